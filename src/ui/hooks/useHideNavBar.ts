import { useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

const HIDDEN = { tabBarStyle: { display: 'none' as const } };
const SHOWN = { tabBarStyle: { display: 'flex' as const } };

/**
 * Hides the bottom tab bar while a full-height screen is in front. With
 * `keepVisible` the bar is shown again each time the screen gains focus.
 */
export function useHideNavBar(keepVisible?: boolean): void {
  const navigation = useNavigation();
  const [keep] = useState(Boolean(keepVisible));

  useEffect(() => {
    // The tab route that holds this screen's stack.
    const tab = navigation.getParent();
    if (!tab) return undefined;
    const show = () => tab.setOptions(SHOWN);
    if (keep) return navigation.addListener('focus', show);
    // A screen loaded on first use mounts after its focus event.
    if (navigation.isFocused()) tab.setOptions(HIDDEN);
    const offs = [
      navigation.addListener('focus', () => tab.setOptions(HIDDEN)),
      navigation.addListener('beforeRemove', show),
      navigation.addListener('blur', show),
    ];
    return () => offs.forEach((off) => off());
  }, [navigation, keep]);
}
