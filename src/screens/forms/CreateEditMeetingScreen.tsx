/*
 * Shows one form for creating or editing a meeting and turns its state into the body sent to the
 * meetings store. The starting values come from a single source: the stored item merged with its
 * people, or the server's prefills for a new meeting. From then on the fields live in kept state,
 * and only newly loaded prefills overwrite some of them. Dates are held as separate day and time
 * values and joined for display, for bounds and for sending, so those three agree. A form without
 * a source renders a loading view and leaves.
 */
import React, { useEffect,  useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { useStores } from '../../stores/root';
import type { MeetingPrefills } from '../../stores/meetingsStore';
import type { UserRecord } from '../../stores/shared/people';
import { ApplyButton, FormFrame, Section, SubHeader, SwitchRow } from '../../ui/formControls/FormFrame';
import { Datepicker } from '../../ui/formControls/Datepicker';
import { CollegialsSelector } from '../../ui/formControls/selectors';
import { PeopleField, WholeNumberInput, oneOf, seedsOf, useLeaveWhenMissing, useSelections } from '../../ui/formControls/formFields';
import { SecondLanguageSection, TwoLangField, useTwoLangTexts } from '../../ui/formControls/twoLanguage';
import { useSubmitEdit } from '../../ui/formControls/submitEdit';
import { useKept, withFormDraft } from '../../ui/formControls/formDrafts';
import { wholeNumber, type Id } from '../../ui/formControls/formRules';
import { InputWithLabel } from '../../ui/forms/InputWithLabel';
import { LoadView } from '../../ui/states/LoadView';
import { meetingSuffix } from '../../core/utils/meetingWord';
import { addDuration, asDate, combineDayTime, splitDuration } from './formDates';
import { hasId, sameId } from '../../stores/shared/ids';

type Rec = Record<string, unknown>;
type Selections = 'headsOfSelected' | 'secretariesSelected';


function CreateEditMeetingScreenView({ route }: { route: { params?: { isEdit?: boolean } } }): React.JSX.Element {
  // Decides where the source comes from, which switches are locked and which request is sent. A
  // missing parameter counts as creating.
  const isEdit = Boolean(route.params?.isEdit);
  const { rootStore } = useStores();
  const { meetingsStore, configStore } = rootStore;
  const locale = configStore.locale;
  const submitEdit = useSubmitEdit();

  // The record edited, or the server's proposal for a new meeting.
  const [source, setSource] = useKept<Rec | null>('source', () => {
    // Null here means there is nothing to fill the form with. For an edit, users is spread last,
    // so its headOf and secretary win over fields of the same name in the item.
    if (!isEdit) return meetingsStore.prefillsForCreate;
    const item = meetingsStore.item;
    return item ? { ...item, ...(meetingsStore.users ?? {}) } : null;
  });
  const missing = source === null;
  useLeaveWhenMissing(missing);

  // One moment for the life of the form. A missing date gives its day and its time field this same
  // value, and an absent pair of bulletin dates starts out equal, so the start is not after the
  // end.
  const now = useRef(new Date()).current;
  const dateOf = (key: string) => asDate(source?.[key]) ?? now;
  const texts = useTwoLangTexts(
    isEdit,
    {
      justification: source?.justification as TranslationsRecord | undefined,
      placeAddress: source?.placeAddress as TranslationsRecord | undefined,
      placeName: source?.placeName as TranslationsRecord | undefined,
    },
    { seedFromStored: true },
  );
  const [collegialBodyId, setBodyId] = useKept<Id | undefined>('collegialBodyId', () => source?.collegialBodyId as Id | undefined);
  // The pickers work with lists, while the record has single ids. Each id becomes a list here, and
  // buildBody takes its first entry back out.
  const { selections, setSelections, onSelect } = useSelections<Selections>(() => ({
    headsOfSelected: oneOf(source?.headOfId),
    secretariesSelected: oneOf(source?.secretaryId),
  }));
  // Part of the key of both people fields. It goes up when new prefills arrive, so head-0 becomes
  // head-1 at the time the seeds change.
  const [pickersKey, setPickersKey] = useKept('pickersKey', 0);
  // Kept in whatever type the server gave and sent back like that if untouched; it becomes a
  // string only for display.
  const [number, setNumber] = useKept<unknown>('number', () => source?.number);
  const [absentee, setAbsentee] = useKept('absentee', () => source?.attendance === 1);
  const [unplanned, setUnplanned] = useKept('unplanned', () => source?.unplanned === 1);
  // Day and time start from the same stored date but change independently. Only the hour and
  // minute of the time value are used, so its own calendar day has no effect.
  const [plannedDay, setPlannedDay] = useKept('plannedDay', () => dateOf('plannedDate'));
  const [plannedTime, setPlannedTime] = useKept('plannedTime', () => dateOf('plannedDate'));
  const [startDay, setStartDay] = useKept('startDay', () => dateOf('bulletinStartDate'));
  const [startTime, setStartTime] = useKept('startTime', () => dateOf('bulletinStartDate'));
  const [sendDay, setSendDay] = useKept('sendDay', () => dateOf('bulletinSendDate'));
  const [sendTime, setSendTime] = useKept('sendTime', () => dateOf('bulletinSendDate'));
  const [materialDate, setMaterialDate] = useKept<Date | undefined>('materialDate', () => asDate(source?.materialSendDate));
  // An edit shows the stored length, so 10:00 to 11:45 gives 1 and 45. An edit without both dates
  // shows 0 and 0, and a new meeting starts at 1 hour.
  const [hours, setHours] = useKept('hours', () => {
    const length = isEdit ? splitDuration(source?.plannedDate, source?.plannedEndDate) : null;
    return String(length ? length.hours : isEdit ? 0 : 1);
  });
  const [minutes, setMinutes] = useKept('minutes', () => {
    const length = isEdit ? splitDuration(source?.plannedDate, source?.plannedEndDate) : null;
    return String(length ? length.minutes : 0);
  });

  // New prefills (another body was picked) refill what the server proposes.
  const prefills = isEdit ? null : meetingsStore.prefillsForCreate;
  // Remembers the prefills already used. It starts with those the form opened on, so the first run
  // of the effect below changes nothing and typed values survive ordinary renders.
  const taken = useRef<MeetingPrefills | null>(prefills);
  useEffect(() => {
    // The comparison is by reference: a newly loaded object refills the form even if its values
    // are the same.
    if (isEdit || !prefills || prefills === taken.current) return;
    taken.current = prefills;
    // The source is replaced too, because the list of bodies and the names shown for the chairman
    // and the secretary are read from it. Dates, duration, attendance and justification are left
    // as the user has them.
    setSource(prefills);
    setBodyId(prefills.collegialBodyId);
    setSelections({ headsOfSelected: oneOf(prefills.headOfId), secretariesSelected: oneOf(prefills.secretaryId) });
    setPickersKey((k) => k + 1);
    setNumber(prefills.number);
    // textIn gives undefined when the new prefills have no text in this language, and the field is
    // then emptied, so the previous body's address does not stay behind.
    texts.setFirst('placeAddress', textIn(prefills.placeAddress, locale));
    texts.setFirst('placeName', textIn(prefills.placeName, locale));
    // The effect depends on the prefills alone. Were locale or texts listed, a change in them
    // would run it again, though the check against taken would stop it.
    setUnplanned(prefills.unplanned === 1);
  }, [prefills]); // eslint-disable-line react-hooks/exhaustive-deps

  const pickBody = (id: Id) => {
    setBodyId(id);
    // The id is compared with the body the loaded prefills belong to. Tapping that body again
    // loads nothing, which keeps the user's edits from being refilled. An empty id does go to the
    // store.
    if (!hasId(id) || !sameId(id, meetingsStore.prefillsForCreate?.collegialBodyId)) void meetingsStore.getCreatePrefills(id);
  };

  // Reads the state of the current render and sends texts of hidden fields as well, such as a
  // justification typed before unplanned was switched off. With nobody chosen, the person's id is
  // undefined.
  const buildBody = (): Rec => {
    const body: Rec = {
      headOfId: selections.headsOfSelected[0],
      materialSendDate: materialDate ?? null,
      justification: texts.record('justification'),
      placeAddress: texts.record('placeAddress'),
      placeName: texts.record('placeName'),
      unplanned: unplanned ? 1 : 0,
      secretaryId: selections.secretariesSelected[0],
      number,
      attendance: absentee ? 1 : 0,
    };
    // One pair of dates is sent, never both. The other pair stays in state, so flipping the switch
    // back brings it up again unchanged.
    if (absentee) {
      body.bulletinStartDate = combineDayTime(startDay, startTime);
      body.bulletinSendDate = combineDayTime(sendDay, sendTime);
    } else {
      const start = combineDayTime(plannedDay, plannedTime);
      body.plannedDate = start;
      // The end is counted from the joined start, and minutes above 59 carry over: 0 hours and 90
      // minutes from 14:30 end at 16:00.
      body.plannedEndDate = addDuration(start, wholeNumber(hours), wholeNumber(minutes));
    }
    // The body is chosen only on creation; an edit has no field for it and does not send it.
    if (!isEdit) body.collegialBodyId = collegialBodyId;
    return body;
  };

  // A time picker keeps the day of its value: on the bulletin's own day and
  // bounded by the other moment, it can only be held back on a shared day.
  // The planned time as it will be sent: on the night the clocks go forward an hour that does not exist moves on.
  const plannedStart = combineDayTime(plannedDay, plannedTime);
  const voteStart = combineDayTime(startDay, startTime);
  const voteEnd = combineDayTime(sendDay, sendTime);
  // A day moved onto the other moment's day keeps its time only within that
  // moment's bound, as its time picker would: the vote never ends before it starts.
  const changeStartDay = (day: Date) => {
    setStartDay(day);
    // With the end on the 15th at 10:00 and a start time of 18:00, moving the start to the 15th
    // sets it to 10:00. Equal moments pass, and an earlier start time is left alone.
    if (combineDayTime(day, startTime) > voteEnd) setStartTime(voteEnd);
  };
  const changeSendDay = (day: Date) => {
    setSendDay(day);
    // The mirror case: an end at 10:00 moved onto the 14th, where the vote starts at 18:00,
    // becomes 18:00.
    if (combineDayTime(day, sendTime) < voteStart) setSendTime(voteStart);
  };

  const suffix = meetingSuffix();
  const title = `${isEdit ? 'Meeting.Add.EditTitle' : 'Meeting.Add.AddTitle'}${suffix}`;
  // This return has to stay below all the hooks, since React needs them in the same order on every
  // render. That is why the initial values above read the source with optional chaining. Below
  // this point it is known not to be null.
  if (missing) return <LoadView headerText={title} withGoBack />;

  // The store methods are passed as bare functions, so they must work without being called on the
  // store. After a creation the new meeting is opened in its own tab; an edit passes no such
  // target.
  const submit = () =>
    isEdit
      ? submitEdit({ isEdit: true, id: source.id as Id, buildBody, edit: meetingsStore.editMeetingItem })
      : submitEdit({
          isEdit: false,
          buildBody,
          create: meetingsStore.createMeetingItem,
          openCreated: { tab: 'MeetingsTab', screen: 'MeetingScreen', beforeOpen: meetingsStore.setItemFetching },
        });

  // The absentee switch swaps the sections for dates, duration and place. The material date
  // appears in both variants and shares one state, so it survives the swap. Both switches are
  // locked for an edit, which fixes the kind of meeting once it exists.
  return (
    <FormFrame testID="meeting-form" title={title} footer={<ApplyButton onPress={() => void submit()} />}>
      <SecondLanguageSection texts={texts} />
      {!isEdit ? (
        <Section testID="field-collegialBody">
          <SubHeader text="CollegialBody.Label" />
          <CollegialsSelector isOnlyOne list={(source.collegials as Rec[] | undefined) ?? []} selectedIds={hasId(collegialBodyId) ? [collegialBodyId as Id] : []} onSelect={pickBody} />
        </Section>
      ) : null}
      <Section testID="field-number">
        <SubHeader text={`Meeting.NumberLabel${suffix}`} />
        <InputWithLabel testID="field-number-input" label="numberSymbol_IN_APP" multiline value={hasId(number) ? String(number) : ''} onChange={setNumber} />
      </Section>
      <Section>
        <SwitchRow testID="switch-absentee" label="Meeting.Types.1" value={absentee} disabled={isEdit} onChange={() => setAbsentee((v) => !v)} />
      </Section>
      <Section>
        <SwitchRow testID="switch-unplanned" label="Meeting.Plan.1" value={unplanned} disabled={isEdit} onChange={() => setUnplanned((v) => !v)} />
      </Section>
      {absentee ? (
        <>
          <Section testID="field-bulletinStart">
            <SubHeader text="Meeting.Add.BulletinStartDate" />
            <Datepicker label="EntryHistory.Date" fieldName="bulletinStartDay" date={startDay} maxDate={sendDay} changeDate={changeStartDay} />
            <Datepicker label="Dashboard.Feed.Time" mode="time" fieldName="bulletinStartTime" date={voteStart} maxDate={voteEnd} changeDate={setStartTime} />
            <Datepicker label="Meeting.Add.MaterialSendDate" placeholder="From_IN_APP" fieldName="materialSendDate" date={materialDate} changeDate={setMaterialDate} />
          </Section>
          <Section testID="field-bulletinSend">
            <SubHeader text="Meeting.Add.BulletinSendDate" />
            <Datepicker label="EntryHistory.Date" fieldName="bulletinSendDay" date={sendDay} minDate={startDay} changeDate={changeSendDay} />
            <Datepicker label="Dashboard.Feed.Time" mode="time" fieldName="bulletinSendTime" date={voteEnd} minDate={voteStart} changeDate={setSendTime} />
          </Section>
        </>
      ) : (
        <>
          <Section testID="field-planned">
            <SubHeader text={`Meeting.Add.PlannedDate${suffix}`} />
            <Datepicker label="EntryHistory.Date" fieldName="plannedDay" date={plannedDay} changeDate={setPlannedDay} />
            <Datepicker label="Dashboard.Feed.Time" mode="time" fieldName="plannedTime" date={plannedStart} changeDate={setPlannedTime} />
            <Datepicker label="Meeting.Add.MaterialSendDate" fieldName="materialSendDate" date={materialDate} changeDate={setMaterialDate} />
          </Section>
          <Section testID="field-duration">
            <SubHeader text={`Meeting.Add.Duration${suffix}`} />
            <WholeNumberInput testID="field-hours" label="Common.Hours" maxLength={2} value={hours} onChange={setHours} onSubmit={() => void submit()} />
            <View style={styles.gap} />
            <WholeNumberInput testID="field-minutes" label="Common.Minutes" maxLength={2} value={minutes} onChange={setMinutes} onSubmit={() => void submit()} />
          </Section>
        </>
      )}
      <PeopleField
        heading={`Meeting.Chairman${suffix}`}
        name="headsOfSelected"
        isOnlyOne
        pickerKey={`head-${pickersKey}`}
        selected={selections.headsOfSelected}
        seeds={seedsOf(source.headOf as UserRecord | undefined)}
        onSelect={onSelect}
      />
      <PeopleField
        heading={`Meeting.Secretary${suffix}`}
        name="secretariesSelected"
        isOnlyOne
        pickerKey={`secretary-${pickersKey}`}
        selected={selections.secretariesSelected}
        seeds={seedsOf(source.secretary as UserRecord | undefined)}
        onSelect={onSelect}
      />
      {!absentee ? (
        <>
          <TwoLangField texts={texts} field="placeAddress" heading={`Meeting.Add.Address${suffix}`} />
          <TwoLangField texts={texts} field="placeName" heading={`Meeting.Add.Place${suffix}`} />
        </>
      ) : null}
      {unplanned ? <TwoLangField texts={texts} field="justification" heading="Meeting.Justification" /> : null}
    </FormFrame>
  );
}

/** A record's own text in one language; nothing when it has none. */
function textIn(record: unknown, culture: string): string | undefined {
  // Any missing step, be it the record, its translations or the language, ends as undefined and
  // does not throw.
  const text = (record as TranslationsRecord | undefined)?.translations?.[culture];
  // An empty string is a text of its own and is returned; only a value that is not a string counts
  // as none.
  return typeof text === 'string' ? text : undefined;
}

/**
 * The observer must wrap the view itself: it renders the form again when the store's prefills are
 * replaced, and that render sets off the refill.
 */
export const CreateEditMeetingScreen = withFormDraft(observer(CreateEditMeetingScreenView));

const styles = StyleSheet.create({ gap: { height: 8 } });
