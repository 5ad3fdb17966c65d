/*
 * Checks how the audio engine and its Web Audio backend work together, and how tones are
 * generated, without a real sound device. Calls go through the shared audio object to a backend
 * built on a fake context, which records the sources and gains it is asked for. Loading and
 * decoding are asynchronous, so a test starts a sound, awaits settle() and then looks at what was
 * recorded. A fresh context and backend are installed before each test, and they start locked
 * until unlock() is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audio, director } from "../../src/engine";
import { synthesizeTone, toneSpecOf } from "../../src/engine/audio/toneSynth";
import { WebAudioBackend } from "../../src/engine/audio/WebAudioBackend";
import { captureLogs, stopCapturingLogs } from "../support/logCapture";

/** Just enough of Web Audio to see what the backend asks for. */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  /**
   * Set by the backend. Both stop() and finish() call it, as a browser also reports a source as
   * ended after stop(), so the backend has to tell a forced stop from a natural end by itself.
   */
  onended: (() => void) | null = null;
  started: [number, number] | null = null;
  stopped = false;
  /**
   * Returns its argument, as Web Audio does, so that source.connect(gain).connect(destination) can
   * be written as one chain.
   */
  connect<T>(n: T): T {
    return n;
  }
  start(when: number, offset: number): void {
    this.started = [when, offset];
  }
  stop(): void {
    this.stopped = true;
    this.onended?.();
  }
  /** The buffer played to its end by itself. */
  finish(): void {
    this.onended?.();
  }
}

class FakeGain {
  gain = { value: 1 };
  connect<T>(n: T): T {
    return n;
  }
  disconnect(): void {}
}

