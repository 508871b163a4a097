import React, { createContext, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { Header } from '../Header/Header';
import { TransValue, type TransKey } from '../TransValue';
import { Switcher } from '../forms/Switcher';
import { useHideNavBar } from '../hooks/useHideNavBar';
import { NBSP, px } from '../units';

// A card whose control has a pop-over open (the people picker's results)
// must stand above the cards after it.
const RaiseContext = createContext<(raised: boolean) => void>(() => undefined);

/** Lets a control inside a card lift the card above the following ones. */
export const useRaiseSection = () => useContext(RaiseContext);

/** One card of a form or filter screen. */
export const Section = observer(function Section({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const { theme } = useStores().rootStore.configStore;
  const [raised, setRaised] = useState(false);
  return (
    <RaiseContext.Provider value={setRaised}>
      <View testID={testID} style={[styles.section, { backgroundColor: theme.COLOR_WHITE, zIndex: raised ? 10 : 0 }]}>
        {children}
      </View>
    </RaiseContext.Provider>
  );
});

/** The heading of a card; `required` adds the red asterisk. */
export const SubHeader = observer(function SubHeader({ text, required, params }: { text: TransKey; required?: boolean; params?: Record<string, unknown> }) {
  const { theme } = useStores().rootStore.configStore;
  return (
    <Text
      testID="sub-header"
      style={[styles.subHeader, { color: theme.COLOR_SUBHEADER, fontSize: px(theme.FONT_SIZE_LARGE), textAlign: theme.isRTL ? 'right' : 'left' }]}
    >
      <TransValue transKey={text} params={params} />
      {required ? <Required /> : null}
    </Text>
  );
});

/** The mark of a required field; what is enforced is the form's own rule. */
export const Required = observer(function Required() {
  const { theme } = useStores().rootStore.configStore;
  return <Text style={{ color: theme.ERROR_TEXT_COLOR }}>{`${NBSP}*`}</Text>;
});

/** A switch's label; grey while the switch cannot be changed. */
export const SwitchLabel = observer(function SwitchLabel({ text, disabled }: { text: TransKey; disabled?: boolean }) {
  const { theme } = useStores().rootStore.configStore;
  return (
    <Text
      style={[
        styles.switchLabel,
        { fontSize: px(theme.FONT_SIZE_LARGE), color: disabled ? theme.COLOR_GRAY : theme.TEXT_COLOR_SECONDARY, textAlign: theme.isRTL ? 'right' : 'left' },
      ]}
    >
      <TransValue transKey={text} />
    </Text>
  );
});

/** A label and its switch on one row, mirrored right to left. */
export const CheckboxesWrapper = observer(function CheckboxesWrapper({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const { theme } = useStores().rootStore.configStore;
  return <View style={[styles.switchRow, theme.isRTL && styles.switchRowRtl, style]}>{children}</View>;
});

type SwitchRowProps = { label: TransKey; value: boolean; onChange: (value: boolean) => void; disabled?: boolean; testID?: string };

/** The usual switch row: label at the start, switch at the end. */
export function SwitchRow({ label, value, onChange, disabled, testID }: SwitchRowProps): React.JSX.Element {
  return (
    <View testID={testID}>
      <CheckboxesWrapper>
        <SwitchLabel text={label} disabled={disabled} />
        <Switcher value={value} onChange={onChange} disabled={disabled} />
      </CheckboxesWrapper>
    </View>
  );
}

type ButtonProps = { text?: string; onPress: () => void; disabled?: boolean; color?: string; testID?: string };

/** The full-width button that ends a form: accent colour, grey while it cannot be pressed. */
export const ApplyButton = observer(function ApplyButton({ text = 'Common.Apply', onPress, disabled, color, testID = 'apply-button' }: ButtonProps) {
  const { theme } = useStores().rootStore.configStore;
  const background = disabled ? theme.COLOR_GRAY : (color ?? theme.colors.accent);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={[styles.buttonText, { color: theme.COLOR_WHITE, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
        <TransValue transKey={text} />
      </Text>
    </Pressable>
  );
});

type FrameProps = {
  title: TransKey;
  children: React.ReactNode;
  /** The buttons that end the column, scrolling with it. */
  footer: React.ReactNode;
  testID?: string;
};

/**
 * The screen of a form or filter: header with a back arrow, then one scrolling
 * column of cards ending in its buttons. The tab bar is hidden meanwhile.
 */
export const FormFrame = observer(function FormFrame({ title, children, footer, testID }: FrameProps) {
  const { theme } = useStores().rootStore.configStore;
  useHideNavBar();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: theme.BACKGROUND_GRAY }]}>
      <Header title={title} withGoBack />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.footer}>{footer}</View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingVertical: 8, paddingHorizontal: 8 },
  section: {
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  subHeader: { marginBottom: 8, fontWeight: '500' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  switchRowRtl: { flexDirection: 'row-reverse' },
  switchLabel: { flex: 1, paddingRight: 8 },
  footer: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 24, gap: 12 },
  button: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: '500', textTransform: 'uppercase' },
});
