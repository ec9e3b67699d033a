// Writes the five order-status animations (small Lottie files of our own) into assets/.
// node scripts/make-order-animations.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const SIZE = 200;
const FRAMES = 60;
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
const still = (k) => ({ a: 0, k });
/** A looping property through `values` at even steps, back to the first at the end. */
const loop = (values) => ({
  a: 1,
  k: [...values, values[0]].map((s, n, all) => ({ t: Math.round((n * FRAMES) / (all.length - 1)), s, ...ease })),
});
const rgb = (hex) => [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);

const transform = (extra = {}) => ({
  o: still(100), r: still(0), p: still([SIZE / 2, SIZE / 2, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...extra,
});
const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex, width) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(width), lc: 2, lj: 2 });
const rect = (w, h, x = 0, y = 0, round = 8) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still([x, y]), r: still(round) });
const ellipse = (d, x = 0, y = 0) => ({ ty: 'el', d: 1, s: still([d, d]), p: still([x, y]) });
const polyline = (points) => ({
  ty: 'sh', ks: still({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
const group = (...items) => ({ ty: 'gr', it: [...items, groupTransform] });
const layer = (index, name, shapes, ks = transform()) => ({
  ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0,
});
const animation = (name, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers });

const parcel = (hex) => group(rect(90, 70), fill(hex));
const tick = (hex) => group(polyline([[-24, 2], [-6, 20], [26, -16]]), stroke(hex, 10));
const pulse = loop([[90, 90, 100], [104, 104, 100]]);

const files = {
  // A parcel breathing in and out: the order is in.
  'order-placed.json': animation('order placed', [layer(1, 'parcel', [parcel('F57C00')], transform({ s: pulse }))]),
  // A tick over a growing green disc.
  'order-confirmed.json': animation('order confirmed', [
    layer(1, 'tick', [tick('FFFFFF')], transform({ s: pulse })),
    layer(2, 'disc', [group(ellipse(120), fill('43A047'))], transform({ s: pulse })),
  ]),
  // A ring turning round the parcel: packing has started.
  'order-started.json': animation('order started', [
    layer(1, 'parcel', [group(rect(60, 48), fill('1E88E5'))]),
    layer(2, 'ring', [group(ellipse(130), stroke('90CAF9', 10)), group(ellipse(18, 0, -65), fill('1E88E5'))], transform({
      r: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: FRAMES, s: [360] }] },
    })),
  ]),
  // A van rolling to and fro along the road.
  'orders-are-on-the-way-alt.json': animation('on the way', [
    layer(1, 'van', [
      group(rect(80, 44, -10, -6, 6), fill('FB8C00')),
      group(rect(30, 30, 44, 1, 4), fill('EF6C00')),
      group(ellipse(22, -30, 20), fill('37474F')),
      group(ellipse(22, 36, 20), fill('37474F')),
    ], transform({ p: loop([[80, 96, 0], [120, 96, 0]]) })),
    layer(2, 'road', [group(rect(180, 6, 0, 40, 3), fill('B0BEC5'))]),
  ]),
  // The parcel with a tick on it: delivered.
  'order-fullfilled.json': animation('order fullfilled', [
    layer(1, 'tick', [tick('FFFFFF')], transform({ s: pulse })),
    layer(2, 'parcel', [parcel('2E7D32')]),
  ]),
};

const assets = path.resolve(import.meta.dirname, '..', 'assets');
for (const [file, data] of Object.entries(files)) writeFileSync(path.join(assets, file), `${JSON.stringify(data)}\n`);
console.log(`wrote ${Object.keys(files).length} animations to ${assets}`);
