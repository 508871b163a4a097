import React from 'react';
import { ActivityIndicator as PlatformIndicator } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';

export const SPINNER_SIZE = 30;

/** The app's spinner, in the current theme's primary colour. */
function ActivityIndicatorView(): React.JSX.Element {
  const { rootStore } = useStores();
  return (
    <PlatformIndicator
      testID="activity-indicator"
      size={SPINNER_SIZE}
      animating
      color={rootStore.configStore.theme.colors.primary}
    />
  );
}

export const ActivityIndicator = observer(ActivityIndicatorView);
