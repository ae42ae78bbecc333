#!/usr/bin/env node
// Draws the app's PNG icons into assets/icons/. Every shape is a signed distance field on a
// 24-unit grid (y down), so edges are anti-aliased at any output size.
// Run: node app/scripts/draw-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

/**
 * Built from the script's own location rather than the working directory, so the icons land in
 * app/assets/icons wherever the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'icons');
/**
 * Shape coordinates are in these units and draw() scales them: a 72-pixel image has 3 pixels per
 * unit, a 96-pixel one has 4.
 */
const GRID = 24;

const GOLD = '#D4AF37';
const GOLD_DEEP = '#C59B27';
const MUTED = '#64748B';
const ROSE = '#F43F5E';

// ---- distance functions (negative inside) ----
const len = (x, y) => Math.hypot(x, y);
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;

/**
 * hw and hh are half sizes measured to the outer edge; r rounds the corners inside that box
 * instead of growing it. Outside, the positive parts of qx and qy give the distance to the nearest
 * side or corner; inside, the larger negative one does.
 */
const roundedBox = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/**
 * h is the point's projection onto the segment, held to 0..1 so the ends become round caps. The
 * two ends must differ, or the division is 0/0. The caps add r to the length: a text line from 8.6
 * to 15.4 with r 0.9 covers 7.7 to 16.3.
 */
const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const ex = bx - ax;
  const ey = by - ay;
  const h = clamp((px * ex + py * ey) / (ex * ex + ey * ey), 0, 1);
  return len(px - ex * h, py - ey * h) - r;
};

// Exact distance to a closed polygon given as [[x, y], ...].
const polygon = (points) => (x, y) => {
  // Holds the squared distance until the return, so the square root is taken once.
  let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2;
  let s = 1;
  // j trails i and starts at the last point, so the closing edge is measured without repeating the
  // first point in the list.
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [vix, viy] = points[i];
    const [vjx, vjy] = points[j];
    const ex = vjx - vix;
    const ey = vjy - viy;
    const wx = x - vix;
    const wy = y - viy;
    const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
    d = Math.min(d, (wx - ex * h) ** 2 + (wy - ey * h) ** 2);
    const c1 = y >= viy;
    const c2 = y < vjy;
    const c3 = ex * wy > ey * wx;
    // Flips the sign for each edge that a horizontal ray from the point crosses; an odd count
    // leaves it negative, meaning inside, for either winding. Pairing >= with < counts a shared
    // corner once. For (12, 8) in the home roof, the right slope alone flips it.
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * Math.sqrt(d);
};

// Heart with its tip at the origin and y up, about 1.1 tall.
const heartUnit = (px, py) => {
  const x = Math.abs(px);
  // Above the line x + y = 1 the nearest outline is the round lobe. Below it, the nearest is
  // either the notch at (0, 1) or the straight diagonal side, and x < y means inside.
  if (py + x > 1) return len(x - 0.25, py - 0.75) - Math.SQRT2 / 4;
  const a = x * x + (py - 1) ** 2;
  const m = 0.5 * Math.max(x + py, 0);
  const b = (x - m) ** 2 + (py - m) ** 2;
  return Math.sqrt(Math.min(a, b)) * Math.sign(x - py);
};
/**
 * The point is divided by scale and the result multiplied back, so the distance stays in grid
 * units. tipY - y turns the grid's downward y into the heart's upward one.
 */
const heart = (cx, tipY, scale) => (x, y) => heartUnit((x - cx) / scale, (tipY - y) / scale) * scale;

// Five-pointed star, outer radius r, inner radius factor rf, y up around its centre.
const star = (cx, cy, r, rf) => (x, y) => {
  const k1x = 0.809016994375;
  const k1y = -0.587785252292;
  // The abs and the two reflections below fold all five arms onto one, so a single edge is enough
  // to measure. (k1x, k1y) has length 1, which keeps the folds from stretching distances.
  let px = Math.abs(x - cx);
  let py = cy - y;
  let t = 2 * Math.max(k1x * px + k1y * py, 0);
  px -= t * k1x;
  py -= t * k1y;
  t = 2 * Math.max(-k1x * px + k1y * py, 0);
  px -= t * -k1x;
  py -= t * k1y;
  px = Math.abs(px);
  // Puts the arm's tip at the origin; the edge then runs from there to the inner corner, r * rf
  // from the centre. The badge star has 9.6 * 0.46, about 4.4.
  py -= r;
  const bax = rf * -k1y;
  const bay = rf * k1x - 1;
  const h = clamp((px * bax + py * bay) / (bax * bax + bay * bay), 0, r);
  return len(px - bax * h, py - bay * h) * Math.sign(py * bax - px * bay);
};

const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
/**
 * A point stays inside only when it is inside f and outside every cut, hence the larger of f and
 * the negated cut.
 */