class FakeContext {
  /**
   * A context begins suspended, as in a browser before the first user gesture. resume() changes
   * the state at once, before its promise settles.
   */
  state: "suspended" | "running" = "suspended";
  currentTime = 0;
  sampleRate = 8000;
  destination = {};
  sources: FakeSource[] = [];
  /** The gain of each source, in the same order (the backend makes one right after each source). */
  gains: FakeGain[] = [];
  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  /**
   * The length in seconds is the sample count over the rate, so a 1 s tune at 8000 Hz has 8000
   * samples and a duration of 1. Samples are written to a throwaway array, because the tests look
   * only at the length.
   */
  createBuffer(_channels: number, length: number, rate: number) {
    return { duration: length / rate, getChannelData: () => new Float32Array(length) };
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<{ duration: number }> {
    return bytes.byteLength ? Promise.resolve({ duration: 2.5 }) : Promise.reject(new Error("not audio"));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a chain
 * of resolved promises, such as load then play, run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let ctx: FakeContext;
let backend: WebAudioBackend;
let fetched: string[];

beforeEach(() => {
  director.reset();
  ctx = new FakeContext();
  fetched = [];
  backend = new WebAudioBackend({
    createContext: () => ctx as unknown as AudioContext,
    fetchBytes: async (url) => {
      fetched.push(url);
      // A URL containing "broken" yields zero bytes, which the fake decodeAudioData rejects. The
      // failure thus comes from decoding and not from fetching.
      return new ArrayBuffer(url.includes("broken") ? 0 : 16);
    },
  });
  audio.useBackend(backend);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  audio.stopAll();
  vi.restoreAllMocks();
});

const tune = { name: "tune", params: { notes: [262, 330], duration: 1 } };
const tap = { name: "tap", params: { duration: 0.1, freq: 660 } };

describe("sound waits for the first gesture", () => {
  it("loops started before it play on unlock; one-shots from before are dropped", async () => {
    // Both sounds are started while locked. The loop is kept and starts from offset 0 after
    // unlock, while the effect is dropped, since playing it late would no longer match what caused
    // it.
    const music = audio.startMusic(tune, true);
    audio.startEffect(tap, false);
    await settle();
    expect(ctx.sources).toHaveLength(0);
    expect(backend.unlocked).toBe(false);

    backend.unlock();
    await settle();
    expect(backend.unlocked).toBe(true);
    expect(ctx.sources).toHaveLength(1);
    const src = ctx.sources[0]!;
    expect([src.loop, src.started, src.buffer?.duration]).toEqual([true, [0, 0], 1]);
    expect(audio.soundState(music)).toBe("playing");

    audio.startEffect(tap, false);
    backend.unlock(); // every press unlocks again; a sound still loading must not start twice
    await settle();
    // One source for the music and one for the second tap. Three would mean that the repeated
    // unlock started the tap again while it was still loading.
    expect(ctx.sources).toHaveLength(2); // after unlock, effects play at once
  });

  it("a page without Web Audio plays silently", () => {
    const silent = new WebAudioBackend({
      createContext: () => {
        throw new Error("no audio");
      },
    });
    audio.useBackend(silent);
    // unlock() is called both before and after a sound is started, because each path may try to
    // create the context and has to cope with the exception.
    expect(() => {
      silent.unlock();
      audio.startMusic(tune, true);
      silent.unlock();
    }).not.toThrow();
    expect(silent.unlocked).toBe(false);
  });
});

describe("playing", () => {
  beforeEach(async () => {
    backend.unlock();
    await settle();
  });

  it("levels follow the volumes; stopping silences; a natural end is reported as ended", async () => {
    audio.musicVolume = 0.5;
    const m = audio.startMusic(tune, true);
    const e = audio.startSound(tap, false, 0.4);
    await settle();
    // Sources are created in the order the sounds were started, and gains follow the same order,
    // so position tells music from effect here.
    const [musicSrc, effectSrc] = ctx.sources;
    const [musicGain, effectGain] = ctx.gains;
    expect(musicGain!.gain.value).toBe(0.5);
    expect(effectGain!.gain.value).toBeCloseTo(0.4, 9);
    // A change of volume has to reach the gain of a sound that already plays, not just sounds
    // started later.
    audio.musicVolume = 0.25;
    expect(musicGain!.gain.value).toBe(0.25);

    effectSrc!.finish();
    expect(audio.soundState(e)).toBe("ended");
    expect(audio.stopSound(m)).toBe(true);
    expect(musicSrc!.stopped).toBe(true);
  });

  it("a one-shot that ends on game time is left to finish by itself", async () => {
    const e = audio.startEffect(tap, false);
    await settle();
    // The game clock passes the clip's end while the fake source has not ended. The engine then
    // counts the sound as over but must not stop the source, or the audible tail would be cut.
    audio.update(0.2); // past the clip's 0.1 s
    expect(audio.soundState(e)).toBe("ended");
    expect(ctx.sources[0]!.stopped).toBe(false);
  });

  it("pause and resume carry on where the sound was, wrapping loops", async () => {
    const m = audio.startMusic(tune, true);
    await settle();
    // At 2.3 s a loop of 1 s is 0.3 s into its third round, and that is the offset to resume from.
    // The time up to 9 was spent paused and must not count. A Web Audio source can be started only
    // once, so resuming needs a second one.
    ctx.currentTime = 2.3;
    audio.pauseAll();
    expect(ctx.sources[0]!.stopped).toBe(true);
    expect(audio.soundState(m)).toBe("paused");
    ctx.currentTime = 9;
    audio.resumeAll();
    expect(ctx.sources).toHaveLength(2);
    expect(ctx.sources[1]!.started![1]).toBeCloseTo(0.3, 9);
  });

  it("a sound that cannot be started is dropped with a warning; the next one plays", async () => {
    const logs = captureLogs();
    // Only the first call throws; later ones reach the fake again, which lets the second effect
    // play and be the only recorded source.
    vi.spyOn(ctx, "createBufferSource").mockImplementationOnce(() => {
      throw new Error("no source");
    });
    try {
      const failed = audio.startEffect(tap, false);
      await settle();
      expect(logs).toEqual([
        { level: "warn", text: `audio: sound ${failed} could not be played: Error: no source` },
      ]);
      expect(audio.stopSound(failed)).toBe(true); // the engine still counts it; the backend has nothing
      audio.startEffect(tap, false);
      await settle();
      expect(ctx.sources).toHaveLength(1);
      expect(ctx.sources[0]!.started).toEqual([0, 0]);
    } finally {
      stopCapturingLogs();
    }
  });

  it("files are fetched once and decoded; their length is then known; a broken file is dropped and may be retried", async () => {
    const song = { name: "song", url: "/a/song.mp3" };
    audio.startEffect(song, false);
    audio.startEffect(song, false);
    // A file goes through fetching and decoding before it plays, so the test waits two rounds.
    // Both effects share one fetch but get a source each.
    await settle();
    await settle();
    expect(fetched).toEqual(["/a/song.mp3"]);
    expect(ctx.sources).toHaveLength(2);
    expect(backend.durationOf(song)).toBe(2.5);

    const broken = { name: "bad", url: "/a/broken.mp3" };
    const id = audio.startEffect(broken, false);
    await settle();
    await settle();
    expect(ctx.sources).toHaveLength(2);
    expect(audio.stopSound(id)).toBe(true); // the engine still counts it; the backend has nothing to stop
    audio.startEffect(broken, false);
    await settle();
    // The failed load must not be remembered as a result: starting the same clip again fetches it
    // a second time.
    expect(fetched.filter((u) => u.includes("broken"))).toHaveLength(2);
  });
});

describe("generated clips", () => {
  it("a tone has its entry's length and never exceeds its volume; rests are silent", () => {
    const tone = toneSpecOf("x", { duration: 0.5, notes: [440, 0], volume: 0.2, wave: "square" });
    // Half a second at 8000 Hz is 4000 samples, shared equally by two notes. The second has
    // frequency 0, a rest, so everything from sample 2000 on must be zero.
    const samples = synthesizeTone(tone, 8000);
    expect(samples.length).toBe(4000);
    // The small allowance is for 32-bit samples, in which 0.2 is stored as slightly more than 0.2.
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(0.2 + 1e-6);
    expect(Math.max(...samples.subarray(2000).map(Math.abs))).toBe(0);
    expect(Math.max(...samples.subarray(0, 2000).map(Math.abs))).toBeGreaterThan(0.1);
    expect(synthesizeTone(toneSpecOf("n", { wave: "noise" }), 8000)).toEqual(synthesizeTone(toneSpecOf("n", { wave: "noise" }), 8000));
  });

  it.each([
    ["no entry", undefined, { duration: 0.15, wave: "sine", notes: 0 }],
    ["broken fields", { duration: "long", freq: -5, wave: "kazoo", notes: "abc", volume: 7 }, { duration: 0.15, wave: "sine", notes: 0, volume: 1 }],
    ["too long", { duration: 1e6 }, { duration: 30 }],
  ])("%s falls back to a short sound", (_what, params, want) => {
    const tone = toneSpecOf("touch", params as Record<string, unknown> | undefined);
    // The notes are replaced by their count so that a row can compare them with toBe. Only the
    // keys a row lists are checked: a volume of 7 is capped at 1 and a duration of 1e6 at 30.
    const got: Record<string, unknown> = { ...tone, notes: tone.notes.length };
    for (const [k, v] of Object.entries(want)) expect(got[k]).toBe(v);
    expect(tone.freq).toBeGreaterThanOrEqual(20);
  });

  it("clips without an entry differ by name, and music without one gets a tune", () => {
    const pitches = new Set(["touch", "drop", "open", "eat", "pop"].map((n) => toneSpecOf(n).freq));
    expect(pitches.size).toBeGreaterThan(1);
    const music = toneSpecOf("bgm", null, true);
    expect(music.notes.length).toBeGreaterThan(1);
    expect(music.duration).toBeGreaterThan(1);
    // The length of a generated clip comes from its parameters, so it is known here although the
    // backend is still locked and nothing was loaded.
    expect(backend.durationOf({ name: "x", params: { duration: 0.7 } } as never)).toBe(0.7);
  });
});
