/** Colour helpers of the placeholder art. */

const ONE_THIRD = 1 / 3;
const ONE_SIXTH = 1 / 6;
const TWO_THIRD = 2 / 3;

/** x modulo 1 in [0, 1) for negative x too. */
function wrap(x: number): number {
  const m = x % 1;
  return m !== 0 && m < 0 ? m + 1 : m;
}

function channel(m1: number, m2: number, hue: number): number {
  const h = wrap(hue);
  if (h < ONE_SIXTH) return m1 + (m2 - m1) * h * 6;
  if (h < 0.5) return m2;
  if (h < TWO_THIRD) return m1 + (m2 - m1) * (TWO_THIRD - h) * 6;
  return m1;
}

/** Rounds halves to even, so a channel exactly between two steps rounds the same way every time. */
function roundHalfEven(x: number): number {
  const r = Math.round(x);
  return Math.abs(x % 1) === 0.5 && r % 2 !== 0 ? r - 1 : r;
}

/** "#rrggbb" of a hue (degrees), saturation and lightness (0–1). */
export function hsl(hue: number, saturation: number, lightness: number): string {
  const h = (((hue % 360) + 360) % 360) / 360;
  let rgb: [number, number, number];
  if (saturation === 0) rgb = [lightness, lightness, lightness];
  else {
    const m2 = lightness <= 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
    const m1 = 2 * lightness - m2;
    rgb = [channel(m1, m2, h + ONE_THIRD), channel(m1, m2, h), channel(m1, m2, h - ONE_THIRD)];
  }
  return "#" + rgb.map((c) => roundHalfEven(c * 255).toString(16).padStart(2, "0")).join("");
}
