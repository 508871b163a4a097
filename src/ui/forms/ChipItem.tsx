/*
 * Draws one value as a small outlined chip, coloured while selected and in the theme's border
 * colour otherwise. It keeps no selection of its own: the owner passes the selected flag in, and a
 * press goes back out through the callback with id and name.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Chip } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { getRandomColor } from '../../core/utils';
import { useStores } from '../../stores/root';
import { fontIconSource } from '../icons/FontIcon';

export type ChipItemProps = {
  id: string | number;
  name?: string;
  selected?: boolean;
  /**
   * Gets the same arguments from the chip and from its close icon, so the owner must tell choosing
   * from removing by its own state.
   */
  onSelect: (id: string | number, name: string | undefined) => void;
  children?: React.ReactNode;
  /**
   * Read on the first render only; a later change has no effect until the chip is mounted anew. An
   * empty string counts as absent and gives a random colour.
   */
  selectedColor?: string;
  withoutClose?: boolean;
  testID?: string;
};

const closeIcon = fontIconSource('close');

/** A chip for one chosen value; a press on it or on its close icon hands the value back. */
function ChipItemView({
  id,
  name,
  selected,
  onSelect,
  children,
  selectedColor,
  withoutClose,
  testID = 'chip',
}: ChipItemProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // The colour is the chip's for its life, so a list does not flicker on re-render.
  const [color] = useState(() => selectedColor || getRandomColor());
  // Also decides the side padding: 0 with the close icon, 10 without it.
  const withClose = Boolean(selected) && !withoutClose;
  const press = () => onSelect(id, name);
  return (
    <Chip
      testID={testID}
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      onPress={press}
      onClose={withClose ? press : undefined}
      closeIcon={closeIcon}
      style={[
        styles.chip,
        theme.isRTL ? styles.trailingLeft : styles.trailingRight,
        { backgroundColor: selected ? color : theme.INPUT_BORDER_COLOR, paddingHorizontal: withClose ? 0 : 10 },
      ]}
      textStyle={{ color: selected ? DEFAULT_THEME_VALUES.COLOR_WHITE : DEFAULT_THEME_VALUES.COLOR_BLACK }}
    >
      <Text style={{ color: theme.TEXT_COLOR_SECONDARY }}>{children}</Text>
    </Chip>
  );
}

export const ChipItem = observer(ChipItemView);

const styles = StyleSheet.create({
  chip: { height: 30, opacity: 0.7, marginTop: 10, justifyContent: 'center' },
  trailingRight: { marginRight: 10 },
  trailingLeft: { marginLeft: 10 },
});
