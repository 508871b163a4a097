import React from 'react';
import Svg, { G, Path, Rect, type SvgProps } from 'react-native-svg';
import {
  mdiAccountGroup,
  mdiBank,
  mdiBookmark,
  mdiBriefcase,
  mdiBriefcaseOutline,
  mdiCalendarBlankOutline,
  mdiCalendarMonthOutline,
  mdiChevronRight,
  mdiClockOutline,
  mdiCloseCircle,
  mdiCogOutline,
  mdiEmailOutline,
  mdiExitToApp,
  mdiFileDocumentOutline,
  mdiFolderOutline,
  mdiFormatListBulleted,
  mdiInformation,
  mdiLightbulb,
  mdiLightbulbOutline,
  mdiMagnify,
  mdiMapMarkerOutline,
  mdiMessageOutline,
  mdiMicrosoftTeams,
  mdiMouse,
  mdiPhone,
  mdiPresentation,
  mdiReorderHorizontal,
  mdiSend,
  mdiSkype,
  mdiStethoscope,
  mdiTranslate,
} from '@mdi/js';

// Artwork comes from Material Design Icons, drawn in their 24-unit grid and
// fitted into each icon's own box. Shapes without a colour take the root's
// fill, so callers can paint the "active" tab icons.

type Shape =
  | { d: string; fill?: string; evenOdd?: boolean; transform?: string }
  | { rect: { x: number; y: number; width: number; height: number; rx: number }; fill?: string };

type IconDef = {
  width?: number;
  height?: number;
  /** The artwork's own box; "0 0 width height" when absent. */
  viewBox?: string | null;
  /** false: the root carries no fill of its own. */
  rootFill?: boolean;
  /** Placement of the 24-unit artwork inside the view box. */
  transform?: string;
  shapes: Shape[];
};

export type AppIcon = ((props: SvgProps) => React.JSX.Element) & { displayName?: string };

const FILL_BOX = { width: '100%', height: '100%' } as const;

/** Scales the 24-unit grid into a w × h box, keeping proportions, centred. */
function fit(w: number, h: number): string {
  const s = Math.min(w, h) / 24;
  const tx = (w - 24 * s) / 2;
  const ty = (h - 24 * s) / 2;
  return `translate(${round(tx)} ${round(ty)}) scale(${round(s)})`;
}

function round(n: number): number {
  return Math.round(n * 10000) / 10000;
}

function renderShape(shape: Shape, i: number): React.JSX.Element {
  if ('rect' in shape) return <Rect key={i} {...shape.rect} fill={shape.fill} />;
  const path = <Path key={i} d={shape.d} fill={shape.fill} fillRule={shape.evenOdd ? 'evenodd' : undefined} />;
  return shape.transform ? (
    <G key={i} transform={shape.transform}>
      {path}
    </G>
  ) : (
    path
  );
}

function makeIcon(name: string, def: IconDef): AppIcon {
  const { width, height, shapes, transform } = def;
  const viewBox = def.viewBox === undefined ? `0 0 ${width} ${height}` : def.viewBox ?? undefined;
  const root: SvgProps = {};
  if (width !== undefined) root.width = width;
  if (height !== undefined) root.height = height;
  if (viewBox !== undefined) root.viewBox = viewBox;
  if (def.rootFill !== false) root.fill = 'none';
  // Without a size of its own the icon fills the box it is drawn in (a web
  // browser would otherwise give the canvas its default 300 × 150).
  if (width === undefined && height === undefined) root.style = FILL_BOX;
  const Icon = (props: SvgProps) => (
    <Svg {...root} {...props}>
      {transform ? <G transform={transform}>{shapes.map(renderShape)}</G> : shapes.map(renderShape)}
    </Svg>
  );
  Icon.displayName = name;
  return Icon;
}

/** An icon drawn in its own colour from one 24-unit glyph. */
function glyph(name: string, w: number, h: number, color: string, d: string, evenOdd = false): AppIcon {
  return makeIcon(name, { width: w, height: h, transform: fit(w, h), shapes: [{ d, fill: color, evenOdd }] });
}

const GREY = '#7F7F7F';
const DARK = '#292929';
const MENU = '#555655';
const WHITE = '#FFFFFF';

// Dashboard: rounded frame (the inner edge runs the other way, so the
// non-zero rule leaves it hollow) with a top panel and two lower panels.
const DASHBOARD_FRAME =
  'M5 2H19A3 3 0 0 1 22 5V19A3 3 0 0 1 19 22H5A3 3 0 0 1 2 19V5A3 3 0 0 1 5 2Z' +
  'M4 5V19A1 1 0 0 0 5 20H19A1 1 0 0 0 20 19V5A1 1 0 0 0 19 4H5A1 1 0 0 0 4 5Z';
