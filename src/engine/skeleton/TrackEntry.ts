import type { AnimationModel } from "./skeletonModel";

/** Why an entry stopped counting: it played through (a loop: its first cycle), or it was cut off. */
export type EntryEndReason = "complete" | "interrupted";

/** One animation played or queued on a track. */
export class TrackEntry {
  readonly trackIndex: number;
  readonly animation: AnimationModel;
  loop: boolean;
  /** Seconds still to wait before the entry's time starts running. */
  delay = 0;
  /** Seconds played (after the delay), scaled by `timeScale`. */
  trackTime = 0;
  timeScale = 1;
  /** Called at each completion of this entry (each cycle of a loop). */
  listener: { complete?: (entry: TrackEntry) => void } = {};

  /** @internal The previous entry's track time at which this queued entry takes over; null until armed. */
  _startAt: number | null = null;
  /** @internal Delay after the previous entry's cycle end, for a queued entry. */
  _queuedDelay = 0;
  /** @internal */ _endReason: EntryEndReason | null = null;
  /** @internal */ _endCallbacks: ((reason: EntryEndReason) => void)[] = [];
  /** @internal */ _completions = 0;

  constructor(trackIndex: number, animation: AnimationModel, loop: boolean) {
    this.trackIndex = trackIndex;
    this.animation = animation;
    this.loop = loop;
  }

  get animationName(): string {
    return this.animation.name;
  }

  /** Length of one cycle in seconds. */
  get duration(): number {
    return this.animation.duration;
  }

  /** Time within the animation: wraps for a loop, holds at the end for a one-shot. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }

  /** True once played through (a loop: after its first cycle). */
  get isComplete(): boolean {
    return this._completions > 0;
  }

  /** How the entry ended for `onEntryEnd`, or null while it still counts. */
  get endReason(): EntryEndReason | null {
    return this._endReason;
  }
}
