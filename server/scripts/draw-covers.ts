// Draws one cover per demo book into public/covers/<id>.png, with a WebP copy beside it (<id>.webp)
// that the service sends to browsers that take WebP. Run from server/ after changing the demo
// catalogue:  node --import tsx scripts/draw-covers.ts
//
// Shapes are signed-distance functions: a pixel's coverage is how far its centre lies inside the
// edge, which anti-aliases every curve without supersampling. Flat fills over a row-constant
// gradient keep each file small once deflated.
import { readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { demoBooks } from '../src/seed/demo-catalogue.ts';
import { mulberry32 } from '../src/seed/random.ts';

/**
 * Canvas size in pixels. The designs mix fractions of it with fixed radii and gaps, so a new size
 * also means retuning them.
 */
const WIDTH = 400;
const HEIGHT = 580;
/**
 * 61,440 bytes, compared with the PNG alone; the WebP copy is reported but not limited.
 */
const MAX_BYTES = 60 * 1024;

type Rgb = readonly [number, number, number];
/**
 * Signed distance in pixels: negative inside, zero on the edge, positive outside. Painting relies
 * on that unit for edges one pixel soft.
 */
type Sdf = (x: number, y: number) => number;
type Box = readonly [x0: number, y0: number, x1: number, y1: number];

/**
 * Needs "#" and six digits: "#D6B25E" gives [214, 178, 94], while a short form such as "#FFF"
 * would give NaN for blue.
 */
const hex = (value: string): Rgb => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
];

interface Palette {
  top: Rgb;
  bottom: Rgb;
  /** Three fills from the deepest to the lightest. */
  shapes: readonly [Rgb, Rgb, Rgb];
  glow: Rgb;
  /** The gold of the frame, deeper on light palettes so it still shows. */
  frame: Rgb;
}

const palette = (
  top: string,
  bottom: string,
  shapes: [string, string, string],
  glow: string,
  frame = '#D6B25E',
): Palette => ({
  top: hex(top),
  bottom: hex(bottom),
  shapes: [hex(shapes[0]), hex(shapes[1]), hex(shapes[2])],
  glow: hex(glow),
  frame: hex(frame),
});

// One palette per shelf, so a glance at a cover tells the category.
const PALETTES: Record<string, Palette> = {
  'cat-badiiy': palette('#5B1A2E', '#2A0B16', ['#8E2F47', '#C4566B', '#E8B4A0'], '#F6DFCF'),
  'cat-tarix': palette('#6B4423', '#2E1D10', ['#9A6A3A', '#C98F4E', '#E3C08A'], '#F7E8C6'),
  'cat-ilm-fan': palette('#103A5C', '#071A2B', ['#1D5C7A', '#3A8FA8', '#7FCBD6'], '#D8F3F6'),
  'cat-bolalar': palette('#FFD770', '#F39A5A', ['#6CC4A1', '#4E9FD1', '#F06A6A'], '#FFF8E4', '#A8741F'),
  'cat-biznes': palette('#134A3A', '#08231B', ['#1F6B52', '#3F9A74', '#8FCBA9'], '#E6F5EC'),
  'cat-sheriyat': palette('#3B2766', '#170F2C', ['#5B3F8C', '#8A6BBF', '#C7B1E6'], '#F3ECFC'),
  'cat-fantastika': palette('#12163A', '#04050F', ['#23307A', '#29D3E6', '#E04DB0'], '#D2F8FF'),
};

// ---- shapes ---------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * The band is centred on the radius: r 100 with width 10 covers 95 to 105.
 */
const ring =
  (cx: number, cy: number, r: number, width: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

const rect =
  (cx: number, cy: number, halfWidth: number, halfHeight: number): Sdf =>
  (x, y) => {
    // dx and dy are positive past a side. The first term below measures the distance outside,
    // corners included; the second the depth inside. At the centre of a 20 by 10 box they are -10
    // and -5, giving -5.
    const dx = Math.abs(x - cx) - halfWidth;
    const dy = Math.abs(y - cy) - halfHeight;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0);
  };

/**
 * The line straddles the shape's edge, half its width inside and half outside.
 */
const outline =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

/**
 * r runs from centre to corner. The sum of offsets grows √2 times faster than the distance across
 * a slanted edge, hence the division.
 */
const diamond =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    (Math.abs(x - cx) + Math.abs(y - cy) - r) / Math.SQRT2;

/**
 * The nearer shape wins, so a point inside either one is negative.
 */
const union =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.min(a(x, y), b(x, y));

