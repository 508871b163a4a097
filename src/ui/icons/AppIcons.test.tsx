/*
 * Renders the icons to SVG and checks the markup: size, view box, root fill, fill rule and the
 * paint each shape ends up with. `draw` renders one icon and hands its shapes to `paintOf`, which
 * works out the paint from attributes alone, without computed styles. A table drives the checks
 * common to the whole set, and the later tests cover single icons whose colours or scaling follow
 * a rule of their own.
 */
import { render } from '@testing-library/react';
import { AppIcons, type AppIconName } from './AppIcons';

/** The paint a shape ends up with: its own fill, else the nearest ancestor's; currentColor resolved the same way. */
function paintOf(shape: Element): string | null {
  // Returns the nearest value of the attribute from the shape upwards. The root svg is still read
  // before the walk stops there, so a fill given to the icon counts and anything around the icon
  // does not. Null means that no element up to the root sets it.
  const inherited = (el: Element | null, attr: string): string | null => {
    for (let n = el; n; n = n.parentElement) {
      const v = n.getAttribute(attr);
      if (v !== null) return v;
      if (n.tagName.toLowerCase() === 'svg') break;
    }
    return null;
  };
  // A shape with `currentColor` under a root with color #ABCDEF gives #ABCDEF. Without a color
  // attribute it gives null.
  const fill = inherited(shape, 'fill');
  return fill === 'currentColor' ? inherited(shape, 'color') : fill;
}

function draw(name: AppIconName, props: Record<string, unknown> = {}) {
  const Icon = AppIcons[name] as (p: Record<string, unknown>) => React.JSX.Element;
  const { container } = render(<Icon {...props} />);
  const svg = container.querySelector('svg')!;
  // The query returns shapes in document order, which is also the order SVG paints them in, so the
  // first paint belongs to the backmost shape.
  const shapes = [...svg.querySelectorAll('path, rect')];
  return { svg, shapes, paints: shapes.map(paintOf) };
}

test('the set holds the forty icons in their order', () => {
  // String keys keep their insertion order, so comparing arrays checks the order of the icons as
  // well as their names.
  expect(Object.keys(AppIcons)).toEqual([
    'HomeIcon', 'HomeIconActive', 'MeetingIcon', 'MeetingIconActive', 'QuestionIcon', 'QuestionIconActive',
    'ActionIcon', 'ActionIconActive', 'MoreIcon', 'MoreIconActive', 'Clock', 'Setting', 'Persons', 'Exit',
    'Company', 'Calendar', 'Unplanned', 'BlackArrowRight', 'Translate', 'EmailIcon', 'SkypeIcon', 'ZoomIcon',
    'TeamsIcon', 'CalendarDate', 'Search', 'Close', 'List', 'TextAbout', 'ArrowGrayRight', 'MapMark', 'Sms',
    'Phone', 'Site', 'Favourite', 'SendArrow', 'Message', 'FileIcon', 'FolderIcon', 'FolderIconActive', 'Diagnostics',
  ]);
});

