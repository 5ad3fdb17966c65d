// A small PNG reader for the browser test's screenshots (8-bit RGB or RGBA, not interlaced), so checking that a
// screenshot is not blank needs no image library.
import { Buffer } from "node:buffer";
import { inflateSync } from "node:zlib";

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a PNG buffer into { width, height, channels, pixels } (pixels: one byte a channel, rows top-down). */
export function decodePng(buf) {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!signature.every((b, i) => buf[i] === b)) throw new Error("not a PNG");
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString("ascii", at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colour = data[9];
      const interlace = data[12];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6))
        throw new Error(`unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[x - channels] : 0;
      const b = prev ? prev[x] : 0;
      const c = prev && x >= channels ? prev[x - channels] : 0;
      const v = line[x];
      out[x] =
        (filter === 0
          ? v
          : filter === 1
            ? v + a
            : filter === 2
              ? v + b
              : filter === 3
                ? v + ((a + b) >> 1)
                : v + paeth(a, b, c)) & 255;
    }
  }
  return { width, height, channels, pixels };
}

/** Spread of a decoded image: the standard deviation of luminance and how many distinct colours it has (sampled). */
export function pixelSpread({ width, height, channels, pixels }) {
  let n = 0;
  let sum = 0;
  let sumSq = 0;
  const colours = new Set();
  const step = Math.max(1, Math.floor((width * height) / 40000));
  for (let i = 0; i < width * height; i += step) {
    const o = i * channels;
    const r = pixels[o];
    const g = pixels[o + 1];
    const b = pixels[o + 2];
    const lum = 0.299 * r + 0.587 * g + 0.114 * b;
    sum += lum;
    sumSq += lum * lum;
    n += 1;
    colours.add((r << 16) | (g << 8) | b);
  }
  const mean = sum / n;
  return { stdDev: Math.sqrt(Math.max(0, sumSq / n - mean * mean)), colours: colours.size };
}

/** The [r, g, b] of the pixel at (x, y) of a decoded image, coordinates rounded down. */
/** The part of a decoded image inside a clip of pixels (rounded to whole pixels, kept inside the image). */
export function crop({ width, height, channels, pixels }, clip) {
  const x0 = Math.max(0, Math.round(clip.x));
  const y0 = Math.max(0, Math.round(clip.y));
  const w = Math.max(0, Math.min(width, Math.round(clip.x + clip.width)) - x0);
  const h = Math.max(0, Math.min(height, Math.round(clip.y + clip.height)) - y0);
  const out = new Uint8Array(w * h * channels);
  for (let y = 0; y < h; y++) {
    const from = ((y0 + y) * width + x0) * channels;
    out.set(pixels.subarray(from, from + w * channels), y * w * channels);
  }
  return { width: w, height: h, channels, pixels: out };
}

export function pixelAt({ width, channels, pixels }, x, y) {
  const o = (Math.floor(y) * width + Math.floor(x)) * channels;
  return [pixels[o], pixels[o + 1], pixels[o + 2]];
}

/**
 * Colours that make up a picture inside a screenshot clip, leaving out the colours of its surroundings and of a
 * drawn placeholder (`ignore`: its fill and outline as [r, g, b]), greys (label ink, outlines, halos) and the
 * blends at text edges: the number of colour groups (32 levels a channel) that each cover at least 1 % of the clip,
 * and of mid greys that each cover at least a tenth of it.
 */
export function pictureColours({ width, height, channels, pixels }, ignore = []) {
  const bucket = (o) => ((pixels[o] >> 5) << 6) | ((pixels[o + 1] >> 5) << 3) | (pixels[o + 2] >> 5);
  // What surrounds the thing: the commonest colour groups along the clip's edge.
  const edge = new Map();
  for (let x = 0; x < width; x++)
    for (const y of [0, height - 1]) {
      const k = bucket((y * width + x) * channels);
      edge.set(k, (edge.get(k) ?? 0) + 1);
    }
  for (let y = 0; y < height; y++)
    for (const x of [0, width - 1]) {
      const k = bucket((y * width + x) * channels);
      edge.set(k, (edge.get(k) ?? 0) + 1);
    }
  const around = new Set([...edge.entries()].sort((a, b) => b[1] - a[1]).slice(0, 2).map(([k]) => k));
  const near = (o, c) => Math.abs(pixels[o] - c[0]) + Math.abs(pixels[o + 1] - c[1]) + Math.abs(pixels[o + 2] - c[2]) < 60;
  const counts = new Map();
  const greys = new Map();
  for (let i = 0; i < width * height; i++) {
    const o = i * channels;
    const r = pixels[o];
    const g = pixels[o + 1];
    const b = pixels[o + 2];
    const k = bucket(o);
    if (around.has(k) || ignore.some((c) => near(o, c))) continue;
    const grey = Math.max(r, g, b) - Math.min(r, g, b) < 24;
    // Ink and halos are near black or white; a mid grey counts only where it covers much of the clip.
    if (grey && (Math.max(r, g, b) < 64 || Math.min(r, g, b) > 240)) continue;
    const counted = grey ? greys : counts;
    counted.set(k, (counted.get(k) ?? 0) + 1);
  }
  const least = width * height * 0.01;
  // A picture in greys (a plate, cutlery) has few other colours, and a drawn placeholder no large grey area.
  const large = width * height * 0.1;
  return [...counts.values()].filter((n) => n >= least).length + [...greys.values()].filter((n) => n >= large).length;
}
