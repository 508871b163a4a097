// Head-and-shoulders portraits of the sample people, drawn here as small SVG
// pictures from a few traits, so every picture is the project's own.

export type PortraitTraits = {
  background: string;
  skin: string;
  /**
   * The beard is filled with this colour too.
   */
  hair: string;
  /** short, long, bun, bald (a fringe at the sides only) */
  hairStyle: 'short' | 'long' | 'bun' | 'bald';
  jacket: string;
  shirt: string;
  glasses?: boolean;
  beard?: boolean;
};

/**
 * The string key type does not promise an entry: 'p-3', for example, yields undefined.
 */
export const PORTRAITS: Record<string, PortraitTraits> = {
  'p-1': { background: '#DCE7F3', skin: '#F1C7A8', hair: '#6B3E26', hairStyle: 'bun', jacket: '#2F4A6D', shirt: '#FFFFFF' },
  'p-2': { background: '#E6E1EE', skin: '#E8B996', hair: '#8C8C8C', hairStyle: 'bald', jacket: '#303540', shirt: '#D9E4F0', glasses: true },
  'p-4': { background: '#E3EEDF', skin: '#C98E68', hair: '#1F1712', hairStyle: 'long', jacket: '#7A2E3A', shirt: '#F4EDE4' },
  'p-7': { background: '#F3E6D8', skin: '#F0C9A6', hair: '#B8862F', hairStyle: 'short', jacket: '#4A5A3A', shirt: '#FFFFFF', beard: true },
};

/**
 * Hair that lies behind the person. portraitSvg places it right after the background, so the
 * jacket covers the ends of long hair and the head covers the foot of the bun. Short and bald
 * styles have nothing behind the head and add an empty string.
 */
function hairBack(t: PortraitTraits): string {
  if (t.hairStyle === 'long') return `<path d="M34 62C30 34 44 20 64 20C84 20 98 34 94 62L98 104H30Z" fill="${t.hair}"/>`;
  if (t.hairStyle === 'bun') return `<circle cx="64" cy="20" r="11" fill="${t.hair}"/>`;
  return '';
}

/**
 * Hair that lies over the forehead, so it must come after the head ellipse. Long and bun share the
 * default hairline; a further style would fall into it without a compile error and get no back
 * hair.
 */
function hairFront(t: PortraitTraits): string {
  switch (t.hairStyle) {
    case 'bald':
      return `<path d="M41 56C40 48 42 44 45 42L46 60Z M87 56C88 48 86 44 83 42L82 60Z" fill="${t.hair}"/>`;
    case 'short':
      return `<path d="M41 54C38 34 50 25 64 25C80 25 91 34 87 54C84 44 78 38 64 38C52 38 44 44 41 54Z" fill="${t.hair}"/>`;
    default:
      return `<path d="M40 56C38 36 50 26 64 26C80 26 91 36 88 56C82 44 74 36 62 37C54 38 46 44 40 56Z" fill="${t.hair}"/>`;
  }
}

/** One portrait, 128 × 128. */
export function portraitSvg(t: PortraitTraits): string {
  // The lenses are centred on the eyes at x 54 and 74. With radius 7 their inner edges are at 61
  // and 67, which is where the bridge starts and ends. Without the trait an empty string keeps
  // "undefined" out of the picture.
  const glasses = t.glasses
    ? '<g fill="none" stroke="#2A2A2A" stroke-width="2"><circle cx="54" cy="60" r="7"/><circle cx="74" cy="60" r="7"/><path d="M61 60H67"/></g>'
    : '';
  const beard = t.beard ? `<path d="M46 66C48 84 56 90 64 90C72 90 80 84 82 66C78 74 72 78 64 78C56 78 50 74 46 66Z" fill="${t.hair}"/>` : '';
  // SVG paints in document order, so the order of these parts is the layering: the shirt over the
  // jacket, the neck over the shirt, the head over the neck. The mouth follows the beard to stay
  // visible, and the glasses come last to lie over the eyes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" fill="${t.background}"/>` +
    hairBack(t) +
    `<path d="M14 128C16 104 34 94 64 94C94 94 112 104 114 128Z" fill="${t.jacket}"/>` +
    `<path d="M52 95L64 116L76 95Z" fill="${t.shirt}"/>` +
    `<rect x="55" y="76" width="18" height="20" rx="6" fill="${t.skin}"/>` +
    `<ellipse cx="64" cy="58" rx="23" ry="27" fill="${t.skin}"/>` +
    `<ellipse cx="41" cy="60" rx="4" ry="6" fill="${t.skin}"/><ellipse cx="87" cy="60" rx="4" ry="6" fill="${t.skin}"/>` +
    hairFront(t) +
    `<ellipse cx="54" cy="60" rx="2.6" ry="3" fill="#2B2B2B"/><ellipse cx="74" cy="60" rx="2.6" ry="3" fill="#2B2B2B"/>` +
    `<path d="M49 52Q54 49 59 52M69 52Q74 49 79 52" stroke="#5A4636" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<path d="M63 62Q61 68 64 69" stroke="#B57F63" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
    beard +
    `<path d="M56 75Q64 80 72 75" stroke="#A0524A" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
    glasses +
    `</svg>`
  );
}