const subtract = (f, ...cuts) => {
  const cut = union(...cuts);
  return (x, y) => Math.max(f(x, y), -cut(x, y));
};
/**
 * Moves the edge outwards by r, so a shape ends up larger than its points: the page's left side at
 * 5.5 is drawn at 4.7 after rounding by 0.8.
 */
const round = (f, r) => (x, y) => f(x, y) - r;
/**
 * Keeps a band on both sides of the edge: the search lens, radius 6.2 with half width 1.6, runs
 * from 4.6 to 7.8.
 */
const ring = (f, halfWidth) => (x, y) => Math.abs(f(x, y)) - halfWidth;

// ---- shapes ----
const shapes = {
  home: subtract(
    union(
      round(
        polygon([
          [4.2, 10.6],
          [12, 3.8],
          [19.8, 10.6],
        ]),
        1.2,
      ),
      roundedBox(12, 15.2, 6.6, 5.8, 1.6),
    ),
    roundedBox(12, 18.6, 1.9, 3.6, 0.9),
  ),
  library: union(
    round(
      polygon([
        [3, 6],
        [10.6, 7.4],
        [10.6, 19.2],
        [3, 17.8],
      ]),
      1,
    ),
    round(
      polygon([
        [21, 6],
        [13.4, 7.4],
        [13.4, 19.2],
        [21, 17.8],
      ]),
      1,
    ),
  ),
  search: union(ring(circle(10.5, 10.5, 6.2), 1.6), capsule(15.6, 15.6, 20.2, 20.2, 1.9)),
  favorites: heart(12, 20.6, 14.5),
  profile: union(
    circle(12, 7.6, 4.3),
    subtract(roundedBox(12, 19.2, 7.6, 4.6, 4.6), roundedBox(12, 24.5, 12, 1.2, 0)),
  ),
};

const pageOutline = polygon([
  [5.5, 2.5],
  [14.2, 2.5],
  [18.5, 6.8],
  [18.5, 21.5],
  [5.5, 21.5],
]);
const textLines = [9, 12.5, 16].map((y) => capsule(8.6, y, 15.4, y, 0.9));

/**
 * Each key becomes a file name, and its layers are painted first to last. A colour is a hex string
 * or a function of the grid position.
 */
const extras = {
  badge_star: [{ color: GOLD, sdf: round(star(12, 12.6, 9.6, 0.46), 0.7) }],
  format_epub: [{ color: GOLD, sdf: subtract(round(pageOutline, 0.8), ...textLines) }],
  format_pdf: [
    {
      color: ROSE,
      sdf: subtract(
        round(pageOutline, 0.8),
        capsule(8.6, 9, 13, 9, 0.9),
        roundedBox(12, 15.5, 4.2, 2.6, 0.8),
      ),
    },
  ],
  vexa: [
    { color: (x, y) => mix(GOLD, GOLD_DEEP, clamp((x + y) / (2 * GRID), 0, 1)), sdf: circle(12, 12, 11) },
    { color: '#8A6A14CC', sdf: ring(circle(12, 12, 8.6), 0.55) },
    { color: '#2A1F05E6', sdf: union(capsule(8.4, 8.2, 12, 16, 1.35), capsule(15.6, 8.2, 12, 16, 1.35)) },
  ],
  format_open_book: [
    {
      color: GOLD,
      sdf: subtract(
        shapes.library,
        ...[10, 13, 16].map((y) => capsule(5.2, y - 1, 8.8, y, 0.55)),
        ...[10, 13, 16].map((y) => capsule(15.2, y, 18.8, y - 1, 0.55)),
      ),
    },
  ],
};

const EMERALD = '#10B981';
const AMBER = '#F59E0B';
const INK = '#07080D';

const flame = round(
  union(
    circle(12, 15.2, 5.6),
    polygon([
      [6.6, 14.2],
      [12, 2.6],
      [17.4, 14.2],
    ]),
  ),
  0.4,
);

