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
  mdiClockOutline,
  mdiCloseCircle,
  mdiCogOutline,
  mdiEmailOutline,
  mdiFileDocumentOutline,
  mdiFolderOutline,
  mdiFormatListBulleted,
  mdiInformation,
  mdiLightbulb,
  mdiLightbulbOutline,
  mdiLogout,
  mdiMagnify,
  mdiMapMarkerOutline,
  mdiMessageOutline,
  mdiMicrosoftTeams,
  mdiMouse,
  mdiPhone,
  mdiPresentation,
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

type ArtBox = readonly [x: number, y: number, width: number, height: number];

// Where each glyph's artwork lies in its 24-unit grid: the artwork, not the
// grid with its margins, is fitted to the icon's box, so every icon fills
// its stated size.
const ART: Record<string, ArtBox> = {
  HomeIcon: [2, 2, 20, 20],
  HomeIconActive: [2, 2, 20, 20],
  MeetingIcon: [2, 1, 20, 21],
  MeetingIconActive: [2, 1, 20, 21],
  QuestionIcon: [2, 2, 20, 19],
  QuestionIconActive: [2, 2, 20, 19],
  ActionIcon: [5, 2, 14, 20],
  ActionIconActive: [5, 2, 14, 20],
  Clock: [2, 2, 20, 20],
  Setting: [2.27, 2, 19.46, 20],
  Persons: [0, 5.5, 24, 14.5],
  Exit: [2, 3, 20, 18],
  Company: [2, 1, 19, 21],
  Calendar: [3, 1, 18, 20],
  Translate: [1, 2, 22, 20],
  SkypeIcon: [3, 3, 18, 18],
  TeamsIcon: [2, 2.73, 20, 18.54],
  CalendarDate: [3, 1, 18, 20],
  Search: [3, 3, 17.5, 17.5],
  Close: [2, 2, 20, 20],
  List: [2.5, 4.5, 18.5, 15],
  TextAbout: [4, 2, 16, 20],
  MapMark: [5, 2, 14, 20],
  Sms: [2, 4, 20, 16],
  Phone: [3, 3, 18, 18],
  Site: [4, 1.07, 16, 21.93],
  Favourite: [5, 3, 14, 18],
  SendArrow: [2, 3, 21, 18],
  FolderIcon: [2, 4, 20, 16],
  FolderIconActive: [2, 4, 20, 16],
  Diagnostics: [2, 2, 20, 20],
  EmailIcon: [2, 4, 20, 16],
  Message: [2, 2, 20, 20],
};

const GRID: ArtBox = [0, 0, 24, 24];