const DASHBOARD_PANELS = 'M6 6H18V10H6Z M6 12H11V18H6Z M13 12H18V18H13Z';
const DASHBOARD_SOLID = 'M5 2H19A3 3 0 0 1 22 5V19A3 3 0 0 1 19 22H5A3 3 0 0 1 2 19V5A3 3 0 0 1 5 2Z';

const BOARD_SOLID =
  'M2,3H10A2,2 0 0,1 12,1A2,2 0 0,1 14,3H22V5H21V16H15.25L17,22H15L13.25,16H10.75L9,22H7L8.75,16H3V5H2V3Z';
const BOARD_LINES = 'M7 7.5H17V9H7Z M7 10.5H13V12H7Z';

const FILAMENT = 'M9.3 9.6L10.1 9L12 11.4L13.9 9L14.7 9.6L12.8 12V16H11.2V12Z';
const BULB_BASE_CUT = 'M9.8 20.7H14.2V21.3H9.8Z';

// Calendar page marked "EX" on a white ground.
const LETTERS_EX =
  'M6.5 11H9.5V12H7.6V13.5H9.2V14.5H7.6V16H9.5V17H6.5Z' +
  'M11 11H12.2L13.5 13.2L14.8 11H16L14.1 14L16 17H14.8L13.5 14.8L12.2 17H11L12.9 14Z';

// A video camera cut out of a disc.
const ZOOM_MARK =
  'M12 0A12 12 0 1 0 12 24A12 12 0 1 0 12 0Z' +
  'M6.5 8.5H13.5A1 1 0 0 1 14.5 9.5V14.5A1 1 0 0 1 13.5 15.5H6.5A1 1 0 0 1 5.5 14.5V9.5A1 1 0 0 1 6.5 8.5Z' +
  'M15.5 11L18.5 9V15L15.5 13Z';

// A page with a folded corner and an information sign in its lower half.
const PAGE_OUTLINE = 'M6,2A2,2 0 0,0 4,4V20A2,2 0 0,0 6,22H18A2,2 0 0,0 20,20V8L14,2H6M6,4H13V9H18V20H6V4Z';

const FILE_THIRD_LINE = 'M8 8H11V10H8Z';

