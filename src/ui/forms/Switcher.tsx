import React from 'react';
import { Platform, StyleSheet, Switch } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';

export type SwitcherProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/** An on/off switch coloured from the theme; it shows `value` and reports each flip. */
function SwitcherView({ value, onChange, disabled = false }: SwitcherProps): React.JSX.Element {
  const { rootStore } = useStores();
  const colors = rootStore.configStore.theme.switch;
  const track = disabled
    ? { false: colors.disabledTrackNotActive, true: colors.disabledTrackActive }
    : { false: colors.trackNotActive, true: colors.trackActive };
  const thumb = disabled
    ? value
      ? colors.disabledThumbActive
      : colors.disabledThumbNotActive
    : value
      ? colors.thumbActive
      : colors.thumbNotActive;
  return (
    <Switch
      testID="switcher"
      style={styles.switch}
      value={value}
      disabled={disabled}
      onValueChange={(next: boolean) => {
        if (!disabled) onChange(next);
      }}
      trackColor={track}
      thumbColor={thumb}
      // Web draws the active thumb from its own prop; it must follow the same table.
      {...({ activeThumbColor: thumb } as object)}
      ios_backgroundColor={Platform.OS === 'ios' ? '#3e3e3e' : undefined}
    />
  );
}

export const Switcher = observer(SwitcherView);

const styles = StyleSheet.create({
  // Shifted, not spaced: the rows around it keep their layout.
  switch: { left: 4 },
});
