import type { AudioBackend, AudioClip, SoundGroup, SoundInfo, SoundState } from "./AudioBackend";
import { AudioRecorder } from "./AudioRecorder";
import { log } from "../core/log";

/** A one-shot whose length nobody knows ends after this many seconds of game time. */
export const DEFAULT_ONE_SHOT_SECONDS = 1;

// Finished ids still answer "ended"/"stopped" for a while; older ones fall back to "none".
const FINISHED_MEMORY = 1024;

interface Sound {
  id: number;
  clip: AudioClip;
  loop: boolean;
  group: SoundGroup;
  volume: number;
  paused: boolean;
  /** Game seconds played (one-shots only). */
  elapsed: number;
  duration: number;
}

function isClip(c: unknown): c is AudioClip {
  return !!c && typeof c === "object" && typeof (c as AudioClip).name === "string";
}

/** A volume from a number or numeric text, clamped to 0–1; null for anything else. */
function toVolume(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  if (!Number.isFinite(n)) return null;
  return Math.min(1, Math.max(0, n));
}

/**
 * Sound ids, volumes and states. Every sound's level is its group volume (music or effects) × its own volume.
 * One-shots end on game time, stepped by the director, so tests see the same ends as players.
 * Ids are positive numbers; −1 means none.
 */
export class AudioEngine {
  private _backend: AudioBackend;
  private _sounds = new Map<number, Sound>();
  private _finished = new Map<number, "ended" | "stopped">();
  private _nextId = 1;
  private _musicId = -1;
  private _musicVolume = 1;
  private _effectsVolume = 1;

  constructor(backend: AudioBackend = new AudioRecorder()) {
    this._backend = backend;
    this._attach();
  }

  /** The backend in use (headless: an `AudioRecorder`). */
  get backend(): AudioBackend {
    return this._backend;
  }

  /** Switches backends; sounds of the old one are stopped and forgotten. */
  useBackend(b: AudioBackend): void {
    if (b === this._backend) return;
    this.stopAll();
    this._backend = b;
    this._attach();
  }

  // ------------------------------------------------------------ music

  /** Plays a music track (replacing the current one); its id, or −1 for a missing clip. */
  startMusic(clip: AudioClip, loop: boolean): number {
    if (this._musicId !== -1) this._finish(this._musicId, "stopped");
    const id = this._start(clip, !!loop, "music", 1, "startMusic");
    this._musicId = id;
    return id;
  }

  stopMusic(): void {
    if (this._musicId !== -1) this._finish(this._musicId, "stopped");
  }

