import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { observer } from 'mobx-react-lite';
import I18n from '../../core/i18n';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import { lazyIcon } from '../icons/LazyIcon';
import { px } from '../units';

const CloseIcon = lazyIcon('Close', { width: 20, height: 20 });

type IconComponent = React.ComponentType<Record<string, never>>;

export type InputWithLabelProps = {
  value?: string;
  onChange: (text: string) => void;
  label?: string;
  withoutTrans?: boolean;
  noFloatLabel?: boolean;
  errorPlaceholder?: string;
  errorMessage?: string;
  editable?: boolean;
  isSecure?: boolean;
  maxLength?: number;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onFocus?: () => void;
  onBlur?: () => void;
  StartIcon?: IconComponent;
  onIconPress?: () => void;
  EndIcon?: IconComponent;
  onEndIconPress?: () => void;
  canClear?: boolean;
  /** The keyboard's submit key (Enter): a single-line field submits its form. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  autoFocus?: boolean;
  /** The field itself, for a form that moves the focus on. */
  inputRef?: React.Ref<TextInput>;
  /**
   * Whether gaining focus selects the whole text (true when absent). A field
   * that is reopened to add to a saved text turns it off.
   */
  selectTextOnFocus?: boolean;
  /** A multi-line field keeps room for this many lines while it holds fewer. */
  minLines?: number;
  /** The most height the field itself takes; a longer text scrolls inside it. */
  maxFieldHeight?: number;
  /** Prefix of the test ids of the parts; "input" when absent. */
  testID?: string;
};

const LINE_HEIGHT = 1.34;
const FIELD_PADDING_BOTTOM = 6;

// A phone's multi-line field grows with its text by itself; a browser's text
// area keeps a fixed number of rows unless it is told to size to its content.
const growing = Platform.OS === 'web' ? ({ fieldSizing: 'content' } as object) : null;

/**
 * A controlled text field with a floating label: the label stands in the
 * empty field as its placeholder and moves above once the field is focused
 * or holds text.
 */
