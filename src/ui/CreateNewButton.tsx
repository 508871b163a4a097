import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { appLog } from '../core/log';
import { describeError } from '../core/log/markers';
import { trottling } from '../core/utils';
import { useStores } from '../stores/root';

export type CreateNewButtonProps = {
  isMatter?: boolean;
  isMeeting?: boolean;
  isInstruction?: boolean;
  /** Prepares the form (loads its starting values); a failure keeps the form closed. */
  beforeOpen?: () => Promise<unknown>;
};

export const CREATE_PRESS_INTERVAL = 1000;

function formScreen(isMatter?: boolean, isMeeting?: boolean): string {
  if (isMatter) return 'CreateEditMatter';
  if (isMeeting) return 'CreateEditMeeting';
  return 'CreateEditInstruction';
}

/** The floating "+" of a list, opening the matching create form. */
function CreateNewButtonView({ isMatter, isMeeting, beforeOpen }: CreateNewButtonProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Kind and preparation are fixed for the button's life; so is the throttle.
  const [onPress] = useState(() => {
    const screen = formScreen(isMatter, isMeeting);
    return trottling(async () => {
      if (beforeOpen) {
        try {
          await beforeOpen();
        } catch (e) {
          appLog.error('CreateNewButton beforeOpen error', describeError(e));
          return;
        }
      }
      navigation.navigate('CommonViewTab', { screen, params: { isEdit: false } });
    }, CREATE_PRESS_INTERVAL);
  });
  return (
    <Pressable
      testID="create-new-button"
      accessibilityRole="button"
      onPress={() => onPress(undefined)}
      style={[styles.button, theme.isRTL ? styles.left : styles.right, { backgroundColor: theme.colors.accent }]}
    >
      <Text style={[styles.plus, { color: theme.COLOR_WHITE, fontFamily: theme.FONT_ROBOTO }]}>+</Text>
    </Pressable>
  );
}

export const CreateNewButton = observer(CreateNewButtonView);

const BOTTOM = 28;
const SIZE = 58;

/** Room under a list's last row, so that it scrolls out from under the button. */
export const clearOfCreateButton = StyleSheet.create({ room: { paddingBottom: BOTTOM + SIZE + 10 } }).room;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: BOTTOM,
    width: SIZE,
    height: SIZE,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { right: 20 },
  left: { left: 20 },
  plus: { fontSize: 40, lineHeight: 48 },
});
