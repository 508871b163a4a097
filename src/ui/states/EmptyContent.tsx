/*
 * Draws a section's empty state: an optional picture above a translated text, centred in a box at
 * least 150 high. The theme comes from the root store and feeds emptyTextStyle, while TransValue
 * turns the text key into words.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { AppImageFile } from '../../core/images';
import { appImageSource } from '../../assets/images';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import { emptyTextStyle } from './emptyStyles';

export type EmptyContentProps = { img?: AppImageFile; text: string };

/** The empty body of a section of a detail screen. */
function EmptyContentView({ img, text }: EmptyContentProps): React.JSX.Element {
  const { rootStore } = useStores();
  return (
    <View style={styles.box} testID="empty-content">
      {img ? <Image source={appImageSource(img)} style={styles.picture} resizeMode="contain" testID="empty-picture" /> : null}
      <Text style={emptyTextStyle(rootStore.configStore.theme)}>
        <TransValue transKey={text} />
      </Text>
    </View>
  );
}

/**
 * The view reads the theme from the store while rendering; without observer, a theme change would
 * not redraw it.
 */
export const EmptyContent = observer(EmptyContentView);

const styles = StyleSheet.create({
  box: { width: '100%', minHeight: 150, marginVertical: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120, marginBottom: 20 },
});