// Must run before the save loop at the end, which takes its file list from the keys of extras.
Object.assign(extras, {
  // The mark: an open book in gold with a page-turn spark, on the dark card colour.
  app_logo: [
    { color: '#141824', sdf: roundedBox(12, 12, 11.5, 11.5, 5) },
    { color: GOLD, sdf: ring(roundedBox(12, 12, 11.5, 11.5, 5), 0.35) },
    {
      color: (x, y) => mix(GOLD, GOLD_DEEP, clamp((x + y) / (2 * GRID), 0, 1)),
      // Stretching the sample point by 1.45 shrinks the book by that factor and moves its centre
      // to (12, 12.6). Dividing the result by 1.45 restores grid units, so the edge still blends
      // over one pixel.
      sdf: (x, y) => shapes.library((x - 12) * 1.45 + 12, (y - 12.6) * 1.45 + 12) / 1.45,
    },
  ],
  badge_flame: [
    { color: (x, y) => mix(AMBER, ROSE, clamp(y / GRID, 0, 1)), sdf: flame },
    { color: '#FDE68A', sdf: round(circle(12, 16.6, 2.6), 0.2) },
  ],
  badge_streak_clock: [
    { color: GOLD, sdf: ring(circle(12, 12, 8.6), 1.4) },
    { color: GOLD, sdf: union(capsule(12, 12, 12, 7, 1.1), capsule(12, 12, 15.6, 14, 1.1)) },
  ],
  badge_trophy: [
    {
      color: GOLD,
      sdf: union(
        subtract(roundedBox(12, 8.4, 5.6, 5.4, 3.6), roundedBox(12, 2.2, 6, 1.6, 0)),
        ring(circle(6.2, 8.4, 2.6), 0.8),
        ring(circle(17.8, 8.4, 2.6), 0.8),
        roundedBox(12, 15.2, 1.3, 2.4, 0.4),
        roundedBox(12, 19.2, 5, 1.6, 0.8),
      ),
    },
  ],
  order_box: [
    { color: GOLD_DEEP, sdf: roundedBox(12, 13.4, 8.6, 7.4, 1.4) },
    { color: GOLD, sdf: roundedBox(12, 7.6, 9.4, 2.4, 1) },
    { color: '#8A6A14', sdf: roundedBox(12, 13.4, 1.3, 7.4, 0) },
  ],
  order_truck: [
    {
      color: EMERALD,
      sdf: union(
        roundedBox(9, 11, 6.6, 5, 1.2),
        round(
          polygon([
            [15.8, 8.4],
            [19.2, 8.4],
            [22, 12.4],
            [22, 16],
            [15.8, 16],
          ]),
          0.6,
        ),
      ),
    },
    { color: INK, sdf: roundedBox(19, 11.2, 1.5, 1.5, 0.4) },
    { color: INK, sdf: union(circle(7, 17.4, 2.8), circle(18, 17.4, 2.8)) },
    { color: EMERALD, sdf: union(circle(7, 17.4, 1.7), circle(18, 17.4, 1.7)) },
  ],
});

// ---- raster ----
function parse(hex) {
  // Expects six or eight hex digits; a three-digit colour would give NaN. Red, green and blue stay
  // 0 to 255 while alpha becomes 0 to 1, so CC gives 0.8.
  const h = hex.replace('#', '');
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(a);
}

/**
 * Alpha is dropped, so the result is opaque. t must lie in 0..1, which the callers ensure with
 * clamp.
 */
function mix(a, b, t) {
  const [ar, ag, ab] = parse(a);
  const [br, bg, bb] = parse(b);
  const c = [ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t].map((v) =>
    Math.round(v).toString(16).padStart(2, '0'),
  );
  return `#${c.join('')}`;
}

function draw(size, layers) {
  const png = new PNG({ width: size, height: size });
  const unitsPerPixel = GRID / size;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const x = (px + 0.5) * unitsPerPixel;
      const y = (py + 0.5) * unitsPerPixel;
      // Straight (non-premultiplied) "over" compositing of the layers onto transparency.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        // Turns the distance into pixels: on the edge coverage is 0.5, half a pixel inside it is
        // 1, half a pixel outside it is 0.
        const coverage = clamp(0.5 - layer.sdf(x, y) / unitsPerPixel, 0, 1);
        // Besides saving work, this avoids dividing by an out of 0 where nothing has been painted
        // yet.
        if (coverage === 0) continue;
        const [lr, lg, lb, la] = parse(typeof layer.color === 'function' ? layer.color(x, y) : layer.color);
        const src = la * coverage;
        const out = src + a * (1 - src);
        // Dividing by out keeps the colour unweighted by alpha: gold at half coverage on an empty
        // pixel stays full gold with alpha 0.5.
        r = (lr * src + r * a * (1 - src)) / out;
        g = (lg * src + g * a * (1 - src)) / out;
        b = (lb * src + b * a * (1 - src)) / out;
        a = out;
      }
      const i = (py * size + px) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

mkdirSync(OUT, { recursive: true });
const written = [];
function save(name, size, layers) {
  writeFileSync(join(OUT, `${name}.png`), draw(size, layers));
  written.push(`${name}.png`);
}

// The nav bar requires these files by their fixed names, so renaming a shape here means changing
// its paths there too.
for (const [name, sdf] of Object.entries(shapes)) {
  save(`nav_${name}`, 72, [{ color: GOLD, sdf }]);
  save(`nav_${name}_inactive`, 72, [{ color: MUTED, sdf }]);
}
for (const [name, layers] of Object.entries(extras)) {
  save(name, name === 'format_open_book' || name === 'app_logo' ? 96 : 72, layers);
}
console.log(`wrote ${written.length} images to ${OUT}`);
