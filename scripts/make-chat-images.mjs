// Draws the chat's own pictures: the 100 emoji faces and the input bar's icons, as small PNGs under
// app/src/assets/images. Run with `node scripts/make-chat-images.mjs` after changing a drawing.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Ends in a slash because it comes from a directory URL; the paths below are joined to it by plain
 * concatenation.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
const images = `${root}app/src/assets/images/`;

// Shapes are tests of a point (x, y in 0..1 of the picture); a picture is layers of [shape, colour].
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `w` is the full stroke width, centred on the radius: r 0.42 with w 0.07 covers distances from
 * 0.385 to 0.455.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * Takes two opposite corners, not a width and height; x0 and y0 must be the smaller values.
 */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // `t` is the point's projection onto the line, clamped to its ends, so the distance is taken to
  // the nearest end beyond them and the stroke gets round caps. The two ends must differ, or the
  // division is 0/0 and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
/** An arc of the circle (cx, cy, r) between two angles (radians, 0 = right, clockwise as y grows down). */
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  // `atan2` answers between -PI and PI, so `from` and `to` must lie in that range with `from` the
  // smaller. Positive angles are the lower half of the circle, as in the smile; one arc cannot
  // cross the leftmost point.
  const a = Math.atan2(y - cy, x - cx);
  return Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && a >= from && a <= to;
};
/**
 * A union of any number of shapes: lying in one of them is enough.
 */
const both = (...shapes) => (x, y) => shapes.some((s) => s(x, y));

/**
 * Reads '#RRGGBB' as opaque and '#RRGGBBAA' with its own alpha: '#FFC83D' gives [255, 200, 61,
 * 255]. The unsigned shift keeps a high first byte from turning negative.
 */
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return c.length === 9 ? [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255] : [n >>> 16, (n >>> 8) & 255, n & 255, 255];
}

/**
 * Renders the layers to PNG bytes, testing 4 by 4 points in each pixel so that edges come out
 * smooth.
 */
function draw(size, layers) {
  const png = new PNG({ width: size, height: size });
  const S = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy += 1) {
        for (let sx = 0; sx < S; sx += 1) {
          // Samples sit at the centres of the sub-cells: in a 64-pixel picture the first is at
          // 0.125 / 64.
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          let c = [0, 0, 0, 0];
          // The last layer containing the point replaces those before it, without blending, so
          // layers are listed from back to front.
          for (const [shape, colour] of layers) if (shape(x, y)) c = hex(colour);
          // Colours are weighted by alpha so that empty samples do not darken an edge. With 8 of
          // 16 samples in '#555555', the pixel keeps 85 per channel and gets alpha 2040 / 16,
          // rounded to 128.
          r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3];
        }
      }
      const i = (py * size + px) * 4;
      // A pixel no layer touches has a zero alpha sum, which must not be divided by.
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round(a / (S * S));
    }
  }
  return PNG.sync.write(png);
}

function save(path, bytes) {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  writeFileSync(path, bytes);
}

// Emoji: a round face whose colour, eyes and mouth follow its place in the table.
const FACE_COLOURS = ['#FFC83D', '#FFB02E', '#FFD866', '#F9A03F', '#FFCF4A'];
const INK = '#6B3E12';
/**
 * Colour and mouth both repeat every 5 faces and the eyes change every 5, so the base face repeats
 * after 15: faces 0 and 15 differ only by the corner mark.
 */
function face(index) {
  const mouths = [
    arc(0.5, 0.52, 0.2, 0.06, 0.3, Math.PI - 0.3), // smile
    arc(0.5, 0.9, 0.2, 0.06, -Math.PI + 0.6, -0.6), // frown
    segment(0.34, 0.7, 0.66, 0.7, 0.06), // flat
    circle(0.5, 0.7, 0.09), // open
    arc(0.5, 0.5, 0.24, 0.07, 0.2, Math.PI - 0.2), // grin
  ];
  const eyes = [
    both(circle(0.36, 0.4, 0.055), circle(0.64, 0.4, 0.055)),
    both(segment(0.3, 0.4, 0.42, 0.4, 0.05), segment(0.58, 0.4, 0.7, 0.4, 0.05)),
    both(arc(0.36, 0.44, 0.07, 0.045, -Math.PI + 0.3, -0.3), arc(0.64, 0.44, 0.07, 0.045, -Math.PI + 0.3, -0.3)),
  ];
  const layers = [
    [circle(0.5, 0.5, 0.46), FACE_COLOURS[index % FACE_COLOURS.length]],
    [ring(0.5, 0.5, 0.45, 0.03), '#D9921A'],
    [eyes[Math.floor(index / 5) % eyes.length], INK],
    [mouths[index % mouths.length], INK],
  ];
  // A small mark in the corner tells faces of the same shape apart.
  const angle = (index * 2.399) % (2 * Math.PI);
  // The angle moves the mark round the face, still inside its edge: face 0 has it at (0.86, 0.5),
  // face 1 near (0.23, 0.74). The shift leaves 24 bits of the product, which padding turns into
  // exactly six hex digits; face 0 gets '#000000'.
  layers.push([circle(0.5 + 0.36 * Math.cos(angle), 0.5 + 0.36 * Math.sin(angle), 0.07), `#${((index * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6)}`]);
  return draw(64, layers);
}

const tableSource = readFileSync(`${root}app/src/ui/widget/chat/ExpressionData.ts`, 'utf8');
/**
 * Matches only single-quoted pairs whose file name is all lower-case letters. An entry written
 * another way is skipped, and the count check then stops the script before any picture is written.
 */