/**
 * The larger distance wins, so a point must be inside both to be negative.
 */
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** A round-topped arch standing on `baseY`, its crown at `topY`. */
const arch = (cx: number, topY: number, baseY: number, halfWidth: number): Sdf => {
  // Where the half circle meets the straight sides: a crown at 100 with half-width 60 puts the
  // circle's centre at 160, and the rectangle runs from there to the base.
  const shoulder = topY + halfWidth;
  return union(
    circle(cx, shoulder, halfWidth),
    rect(cx, (shoulder + baseY) / 2, halfWidth, (baseY - shoulder) / 2),
  );
};

/** Everything below a wave; the slope term turns the vertical gap into a true distance. */
const hill =
  (base: number, amplitude: number, frequency: number, phase: number): Sdf =>
  (x, y) => {
    // y grows downwards, so the result is negative below the wave and a larger base gives a lower
    // hill.
    const angle = x * frequency + phase;
    const slope = amplitude * frequency * Math.cos(angle);
    return (base + amplitude * Math.sin(angle) - y) / Math.sqrt(1 + slope * slope);
  };

const stripes = (angle: number, period: number, width: number): Sdf => {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const u = x * cos + y * sin;
    // JavaScript's % keeps the sign, so the period is added and the remainder taken again. With
    // period 22, u = -3 becomes 19, then offset 8 from the stripe's middle.
    const offset = (((u % period) + period) % period) - period / 2;
    return Math.abs(offset) - width / 2;
  };
};

// ---- canvas ---------------------------------------------------------------------------------

class Canvas {
  /**
   * Three floats per pixel on the 0–255 scale, row by row. Fractions survive from layer to layer
   * and are rounded only on encoding.
   */
  private readonly pixels = new Float32Array(WIDTH * HEIGHT * 3);

  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < HEIGHT; y++) {
      // Dividing by HEIGHT - 1 makes the last row exactly the bottom colour.
      const t = y / (HEIGHT - 1);
      for (let c = 0; c < 3; c++) {
        const value = top[c]! + (bottom[c]! - top[c]!) * t;
        for (let x = 0; x < WIDTH; x++) this.pixels[(y * WIDTH + x) * 3 + c] = value;
      }
    }
  }

  /**
   * The box limits which pixels are visited, to save time. It also clips: any part of the shape
   * outside it is not drawn.
   */
  paint(shape: Sdf, color: Rgb, opacity = 1, box: Box = [0, 0, WIDTH, HEIGHT]): void {
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(WIDTH, Math.ceil(box[2]));
    const y1 = Math.min(HEIGHT, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Sampled at the pixel's centre. A centre on the edge gets 0.5, one 0.2 px inside gets
        // 0.7, and half a pixel either way reaches 1 or 0.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (coverage <= 0) continue;
        const i = (y * WIDTH + x) * 3;
        // Moves the stored colour towards the new one: 100 painted with 200 at coverage 0.7
        // becomes 170. Later shapes cover earlier ones, so paint order matters.
        for (let c = 0; c < 3; c++) this.pixels[i + c]! += (color[c]! - this.pixels[i + c]!) * coverage;
      }
    }
  }

  encode(): Buffer {
    const png = new PNG({ width: WIDTH, height: HEIGHT });
    for (let p = 0; p < WIDTH * HEIGHT; p++) {
      // The pngjs buffer holds four bytes per pixel, though the file is written with three.
      for (let c = 0; c < 3; c++) png.data[p * 4 + c] = Math.round(this.pixels[p * 3 + c]!);
      png.data[p * 4 + 3] = 255;
    }
    // Opaque RGB: an alpha channel would only add bytes.
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }
}

// ---- designs --------------------------------------------------------------------------------

/** FNV-1a of the id seeds the generator: the same book always gets the same cover. */
function randomFor(id: string): () => number {
  // Math.imul keeps the product to 32 bits; an ordinary multiplication could pass 2^53 and lose
  // its low bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return mulberry32(hash);
}

/**
 * Random values are consumed in call order, so adding, removing or moving a random() call changes
 * what the later ones receive and redraws existing covers.
 */
type Design = (canvas: Canvas, colors: Palette, random: () => number) => void;

/**
 * Bounding box of a circle, with 2 px to spare so its soft edge is not clipped.
 */
const around = (x: number, y: number, r: number): Box => [x - r - 2, y - r - 2, x + r + 2, y + r + 2];

