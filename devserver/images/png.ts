/*
 * Makes placeholder pictures in memory. pictureFor hashes the name into hues, paints an RGB buffer
 * pixel by pixel and hands it to encodePng, which wraps the pixels in PNG chunks. Nothing is
 * random or kept between calls, so equal arguments paint equal pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Each row needs one extra byte for its filter type: a 2 by 2 picture has a stride of 6 and
  // takes 14 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 stay zero, which means deflate compression, standard filtering and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0, 0);
  return Buffer.concat([length, typeAndData, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  // The shift makes the result unsigned, so the remainder taken for the hue cannot be negative.
  return h >>> 0;
}

/**
 * Takes h in degrees, s and l from 0 to 1. For (0, 1, 0.5), a is 0.5 and the result is [255, 0,
 * 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export type PictureStyle = 'round' | 'banner' | 'badge';

/**
 * A small picture made from its name: a soft two-tone gradient with a disc (products,
 * categories), rounded stripes (sliders) or a ring (brands, avatars). Same name, same picture.
 */
export function pictureFor(name: string, width: number, height: number, style: PictureStyle): Buffer {
  const seed = hash(name);
  const hue = seed % 360;
  // The second hue lies 40 to 99 degrees past the first, so the two tones always differ; 300 + 40
  // + 59 wraps to 39.
  const hue2 = (hue + 40 + ((seed >>> 9) % 60)) % 360;
  const [r1, g1, b1] = hslToRgb(hue, 0.55, 0.82);
  const [r2, g2, b2] = hslToRgb(hue2, 0.6, 0.62);
  const [rs, gs, bs] = hslToRgb(hue, 0.7, 0.45);
  const [rl, gl, bl] = hslToRgb(hue2, 0.35, 0.95);
  const px = new Uint8Array(width * height * 3);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.32;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      const d = Math.hypot(x - cx, y - cy);
      if (style === 'round' && d < radius) {
        // Shade falls from 1 at the centre to 0.75 at the rim, mixing in dark grey.
        const shade = 1 - (d / radius) * 0.25;
        r = rs * shade + 40 * (1 - shade);
        g = gs * shade + 40 * (1 - shade);
        b = bs * shade + 40 * (1 - shade);
        if (Math.hypot(x - (cx - radius * 0.35), y - (cy - radius * 0.35)) < radius * 0.18) {
          r = rl;
          g = gl;
          b = bl;
        }
      } else if (style === 'badge' && d < radius && d > radius * 0.72) {
        r = rs;
        g = gs;
        b = bs;
      } else if (style === 'banner' && Math.floor((x + y * 0.6) / (width / 9)) % 2 === 0) {
        // Stripes are a ninth of the width: 100 pixels in a 900-pixel banner, shifted 0.6 pixels
        // per row.
        r = r * 0.92 + rl * 0.08;
        g = g * 0.92 + gl * 0.08;
        b = b * 0.92 + bl * 0.08;
      }
      const i = (y * width + x) * 3;
      // The typed array drops fractions; mixes of channel values stay within 0 to 255, so nothing
      // wraps.
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  }
  return encodePng(width, height, px);
}