  /** The current music's id, −1 when none plays. */
  get musicId(): number {
    return this._musicId;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(v: number) {
    this.setMusicVolume(v);
  }

  /** Accepts a number or numeric text, clamped to 0–1; anything else is logged and ignored. */
  setMusicVolume(v: number | string): void {
    this._setGroupVolume("music", v);
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }

  // ------------------------------------------------------------ effects

  /** Plays an effect at own volume 1, alongside any others; its id, or −1 for a missing clip. */
  startEffect(clip: AudioClip, loop: boolean): number {
    return this._start(clip, !!loop, "effect", 1, "startEffect");
  }

  /** Plays an effect at its own volume (scaled by the effects volume); its id, or −1 for a missing clip. */
  startSound(clip: AudioClip, loop: boolean, volume = 1): number {
    let own = toVolume(volume);
    if (own === null) {
      log.warn(`audio: startSound given volume ${String(volume)}, playing at 1`);
      own = 1;
    }
    return this._start(clip, !!loop, "effect", own, "startSound");
  }

  get effectsVolume(): number {
    return this._effectsVolume;
  }

  set effectsVolume(v: number) {
    this.setEffectsVolume(v);
  }

  /** Accepts a number or numeric text, clamped to 0–1; anything else is logged and ignored. */
  setEffectsVolume(v: number | string): void {
    this._setGroupVolume("effect", v);
  }

  getEffectsVolume(): number {
    return this._effectsVolume;
  }

  /** Stops every effect (music plays on). */
  stopAllEffects(): void {
    for (const s of [...this._sounds.values()]) if (s.group === "effect") this._finish(s.id, "stopped");
  }

  // ------------------------------------------------------------ by id

  /** Sets a playing or paused sound's own volume; false for an unknown or finished id or a bad value. */
  setSoundVolume(id: number, v: number | string): boolean {
    const s = this._sounds.get(id);
    if (!s) return false;
    const vol = toVolume(v);
    if (vol === null) {
      log.warn(`audio: volume ${String(v)} for sound ${id} ignored`);
      return false;
    }
    s.volume = vol;
    this._backend.setLevel(id, this._level(s));
    return true;
  }

  /** A live sound's own volume; 0 for an unknown or finished id. */
  soundVolume(id: number): number {
    return this._sounds.get(id)?.volume ?? 0;
  }

  /** Stops a sound; false when the id is unknown or the sound already ended or was stopped. */
  stopSound(id: number): boolean {
    if (!this._sounds.has(id)) return false;
    this._finish(id, "stopped");
    return true;
  }

  soundState(id: number): SoundState {
    const s = this._sounds.get(id);
    if (s) return s.paused ? "paused" : "playing";
    return this._finished.get(id) ?? "none";
  }

  /** Every live sound, in start order. */
  sounds(): SoundInfo[] {
    return [...this._sounds.values()].map((s) => this._info(s));
  }

  // ------------------------------------------------------------ all

  /** Pauses every playing sound (e.g. while the game is hidden); one-shots keep their place. */
  pauseAll(): void {
    for (const s of this._sounds.values()) {
      if (s.paused) continue;
      s.paused = true;
      this._backend.pause(s.id);
    }
  }

  resumeAll(): void {
    for (const s of this._sounds.values()) {
      if (!s.paused) continue;
      s.paused = false;
      this._backend.resume(s.id);
    }
  }

  /** Stops music and effects. */
  stopAll(): void {
    for (const id of [...this._sounds.keys()]) this._finish(id, "stopped");
  }

  /** Advances one-shots by dt seconds of game time and ends those that ran their length. */
  update(dt: number): void {
    if (!(dt > 0)) return;
    for (const s of [...this._sounds.values()]) {
      if (s.loop || s.paused) continue;
      s.elapsed += dt;
      if (s.elapsed + 1e-9 >= s.duration) this._finish(s.id, "ended");
    }
  }

  /** Forgets every sound and id and restores both volumes to 1 (a fresh engine for tests). */
  clear(): void {
    this._sounds.clear();
    this._finished.clear();
    this._nextId = 1;
    this._musicId = -1;
    this._musicVolume = 1;
    this._effectsVolume = 1;
    this._backend.reset?.();
  }

  // ------------------------------------------------------------ inside

  private _attach(): void {
    const b = this._backend;
    b.attach?.((id) => {
      if (this._backend === b && this._sounds.has(id)) this._finish(id, "ended");
    });
  }

  private _start(clip: AudioClip, loop: boolean, group: SoundGroup, volume: number, what: string): number {
    if (!isClip(clip)) {
      log.warn(`audio: ${what} without a clip`);
      return -1;
    }
    const id = this._nextId++;
    const s: Sound = {
      id,
      clip,
      loop,
      group,
      volume,
      paused: false,
      elapsed: 0,
      duration: this._durationOf(clip),
    };
    this._sounds.set(id, s);
    this._backend.start(this._info(s));
    return id;
  }

  private _durationOf(clip: AudioClip): number {
    const own = clip.duration;
    if (typeof own === "number" && Number.isFinite(own) && own > 0) return own;
    const known = this._backend.durationOf?.(clip);
    if (typeof known === "number" && Number.isFinite(known) && known > 0) return known;
    return DEFAULT_ONE_SHOT_SECONDS;
  }

  private _finish(id: number, how: "ended" | "stopped"): void {
    if (!this._sounds.delete(id)) return;
    if (id === this._musicId) this._musicId = -1;
    this._finished.set(id, how);
    if (this._finished.size > FINISHED_MEMORY) this._finished.delete(this._finished.keys().next().value!);
    this._backend.stop(id, how);
  }

  private _setGroupVolume(group: SoundGroup, v: unknown): void {
    const vol = toVolume(v);
    if (vol === null) {
      log.warn(`audio: ${group} volume ${String(v)} ignored`);
      return;
    }
    if (group === "music") this._musicVolume = vol;
    else this._effectsVolume = vol;
    this._backend.groupVolume?.(group, vol);
    for (const s of this._sounds.values())
      if (s.group === group) this._backend.setLevel(s.id, this._level(s));
  }

  private _level(s: Sound): number {
    return (s.group === "music" ? this._musicVolume : this._effectsVolume) * s.volume;
  }

  private _info(s: Sound): SoundInfo {
    return {
      id: s.id,
      clip: s.clip,
      loop: s.loop,
      group: s.group,
      volume: s.volume,
      level: this._level(s),
      state: s.paused ? "paused" : "playing",
    };
  }
}