const sunOverHills: Design = (canvas, colors, random) => {
  const cx = WIDTH * (0.3 + random() * 0.4);
  const cy = HEIGHT * (0.28 + random() * 0.12);
  const r = 55 + random() * 35;
  // Three faint discs, widest first. All three overlap near the sun, where the glow adds up to
  // about 20% (1 - 0.93³).
  for (let k = 3; k >= 1; k--)
    canvas.paint(circle(cx, cy, r + k * 18), colors.glow, 0.07, around(cx, cy, r + k * 18));
  canvas.paint(circle(cx, cy, r), colors.glow, 1, around(cx, cy, r));
  const frequency = 0.01 + random() * 0.012;
  // Back to front: the bases sit at about y 319, 383 and 447, so each lighter hill covers the foot
  // of the one behind.
  for (let layer = 0; layer < 3; layer++) {
    const base = HEIGHT * (0.55 + layer * 0.11);
    canvas.paint(
      hill(base, 18 + random() * 22, frequency * (1 + layer * 0.4), random() * 6.28),
      colors.shapes[layer]!,
    );
  }
};

const arches: Design = (canvas, colors, random) => {
  const baseY = HEIGHT * 0.84;
  const halfWidth = 62 + random() * 16;
  const cx = WIDTH / 2;
  const topY = HEIGHT * (0.2 + random() * 0.06);
  // The ground. Its half-width is the full canvas width, which keeps its side edges out of sight.
  canvas.paint(rect(cx, (baseY + HEIGHT) / 2, WIDTH, (HEIGHT - baseY) / 2), colors.shapes[0]);
  for (const side of [-1, 1]) {
    const sx = cx + side * (halfWidth * 2 + 6);
    canvas.paint(arch(sx, topY + 110, baseY, halfWidth * 0.62), colors.shapes[0]);
    canvas.paint(arch(sx, topY + 124, baseY, halfWidth * 0.62 - 10), colors.shapes[1], 0.75);
  }
  canvas.paint(arch(cx, topY, baseY, halfWidth), colors.shapes[1]);
  // A smaller arch over the first leaves a rim of the lighter fill, 12 px at the sides and 14 at
  // the crown.
  canvas.paint(arch(cx, topY + 14, baseY, halfWidth - 12), colors.shapes[0]);
  const moonY = topY + halfWidth + 10 + random() * 40;
  const moonR = 20 + random() * 14;
  canvas.paint(circle(cx, moonY, moonR), colors.glow, 1, around(cx, moonY, moonR));
  // Cuts the moon to a crescent by covering part of it, so this colour must match the inner arch
  // behind it.
  canvas.paint(
    circle(cx + moonR * 0.45, moonY - moonR * 0.2, moonR * 0.85),
    colors.shapes[0],
    1,
    around(cx, moonY, moonR * 1.5),
  );
  canvas.paint(outline(arch(cx, topY, baseY, halfWidth), 2), colors.shapes[2], 0.9);
};

const rings: Design = (canvas, colors, random) => {
  const cx = WIDTH * (0.4 + random() * 0.2);
  const cy = HEIGHT * (0.4 + random() * 0.1);
  const step = 28 + random() * 6;
  // k % 3 cycles the fills from the outside in as 2, 1, 0, 2, 1. Bands are 0.45 of a step wide, so
  // the background shows between them.
  for (let k = 5; k >= 1; k--) {
    canvas.paint(
      ring(cx, cy, k * step, step * 0.45),
      colors.shapes[k % 3]!,
      1,
      around(cx, cy, k * step + step),
    );
  }
  canvas.paint(circle(cx, cy, step * 0.6), colors.glow, 1, around(cx, cy, step));
  // The 30 px margin keeps the dots, at most 3.5 px in radius, clear of the frame.
  for (let n = 0; n < 20; n++) {
    const x = 30 + random() * (WIDTH - 60);
    const y = 30 + random() * (HEIGHT - 60);
    const r = 1.5 + random() * 2;
    canvas.paint(circle(x, y, r), colors.glow, 0.7, around(x, y, r));
  }
};

const stripedDisc: Design = (canvas, colors, random) => {
  const cx = WIDTH / 2;
  const cy = HEIGHT * (0.4 + random() * 0.08);
  const r = 118 + random() * 26;
  const disc = circle(cx, cy, r);
  const box = around(cx, cy, r);
  canvas.paint(disc, colors.shapes[0], 1, box);
  canvas.paint(intersect(disc, stripes(random() * Math.PI, 22 + random() * 10, 9)), colors.shapes[1], 1, box);
  // The centre shifts by at most half the radius on each axis. For r 118 the small disc reaches 59
  // + 46 = 105 px, within the large disc's box.
  const small = circle(cx + (random() - 0.5) * r, cy + (random() - 0.5) * r, 30 + random() * 16);
  canvas.paint(small, colors.glow, 1, box);
  canvas.paint(ring(cx, cy, r + 12, 2), colors.shapes[2], 1, around(cx, cy, r + 14));
  // Four bars narrowing downwards, with half-widths 120, 96, 72 and 48.
  for (let n = 0; n < 4; n++) {
    const y = HEIGHT * 0.76 + n * 14;
    canvas.paint(rect(WIDTH / 2, y, 120 - n * 24, 2.5), colors.shapes[2], 0.8, [0, y - 4, WIDTH, y + 4]);
  }
};