// name, width, height, view box, root fill, colour behaviour
const TABLE: [AppIconName, number | null, number | null, string | null, 'none' | null, string][] = [
  ['HomeIcon', 20, 21, '0 0 20 21', 'none', '#7F7F7F'],
  ['HomeIconActive', 24, 25, '0 0 24 25', 'none', 'fill'],
  ['MeetingIcon', 20, 21, '0 0 20 21', 'none', '#7F7F7F'],
  ['MeetingIconActive', 24, 25, '0 0 24 25', 'none', 'fill'],
  ['QuestionIcon', 20, 19, '0 0 20 19', 'none', '#7F7F7F'],
  ['QuestionIconActive', 24, 25, '0 0 24 25', 'none', 'fill'],
  ['ActionIcon', 24, 25, '0 0 24 25', 'none', '#7F7F7F'],
  ['ActionIconActive', 24, 25, '0 0 24 25', 'none', 'fill'],
  ['MoreIcon', 20, 15, '0 0 20 15', 'none', '#7F7F7F'],
  ['MoreIconActive', 20, 15, '0 0 20 15', 'none', 'fill'],
  ['Clock', 13, 12, '0 0 13 12', 'none', '#292929'],
  ['Setting', 24, 24, '0 0 24 24', 'none', '#555655'],
  ['Persons', 24, 24, '0 0 24 24', 'none', '#555655'],
  ['Exit', 24, 24, '0 0 24 24', 'none', '#5A5B5E'],
  ['Company', 24, 24, '0 0 24 24', 'none', '#555655'],
  ['Calendar', 24, 24, '0 0 24 24', 'none', '#555655'],
  ['Unplanned', 16, 16, '0 0 16 16', 'none', '#919191'],
  ['BlackArrowRight', 10, 17, '0 0 10 17', 'none', 'black'],
  ['Translate', 22, 22, '0 0 22 22', 'none', '#555655'],
  ['EmailIcon', 24, 24, '0 0 512 512', null, '#555655'],
  ['SkypeIcon', 20, 20, '0 0 20 20', 'none', '#5094D6'],
  ['ZoomIcon', 24, 24, '0 0 24 24', 'none', '#2479CC'],
  ['TeamsIcon', 24, 24, '0 0 24 24', 'none', '#775CB5'],
  ['CalendarDate', 20, 22, '0 0 20 22', 'none', '#292929'],
  ['Search', 21, 21, '0 0 21 21', 'none', '#292929'],
  ['Close', 20, 20, '0 0 20 20', 'none', '#7F7F7F'],
  ['List', 20, 12, '0 0 20 12', 'none', '#292929'],
  ['TextAbout', 16, 20, '0 0 16 20', 'none', '#2479CC'],
  ['ArrowGrayRight', 8, 15, '0 0 8 15', 'none', '#292929'],
  ['MapMark', 16, 20, '0 0 16 20', 'none', '#292929'],
  ['Sms', 20, 16, '0 0 20 16', 'none', '#292929'],
  ['Phone', 21, 20, '0 0 21 20', 'none', '#292929'],
  ['Site', 14, 20, '0 0 14 20', 'none', '#292929'],
  ['Favourite', 15, 21, '0 0 15 21', 'none', '#E7423F'],
  ['SendArrow', 30, 30, '0 0 30 30', 'none', 'color'],
  ['Message', null, null, '0 0 217.762 217.762', null, 'color'],
  ['FileIcon', null, null, null, null, '#7F7F7F'],
  ['FolderIcon', 24, 25, '0 0 24 25', null, '#7F7F7F'],
  ['FolderIconActive', 24, 25, '0 0 24 25', null, 'fill'],
  ['Diagnostics', 20, 20, '0 0 20 20', 'none', '#555655'],
];

// The last column is either a literal colour, which the icon must keep, or the word `fill` or
// `color`, naming the prop that must paint it.
test.each(TABLE)('%s: size, view box, root fill and colours', (name, width, height, viewBox, rootFill, colour) => {
  // The two props get different colours, neither used by an icon, so the paint tells which prop
  // reached the shape.
  const { paints } = draw(name, { fill: '#123456', color: '#ABCDEF' });
  expect(AppIcons[name].displayName).toBe(name);
  // Root attributes are read from a second drawing without props, because a caller's props are
  // spread over the icon's own and the fill above would replace the root's `none`.
  const bare = draw(name).svg;
  expect(bare.getAttribute('width')).toBe(width === null ? null : String(width));
  expect(bare.getAttribute('height')).toBe(height === null ? null : String(height));
  expect(bare.getAttribute('viewBox')).toBe(viewBox);
  expect(bare.getAttribute('fill')).toBe(rootFill);
  expect(paints.length).toBeGreaterThan(0);
  // White parts are fixed details or grounds. MeetingIconActive paints #123456, #FFFFFF, #FFFFFF,
  // which leaves #123456 alone to compare.
  const main = paints.filter((p) => p !== '#FFFFFF');
  // Comparing sets ignores how many shapes there are but demands one paint for all that remain.
  if (colour === 'fill') expect(new Set(main)).toEqual(new Set(['#123456']));
  else if (colour === 'color') expect(new Set(main)).toEqual(new Set(['#ABCDEF']));
  else expect(new Set(main)).toEqual(new Set([colour])); // a caller's fill changes nothing visible
});

