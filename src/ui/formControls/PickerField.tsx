import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { TransValue, type TransKey } from '../TransValue';
import { px } from '../units';

export type PickerFieldProps = {
  /** The control's test id; the field is "<testID>-field". */
  testID: string;
  label?: TransKey;
  /** Room under the caption. */
  captionGap: number;
  onPress: () => void;
  /** The field's text, then the icon at its end. */
  children: React.ReactNode;
  icon: React.ReactNode;
};

/** A control's caption over its underlined field; a tap on the field opens the control's picker. */
export const PickerField = observer(function PickerField({ testID, label, captionGap, onPress, children, icon }: PickerFieldProps) {
  const theme = useStores().rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  return (
    <>
      {label ? (
        <Text style={{ marginBottom: captionGap, color: theme.COLOR_GRAY, fontSize: px(theme.FONT_SIZE_TINY), textAlign: isRTL ? 'right' : 'left' }}>
          <TransValue transKey={label} />
        </Text>
      ) : null}
      <Pressable
        testID={`${testID}-field`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.field, isRTL && styles.rowRtl, { borderBottomColor: theme.INPUT_BORDER_COLOR }]}
      >
        {children}
        {icon}
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 8, gap: 10 },
  rowRtl: { flexDirection: 'row-reverse' },
});
