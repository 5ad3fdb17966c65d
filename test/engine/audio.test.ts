/*
 * Runs the shared audio object against a recording backend and checks volume arithmetic, sound ids
 * and states, and the moment sounds end. Before each test the director is reset and a fresh
 * recorder installed, since audio is one object shared by the whole module. Calls on audio leave
 * events in the recorder, and the tests read either those events or the state audio reports for an
 * id. Game time moves only where a test awaits director.advance, so durations are exact rather
 * than tied to the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audio, AudioRecorder, director, type AudioBackend } from "../../src/engine";

const bgm = { name: "bgm" };
const touch = { name: "touch" };
const dryer = { name: "dryer", duration: 0.5 };

let rec: AudioRecorder;

beforeEach(() => {
  director.reset();
  rec = new AudioRecorder();
  // levelOf reads rec.events, so rec and the backend in use must be the same object.
  audio.useBackend(rec);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes the newest start or level event of the id as its level in force. Start events count
 * because a sound whose volume was never touched has no level event. An id without events gives
 * undefined.
 */
function levelOf(id: number): number | undefined {
  return rec.events.filter((e) => e.id === id && (e.type === "level" || e.type === "start")).at(-1)?.level;
}

describe("volumes", () => {
  it("a sound's level is its group volume times its own, and follows both levers", () => {
    audio.musicVolume = 0.2;
    audio.effectsVolume = 0.5;
    const music = audio.startMusic(bgm, true);
    const loop = audio.startEffect(dryer, true);
    const quiet = audio.startSound(touch, true, 0.6);
    // The third value is 0.5 × 0.6 = 0.3; the other two have an own volume of 1.
    expect([levelOf(music), levelOf(loop), levelOf(quiet)]).toEqual([0.2, 0.5, 0.3]);

    audio.effectsVolume = 0;
    // A group at 0 silences its sounds without ending them, so the next changes still reach loop
    // and quiet.
    expect([levelOf(music), levelOf(loop), levelOf(quiet)]).toEqual([0.2, 0, 0]);
    audio.setEffectsVolume(1);
    audio.setSoundVolume(loop, 0.6);
    audio.setMusicVolume("0.35"); // slider positions arrive as text
    expect([levelOf(music), levelOf(loop), levelOf(quiet)]).toEqual([0.35, 0.6, 0.6]);
    // soundVolume gives the sound's own factor, not the product: music answers 1 although its
    // level is 0.35.
    expect([audio.getMusicVolume(), audio.soundVolume(loop), audio.soundVolume(music)]).toEqual([
      0.35, 0.6, 1,
    ]);
  });

  it("clamps to 0–1 and ignores values that are not numbers", () => {
    audio.musicVolume = 0.4;
    // The cast gets wrongly typed values past the compiler; none of them may disturb the 0.4 set
    // before.
    for (const v of ["loud", NaN, ""]) audio.setMusicVolume(v as never);
    expect(audio.musicVolume).toBe(0.4);
    audio.effectsVolume = 3;
    const id = audio.startSound(touch, false, -1);
    expect([audio.effectsVolume, audio.soundVolume(id)]).toEqual([1, 0]);
    // Infinity is refused with false, not clamped to 1 as the finite 3 above was.
    expect(audio.setSoundVolume(id, Infinity)).toBe(false);
  });
});

describe("ids and answers", () => {
  it("hands out distinct positive ids; −1 for a missing clip", () => {
    const ids = [
      audio.startEffect(touch, false),
      audio.startEffect(touch, false),
      audio.startMusic(bgm, true),
    ];
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id > 0)).toBe(true);
    expect([audio.startEffect(null as never, false), audio.startMusic(undefined as never, true)]).toEqual([
      -1, -1,
    ]);
  });

  it("stopSound answers true once for a live sound, false for unknown, stopped or ended ids", async () => {
    const a = audio.startEffect(dryer, true);
    const b = audio.startEffect(dryer, false);
    expect(audio.stopSound(a)).toBe(true);
    expect(audio.stopSound(a)).toBe(false);
    // One second outlasts dryer's 0.5, so b ends by itself while a was stopped by hand. Both ids
    // stay known afterwards with different states.
    await director.advance(1);
    expect([audio.stopSound(b), audio.stopSound(-1), audio.stopSound(999)]).toEqual([false, false, false]);
    expect([audio.soundState(a), audio.soundState(b), audio.soundState(999)]).toEqual([
      "stopped",
      "ended",
      "none",
    ]);
    expect(audio.setSoundVolume(a, 0.5)).toBe(false);
  });

  it("a new music track replaces the old one; stopMusic leaves no music id", () => {
    const first = audio.startMusic(bgm, true);
    const second = audio.startMusic({ name: "bgm2" }, true);
    expect([audio.soundState(first), audio.musicId]).toEqual(["stopped", second]);
    audio.stopMusic();
    expect([audio.soundState(second), audio.musicId]).toEqual(["stopped", -1]);
  });
});