test('only Persons, Company, ZoomIcon and TeamsIcon fill by the even-odd rule', () => {
  // Either spelling of the attribute counts, and one even-odd shape is enough to list the icon.
  const evenOdd = (Object.keys(AppIcons) as AppIconName[]).filter((name) =>
    draw(name).shapes.some((s) => s.getAttribute('fill-rule') === 'evenodd' || s.getAttribute('fillRule') === 'evenodd'),
  );
  expect(evenOdd).toEqual(['Persons', 'Company', 'ZoomIcon', 'TeamsIcon']);
});

test('icons without a size of their own fill the box they are drawn in', () => {
  for (const name of ['Message', 'FileIcon'] as const) {
    const { svg } = draw(name);
    // The size has to come from the style, since these two carry no width or height attribute.
    expect([svg.style.width, svg.style.height]).toEqual(['100%', '100%']);
  }
});

describe('colour behaviours', () => {
  test('a focused tab icon takes the accent fill at width 24 and keeps its white parts', () => {
    const { svg, paints } = draw('MeetingIconActive', { fill: '#5A95CE', width: 24 });
    expect(svg.getAttribute('width')).toBe('24');
    expect(paints.filter((p) => p === '#5A95CE').length).toBeGreaterThan(0);
    expect(paints.filter((p) => p === '#FFFFFF')).toHaveLength(2);
    // The two white parts are the rects, the lines on the board. The board itself is a path and
    // takes the accent.
    expect(draw('MeetingIconActive').shapes.filter((s) => s.tagName.toLowerCase() === 'rect')).toHaveLength(2);
  });

  test('MoreIconActive without a fill is unpainted; FolderIconActive without one is the default black', () => {
    // Its shape has no fill and inherits `none` from the root, so the icon stays invisible until a
    // caller passes a fill.
    expect(draw('MoreIconActive').paints.every((p) => p === 'none')).toBe(true);
    // No fill anywhere up to the root: the platform's default, black.
    expect(draw('FolderIconActive').paints).toEqual([null]);
  });

  test('a grey tab icon stays grey under a red fill', () => {
    // The shapes carry their own grey, which wins over a fill on the root.
    expect(new Set(draw('HomeIcon', { fill: 'red' }).paints)).toEqual(new Set(['#7F7F7F']));
  });

  test('SendArrow draws in the given colour, and without one in the platform default', () => {
    expect(new Set(draw('SendArrow', { color: '#5A95CE' }).paints)).toEqual(new Set(['#5A95CE']));
    // Null stands for no color attribute up to the root, which leaves `currentColor` to the
    // platform.
    expect(new Set(draw('SendArrow').paints)).toEqual(new Set([null]));
  });

  test('Unplanned lays its grey shapes on a white square', () => {
    const { paints } = draw('Unplanned', { fill: 'red' });
    // The square has to be the first shape, because it would cover the others if it were drawn
    // later.
    expect(paints[0]).toBe('#FFFFFF');
    expect(new Set(paints.slice(1))).toEqual(new Set(['#919191']));
  });

  test('a width alone keeps the declared height and view box, so the artwork scales to fit, centred', () => {
    // Only the width is replaced. The 15 × 21 view box in a 48 × 21 canvas scales by the smaller
    // of 48/15 and 21/21, so by 1, which leaves 16.5 units free on each side.
    const { svg } = draw('Favourite', { width: 48 });
    expect(svg.getAttribute('width')).toBe('48');
    expect(svg.getAttribute('height')).toBe('21');
    expect(svg.getAttribute('viewBox')).toBe('0 0 15 21');
    // An absent attribute means `xMidYMid meet` in SVG, so both forms pass.
    expect(svg.getAttribute('preserveAspectRatio') ?? 'xMidYMid meet').toBe('xMidYMid meet');
  });
});