const files = [...tableSource.matchAll(/\['[^']+', '([a-z]+)'\]/g)].map((m) => m[1]);
if (files.length !== 100) throw new Error(`expected 100 emoji in the table, found ${files.length}`);
// A face depends on its position, so inserting or reordering table entries redraws the ones that
// move.
files.forEach((file, i) => save(`${images}expression/${file}.png`, face(i)));

// Icons of the input bar and its panels.
const GREY = '#555555';
/**
 * Each key becomes the file name. The inline functions draw triangles and the delete key's pointed
 * side: the photo's hill starts at y 0.45 and widens to about 0.24 either side of x 0.58 at y
 * 0.72.
 */
const icons = {
  chat_input_bar_voice_show: [[ring(0.5, 0.5, 0.42, 0.07), GREY], [arc(0.3, 0.5, 0.12, 0.07, -1, 1), GREY], [arc(0.3, 0.5, 0.28, 0.07, -0.9, 0.9), GREY], [circle(0.3, 0.5, 0.05), GREY]],
  chat_input_bar_voice_hidden: [[ring(0.5, 0.5, 0.42, 0.07), GREY], [rect(0.25, 0.36, 0.31, 0.42), GREY], [rect(0.37, 0.36, 0.43, 0.42), GREY], [rect(0.49, 0.36, 0.55, 0.42), GREY], [rect(0.61, 0.36, 0.67, 0.42), GREY], [rect(0.25, 0.48, 0.31, 0.54), GREY], [rect(0.69, 0.48, 0.75, 0.54), GREY], [rect(0.33, 0.62, 0.67, 0.67), GREY]],
  chat_input_bar_emoji: [[ring(0.5, 0.5, 0.42, 0.07), GREY], [circle(0.36, 0.4, 0.05), GREY], [circle(0.64, 0.4, 0.05), GREY], [arc(0.5, 0.5, 0.22, 0.07, 0.4, Math.PI - 0.4), GREY]],
  chat_input_bar_keyboard: [[ring(0.5, 0.5, 0.42, 0.07), GREY], [rect(0.25, 0.36, 0.31, 0.42), GREY], [rect(0.37, 0.36, 0.43, 0.42), GREY], [rect(0.49, 0.36, 0.55, 0.42), GREY], [rect(0.61, 0.36, 0.67, 0.42), GREY], [rect(0.33, 0.58, 0.67, 0.64), GREY]],
  chat_input_bar_more_show: [[ring(0.5, 0.5, 0.42, 0.07), GREY], [segment(0.3, 0.5, 0.7, 0.5, 0.07), GREY], [segment(0.5, 0.3, 0.5, 0.7, 0.07), GREY]],
  chat_input_bar_more_close: [[ring(0.5, 0.5, 0.42, 0.07), GREY], [segment(0.35, 0.35, 0.65, 0.65, 0.07), GREY], [segment(0.65, 0.35, 0.35, 0.65, 0.07), GREY]],
  chat_input_more_photo: [[rect(0.12, 0.2, 0.88, 0.8), '#7A8899'], [rect(0.17, 0.25, 0.83, 0.75), '#FFFFFF'], [circle(0.35, 0.4, 0.07), '#F5A623'], [(x, y) => y <= 0.72 && y >= 0.45 && Math.abs(x - 0.58) <= (y - 0.45) * 0.9, '#4A90E2']],
  chat_input_more_camera: [[rect(0.12, 0.3, 0.88, 0.8), '#7A8899'], [rect(0.35, 0.2, 0.65, 0.32), '#7A8899'], [circle(0.5, 0.55, 0.17), '#FFFFFF'], [circle(0.5, 0.55, 0.11), '#4A90E2']],
  chat_faces_delete: [[(x, y) => (x >= 0.35 && x <= 0.9 && y >= 0.25 && y <= 0.75) || (x >= 0.1 && x < 0.35 && Math.abs(y - 0.5) <= (x - 0.1)), '#444444'], [segment(0.5, 0.38, 0.72, 0.62, 0.06), '#FFFFFF'], [segment(0.72, 0.38, 0.5, 0.62, 0.06), '#FFFFFF']],
  chat_bubble_img_broken: [[rect(0.1, 0.1, 0.9, 0.9), '#E5E5E5'], [rect(0.15, 0.15, 0.85, 0.85), '#F5F5F5'], [(x, y) => y <= 0.8 && y >= 0.45 && Math.abs(x - 0.5) <= (y - 0.45) * 0.9, '#CCCCCC'], [segment(0.2, 0.8, 0.8, 0.2, 0.05), '#BBBBBB']],
};
/**
 * `n` is how many arcs stand beside the dot, the inner one first.
 */
const ripple = (n) => [[circle(0.2, 0.5, 0.07), GREY], ...[0.25, 0.45].slice(0, n).map((r) => [arc(0.2, 0.5, r, 0.08, -0.8, 0.8), GREY])];
// The frames are not in order of size: 00 has both arcs, 01 just the dot, 02 the inner arc. They
// must be added before the loop that saves the icons.
icons.chat_bubble_voice_ripple00 = ripple(2);
icons.chat_bubble_voice_ripple01 = ripple(0);
icons.chat_bubble_voice_ripple02 = ripple(1);
for (const [name, layers] of Object.entries(icons)) save(`${images}${name}.png`, draw(48, layers));
console.log(`wrote ${files.length} emoji and ${Object.keys(icons).length} icons under ${images}`);
