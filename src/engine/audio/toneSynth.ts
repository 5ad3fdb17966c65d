/**
 * Generated stand-ins for sounds that have no file: a short tone, chirp, note run or noise burst made from a clip's
 * manifest entry (`duration`, `freq`, `freqEnd`, `wave`, `notes`, `volume`, `attack`, `release`), or, for a clip with
 * no entry, a blip whose pitch comes from the clip's name so that different sounds stay distinguishable.
 */

export type Wave = "sine" | "square" | "triangle" | "sawtooth" | "noise";

export interface ToneSpec {
  duration: number;
  /** Start frequency in Hz. */
  freq: number;
  /** End frequency of a sweep (Hz); the start frequency when absent. */
  freqEnd: number;
  wave: Wave;
  /** A run of notes (Hz, 0 = rest) sharing the duration equally; replaces freq and freqEnd. */
  notes: number[];
  /** Peak amplitude 0–1. */
  volume: number;
  attack: number;
  release: number;
}

const WAVES: readonly Wave[] = ["sine", "square", "triangle", "sawtooth", "noise"];
const MAX_SECONDS = 30;

function num(v: unknown, fallback: number, lo: number, hi: number): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : fallback;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// Pentatonic steps over two octaves keep name-picked pitches pleasant.
const STEPS = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];

function stepFreq(base: number, step: number): number {
  return base * Math.pow(2, STEPS[step % STEPS.length]! / 12);
}

/** A soft eight-note loop picked from the name, for music without an entry: a repeating blip would grate. */
function namedTune(h: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < 8; i++) out.push(stepFreq(262, (h >>> (i * 3)) & 7));
  return out;
}

/**
 * The tone a clip stands for; unusable fields fall back to defaults (a broken entry still makes a sound).
 * `music` picks a short tune instead of a blip when the entry gives neither notes nor a frequency.
 */
export function toneSpecOf(name: string, params?: Readonly<Record<string, unknown>> | null, music = false): ToneSpec {
  const p = params ?? {};
  const h = hashOf(name);
  const freq = num(p.freq, stepFreq(440, h), 20, 20000);
  let notes = Array.isArray(p.notes) ? p.notes.filter((n): n is number => typeof n === "number" && Number.isFinite(n) && n >= 0 && n <= 20000) : [];
  if (music && !notes.length && p.freq === undefined) notes = namedTune(h);
  const wave = WAVES.includes(p.wave as Wave) ? (p.wave as Wave) : music ? "triangle" : "sine";
  return {
    duration: num(p.duration, notes.length ? notes.length * 0.3 : 0.15, 0.01, MAX_SECONDS),
    freq,
    freqEnd: num(p.freqEnd, freq, 20, 20000),
    wave,
    notes,
    volume: num(p.volume, music ? 0.15 : 0.3, 0, 1),
    attack: num(p.attack, 0.005, 0, 1),
    release: num(p.release, 0.04, 0, 2),
  };
}

function oscillator(wave: Wave, phase: number, noise: () => number): number {
  const t = phase - Math.floor(phase);
  switch (wave) {
    case "square":
      return t < 0.5 ? 1 : -1;
    case "triangle":
      return t < 0.5 ? 4 * t - 1 : 3 - 4 * t;
    case "sawtooth":
      return 2 * t - 1;
    case "noise":
      return noise();
    default:
      return Math.sin(2 * Math.PI * t);
  }
}

/** The samples (mono, −1…1) of a tone at a sample rate. Deterministic: noise uses a fixed seed. */
export function synthesizeTone(tone: ToneSpec, sampleRate: number): Float32Array {
  const rate = Math.max(1000, Math.floor(sampleRate));
  const total = Math.max(1, Math.round(tone.duration * rate));
  const out = new Float32Array(total);
  let seed = 0x9e3779b9;
  const noise = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return ((seed >>> 0) / 4294967296) * 2 - 1;
  };
  const segments = tone.notes.length ? tone.notes : [tone.freq];
  const segLen = total / segments.length;
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const seg = Math.min(segments.length - 1, Math.floor(i / segLen));
    const inSeg = (i - seg * segLen) / rate;
    const segSeconds = segLen / rate;
    const f0 = segments[seg]!;
    const f = tone.notes.length ? f0 : f0 + (tone.freqEnd - f0) * (i / total);
    phase += f / rate;
    if (f0 === 0) continue; // a rest
    // Each note gets its own short fade in and out, so joins do not click.
    const attack = tone.attack > 0 ? Math.min(1, inSeg / tone.attack) : 1;
    const release = tone.release > 0 ? Math.min(1, (segSeconds - inSeg) / tone.release) : 1;
    out[i] = oscillator(tone.wave, phase, noise) * tone.volume * Math.max(0, Math.min(attack, release));
  }
  return out;
}
