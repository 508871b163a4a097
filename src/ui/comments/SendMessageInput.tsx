import React, { memo } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { InputWithLabel } from '../forms/InputWithLabel';
import { AppIcons } from '../icons/AppIcons';
import { RtlIconWrapper } from '../RtlIconWrapper';

export type SendMessageInputProps = {
  disabled?: boolean;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  /** Translation key of the field's label; "Common.Comments.AddField" when absent. */
  placeholder?: string;
  /** Called when the field gets the focus. */
  scrollToEnd?: () => void;
};

// The bar is at most 97 high: 4 above and below, and the field's own height
// plus its 1 of bottom line. A longer text scrolls inside the field.
const FIELD_MAX_HEIGHT = 97 - 2 * 4 - 1;

/** The input bar of a thread or chat: a growing multi-line field and the send arrow, off while empty. */
const SendMessageInputView = observer(function SendMessageInput({ disabled, value, onChange, onSubmit, placeholder, scrollToEnd }: SendMessageInputProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const empty = value === '';
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View
        testID="send-bar"
        pointerEvents={disabled ? 'none' : 'auto'}
        aria-disabled={disabled ? true : undefined}
        style={[styles.bar, { flexDirection: isRTL ? 'row-reverse' : 'row', borderTopColor: theme.INPUT_BORDER_COLOR }, disabled && styles.dimmed]}
      >
        <View style={styles.field}>
          <InputWithLabel
            testID="send-input"
            value={value}
            onChange={onChange}
            label={placeholder ?? 'Common.Comments.AddField'}
            noFloatLabel
            multiline
            maxFieldHeight={FIELD_MAX_HEIGHT}
            editable={!disabled}
            onFocus={scrollToEnd}
          />
        </View>
        <Pressable
          testID="send-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: empty || Boolean(disabled) }}
          disabled={empty || disabled}
          onPress={onSubmit}
          style={[styles.send, empty && styles.dimmed]}
        >
          <RtlIconWrapper>
            <AppIcons.SendArrow color={theme.colors.accent} width={28} height={28} />
          </RtlIconWrapper>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
});

export const SendMessageInput = memo(SendMessageInputView);

const styles = StyleSheet.create({
  bar: { maxHeight: 97, alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth },
  field: { flex: 1, minWidth: 0 },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 2 },
  dimmed: { opacity: 0.5 },
});