export const AppIcons = {
  HomeIcon: makeIcon('HomeIcon', {
    width: 20,
    height: 21,
    transform: fit(20, 21),
    shapes: [{ d: DASHBOARD_FRAME + DASHBOARD_PANELS, fill: GREY }],
  }),
  HomeIconActive: makeIcon('HomeIconActive', {
    width: 24,
    height: 25,
    transform: fit(24, 25),
    shapes: [{ d: DASHBOARD_SOLID }, { d: 'M4 10.5H20V12H4Z', fill: WHITE }],
  }),
  MeetingIcon: makeIcon('MeetingIcon', {
    width: 20,
    height: 21,
    transform: fit(20, 21),
    shapes: [
      { d: mdiPresentation, fill: GREY },
      { d: BOARD_LINES, fill: GREY },
    ],
  }),
  MeetingIconActive: makeIcon('MeetingIconActive', {
    width: 24,
    height: 25,
    transform: fit(24, 25),
    shapes: [
      { d: BOARD_SOLID },
      { rect: { x: 7, y: 6.5, width: 8, height: 2, rx: 1 }, fill: WHITE },
      { rect: { x: 7, y: 10, width: 4, height: 2, rx: 1 }, fill: WHITE },
    ],
  }),
  QuestionIcon: glyph('QuestionIcon', 20, 19, GREY, mdiBriefcaseOutline),
  QuestionIconActive: makeIcon('QuestionIconActive', {
    width: 24,
    height: 25,
    transform: fit(24, 25),
    shapes: [{ d: mdiBriefcase }],
  }),
  ActionIcon: glyph('ActionIcon', 24, 25, GREY, mdiLightbulbOutline),
  ActionIconActive: makeIcon('ActionIconActive', {
    width: 24,
    height: 25,
    transform: fit(24, 25),
    shapes: [{ d: mdiLightbulb }, { d: FILAMENT, fill: WHITE }, { d: BULB_BASE_CUT, fill: WHITE }],
  }),
  MoreIcon: glyph('MoreIcon', 20, 15, GREY, mdiReorderHorizontal),
  MoreIconActive: makeIcon('MoreIconActive', {
    width: 20,
    height: 15,
    transform: fit(20, 15),
    shapes: [{ d: mdiReorderHorizontal }],
  }),
  Clock: glyph('Clock', 13, 12, DARK, mdiClockOutline),
  Setting: glyph('Setting', 24, 24, MENU, mdiCogOutline),
  Persons: glyph('Persons', 24, 24, MENU, mdiAccountGroup, true),
  Exit: glyph('Exit', 24, 24, '#5A5B5E', mdiExitToApp),
  Company: glyph('Company', 24, 24, MENU, mdiBank, true),
  Calendar: glyph('Calendar', 24, 24, MENU, mdiCalendarMonthOutline),
  Unplanned: makeIcon('Unplanned', {
    width: 16,
    height: 16,
    transform: fit(16, 16),
    shapes: [
      { d: 'M0 0H24V24H0Z', fill: WHITE },
      { d: mdiCalendarBlankOutline, fill: '#919191' },
      { d: LETTERS_EX, fill: '#919191' },
    ],
  }),
  BlackArrowRight: glyph('BlackArrowRight', 10, 17, 'black', mdiChevronRight),
  Translate: glyph('Translate', 22, 22, MENU, mdiTranslate),
  EmailIcon: makeIcon('EmailIcon', {
    width: 24,
    height: 24,
    viewBox: '0 0 512 512',
    rootFill: false,
    transform: fit(512, 512),
    shapes: [{ d: mdiEmailOutline, fill: MENU }],
  }),
  SkypeIcon: glyph('SkypeIcon', 20, 20, '#5094D6', mdiSkype),
  ZoomIcon: glyph('ZoomIcon', 24, 24, '#2479CC', ZOOM_MARK, true),
  TeamsIcon: glyph('TeamsIcon', 24, 24, '#775CB5', mdiMicrosoftTeams, true),
  CalendarDate: makeIcon('CalendarDate', {
    width: 20,
    height: 22,
    transform: fit(20, 22),
    shapes: [{ d: mdiCalendarMonthOutline, fill: DARK }],
  }),
  Search: glyph('Search', 21, 21, DARK, mdiMagnify),
  Close: glyph('Close', 20, 20, GREY, mdiCloseCircle),
  List: glyph('List', 20, 12, DARK, mdiFormatListBulleted),
  TextAbout: makeIcon('TextAbout', {
    width: 16,
    height: 20,
    transform: fit(16, 20),
    shapes: [
      { d: PAGE_OUTLINE, fill: '#2479CC' },
      { d: mdiInformation, fill: '#2479CC', transform: 'translate(7.2 11) scale(0.4)' },
    ],
  }),
  ArrowGrayRight: glyph('ArrowGrayRight', 8, 15, DARK, mdiChevronRight),
  MapMark: glyph('MapMark', 16, 20, DARK, mdiMapMarkerOutline),
  Sms: glyph('Sms', 20, 16, DARK, mdiEmailOutline),
  Phone: glyph('Phone', 21, 20, DARK, mdiPhone),
  Site: glyph('Site', 14, 20, DARK, mdiMouse),
  Favourite: glyph('Favourite', 15, 21, '#E7423F', mdiBookmark),
  SendArrow: glyph('SendArrow', 30, 30, 'currentColor', mdiSend),
  Message: makeIcon('Message', {
    viewBox: '0 0 217.762 217.762',
    rootFill: false,
    transform: fit(217.762, 217.762),
    shapes: [{ d: mdiMessageOutline, fill: 'currentColor' }],
  }),
  FileIcon: makeIcon('FileIcon', {
    viewBox: null,
    rootFill: false,
    // The page spans 4..20 × 2..22 of the grid: moved to the origin, unscaled.
    transform: 'translate(-4 -2)',
    shapes: [{ d: mdiFileDocumentOutline + FILE_THIRD_LINE, fill: GREY }],
  }),
  FolderIcon: makeIcon('FolderIcon', {
    width: 24,
    height: 25,
    rootFill: false,
    transform: fit(24, 25),
    shapes: [{ d: mdiFolderOutline, fill: GREY }],
  }),
  FolderIconActive: makeIcon('FolderIconActive', {
    width: 24,
    height: 25,
    rootFill: false,
    transform: fit(24, 25),
    shapes: [{ d: mdiFolderOutline }],
  }),
  Diagnostics: glyph('Diagnostics', 20, 20, MENU, mdiStethoscope),
} satisfies Record<string, AppIcon>;

export type AppIconName = keyof typeof AppIcons;