/** Scales artwork lying in `art` of the 24-unit grid into a w × h box, keeping proportions, centred. */
function fit(w: number, h: number, art: ArtBox = GRID): string {
  const [ax, ay, aw, ah] = art;
  const s = Math.min(w / aw, h / ah);
  const tx = (w - aw * s) / 2 - ax * s;
  const ty = (h - ah * s) / 2 - ay * s;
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
  return makeIcon(name, { width: w, height: h, transform: fit(w, h, ART[name]), shapes: [{ d, fill: color, evenOdd }] });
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

// Drawn in the icon's own box, edge to edge: the 24-unit glyphs of these
// would leave most of a narrow box empty.
/** Four bars with round ends across a 20 × 15 box. */
const FOUR_BARS = [0, 13 / 3, 26 / 3, 13]
  .map((y) => `M1 ${round(y)}H19A1 1 0 0 1 19 ${round(y + 2)}H1A1 1 0 0 1 1 ${round(y)}Z`)
  .join('');
/** A chevron pointing right that fills a w × h box, with strokes `t` thick. */
function chevronRight(w: number, h: number, t: number): string {
  const m = h / 2;
  return `M${t} 0L${w} ${m}L${t} ${h}L0 ${round(h - t)}L${round(w - t * 1.4)} ${m}L0 ${t}Z`;
}

export const AppIcons = {
  HomeIcon: makeIcon('HomeIcon', {
    width: 20,
    height: 21,
    transform: fit(20, 21, ART.HomeIcon),
    shapes: [{ d: DASHBOARD_FRAME + DASHBOARD_PANELS, fill: GREY }],
  }),
  HomeIconActive: makeIcon('HomeIconActive', {
    width: 24,
    height: 25,
    transform: fit(24, 25, ART.HomeIconActive),
    // White gaps part the solid square into its panels: one across under
    // the top panel, one between the two lower panels.
    shapes: [{ d: DASHBOARD_SOLID }, { d: 'M2 10H22V11.75H2Z', fill: WHITE }, { d: 'M11.1 11.75H12.9V22H11.1Z', fill: WHITE }],
  }),
  MeetingIcon: makeIcon('MeetingIcon', {
    width: 20,
    height: 21,
    transform: fit(20, 21, ART.MeetingIcon),
    shapes: [
      { d: mdiPresentation, fill: GREY },
      { d: BOARD_LINES, fill: GREY },
    ],
  }),
  MeetingIconActive: makeIcon('MeetingIconActive', {
    width: 24,
    height: 25,
    transform: fit(24, 25, ART.MeetingIconActive),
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
    transform: fit(24, 25, ART.QuestionIconActive),
    shapes: [{ d: mdiBriefcase }],
  }),
  ActionIcon: glyph('ActionIcon', 24, 25, GREY, mdiLightbulbOutline),
  ActionIconActive: makeIcon('ActionIconActive', {
    width: 24,
    height: 25,
    transform: fit(24, 25, ART.ActionIconActive),
    shapes: [{ d: mdiLightbulb }, { d: FILAMENT, fill: WHITE }, { d: BULB_BASE_CUT, fill: WHITE }],
  }),
  MoreIcon: makeIcon('MoreIcon', { width: 20, height: 15, shapes: [{ d: FOUR_BARS, fill: GREY }] }),
  MoreIconActive: makeIcon('MoreIconActive', { width: 20, height: 15, shapes: [{ d: FOUR_BARS }] }),
  Clock: glyph('Clock', 13, 12, DARK, mdiClockOutline),
  Setting: glyph('Setting', 24, 24, MENU, mdiCogOutline),
  Persons: glyph('Persons', 24, 24, MENU, mdiAccountGroup, true),
  // A door with the arrow leaving it.
  Exit: glyph('Exit', 24, 24, '#5A5B5E', mdiLogout),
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
  BlackArrowRight: makeIcon('BlackArrowRight', { width: 10, height: 17, shapes: [{ d: chevronRight(10, 17, 1.6), fill: 'black' }] }),
  Translate: glyph('Translate', 22, 22, MENU, mdiTranslate),
  EmailIcon: makeIcon('EmailIcon', {
    width: 24,
    height: 24,
    viewBox: '0 0 512 512',
    rootFill: false,
    transform: fit(512, 512, ART.EmailIcon),
    shapes: [{ d: mdiEmailOutline, fill: MENU }],
  }),
  SkypeIcon: glyph('SkypeIcon', 20, 20, '#5094D6', mdiSkype),
  ZoomIcon: glyph('ZoomIcon', 24, 24, '#2479CC', ZOOM_MARK, true),
  TeamsIcon: glyph('TeamsIcon', 24, 24, '#775CB5', mdiMicrosoftTeams, true),
  CalendarDate: makeIcon('CalendarDate', {
    width: 20,
    height: 22,
    transform: fit(20, 22, ART.CalendarDate),
    shapes: [{ d: mdiCalendarMonthOutline, fill: DARK }],
  }),
  Search: glyph('Search', 21, 21, DARK, mdiMagnify),
  Close: glyph('Close', 20, 20, GREY, mdiCloseCircle),
  List: glyph('List', 20, 12, DARK, mdiFormatListBulleted),
  TextAbout: makeIcon('TextAbout', {
    width: 16,
    height: 20,
    transform: fit(16, 20, ART.TextAbout),
    shapes: [
      { d: PAGE_OUTLINE, fill: '#2479CC' },
      { d: mdiInformation, fill: '#2479CC', transform: 'translate(7.2 11) scale(0.4)' },
    ],
  }),
  ArrowGrayRight: makeIcon('ArrowGrayRight', { width: 8, height: 15, shapes: [{ d: chevronRight(8, 15, 1.4), fill: DARK }] }),
  MapMark: glyph('MapMark', 16, 20, DARK, mdiMapMarkerOutline),
  Sms: glyph('Sms', 20, 16, DARK, mdiEmailOutline),
  Phone: glyph('Phone', 21, 20, DARK, mdiPhone),
  Site: glyph('Site', 14, 20, DARK, mdiMouse),
  Favourite: glyph('Favourite', 15, 21, '#E7423F', mdiBookmark),
  SendArrow: glyph('SendArrow', 30, 30, 'currentColor', mdiSend),
  Message: makeIcon('Message', {
    viewBox: '0 0 217.762 217.762',
    rootFill: false,
    transform: fit(217.762, 217.762, ART.Message),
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
    transform: fit(24, 25, ART.FolderIcon),
    shapes: [{ d: mdiFolderOutline, fill: GREY }],
  }),
  FolderIconActive: makeIcon('FolderIconActive', {
    width: 24,
    height: 25,
    rootFill: false,
    transform: fit(24, 25, ART.FolderIconActive),
    shapes: [{ d: mdiFolderOutline }],
  }),
  Diagnostics: glyph('Diagnostics', 20, 20, MENU, mdiStethoscope),
} satisfies Record<string, AppIcon>;

export type AppIconName = keyof typeof AppIcons;
