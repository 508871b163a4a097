import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { APP_COLUMN_MAX_WIDTH } from '../../core/theme';

/**
 * The app's phone-width column: the full width on a phone, centred at most
 * APP_COLUMN_MAX_WIDTH wide on a wider window, with the page's margin colour
 * on either side.
 */
export function AppColumn({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <View style={[styles.column, style]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

export const PAGE_MARGIN_COLOR = '#E4E6EB';

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: PAGE_MARGIN_COLOR },
  column: { flex: 1, maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
