import React from 'react';
import { ActivityIndicator as PlatformIndicator } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';

export const SPINNER_SIZE = 30;

/** The app's spinner, in the current theme's primary colour unless its background asks for another. */
function ActivityIndicatorView({ color }: { color?: string }): React.JSX.Element {
  const { rootStore } = useStores();
  return (
    <PlatformIndicator
      testID="activity-indicator"
      size={SPINNER_SIZE}
      animating
      color={color ?? rootStore.configStore.theme.colors.primary}
    />
  );
}

export const ActivityIndicator = observer(ActivityIndicatorView);
