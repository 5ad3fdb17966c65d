/** A sound to play: anything with a name; `duration` (seconds) lets a one-shot end on time. */
export interface AudioClip {
  readonly name: string;
  readonly url?: string;
  readonly duration?: number;
}

/** Music is scaled by the music volume, everything else by the effects volume. */
export type SoundGroup = "music" | "effect";

/** "ended": a one-shot played to its end; "stopped": stopped by the game; "none": no such id. */
export type SoundState = "playing" | "paused" | "ended" | "stopped" | "none";

/** What a backend is told about a sound. `level` is what it must sound at: group volume × own volume. */
export interface SoundInfo {
  readonly id: number;
  readonly clip: AudioClip;
  readonly loop: boolean;
  readonly group: SoundGroup;
  /** The sound's own volume, 0–1. */
  readonly volume: number;
  readonly level: number;
  readonly state: SoundState;
}

/**
 * Where sounds are actually made. The audio facade owns ids, volumes and states (one-shots end on game time) and
 * tells the backend what to do; a backend only makes noise or records it.
 */
export interface AudioBackend {
  /** Starts a sound at `sound.level`. */
  start(sound: SoundInfo): void;
  /** Silences a sound for good; "ended" when a one-shot ran its length. */
  stop(id: number, reason: "stopped" | "ended"): void;
  /** The level (group volume × own volume) changed. */
  setLevel(id: number, level: number): void;
  pause(id: number): void;
  resume(id: number): void;
  /** A group volume was set (for inspection; levels follow through `setLevel`). */
  groupVolume?(group: SoundGroup, value: number): void;
  /** The clip's length in seconds when the backend knows it better than the clip does (e.g. decoded audio). */
  durationOf?(clip: AudioClip): number | undefined;
  /** Hands over a way to report a sound that ended on the backend's side before its expected time. */
  attach?(ended: (id: number) => void): void;
  /** Forgets everything (a fresh engine for tests). */
  reset?(): void;
}
