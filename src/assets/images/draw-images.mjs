// Draws the app's built-in pictures as PNG files next to this script:
//   node src/assets/images/draw-images.mjs
// Shapes are tested per sub-pixel (4 x 4 samples a pixel) for smooth edges.
import { Buffer } from 'node:buffer';
import { log } from 'node:console';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's own location, so the pictures land beside the script whatever the
 * working directory is.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const SAMPLES = 4;

/**
 * Pixels are kept as RGBA floats from 0 to 1, starting fully transparent, and are rounded to bytes
 * only in `png()`, so stacked layers do not add up rounding errors. `paint` returns the canvas for
 * chaining; later calls cover earlier ones.
 */
function canvas(width, height) {
  const px = new Float64Array(width * height * 4);
  // Needs the six-digit form: '#5A95CE' is cut into 5A, 95 and CE, and 5A becomes 90 / 255, about
  // 0.35.
  const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16) / 255);
  return {
    width,
    height,
    /** Paints `colour` where `inside(x, y)` holds, at `alpha`. */
    paint(inside, colour, alpha = 1) {
      const [r, g, b] = hex(colour);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy++) {
            for (let sx = 0; sx < SAMPLES; sx++) {
              // Samples sit at the centres of the sub-pixels: for x = 10 they are 10.125, 10.375,
              // 10.625 and 10.875.
              if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
            }
          }
          // Besides saving work, this keeps `oa` above zero: an unhit, still transparent pixel
          // would give 0 / 0 below and store NaN.
          if (!hits) continue;
          // Coverage scales the opacity: 8 of 16 samples at alpha 1 give 0.5.
          const a = (alpha * hits) / (SAMPLES * SAMPLES);
          const i = (y * width + x) * 4;
          const da = px[i + 3];
          const oa = a + da * (1 - a);
          // Source-over blending with colours not premultiplied by alpha, hence the division by
          // `oa`. Half-covered white on an empty pixel gives (1 * 0.5 + 0) / 0.5 = 1, so a smooth
          // edge stays white and only its alpha drops.
          for (const [k, v] of [[0, r], [1, g], [2, b]]) px[i + k] = (v * a + px[i + k] * da * (1 - a)) / oa;
          px[i + 3] = oa;
        }
      }
      return this;
    },
    png() {
      // PNG puts a filter byte before each row, so 160 x 120 takes (640 + 1) * 120 = 76920 bytes;
      // the 0 written per row means unfiltered.
      const raw = Buffer.alloc((width * 4 + 1) * height);
      for (let y = 0; y < height; y++) {
        raw[y * (width * 4 + 1)] = 0;
        for (let x = 0; x < width * 4; x++) raw[y * (width * 4 + 1) + 1 + x] = Math.round(px[y * width * 4 + x] * 255);
      }
      const ihdr = Buffer.alloc(13);
      ihdr.writeUInt32BE(width, 0);
      ihdr.writeUInt32BE(height, 4);
      // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter
      // methods and no interlacing.
      ihdr.set([8, 6, 0, 0, 0], 8);
      return Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', ihdr),
        chunk('IDAT', deflateSync(raw, { level: 9 })),
        chunk('IEND', Buffer.alloc(0)),
      ]);
    },
  };
}

/**
 * Lookup table for the CRC-32 that PNG uses, one entry per byte value, so `crc32` takes a byte per
 * step instead of a bit.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on negative values.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type as well: IEND has length 0
 * but a checksum over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Shapes: each returns a point test.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + w / 2 && d >= r - w / 2;
};
/**
 * Finds the nearest point of the rectangle shrunk by `r` and tests the distance to it, which
 * rounds the corners. With `r` 0 that point is the tested one, so the whole box passes. Keep `r`
 * within half the shorter side; at exactly half, as in a height of 5 with 2.5, the ends are
 * semicircles.
 */
const box = (x0, y0, w, h, r = 0) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * `t` is the nearest position along the segment, clamped to its ends, which gives round caps. The
 * two ends must differ: equal ones make `t` NaN and nothing is painted.
 */
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
};
const polyline = (points, w) => {
  // `slice(1)` shifts the index by one, so `points[i]` is the point before `p`. The round caps
  // fill the joints between segments.
  const parts = points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((f) => f(x, y));
};
/**
 * Even-odd test: each edge crossed to the right of the point flips the answer. A horizontal edge
 * fails the first comparison, so the division by `yj - yi` never meets zero.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

// Empty states: a soft disc with a simple drawing of what is missing.
const BLUE = '#5A95CE';
const PALE = '#DCE8F5';
const GREY = '#B8C2CC';
const WHITE = '#FFFFFF';

function emptyState(draw) {
  const c = canvas(160, 120);
  c.paint(circle(80, 62, 52), PALE);
  draw(c);
  return c;
}

/**
 * File name to drawing function; nothing is drawn until the write loop at the end calls them.
 */
