import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { appImageSource } from '../../assets/images';
import { appImages } from '../../core/images';
import { Header } from '../../ui/Header/Header';
import { TAB_PICTURES, tabLabelKey, tabOfRoute } from './tabLabels';
import { TAB_STACKS, type TabName } from './routes';

/**
 * Stands for a screen this build does not have yet: the title of the area it
 * belongs to and that area's empty-state picture. The route's parameters stay
 * with the navigation state, where tests read them.
 */
function PendingScreenView({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  const { rootStore } = useStores();
  const { theme } = rootStore.configStore;
  const navigation = useNavigation();
  // A route found in several tabs belongs to the one it is shown in.
  const tabs = navigation.getParent()?.getState();
  const shownIn = tabs?.routes[tabs.index]?.name;
  const tab = shownIn && TAB_STACKS.some((t) => t.tab === shownIn && t.routes.includes(route.name)) ? (shownIn as TabName) : tabOfRoute(route.name);
  const titleKey = tabLabelKey(tab ?? '', rootStore.commonInfoStore.applicationSettings) ?? 'Event.Type.1CDocumentRegistration';
  const picture = TAB_PICTURES[tab ?? 'HomeTab'] ?? appImages.emptyTasks;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID={`screen-${route.name}`}>
      <Header title={titleKey} withGoBack={(navigation.getState()?.index ?? 0) > 0} />
      <View style={styles.body}>
        <Image source={appImageSource(picture)} style={styles.picture} resizeMode="contain" testID="pending-picture" />
      </View>
    </View>
  );
}

export const PendingScreen = observer(PendingScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 160, height: 120 },
});