const rainbow: Design = (canvas, colors, random) => {
  const cx = WIDTH * (0.42 + random() * 0.16);
  const cy = HEIGHT * 0.74;
  const width = 20 + random() * 6;
  const bands = [colors.shapes[2], colors.shapes[1], colors.shapes[0], colors.glow];
  // Negative above the horizon; intersected with a ring it leaves the upper half.
  const above = (x: number, y: number) => y - cy;
  bands.forEach((color, k) => {
    // Each band steps in by its width plus a 4 px gap: at width 20 the radii are 150, 126, 102 and
    // 78.
    const r = 150 - k * (width + 4);
    canvas.paint(intersect(ring(cx, cy, r, width), above), color, 1, around(cx, cy, r + width));
  });
  const sunX = WIDTH * (0.2 + random() * 0.6);
  const sunY = HEIGHT * (0.18 + random() * 0.08);
  canvas.paint(circle(sunX, sunY, 26), colors.glow, 1, around(sunX, sunY, 26));
  canvas.paint(rect(WIDTH / 2, (cy + HEIGHT) / 2, WIDTH, (HEIGHT - cy) / 2), colors.shapes[0]);
  canvas.paint(hill(cy + 40, 10, 0.03, random() * 6.28), colors.shapes[1], 0.9);
};

const DESIGNS: readonly Design[] = [sunOverHills, arches, rings, stripedDisc, rainbow];

/**
 * Two lines, 16 and 22 px in from the edge, with a diamond on the outer one at top and bottom.
 * Painted last so no design covers it.
 */
function frame(canvas: Canvas, gold: Rgb): void {
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  canvas.paint(outline(rect(cx, cy, cx - 16, cy - 16), 2), gold);
  canvas.paint(outline(rect(cx, cy, cx - 22, cy - 22), 1), gold, 0.6);
  for (const y of [16, HEIGHT - 16]) canvas.paint(diamond(cx, y, 7), gold, 1, around(cx, y, 8));
}

/**
 * A category without a palette stops the run. The index comes from catalogue order, so inserting a
 * book shifts the design of those after it.
 */
function drawCover(id: string, categoryId: string, index: number): Buffer {
  const colors = PALETTES[categoryId];
  if (!colors) throw new Error(`No cover palette for the category ${categoryId} (book ${id}).`);
  const random = randomFor(id);
  const canvas = new Canvas();
  // Overwrites every pixel, so it must come before any shape.
  canvas.gradient(colors.top, colors.bottom);
  // Book order picks the design, so neighbours on a shelf never look alike; the id varies the rest.
  DESIGNS[index % DESIGNS.length]!(canvas, colors, random);
  frame(canvas, colors.frame);
  return canvas.encode();
}

const outDir = fileURLToPath(new URL('../public/covers/', import.meta.url));
mkdirSync(outDir, { recursive: true });

/**
 * Names both files of each current book; other .png and .webp files in the folder are deleted
 * below, and other file types are left alone.
 */
const wanted = new Set(demoBooks.flatMap((book) => [`${book.id}.png`, `${book.id}.webp`]));
for (const name of readdirSync(outDir)) {
  if (/\.(png|webp)$/.test(name) && !wanted.has(name)) {
    rmSync(join(outDir, name));
    console.log(`removed ${name} (no demo book has this id any more)`);
  }
}

/**
 * Counted rather than thrown, so one run writes and reports every cover before the script ends
 * with exit code 1.
 */
let oversized = 0;
for (const [index, book] of demoBooks.entries()) {
  const png = drawCover(book.id, book.categoryId, index);
  writeFileSync(join(outDir, `${book.id}.png`), png);
  // Flat fills and smooth gradients keep their look at this quality at a fifth of the PNG's size.
  const webp = await sharp(png).webp({ quality: 82, effort: 6 }).toBuffer();
  writeFileSync(join(outDir, `${book.id}.webp`), webp);
  if (png.length > MAX_BYTES) oversized++;
  console.log(
    `${book.id}.png  ${(png.length / 1024).toFixed(1)} KB, .webp ${(webp.length / 1024).toFixed(1)} KB` +
      (png.length > MAX_BYTES ? '  (too large)' : ''),
  );
}
if (oversized > 0) {
  console.error(`${oversized} cover(s) over ${MAX_BYTES / 1024} KB: simplify their design.`);
  process.exitCode = 1;
}
