import { log } from "../core/log";

/** Maps a time ratio 0…1 to an eased ratio (0 at 0 and 1 at 1; may overshoot in between). */
export type EasingFn = (t: number) => number;

const outOf =
  (f: EasingFn): EasingFn =>
  (t) =>
    1 - f(1 - t);
const inOutOf =
  (f: EasingFn): EasingFn =>
  (t) =>
    t < 0.5 ? f(2 * t) / 2 : 1 - f(2 - 2 * t) / 2;

const power =
  (n: number): EasingFn =>
  (t) =>
    Math.pow(t, n);

const BACK = 1.70158;
const backIn: EasingFn = (t) => (BACK + 1) * t * t * t - BACK * t * t;

const bounceOut: EasingFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

// Period 0.3 of the whole duration: three visible overshoots that die away.
const elasticOut: EasingFn = (t) => Math.pow(2, -10 * t) * Math.sin(((10 * t - 0.75) * 2 * Math.PI) / 3) + 1;

const sineIn: EasingFn = (t) => 1 - Math.cos((t * Math.PI) / 2);
const expoIn: EasingFn = (t) => (t <= 0 ? 0 : Math.pow(2, 10 * t - 10));
const circIn: EasingFn = (t) => 1 - Math.sqrt(1 - t * t);

const raw = {
  linear: (t: number) => t,
  quadIn: power(2),
  quadOut: outOf(power(2)),
  quadInOut: inOutOf(power(2)),
  cubicIn: power(3),
  cubicOut: outOf(power(3)),
  cubicInOut: inOutOf(power(3)),
  quartIn: power(4),
  quartOut: outOf(power(4)),
  quartInOut: inOutOf(power(4)),
  quintIn: power(5),
  quintOut: outOf(power(5)),
  quintInOut: inOutOf(power(5)),
  sineIn,
  sineOut: outOf(sineIn),
  sineInOut: inOutOf(sineIn),
  expoIn,
  expoOut: outOf(expoIn),
  expoInOut: inOutOf(expoIn),
  circIn,
  circOut: outOf(circIn),
  circInOut: inOutOf(circIn),
  backIn,
  backOut: outOf(backIn),
  backInOut: inOutOf(backIn),
  bounceIn: outOf(bounceOut),
  bounceOut,
  bounceInOut: inOutOf(outOf(bounceOut)),
  elasticIn: outOf(elasticOut),
  elasticOut,
  elasticInOut: inOutOf(outOf(elasticOut)),
} satisfies Record<string, EasingFn>;

/** Names accepted wherever an easing is asked for. */
export type EasingName = keyof typeof raw;

/** Pins the ends so that every easing lands exactly on 0 and 1 whatever its rounding. */
function pinned(f: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/** The named easings, each exactly 0 at ratio 0 and 1 at ratio 1. */
export const easing: Readonly<Record<EasingName, EasingFn>> = Object.freeze(
  Object.fromEntries(Object.entries(raw).map(([k, f]) => [k, pinned(f)])) as Record<EasingName, EasingFn>,
);

const warned = new Set<string>();

/** Looks an easing up by name or takes a function as it is; an unknown name is logged once and gives linear. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  if (typeof e === "function") return pinned(e);
  if (Object.prototype.hasOwnProperty.call(easing, e)) return easing[e];
  if (!warned.has(e)) {
    warned.add(e);
    log.warn(`tween: unknown easing "${e}", using linear`);
  }
  return easing.linear;
}
