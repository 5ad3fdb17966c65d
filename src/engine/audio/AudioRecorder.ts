import type { AudioBackend, AudioClip, SoundGroup, SoundInfo } from "./AudioBackend";

export type AudioEventType = "start" | "stop" | "end" | "level" | "pause" | "resume" | "groupVolume";

/** One thing the game asked of the audio engine, with the sound's clip name and its values at that moment. */
export interface AudioEvent {
  type: AudioEventType;
  /** −1 for group volume events. */
  id: number;
  clip?: string;
  loop?: boolean;
  group?: SoundGroup;
  /** The sound's own volume at start; the group's volume for "groupVolume". */
  volume?: number;
  level?: number;
}

/** Headless backend: makes no sound, remembers every start, stop, end, level and pause for tests to inspect. */
export class AudioRecorder implements AudioBackend {
  readonly events: AudioEvent[] = [];
  private _sounds = new Map<number, { clip: AudioClip; loop: boolean; group: SoundGroup }>();

  start(sound: SoundInfo): void {
    this._sounds.set(sound.id, { clip: sound.clip, loop: sound.loop, group: sound.group });
    this.events.push({
      type: "start",
      id: sound.id,
      clip: sound.clip.name,
      loop: sound.loop,
      group: sound.group,
      volume: sound.volume,
      level: sound.level,
    });
  }

  stop(id: number, reason: "stopped" | "ended"): void {
    this._push(reason === "ended" ? "end" : "stop", id);
    this._sounds.delete(id);
  }

  setLevel(id: number, level: number): void {
    this._push("level", id, { level });
  }

  pause(id: number): void {
    this._push("pause", id);
  }

  resume(id: number): void {
    this._push("resume", id);
  }

  groupVolume(group: SoundGroup, value: number): void {
    this.events.push({ type: "groupVolume", id: -1, group, volume: value });
  }

  reset(): void {
    this.events.length = 0;
    this._sounds.clear();
  }

  /** The events of one type, optionally of one clip. */
  eventsOf(type: AudioEventType, clipName?: string): AudioEvent[] {
    return this.events.filter((e) => e.type === type && (clipName === undefined || e.clip === clipName));
  }

  /** Names of the clips started so far, in order. */
  startedClips(): string[] {
    return this.eventsOf("start").map((e) => e.clip!);
  }

  private _push(type: AudioEventType, id: number, extra: Partial<AudioEvent> = {}): void {
    const s = this._sounds.get(id);
    this.events.push({ type, id, clip: s?.clip.name, loop: s?.loop, group: s?.group, ...extra });
  }
}