describe("one-shots end on game time", () => {
  it("after their duration, or 1 s without one; loops play on", async () => {
    const short = audio.startEffect(dryer, false);
    // touch carries no duration, so it gets the 1 s fallback. The checks fall at 0.4, 0.6 and 1.1
    // s.
    const plain = audio.startEffect(touch, false);
    const loop = audio.startEffect(touch, true);
    await director.advance(0.4);
    expect(audio.soundState(short)).toBe("playing");
    await director.advance(0.2);
    expect([audio.soundState(short), audio.soundState(plain)]).toEqual(["ended", "playing"]);
    await director.advance(0.5);
    expect([audio.soundState(plain), audio.soundState(loop)]).toEqual(["ended", "playing"]);
    expect(rec.eventsOf("end").map((e) => e.clip)).toEqual(["dryer", "touch"]);
  });

  it("paused sounds keep their place and do not run out", async () => {
    const id = audio.startEffect(dryer, false);
    await director.advance(0.3);
    audio.pauseAll();
    // Paused time must not count: 0.3 s played, 2 s paused and 0.3 s more make 0.6 s, just past
    // the 0.5 s duration.
    await director.advance(2);
    expect(audio.soundState(id)).toBe("paused");
    audio.resumeAll();
    await director.advance(0.3);
    expect(audio.soundState(id)).toBe("ended");
  });

  it("a backend that knows the real length, or reports an early end, decides the end", async () => {
    // A placeholder until useBackend hands the real callback to attach.
    let ended: (id: number) => void = () => {};
    const backend: AudioBackend = {
      start() {},
      stop() {},
      setLevel() {},
      pause() {},
      resume() {},
      durationOf: (clip) => (clip.name === "long" ? 3 : undefined),
      attach: (fn) => (ended = fn),
    };
    audio.useBackend(backend);
    const long = audio.startEffect({ name: "long" }, false);
    const cut = audio.startEffect({ name: "long" }, true);
    await director.advance(2);
    // cut loops and would not run out, so only this report can end it. long is still playing at 2
    // s because durationOf gives 3, not the 1 s fallback.
    ended(cut);
    expect([audio.soundState(long), audio.soundState(cut)]).toEqual(["playing", "ended"]);
  });
});

describe("recorder and reset", () => {
  it("records starts, stops and group volumes with clip names; stopAllEffects leaves music", () => {
    audio.startMusic(bgm, true);
    audio.startEffect(touch, false);
    audio.startSound(dryer, true, 0.6);
    audio.stopAllEffects();
    expect(rec.events.map((e) => [e.type, e.clip, e.loop])).toEqual([
      ["start", "bgm", true],
      ["start", "touch", false],
      ["start", "dryer", true],
      ["stop", "touch", false],
      ["stop", "dryer", true],
    ]);
    expect(audio.sounds().map((s) => s.clip.name)).toEqual(["bgm"]);
  });

  it("director.reset forgets sounds, ids, volumes and recorded events", () => {
    audio.musicVolume = 0.2;
    audio.startMusic(bgm, true);
    director.reset();
    expect([audio.sounds().length, audio.musicVolume, audio.musicId, rec.events.length]).toEqual([
      0, 1, -1, 0,
    ]);
    // The id counter starts over as well, so ids from before a reset can be issued again.
    expect(audio.startEffect(touch, false)).toBe(1);
  });
});
