import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { mdiChevronLeft, mdiChevronRight, mdiClose, mdiDotsVertical, mdiFilterOutline, mdiMagnify } from '@mdi/js';

// The glyphs that the platform's icon fonts draw by name, taken from the same
// open icon set as AppIcons so no icon font has to be shipped.
const GLYPHS = {
  'arrow-back-ios': mdiChevronLeft,
  'arrow-forward-ios': mdiChevronRight,
  'chevron-right': mdiChevronRight,
  magnify: mdiMagnify,
  'filter-outline': mdiFilterOutline,
  'more-vert': mdiDotsVertical,
  close: mdiClose,
} as const;

export type FontIconName = keyof typeof GLYPHS;

export type FontIconProps = { name: FontIconName; size?: number; color?: string; testID?: string };

export function FontIcon({ name, size = 24, color = '#000000', testID }: FontIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} data-icon={name}>
      <Path d={GLYPHS[name]} fill={color} />
    </Svg>
  );
}

/** A paper icon source: `icon={fontIconSource('magnify')}`. */
export function fontIconSource(name: FontIconName) {
  return ({ size, color }: { size: number; color: string }) => <FontIcon name={name} size={size} color={color} />;
}