const pictures = {
  'empty_matters.png': () =>
    emptyState((c) =>
      c
        .paint(box(66, 28, 28, 18, 5), BLUE)
        .paint(box(71, 33, 18, 13, 2), PALE)
        .paint(box(44, 40, 72, 50, 8), BLUE)
        .paint(box(44, 58, 72, 4), '#4A7FB3')
        .paint(box(74, 54, 12, 12, 2), WHITE),
    ),
  'empty_meetings.png': () =>
    emptyState((c) => {
      c.paint(box(46, 32, 68, 60, 8), WHITE).paint(box(46, 32, 68, 16, 6), BLUE).paint(box(46, 40, 68, 8), BLUE);
      c.paint(box(58, 24, 6, 16, 3), '#3F6F9E').paint(box(96, 24, 6, 16, 3), '#3F6F9E');
      for (let row = 0; row < 3; row++) {
        // The second row's third cell, at x = 54 + 28 and y = 54 + 12, is the one blue day.
        for (let col = 0; col < 4; col++) c.paint(box(54 + col * 14, 54 + row * 12, 9, 7, 2), row === 1 && col === 2 ? BLUE : GREY);
      }
    }),
  'empty_decisions.png': () =>
    emptyState((c) =>
      c
        .paint(polygon([[52, 22], [96, 22], [110, 36], [110, 98], [52, 98]]), WHITE)
        .paint(polygon([[96, 22], [110, 36], [96, 36]]), GREY)
        .paint(box(62, 38, 30, 5, 2.5), GREY)
        .paint(box(62, 50, 38, 5, 2.5), GREY)
        .paint(circle(92, 80, 15), BLUE)
        .paint(polyline([[85, 80], [90, 85], [99, 75]], 4), WHITE),
    ),
  'empty_materials.png': () =>
    emptyState((c) =>
      c
        .paint(polygon([[40, 36], [66, 36], [74, 44], [120, 44], [120, 92], [40, 92]]), '#4A7FB3')
        .paint(box(48, 40, 64, 40, 3), WHITE)
        .paint(box(56, 48, 36, 4, 2), GREY)
        .paint(polygon([[36, 56], [124, 56], [118, 94], [42, 94]]), BLUE),
    ),
  'empty_action_items.png': () =>
    emptyState((c) =>
      c
        .paint(circle(80, 52, 24), BLUE)
        .paint(polygon([[66, 64], [94, 64], [90, 80], [70, 80]]), BLUE)
        .paint(box(69, 82, 22, 6, 3), '#3F6F9E')
        .paint(box(72, 91, 16, 6, 3), '#3F6F9E')
        .paint(ring(80, 52, 13, 4), WHITE)
        .paint(line(80, 52, 80, 78, 4), WHITE),
    ),
  'empty_current_progress.png': () =>
    emptyState((c) => {
      const bars = [56, 40, 24];
      bars.forEach((width, i) => {
        // A white track of 68 with a blue bar over it, so 56, 40 and 24 read as falling shares.
        c.paint(box(46, 40 + i * 18, 68, 10, 5), WHITE).paint(box(46, 40 + i * 18, width, 10, 5), BLUE);
      });
    }),
  'empty_tasks.png': () =>
    emptyState((c) => {
      c.paint(box(50, 26, 60, 72, 8), WHITE).paint(box(66, 20, 28, 12, 4), BLUE);
      for (let i = 0; i < 3; i++) {
        c.paint(polyline([[60, 48 + i * 16], [64, 52 + i * 16], [71, 44 + i * 16]], 3), i === 0 ? BLUE : GREY);
        c.paint(box(78, 45 + i * 16, 24, 5, 2.5), GREY);
      }
    }),
  'qv_logo_default.png': () =>
    canvas(200, 200)
      .paint(box(8, 8, 184, 184, 44), '#1F4E8C')
      .paint(ring(96, 92, 48, 18), WHITE)
      .paint(line(116, 116, 152, 156, 20), '#F2B134'),
};

// Vote buttons: chosen is a filled disc with a white mark, not chosen a grey ring with a grey mark.
const votes = {
  Yes: ['#7BAC28', (w) => polyline([[15, 25], [21, 31], [33, 17]], w)],
  No: ['#FF0000', (w) => (x, y) => line(16, 16, 32, 32, w)(x, y) || line(32, 16, 16, 32, w)(x, y)],
  Refrained: ['#E8AD15', (w) => line(15, 24, 33, 24, w)],
  Veto: ['#8E24AA', (w) => (x, y) => ring(24, 24, 10, w)(x, y) || line(17, 31, 31, 17, w)(x, y)],
};
// Adds two files per vote, such as voteYesTrue.png and voteYesFalse.png, and must run before the
// write loop for them to be written. Both share the mark's shape and stroke of 4; only the colours
// and the disc or ring differ.
for (const [name, [colour, mark]] of Object.entries(votes)) {
  pictures[`vote${name}True.png`] = () => canvas(48, 48).paint(circle(24, 24, 22), colour).paint(mark(4), WHITE);
  pictures[`vote${name}False.png`] = () => canvas(48, 48).paint(ring(24, 24, 21, 2.5), '#A9A9A9').paint(mark(4), '#A9A9A9');
}

// Existing files of the same names are overwritten.
for (const [file, draw] of Object.entries(pictures)) writeFileSync(join(HERE, file), draw().png());
log(`${Object.keys(pictures).length} pictures written`);
