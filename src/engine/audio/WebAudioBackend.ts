import type { AudioBackend, AudioClip, SoundInfo } from "./AudioBackend";
import { synthesizeTone, toneSpecOf } from "./toneSynth";
import { log } from "../core/log";

interface Playing {
  info: SoundInfo;
  level: number;
  buffer: AudioBuffer | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Context time the current source started, and the buffer offset it started at. */
  startedAt: number;
  offset: number;
  paused: boolean;
  /** Its buffer is being made or fetched. */
  loading: boolean;
}

export interface WebAudioBackendOptions {
  /** Makes the audio context (default: the browser's AudioContext). */
  createContext?: () => AudioContext;
  /** Reads a sound file's bytes (default: fetch). */
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

type ClipWithParams = AudioClip & { readonly params?: Readonly<Record<string, unknown>> };

function defaultContext(): AudioContext {
  const g = globalThis as { AudioContext?: new () => AudioContext; webkitAudioContext?: new () => AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) throw new Error("Web Audio is not available");
  return new Ctor();
}

async function defaultFetch(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.arrayBuffer();
}

/**
 * Plays sounds with Web Audio: a clip's file when it has one, otherwise a tone generated from its manifest entry.
 * Browsers refuse sound before a user gesture, so the context is made and resumed by `unlock()` (wired to the
 * first press); until then loops (music, looping effects) wait and start on unlock, while one-shots are dropped,
 * since a click sound heard seconds late is worse than none.
 */
export class WebAudioBackend implements AudioBackend {
  private _ctx: AudioContext | null = null;
  private _failed = false;
  private _sounds = new Map<number, Playing>();
  private _buffers = new Map<string, Promise<AudioBuffer | null>>();
  private _durations = new Map<string, number>();
  private _ended: ((id: number) => void) | null = null;
  private readonly _createContext: () => AudioContext;
  private readonly _fetchBytes: (url: string) => Promise<ArrayBuffer>;

  constructor(opts: WebAudioBackendOptions = {}) {
    this._createContext = opts.createContext ?? defaultContext;
    this._fetchBytes = opts.fetchBytes ?? defaultFetch;
  }

  /** True once the context runs (after a user gesture). */
  get unlocked(): boolean {
    return this._ctx?.state === "running";
  }

  /** Makes or resumes the audio context; call it from a user gesture. Waiting loops start once it runs. */
  unlock(): void {
    if (this._failed) return;
    if (!this._ctx) {
      try {
        this._ctx = this._createContext();
      } catch (e) {
        this._failed = true;
        log.warn("audio: Web Audio unavailable, playing silently:", e);
        return;
      }
    }
    const ctx = this._ctx;
    if (ctx.state === "running") {
      this._startWaiting();
      return;
    }
    ctx.resume().then(
      () => this._startWaiting(),
      (e: unknown) => log.warn("audio: the audio context could not start:", e),
    );
  }

  attach(ended: (id: number) => void): void {
    this._ended = ended;
  }

  start(sound: SoundInfo): void {
    const p: Playing = { info: sound, level: sound.level, buffer: null, source: null, gain: null, startedAt: 0, offset: 0, paused: sound.state === "paused", loading: false };
    this._sounds.set(sound.id, p);
    if (this.unlocked) this._prepare(sound.id, p);
    else if (!sound.loop) this._sounds.delete(sound.id);
  }

  stop(id: number, reason: "stopped" | "ended"): void {
    const p = this._sounds.get(id);
    if (!p) return;
    this._sounds.delete(id);
    // The game's clock says a one-shot is over; a real file may run a little longer, so let it finish by itself.
    if (reason === "ended" && !p.info.loop) return;
    this._silence(p);
  }

  setLevel(id: number, level: number): void {
    const p = this._sounds.get(id);
    if (!p) return;
    p.level = level;
    if (p.gain) p.gain.gain.value = level;
  }

  pause(id: number): void {
    const p = this._sounds.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    if (p.source && this._ctx) {
      p.offset = this._positionOf(p);
      this._silence(p);
    }
  }

