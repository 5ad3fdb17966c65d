import type { Bone } from "./Bone";
import type { AnimationModel, KeyModel } from "./skeletonModel";
import { TrackEntry, type EntryEndReason } from "./TrackEntry";
import { log } from "../core/log";

/** Most completions reported for one entry in one step (a huge step over a very short loop). */
const MAX_COMPLETIONS_PER_STEP = 100;

function checkTrack(track: number): void {
  if (!Number.isInteger(track) || track < 0) throw new Error(`bad track index ${JSON.stringify(track)}`);
}

/** Value pair of the keys at time t: linear between keys, held before the first, after the last and on "stepped". */
function sample(keys: readonly KeyModel[], t: number): [number, number] {
  const first = keys[0]!;
  if (t <= first.time) return [first.a, first.b];
  const last = keys[keys.length - 1]!;
  if (t >= last.time) return [last.a, last.b];
  let i = 0;
  while (i < keys.length - 2 && keys[i + 1]!.time <= t) i++;
  const k0 = keys[i]!;
  const k1 = keys[i + 1]!;
  if (k0.stepped || k1.time <= k0.time) return [k0.a, k0.b];
  const r = (t - k0.time) / (k1.time - k0.time);
  return [k0.a + (k1.a - k0.a) * r, k0.b + (k1.b - k0.b) * r];
}

/** Poses the keyed bones at time t: rotation and translation add to the set-up pose, scale multiplies it. */
function applyAnimation(anim: AnimationModel, t: number, bones: readonly Bone[]): void {
  for (const tl of anim.bones) {
    const bone = bones[tl.bone];
    if (!bone) continue;
    const setup = bone.data;
    if (tl.rotate.length) bone.rotation = setup.rotation + sample(tl.rotate, t)[0];
    if (tl.translate.length) {
      const [x, y] = sample(tl.translate, t);
      bone.x = setup.x + x;
      bone.y = setup.y + y;
    }
    if (tl.scale.length) {
      const [x, y] = sample(tl.scale, t);
      bone.scaleX = setup.scaleX * x;
      bone.scaleY = setup.scaleY * y;
    }
  }
}

/**
 * The tracks of one skeleton: each has a current entry and a queue. Later tracks are applied over earlier ones.
 * Every entry is reported to its `onEntryEnd` callbacks exactly once: "complete" when it plays through (a loop at
 * the end of its first cycle), or "interrupted" when it is replaced, cleared, dropped from a queue or disposed
 * before that.
 */
export class AnimationState {
  /** Called at every completion of any entry (each cycle of a loop). */
  completeListener: ((entry: TrackEntry) => void) | null = null;

  private _tracks: (TrackEntry | null)[] = [];
  private _queues: TrackEntry[][] = [];

  constructor(private readonly _bones: readonly Bone[]) {}

  /** Plays an animation on a track at once, replacing its entry and queue. */
  setAnimation(track: number, anim: AnimationModel, loop: boolean): TrackEntry {
    checkTrack(track);
    const entry = new TrackEntry(track, anim, loop);
    const old = this._tracks[track] ?? null;
    const dropped = this._queues[track] ?? [];
    this._tracks[track] = entry;
    this._queues[track] = [];
    if (old) this._end(old, "interrupted");
    for (const q of dropped) this._end(q, "interrupted");
    return entry;
  }

