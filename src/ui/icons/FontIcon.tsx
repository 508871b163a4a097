import React from 'react';
import Svg, { Path } from 'react-native-svg';

// The glyphs that the platform's icon fonts draw by name, taken from the same
// open icon set as AppIcons (Material Design Icons) so no icon font has to be
// shipped. The header draws them from the first paint on, so their outlines
// stand here rather than in the set's module that the app loads later.
const mdiChevronLeft = 'M15.41,16.58L10.83,12L15.41,7.41L14,6L8,12L14,18L15.41,16.58Z';
const mdiChevronRight = 'M8.59,16.58L13.17,12L8.59,7.41L10,6L16,12L10,18L8.59,16.58Z';
const mdiClose = 'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';
const mdiDotsVertical =
  'M12,16A2,2 0 0,1 14,18A2,2 0 0,1 12,20A2,2 0 0,1 10,18A2,2 0 0,1 12,16M12,10A2,2 0 0,1 14,12A2,2 0 0,1 12,14A2,2 0 0,1 10,12A2,2 0 0,1 12,10M12,4A2,2 0 0,1 14,6A2,2 0 0,1 12,8A2,2 0 0,1 10,6A2,2 0 0,1 12,4Z';
const mdiFilterOutline =
  'M15,19.88C15.04,20.18 14.94,20.5 14.71,20.71C14.32,21.1 13.69,21.1 13.3,20.71L9.29,16.7C9.06,16.47 8.96,16.16 9,15.87V10.75L4.21,4.62C3.87,4.19 3.95,3.56 4.38,3.22C4.57,3.08 4.78,3 5,3V3H19V3C19.22,3 19.43,3.08 19.62,3.22C20.05,3.56 20.13,4.19 19.79,4.62L15,10.75V19.88M7.04,5L11,10.06V15.58L13,17.58V10.05L16.96,5H7.04Z';
const mdiMagnify =
  'M9.5,3A6.5,6.5 0 0,1 16,9.5C16,11.11 15.41,12.59 14.44,13.73L14.71,14H15.5L20.5,19L19,20.5L14,15.5V14.71L13.73,14.44C12.59,15.41 11.11,16 9.5,16A6.5,6.5 0 0,1 3,9.5A6.5,6.5 0 0,1 9.5,3M9.5,5C7,5 5,7 5,9.5C5,12 7,14 9.5,14C12,14 14,12 14,9.5C14,7 12,5 9.5,5Z';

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