function InputWithLabelView(props: InputWithLabelProps): React.JSX.Element {
  const {
    value = '',
    onChange,
    label = '',
    withoutTrans,
    noFloatLabel,
    errorPlaceholder = '',
    errorMessage,
    editable = true,
    isSecure,
    maxLength,
    multiline,
    keyboardType = 'default',
    onFocus,
    onBlur,
    StartIcon,
    onIconPress,
    EndIcon,
    onEndIconPress,
    canClear,
    onSubmitEditing,
    returnKeyType,
    autoFocus,
    inputRef,
    selectTextOnFocus = true,
    minLines,
    maxFieldHeight,
    testID = 'input',
  } = props;
  const { rootStore } = useStores();
  const { theme, locale } = rootStore.configStore;
  const isRTL = Boolean(theme.isRTL);
  const [focused, setFocused] = useState(false);

  const labelShown = focused || !editable || value !== '';
  const labelText = label === '' ? '' : withoutTrans ? label : I18n.t(label, { locale });
  const labelLine = label !== '' && !noFloatLabel;
  // The label above and the same text inside the field would say it twice.
  const placeholderText = errorPlaceholder !== '' ? errorPlaceholder : labelLine && labelShown ? '' : labelText;
  const placeholder = focused ? '' : placeholderText;
  const tiny = px(theme.FONT_SIZE_TINY);
  // Each line keeps its room while empty, so nothing below it moves when the
  // field gains focus or an error appears.
  const lineBox = { minHeight: Math.ceil(tiny * LINE_HEIGHT) };
  const lineColor = errorMessage
    ? theme.ERROR_TEXT_COLOR
    : focused
      ? theme.TEXT_COLOR_SECONDARY
      : theme.INPUT_BORDER_COLOR;
  const textAlign = isRTL ? 'right' : 'left';
  const fontSize = px(theme.FONT_SIZE_LARGE);
  // A set line height makes the room of a number of lines exact.
  const lineHeight = Math.ceil(fontSize * LINE_HEIGHT);
  const sized = multiline && minLines ? { lineHeight, minHeight: minLines * lineHeight + FIELD_PADDING_BOTTOM } : null;

  return (
    <View testID={testID}>
      {labelLine ? (
        <View testID={`${testID}-label`} style={lineBox}>
          {labelShown ? (
            <Text
              style={{
                fontSize: tiny,
                lineHeight: lineBox.minHeight,
                color: theme.TEXT_COLOR_SECONDARY,
                textAlign,
              }}
            >
              <TransValue transKey={label} withoutTrans={withoutTrans} />
            </Text>
          ) : null}
        </View>
      ) : null}
      <View
        testID={`${testID}-row`}
        style={[styles.row, isRTL && styles.rowRtl, { borderBottomColor: lineColor }]}
      >
        {StartIcon ? (
          <Pressable
            testID={`${testID}-start-icon`}
            onPress={onIconPress}
            style={isRTL ? styles.gapLeft : styles.gapRight}
          >
            <StartIcon />
          </Pressable>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={`${testID}-field`}
          style={[
            styles.field,
            styles.noFocusBox,
            { color: theme.TEXT_COLOR_SECONDARY, fontSize, textAlign },
            !editable && styles.readOnly,
            multiline && growing,
            sized,
            maxFieldHeight !== undefined && { maxHeight: maxFieldHeight },
          ]}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={errorPlaceholder !== '' ? 'red' : 'black'}
          autoCapitalize="none"
          editable={editable}
          selectTextOnFocus={editable && selectTextOnFocus}
          secureTextEntry={Boolean(isSecure)}
          contextMenuHidden={Boolean(isSecure)}
          maxLength={maxLength}
          multiline={Boolean(multiline)}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        {canClear && value !== '' ? (
          <Pressable
            testID={`${testID}-clear`}
            onPress={() => onChange('')}
            style={isRTL ? styles.gapRight : styles.gapLeft}
          >
            <CloseIcon />
          </Pressable>
        ) : null}
        {EndIcon ? (
          <Pressable
            testID={`${testID}-end-icon`}
            onPress={onEndIconPress}
            style={isRTL ? styles.gapLeft : styles.gapRight}
          >
            <EndIcon />
          </Pressable>
        ) : null}
      </View>
      {errorMessage ? (
        <Text
          testID={`${testID}-error`}
          style={[styles.error, lineBox, { color: theme.ERROR_TEXT_COLOR, fontSize: tiny, lineHeight: lineBox.minHeight, textAlign }]}
        >
          {errorMessage}
        </Text>
      ) : errorMessage !== undefined ? (
        // A field that reports errors keeps the room of one error line.
        <View style={[styles.error, lineBox]} testID={`${testID}-error-room`} />
      ) : null}
    </View>
  );
}

export const InputWithLabel = observer(InputWithLabelView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  rowRtl: { flexDirection: 'row-reverse' },
  field: { flex: 1, paddingBottom: FIELD_PADDING_BOTTOM },
  // Focus shows as the bottom line's colour, never as a box around the field.
  noFocusBox: { outlineStyle: 'none', outlineWidth: 0 } as object,
  // A read-only field takes no typing and no selection.
  readOnly: { userSelect: 'none' } as object,
  gapLeft: { marginLeft: 10 },
  gapRight: { marginRight: 10 },
  error: { marginTop: 3 },
});

/**
 * Puts the cursor after the whole text of a field, selecting nothing. On the
 * web the field is the page's own text element and knows its text; a phone's
 * native input is told the length of the text it shows.
 */
export function placeCaretAtEnd(field: TextInput | null, length: number): void {
  if (!field) return;
  const element = field as unknown as { value?: unknown; setSelectionRange?: (start: number, end: number) => void };
  if (typeof element.setSelectionRange === 'function') {
    const end = typeof element.value === 'string' ? element.value.length : length;
    element.setSelectionRange(end, end);
  } else if (typeof field.setSelection === 'function') {
    field.setSelection(length, length);
  }
}