  /**
   * Queues an animation after the track's last entry: it starts `delay` seconds after that entry's current
   * cycle ends (a negative delay cuts it short). On an empty track it starts after `delay` seconds.
   */
  addAnimation(track: number, anim: AnimationModel, loop: boolean, delay = 0): TrackEntry {
    checkTrack(track);
    const entry = new TrackEntry(track, anim, loop);
    const d = Number.isFinite(delay) ? delay : 0;
    if (!this._tracks[track]) {
      entry.delay = Math.max(0, d);
      this._tracks[track] = entry;
      return entry;
    }
    entry._queuedDelay = d;
    (this._queues[track] ??= []).push(entry);
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  /** Entries waiting on a track, in order. */
  queued(track: number): readonly TrackEntry[] {
    return this._queues[track] ?? [];
  }

  /** Empties a track; the pose stays as it is. */
  clearTrack(track: number): void {
    const cur = this._tracks[track] ?? null;
    const dropped = this._queues[track] ?? [];
    this._tracks[track] = null;
    this._queues[track] = [];
    if (cur) this._end(cur, "interrupted");
    for (const q of dropped) this._end(q, "interrupted");
  }

  clearTracks(): void {
    for (let t = 0; t < this._tracks.length; t++) this.clearTrack(t);
  }

  /** Calls `cb(reason)` once when the entry ends; at once when it already has. */
  onEntryEnd(entry: TrackEntry, cb: (reason: EntryEndReason) => void): void {
    if (entry._endReason) {
      this._call(() => cb(entry._endReason!), "entry end listener");
      return;
    }
    entry._endCallbacks.push(cb);
  }

  /** True when some track has an entry. */
  get hasEntries(): boolean {
    return this._tracks.some((e) => e !== null);
  }

  /** Moves every track on by dt seconds, reporting completions and starting queued entries. */
  update(dt: number): void {
    for (let t = 0; t < this._tracks.length; t++) this._updateTrack(t, dt);
  }

  /** Poses the bones from the set-up pose and every track's entry; false (pose untouched) with no entries. */
  apply(): boolean {
    if (!this.hasEntries) return false;
    for (const b of this._bones) b.setToSetupPose();
    for (const e of this._tracks) if (e && e.delay <= 0) applyAnimation(e.animation, e.animationTime, this._bones);
    return true;
  }

  private _updateTrack(t: number, dt: number): void {
    const e = this._tracks[t];
    if (!e) return;
    let rest = dt;
    if (e.delay > 0) {
      const used = Math.min(e.delay, rest);
      e.delay -= used;
      rest -= used;
      if (e.delay > 0) return;
    }
    this._arm(t);
    this._advance(e, rest * e.timeScale);
    if (this._tracks[t] === e) this._takeOver(t);
  }

  /** Fixes when the first queued entry takes over, from the current entry's time. */
  private _arm(t: number): void {
    const cur = this._tracks[t];
    const next = this._queues[t]?.[0];
    if (!cur || !next || next._startAt !== null) return;
    const d = cur.duration;
    const time = cur.trackTime;
    let end: number;
    if (d <= 0) end = time;
    else if (cur.loop) end = d * Math.max(1, Math.ceil(time / d - 1e-9));
    else end = Math.max(d, time);
    next._startAt = end + next._queuedDelay;
  }

  private _advance(e: TrackEntry, step: number): void {
    const t0 = e.trackTime;
    const t1 = t0 + Math.max(0, step);
    e.trackTime = t1;
    const d = e.duration;
    if (d <= 0) {
      if (e._completions === 0) this._complete(e);
      return;
    }
    if (e.loop) {
      const n = Math.min(MAX_COMPLETIONS_PER_STEP, Math.floor(t1 / d) - Math.floor(t0 / d));
      for (let i = 0; i < n && this._tracks[e.trackIndex] === e; i++) this._complete(e);
    } else if (t0 < d && t1 >= d) {
      this._complete(e);
    }
  }

  private _takeOver(t: number): void {
    for (let guard = 0; guard < MAX_COMPLETIONS_PER_STEP; guard++) {
      const cur = this._tracks[t];
      const queue = this._queues[t];
      if (!cur || !queue || !queue.length) return;
      this._arm(t);
      const next = queue[0]!;
      if (cur.trackTime < next._startAt!) return;
      const overSeconds = cur.timeScale > 0 ? (cur.trackTime - next._startAt!) / cur.timeScale : 0;
      queue.shift();
      this._tracks[t] = next;
      next.delay = 0;
      this._end(cur, "interrupted");
      if (this._tracks[t] !== next) return;
      this._advance(next, overSeconds * next.timeScale);
      if (this._tracks[t] !== next) return;
    }
  }

  private _complete(e: TrackEntry): void {
    e._completions += 1;
    if (e.listener.complete) this._call(() => e.listener.complete!(e), "track complete listener");
    if (this.completeListener) this._call(() => this.completeListener!(e), "complete listener");
    if (e._completions === 1) this._end(e, "complete");
  }

  /** Reports the entry's end once; later reports are ignored. */
  private _end(e: TrackEntry, reason: EntryEndReason): void {
    if (e._endReason) return;
    e._endReason = reason;
    const cbs = e._endCallbacks;
    e._endCallbacks = [];
    for (const cb of cbs) this._call(() => cb(reason), "entry end listener");
  }

  /** Ends every entry as interrupted without touching the pose (the skeleton goes away or changes data). */
  dispose(): void {
    const all = [...this._tracks, ...this._queues.flat()];
    this._tracks = [];
    this._queues = [];
    for (const e of all) if (e) this._end(e, "interrupted");
  }

  private _call(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      log.error(`skeleton ${what} failed:`, e);
    }
  }
}
