// A tiny vector painter for the app's own icons: shapes as signed distance functions, painted with
// anti-aliased edges into an RGBA buffer and written as PNG (zlib from Node, no packages).
import { deflateSync } from 'node:zlib';

export type Vec = [number, number];
/** Signed distance from a point to a shape's edge: negative inside. */
export type Shape = (x: number, y: number) => number;
export type RGBA = [number, number, number, number];

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const hx = (x1 - x0) / 2 - r;
    const hy = (y1 - y0) / 2 - r;
    const qx = Math.abs(x - (x0 + x1) / 2) - hx;
    const qy = Math.abs(y - (y0 + y1) / 2) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

export const polygon =
  (pts: Vec[]): Shape =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
      const [ax, ay] = pts[j]!;
      const [bx, by] = pts[i]!;
      const ex = bx - ax;
      const ey = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A stroked line through the points, `w` wide, with round ends. */
export const polyline =
  (pts: Vec[], w: number): Shape =>
  (x, y) => {
    let d = Infinity;
    for (let i = 1; i < pts.length; i += 1) {
      const [ax, ay] = pts[i - 1]!;
      const [bx, by] = pts[i]!;
      const ex = bx - ax;
      const ey = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
    }
    return d - w / 2;
  };

/** An arc of a ring around (cx, cy), between two angles in degrees (0 = right, 90 = down). */
export const arc = (cx: number, cy: number, r: number, w: number, from: number, to: number): Shape => {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const p0: Vec = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const p1: Vec = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    // Outside the sweep: round caps at both ends.
    return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - w / 2;
  };
};

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const subtract =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
/** The shape's outline band, `w` wide, centred on its edge. */
export const outline =
  (s: Shape, w: number): Shape =>
  (x, y) =>
    Math.abs(s(x, y)) - w / 2;
export const grow =
  (s: Shape, by: number): Shape =>
  (x, y) =>
    s(x, y) - by;
/** The shape drawn at `scale` around the origin, then moved by (dx, dy). */
export const place =
  (s: Shape, scale: number, dx: number, dy: number): Shape =>
  (x, y) =>
    s((x - dx) / scale, (y - dy) / scale) * scale;

export function hex(color: string, alpha = 255): RGBA {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** The colour mixed towards black (amount < 0) or white (amount > 0). */
export function shade([r, g, b, a]: RGBA, amount: number): RGBA {
  const t = amount < 0 ? 0 : 255;
  const k = Math.abs(amount);
  return [Math.round(r + (t - r) * k), Math.round(g + (t - g) * k), Math.round(b + (t - b) * k), a];
}

export class Canvas {
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4); // premultiplied, 0..1
  }

  /** Paints a shape in a colour; edges get the pixel's covered share (one pixel of soft edge). */
  fill(shape: Shape, color: RGBA): this {
    const [r, g, b, a] = color.map((c) => c / 255) as RGBA;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const d = shape(x + 0.5, y + 0.5);
        const cover = Math.max(0, Math.min(1, 0.5 - d));
        if (cover === 0) continue;
        const sa = a * cover;
        const i = (y * this.width + x) * 4;
        const keep = 1 - sa;
        this.data[i] = r * sa + this.data[i]! * keep;
        this.data[i + 1] = g * sa + this.data[i + 1]! * keep;
        this.data[i + 2] = b * sa + this.data[i + 2]! * keep;
        this.data[i + 3] = sa + this.data[i + 3]! * keep;
      }
    }
    return this;
  }

  toPNG(): Buffer {
    const { width, height } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y += 1) {
      const row = y * (width * 4 + 1);
      raw[row] = 0; // no filter
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const a = this.data[i + 3]!;
        const o = row + 1 + x * 4;
        for (let c = 0; c < 3; c += 1)
          raw[o + c] = a > 0 ? Math.round(Math.min(1, this.data[i + c]! / a) * 255) : 0;
        raw[o + 3] = Math.round(a * 255);
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}