  resume(id: number): void {
    const p = this._sounds.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    if (p.buffer) this._play(id, p);
  }

  durationOf(clip: AudioClip): number | undefined {
    const known = this._durations.get(this._keyOf(clip));
    if (known !== undefined) return known;
    if (!clip.url) return toneSpecOf(clip.name, (clip as ClipWithParams).params).duration;
    return undefined;
  }

  reset(): void {
    for (const p of this._sounds.values()) this._silence(p);
    this._sounds.clear();
  }

  // ------------------------------------------------------------ inside

  private _startWaiting(): void {
    for (const [id, p] of this._sounds) if (!p.buffer && !p.loading) this._prepare(id, p);
  }

  private _keyOf(clip: AudioClip): string {
    return clip.url ? `url:${clip.url}` : `tone:${clip.name}:${JSON.stringify((clip as ClipWithParams).params ?? null)}`;
  }

  private _prepare(id: number, p: Playing): void {
    p.loading = true;
    this._bufferOf(p.info)
      .then((buffer) => {
        p.loading = false;
        if (this._sounds.get(id) !== p) return; // stopped while loading
        if (!buffer) {
          this._sounds.delete(id);
          return;
        }
        p.buffer = buffer;
        if (!p.paused) this._play(id, p);
      })
      .catch((e: unknown) => {
        // A sound that cannot be made or started is dropped; the others play on.
        p.loading = false;
        if (this._sounds.get(id) === p) this._sounds.delete(id);
        log.warn(`audio: sound ${id} could not be played:`, e);
      });
  }

  private _bufferOf(info: SoundInfo): Promise<AudioBuffer | null> {
    const ctx = this._ctx!;
    const clip = info.clip as ClipWithParams;
    const key = this._keyOf(clip);
    let pending = this._buffers.get(key);
    if (!pending) {
      pending = clip.url ? this._decode(ctx, clip.url) : Promise.resolve(this._generate(ctx, clip, info.group === "music"));
      pending = pending.then((b) => {
        if (b) this._durations.set(key, b.duration);
        else this._buffers.delete(key); // a failed file may be tried again later
        return b;
      });
      this._buffers.set(key, pending);
    }
    return pending;
  }

  private async _decode(ctx: AudioContext, url: string): Promise<AudioBuffer | null> {
    try {
      return await ctx.decodeAudioData(await this._fetchBytes(url));
    } catch (e) {
      log.warn(`audio: sound file ${url} could not be played:`, e);
      return null;
    }
  }

  private _generate(ctx: AudioContext, clip: ClipWithParams, music: boolean): AudioBuffer {
    const samples = synthesizeTone(toneSpecOf(clip.name, clip.params, music), ctx.sampleRate);
    const buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
    buffer.getChannelData(0).set(samples);
    return buffer;
  }

  private _play(id: number, p: Playing): void {
    const ctx = this._ctx;
    if (!ctx || !p.buffer) return;
    const source = ctx.createBufferSource();
    source.buffer = p.buffer;
    source.loop = p.info.loop;
    const gain = ctx.createGain();
    gain.gain.value = p.level;
    source.connect(gain).connect(ctx.destination);
    const offset = p.info.loop ? p.offset % p.buffer.duration : Math.min(p.offset, p.buffer.duration);
    source.onended = () => {
      gain.disconnect();
      if (p.source !== source) return; // replaced by a pause or a stop
      p.source = null;
      if (this._sounds.get(id) === p && !p.info.loop) {
        this._sounds.delete(id);
        this._ended?.(id);
      }
    };
    p.source = source;
    p.gain = gain;
    p.startedAt = ctx.currentTime;
    p.offset = offset;
    source.start(0, offset);
  }

  private _positionOf(p: Playing): number {
    const t = p.offset + (this._ctx!.currentTime - p.startedAt);
    return p.buffer && p.info.loop ? t % p.buffer.duration : t;
  }

  private _silence(p: Playing): void {
    const src = p.source;
    p.source = null;
    if (src) {
      try {
        src.stop();
      } catch {}
    }
    p.gain?.disconnect();
    p.gain = null;
  }
}
