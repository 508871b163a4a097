/*
 * Draws a search field with either a list of server matches, while there is text, or chips of the
 * chosen people. Typing goes through `change`, a debounced search and an optional positions call
 * into one state: `results` for the list and `known` for the people seen so far, from which the
 * chips get their names. The selection itself stays with the caller, so a pick shows up when
 * `selected` comes back changed. The search function is made once and reads current props through
 * `latest`; `sequence` and `alive` decide whether its reply may still be stored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useKept } from './formDrafts';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { getUsers, getUsersGroups, getUsersPositions } from '../../core/api/people';
import { appLog } from '../../core/log';
import { debouncer } from '../../core/utils/timing';
import { filterUsersPosition } from '../../core/utils/positions';
import { useStores } from '../../stores/root';
import { hasId, sameId, type Id } from '../../stores/shared/ids';
import { listOf } from '../../stores/shared/replies';
import { withPositions, type PositionRow, type UserRecord } from '../../stores/shared/people';
import { ChipItem } from '../forms/ChipItem';
import { InputWithLabel } from '../forms/InputWithLabel';
import { AppIcons } from '../icons/AppIcons';
import { Image } from '../Image';
import { UserFullName } from '../persons/UserFullName';
import { ActivityIndicator } from '../states/ActivityIndicator';
import { useRaiseSection } from './FormFrame';

export type UsersAutocompleteProps = {
  label?: string;
  selected?: readonly Id[];
  /**
   * The value is a record only for a pick from the results with `fullUserResp`; a chip hands back
   * the id in either mode.
   */
  onSelect?: (value: Id | UserRecord, name: string | undefined, isOnlyOne: boolean) => void;
  name?: string;
  onFirstEnterSelected?: readonly (UserRecord | null | undefined)[];
  isOnlyOne?: boolean;
  fullUserResp?: boolean;
  ignoreIdsList?: readonly Id[];
  testID?: string;
  /** The name its known people are kept under in a kept form; a picker made anew takes a new one. */
  keptAs?: string;
};

const SEARCH_DELAY_MS = 1500;
// The picker sits in forms and filters holding unsent input: a failed lookup
// raises its alert, and closing the alert stays on the screen.
const LOOKUP_STAYS = false;

/** Known users after a reply: first-seen order, last-seen record. */
export function mergeKnown(known: readonly UserRecord[], incoming: readonly UserRecord[]): UserRecord[] {
  // Ids are compared as strings, and setting an existing key in a `Map` keeps its place: known 1,
  // 4 with incoming 4, 19 gives 1, 4, 19, the 4 being the newer record.
  const byId = new Map<string, UserRecord>();
  for (const u of [...known, ...incoming]) byId.set(String(u.id), u);
  return [...byId.values()];
}

const seedsOf = (seeds: UsersAutocompleteProps['onFirstEnterSelected']): UserRecord[] =>
  mergeKnown([], (seeds ?? []).filter((u): u is UserRecord => Boolean(u) && hasId(u?.id)));

/**
 * Picks people: a search field whose typed text finds users on the server,
 * and chips of the chosen ones while the field is empty. The selection is the
 * caller's; every pick is handed to `onSelect`.
 */
