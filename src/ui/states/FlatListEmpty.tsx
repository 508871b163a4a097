/*
 * Draws the placeholder of a list with no rows: an optional picture and a translated text in a
 * centred column. The text takes its look from emptyTextStyle, and the distance from the top comes
 * from the theme's window height.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { AppImageFile } from '../../core/images';
import { appImageSource } from '../../assets/images';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import { emptyTextStyle } from './emptyStyles';

export type FlatListEmptyProps = { img?: AppImageFile; text: string };

/** The empty component of a scrolling list: a picture and a text, a third of the way down. */
function FlatListEmptyView({ img, text }: FlatListEmptyProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // The offset is the window height over 3.5, so 700 gives 200. It is set inline because the style
  // sheet below is built once, before any theme is read.
  return (
    <View style={[styles.column, { marginTop: theme.WINDOW_HEIGHT / 3.5 }]} testID="flat-list-empty">
      {img ? <Image source={appImageSource(img)} style={styles.picture} resizeMode="contain" testID="empty-picture" /> : null}
      <Text style={emptyTextStyle(theme)}>
        <TransValue transKey={text} />
      </Text>
    </View>
  );
}

export const FlatListEmpty = observer(FlatListEmptyView);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { width: 160, height: 120 },
});
