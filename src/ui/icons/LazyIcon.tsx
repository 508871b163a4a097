import React, { Suspense, lazy, useState } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import type { AppIcon, AppIconName, AppIcons as IconSet } from './AppIcons';

let loaded: typeof IconSet | null = null;
const loadIcons = () =>
  import('./AppIcons').then((m) => {
    loaded = m.AppIcons;
    return m;
  });

/** Loads the set ahead, so that a screen about to be shown finds its icons there. */
export const preloadIcons = (): Promise<unknown> => loadIcons();

/**
 * An icon of the set for the screens drawn at start, which show most of their
 * icons only later (a clear button, a certificate field, a message count):
 * the set's artwork loads after the first paint, and until it is there the
 * icon's box stands empty at its own size.
 */
export function lazyIcon(name: AppIconName, size: { width?: number; height?: number }): (props: SvgProps) => React.JSX.Element {
  const Icon = lazy(async () => ({ default: (await loadIcons()).AppIcons[name] }));
  const box = size.width !== undefined || size.height !== undefined ? size : { width: '100%' as const, height: '100%' as const };
  function LazyIcon(props: SvgProps): React.JSX.Element {
    // Once the set is there an icon draws at once (decided per mount, so it never mounts afresh).
    const [Ready] = useState<AppIcon | null>(() => loaded?.[name] ?? null);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={box} />}>
        <Icon {...props} />
      </Suspense>
    );
  }
  LazyIcon.displayName = `LazyIcon(${name})`;
  return LazyIcon;
}
