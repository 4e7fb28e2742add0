// Draws the tab bar icons (filled for the focused tab, outlined otherwise) as PNGs at 1x, 2x and 3x.
// Run with: npx tsx scripts/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Point = [number, number];
/** A signed distance on the 24-unit drawing grid: negative inside the shape. */
type Shape = (x: number, y: number) => number;

/**
 * Measures the distance to a box shrunk by the radius, then takes the radius off again, which
 * rounds the corners. For the calendar body at its corner (3, 5), qx and qy are both 2, so the
 * result is 2.83 - 2 = 0.83: outside, as the corner is rounded away.
 */
const box =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - radius);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - radius);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - radius;

/**
 * Clamping t to 0..1 keeps the nearest point between the ends, which gives round caps. The two
 * ends must differ, or the division is 0 / 0 and the distance NaN.
 */
const segment =
  ([ax, ay]: Point, [bx, by]: Point, radius: number): Shape =>
  (x, y) => {
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) - radius;
  };

const polygon =
  (points: Point[]): Shape =>
  (x, y) => {
    let distance = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      distance = Math.min(distance, segment([xi, yi], [xj, yj], 0)(x, y));
      // Even-odd rule: each edge crossed by a ray from the point towards larger x flips inside.
      // The first test is false for a horizontal edge, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -distance : distance;
  };

/**
 * The smallest distance wins, so stroking a union draws no seam where the parts overlap. At (12,
 * 11.5) in the house the roof gives 0 but the box -1.5, and a 2-wide stroke leaves that point
 * empty.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

const cut =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

/**
 * The band is centred on the edge, so half of the width falls outside the filled shape.
 */
const stroke =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;

/**
 * In grid units: at 15 pixels for 24 units this is 1.25 pixels at 1x.
 */
const line = 2;

const house = union(
  polygon([
    [1.5, 11.5],
    [12, 2.5],
    [22.5, 11.5],
  ]),
  box(4.5, 10, 19.5, 21.5, 1),
);
const door = box(10, 14.5, 14, 21.5);

const calendarBody = box(3, 5, 21, 21.5, 2);
const rings = union(segment([8, 2.5], [8, 7], 1.2), segment([16, 2.5], [16, 7], 1.2));
const calendarRows = union(box(6, 10.5, 18, 12), box(6, 14, 18, 15.5), box(6, 17.5, 13, 19));

const bed = union(box(2, 5, 4.5, 20), box(2, 12, 22, 17, 1), box(19.5, 16, 22, 20), box(5.5, 8.5, 11, 12, 1.2));

/**
 * The box removes everything below y = 16.5 and keeps the upper half of the circle.
 */
const dome = cut(circle(12, 16.5, 9), box(-12, 16.5, 36, 40));
const plate = box(1.5, 17, 22.5, 19.5, 1.2);
const knob = circle(12, 6, 1.6);

const tag = polygon([
  [2.5, 2.5],
  [12.5, 2.5],
  [21.5, 11.5],
  [11.5, 21.5],
  [2.5, 12.5],
]);
const tagHole = circle(7.5, 7.5, 1.8);

const icons: { file: string; shape: Shape; color: [number, number, number] }[] = [];
const teal: [number, number, number] = [0x0a, 0x93, 0xb3];
const grey: [number, number, number] = [0x8e, 0x8e, 0x8e];

function pair(focusedFile: string, file: string, filled: Shape, outline: Shape): void {
  icons.push({ file: focusedFile, shape: filled, color: teal }, { file, shape: outline, color: grey });
}

pair('homefill', 'Home-inactive', cut(house, door), union(stroke(house, line), stroke(door, line)));
pair(
  'Bookingfill',
  'Booking',
  union(cut(calendarBody, calendarRows), rings),
  union(stroke(calendarBody, line), rings, box(3, 9, 21, 10.5), box(6, 14, 18, 15.5)),
);
pair('Roomfill', 'Rooms', bed, stroke(bed, line * 0.8));
pair('Foodfill', 'food', union(dome, plate, knob), union(stroke(dome, line), plate, knob));
pair('Dealsfill', 'Deals', cut(tag, tagHole), union(stroke(tag, line), stroke(tagHole, line * 0.8)));

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final unsigned shift matters: XOR yields a signed 32-bit number, and writeUInt32BE throws on
 * a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type as well, so the empty IEND
 * chunk still has a checksum to compute.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size: number, shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  const samples = 6;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py += 1) {
    // Each row starts with a filter byte, left at 0 for no filtering, followed by four bytes per
    // pixel.
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px += 1) {
      let covered = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = ((px + (sx + 0.5) / samples) * 24) / size;
          const y = ((py + (sy + 0.5) / samples) * 24) / size;
          if (shape(x, y) <= 0) covered += 1;
        }
      }
      // Coverage becomes alpha while the colour stays constant: 18 of 36 samples inside give
      // 127.5, rounded to 128.
      row.set([r, g, b, Math.round((255 * covered) / (samples * samples))], 1 + px * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, RGBA, standard compression and filtering, no interlacing. The row
  // layout above depends on these values.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const folder = join(__dirname, '..', 'assets', 'icons');
mkdirSync(folder, { recursive: true });
// Needs the pair calls above to have filled the list. Sizes are 15, 30 and 45 pixels, and existing
// files of the same name are overwritten.
for (const { file, shape, color } of icons) {
  for (const scale of [1, 2, 3]) {
    const name = scale === 1 ? `${file}.png` : `${file}@${scale}x.png`;
    writeFileSync(join(folder, name), png(15 * scale, shape, color));
  }
}
console.log(`Wrote ${icons.length * 3} icons to ${folder}`);