function UsersAutocompleteView({
  label,
  selected = [],
  onSelect,
  name,
  onFirstEnterSelected,
  isOnlyOne = false,
  fullUserResp = false,
  ignoreIdsList = [],
  testID = 'users-autocomplete',
  keptAs = name ?? testID,
}: UsersAutocompleteProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const raise = useRaiseSection();

  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  // The people it knows name the picks; a form taken down with the connection finds them again.
  const [state, setState] = useKept(`people.${keptAs}`, () => {
    // Seeds also fill `results`, so if the first search fails the list shows them once the loader
    // goes.
    const seeds = seedsOf(onFirstEnterSelected);
    return { results: seeds, known: seeds };
  });

  // Read at search time: the caller's current inputs, not those of the first render.
  const latest = useRef({ ignoreIdsList, fullUserResp, known: state.known });
  // Written on each render, so a search that starts or resumes later sees the props and people of
  // the newest render.
  latest.current = { ignoreIdsList, fullUserResp, known: state.known };
  // Only the reply of the latest search is taken, and none once the picker is gone.
  const sequence = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, since React's strict mode runs the cleanup and then
    // this effect again on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Kept in state so that one debouncer serves the picker's whole life; a new one per render would
  // have its own timer, and keystrokes would no longer replace each other.
  const [search] = useState(() =>
    debouncer(async (text: string) => {
      if (text === '') return;
      // `change` also raises the counter: the first keystroke makes it 1 and its search takes
      // ticket 2; one more keystroke makes it 3, so reply 2 is refused even before a new search
      // starts.
      const ticket = ++sequence.current;
      const wanted = () => alive.current && ticket === sequence.current;
      const companyId = rootStore.authStore.company?.id as Id;
      try {
        const reply = await getUsersGroups(companyId, { searchText: text }, { debugText: 'fetchUser getUsersGroups', withGoBack: LOOKUP_STAYS });
        const ignored = latest.current.ignoreIdsList;
        let results = listOf<UserRecord>(reply, { older: true }).filter((u) => !ignored.some((id) => sameId(id, u.id)));
        let known = mergeKnown(latest.current.known, results);
        // Positions are fetched for everyone known, so the records behind the chips are refreshed
        // too. If this call fails, the users just found are not stored either, as the state is set
        // after it.
        if (latest.current.fullUserResp && known.length > 0) {
          const positions = await getUsersPositions(
            { userIds: known.map((u) => u.id), companyIds: [companyId] },
            { debugText: 'fetchUser getUsersPositions', withGoBack: LOOKUP_STAYS },
          );
          const rows = filterUsersPosition(listOf<PositionRow>(positions, { key: 'userId' }), { byKey: 'companyId', keyValue: companyId });
          results = withPositions(results, rows);
          known = withPositions(known, rows);
        }
        if (wanted()) setState({ results, known });
      } catch (e) {
        appLog.error('fetchUser', e instanceof Error ? e.message : String(e));
      } finally {
        // A superseded search must leave the loader alone, as it then belongs to the newer text.
        if (wanted()) setLoading(false);
      }
    }, SEARCH_DELAY_MS),
  );

  // Chosen people known by id only (a reopened filter) are read once.
  useEffect(() => {
    const ids = selected.filter(hasId);
    // Any known person, from the seeds or a kept form, stands in for this lookup.
    if (ids.length === 0 || state.known.length > 0) return;
    void (async () => {
      try {
        const reply = await getUsers({ ids: [...ids] }, { debugText: 'fetchUser getUsers', withGoBack: LOOKUP_STAYS });
        const users = listOf<UserRecord>(reply);
        // Merges into the state of that moment, since a search may have finished during the
        // request; its `results` are left as they are.
        if (alive.current) setState((s) => ({ ...s, known: mergeKnown(s.known, users) }));
      } catch (e) {
        appLog.error('getSelectedUsersFirstRun', e instanceof Error ? e.message : String(e));
      }
    })();
    // Once, on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = searchText !== '';
  useEffect(() => {
    raise(open);
    return () => raise(false);
  }, [open, raise]);

  const change = (text: string) => {
    // A search still under way is superseded by any further typing.
    sequence.current += 1;
    // The loader covers the whole pause, so results of the previous text cannot be picked for the
    // new one.
    setLoading(true);
    setSearchText(text);
    search(text);
  };

  const pickResult = (user: UserRecord) => {
    onSelect?.(fullUserResp ? user : user.id, name, isOnlyOne);
    // Closes the list without calling `search`, so a pick sends no request and the chips return.
    setSearchText('');
  };

  const isChosen = (id: Id) => selected.some((s) => sameId(s, id));
  // Walks the known people, not `selected`, so chips follow the order people became known, and a
  // chosen id without a record draws no chip.
  const chips = state.known.filter((u) => isChosen(u.id));

  return (
    <View testID={testID} style={styles.root}>
      <InputWithLabel
        testID={`${testID}-input`}
        label={label || 'SelectUserForm.Title'}
        value={searchText}
        onChange={change}
        StartIcon={AppIcons.Search}
        canClear
      />
      {open ? (
        <View testID={`${testID}-results`} style={[styles.box, { borderColor: theme.INPUT_BORDER_COLOR, backgroundColor: theme.COLOR_WHITE }]}>
          <ScrollView style={styles.boxList} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {loading ? (
              <View style={styles.loader}>
                <ActivityIndicator />
              </View>
            ) : (
              state.results.map((user, i) => {
                const chosen = isChosen(user.id);
                return (
                  <Pressable
                    key={String(user.id)}
                    testID={`${testID}-result-${user.id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => pickResult(user)}
                    style={[
                      styles.result,
                      isRTL && styles.rowRtl,
                      { backgroundColor: chosen ? theme.switch.trackActive : theme.COLOR_WHITE },
                      i < state.results.length - 1 && { borderBottomWidth: 1, borderBottomColor: theme.INPUT_BORDER_COLOR },
                    ]}
                  >
                    <Image pictureId={user.photoPictureId} style={[styles.avatar, isRTL ? styles.avatarRtl : styles.avatarLtr]} />
                    <Text style={[styles.resultText, { color: chosen ? theme.TEXT_COLOR_PRIMARY : theme.TEXT_COLOR_SECONDARY, textAlign: isRTL ? 'right' : 'left' }]}>
                      <UserFullName user={user} />
                    </Text>
                  </Pressable>
                );
              })
            )}
          </ScrollView>
        </View>
      ) : (
        <View testID={`${testID}-chips`} style={[styles.chips, isRTL && styles.rowRtl]}>
          {chips.map((user) => (
            <ChipItem
              key={String(user.id)}
              testID={`${testID}-chip-${user.id}`}
              id={user.id}
              name={name}
              selected
              withoutClose={isOnlyOne}
              onSelect={() => onSelect?.(user.id, name, isOnlyOne)}
            >
              <UserFullName user={user} />
            </ChipItem>
          ))}
        </View>
      )}
    </View>
  );
}

export const UsersAutocomplete = observer(UsersAutocompleteView);

/**
 * The list is positioned against `root` at `top: '100%'`, so it hangs over what follows rather
 * than pushing it down. Its height of 136 holds three rows of 44, and the rest scroll.
 */
const styles = StyleSheet.create({
  root: { position: 'relative' },
  box: { position: 'absolute', top: '100%', left: 0, right: 0, borderWidth: 1, borderRadius: 4, zIndex: 10 },
  boxList: { minHeight: 50, maxHeight: 136 },
  loader: { height: 50, alignItems: 'center', justifyContent: 'center' },
  result: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, minHeight: 44 },
  rowRtl: { flexDirection: 'row-reverse' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  avatarLtr: { marginRight: 10 },
  avatarRtl: { marginLeft: 10 },
  resultText: { flex: 1, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
