import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { TransValue } from '../../ui/TransValue';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { BASIC_RESER_ROUTES } from './navigationTables';
import { useBackButton } from '../overlays/useBackButton';

// The tabs not shown get their stacks when first shown, at their first
// screen: a stack state given in advance would keep a tab opened with a
// screen (a Home task, a feed event) on its list instead.
const AFTER_SWITCH = {
  routes: BASIC_RESER_ROUTES.routes.map((route) => (route.name === BASIC_RESER_ROUTES.routes[0].name ? route : { name: route.name })),
};

export type CompanySelectorProps = {
  /** Turning true collapses the list. */
  forceClosed: boolean;
};

type Id = string | number;

// Room kept for the user card, the header and the tab bar around the open list.
const RESERVED_HEIGHT = 370;

const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b);

function Chevron({ up, color }: { up: boolean; color: string }): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={up ? mdiChevronUp : mdiChevronDown} fill={color} />
    </Svg>
  );
}

function CompanySelectorView({ forceClosed }: CompanySelectorProps): React.JSX.Element {
  const { rootStore } = useStores();
  const { authStore, commonInfoStore, configStore } = rootStore;
  const theme = configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const navigation = useNavigation();
  const [opened, setOpened] = useState(false);
  // The back button folds the open list before it leaves the screen.
  useBackButton(opened, () => setOpened(false));

  const { getCompanies } = commonInfoStore;
  useFocusEffect(
    useCallback(() => {
      // A failed load keeps the old list; the HTTP client has told the user.
      getCompanies().catch(() => undefined);
    }, [getCompanies]),
  );

  useEffect(() => {
    if (forceClosed) setOpened(false);
  }, [forceClosed]);

  const company = authStore.company as { id: Id; shortName?: TranslationsRecord } | null;
  const companies = commonInfoStore.allCompanies;
  const textAlign = isRTL ? ('right' as const) : ('left' as const);

  if (companies.length === 1) {
    return (
      <View style={styles.place}>
        <Text testID="company-name" numberOfLines={2} style={[styles.single, { textAlign }]}>
          <TransValue transKey={company?.shortName} />
        </Text>
      </View>
    );
  }

  const onCompanyChange = (id: Id) => {
    if (sameId(id, company?.id)) {
      setOpened(false);
      return;
    }
    // The switch runs on in the session store; the tabs start afresh meanwhile.
    void authStore.companyChange(id);
    setOpened(false);
    navigation.dispatch(CommonActions.reset(AFTER_SWITCH));
  };

  return (
    <View style={[styles.place, styles.above]}>
      <List.Accordion
        testID="company-selector"
        expanded={opened}
        onPress={() => setOpened((o) => !o)}
        title={<TransValue transKey={company?.shortName} />}
        titleNumberOfLines={2}
        titleStyle={[styles.title, { color: theme.colors.text, textAlign }, isRTL && styles.titleRtl]}
        style={styles.titleRow}
        containerStyle={isRTL ? styles.rtl : undefined}
        right={({ isExpanded }) => <Chevron up={isExpanded} color={theme.COLOR_GRAY} />}
      >
        <View style={[styles.floating, { backgroundColor: theme.colors.background }]}>
          <ScrollView
            testID="company-list"
            nestedScrollEnabled
            style={{ maxHeight: Math.max(theme.WINDOW_HEIGHT - RESERVED_HEIGHT, 0) }}
          >
            {companies.map((row) => {
              const current = sameId(row.id, company?.id);
              return (
                <List.Item
                  key={String(row.id)}
                  testID={`company-row-${row.id}`}
                  aria-selected={current}
                  title={<TransValue transKey={row.shortName as TranslationsRecord | undefined} />}
                  titleNumberOfLines={2}
                  titleStyle={[styles.rowTitle, { textAlign }, current ? styles.bold : null]}
                  onPress={() => onCompanyChange(row.id)}
                />
              );
            })}
          </ScrollView>
        </View>
      </List.Accordion>
    </View>
  );
}

export const CompanySelector = observer(CompanySelectorView);

const styles = StyleSheet.create({
  place: { minHeight: 44, justifyContent: 'center' },
  // The open list lies over the divider and the menu instead of pushing them down.
  above: { zIndex: 10 },
  single: { fontSize: 16, paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { paddingVertical: 4 },
  rtl: { flexDirection: 'row-reverse' },
  title: { fontSize: 16 },
  // The row keeps its start inset on the side the title moved to.
  titleRtl: { paddingRight: 8 },
  floating: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.25)',
  },
  rowTitle: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
});
