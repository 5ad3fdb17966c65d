/*
 * Checks how the game manager drives the engine's audio: the music and effect switches, the stored
 * volumes, background music, effect loops and effects played by name. Tests boot a manager, act on
 * it, then compare the sound id it hands back with the level the engine reports for that id. The
 * engine's log, store and list of heard clips give the remaining evidence. Effects by name need
 * the common effects loaded first, which the shared start-up helper waits for.
 */
import { describe, expect, it } from "vitest";
import { AudioClip, audio } from "../../src/engine";
import { GameManager } from "../../src/game/GameManager";
import { bootManager } from "../support/bootGame";

/**
 * Turns the callback of loadCommonEffect into a promise, so that a test cannot ask for an effect
 * by name too early and get -1.
 */
async function startWithEffects(storage: Record<string, string> = {}) {
  const engine = await bootManager({ storage, bundles: ["8-common-bundle"] });
  const gm = GameManager.get();
  gm.initAudioManager();
  await new Promise<void>((resolve) => gm.loadCommonEffect(resolve));
  return { engine, gm };
}

/**
 * Gives undefined when the engine does not list the id, so an expected level of 0 also proves that
 * the sound is still there.
 */
const levelOf = (id: number) => audio.sounds().find((s) => s.id === id)?.level;

describe("audio switches", () => {
  it("survive a restart, while the slider volumes start again at 0.2 and 1", async () => {
    const { engine, gm } = await startWithEffects();
    gm.turnMusicOff();
    gm.turnEffectOff();
    gm.setMusicVolume("0.35");
    gm.setSoundEffectVolume("0.50");
    expect([engine.store.getItem("volumeMusic"), engine.store.getItem("volumeSoundEffect")]).toEqual([
      "0.35",
      "0.50",
    ]);

    // The store outlives the restart and the manager does not. The switches come back off from the
    // store, while the saved "0.35" and "0.50" are not applied.
    await engine.restart();
    const after = GameManager.get();
    after.initAudioManager();
    expect([after.isAudioOn("music"), after.isAudioOn("effect"), after.isAudioOn("voice")]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect([after.getMusicVolume(), after.getSoundEffectVolume()]).toEqual([0.2, 1]);
    expect([audio.musicVolume, audio.effectsVolume]).toEqual([0.2, 1]);
  });

  // A missing or empty value counts as on, so music plays on a first start; "no" shows that other
  // text can read as off.
  it.each([
    [{}, true],
    [{ isMusicOn: "" }, true],
    [{ isMusicOn: "true" }, true],
    [{ isMusicOn: "no" }, false],
  ])("a stored music switch %j reads as on: %s", async (storage, on) => {
    await bootManager({ storage });
    GameManager.get().initAudioManager();
    expect(GameManager.get().isMusicOn).toBe(on);
  });

  it("with effects off an effect still answers an id but is silent; switching on restores every loop's volume", async () => {
    const { gm } = await startWithEffects();
    const loop = gm.addEffectLoop(new AudioClip("showerLoop"), 0.6);
    gm.turnEffectOff();
    const touch = gm.playEffectByName("touch");
    // An id above 0 lets a caller tell a muted effect from a failed one, which answers -1.
    expect(touch).toBeGreaterThan(0);
    expect([levelOf(touch), levelOf(loop)]).toEqual([0, 0]);
    gm.turnEffectOn();
    expect(audio.effectsVolume).toBe(1);
    expect(levelOf(loop)).toBeCloseTo(0.6);
  });

  it("a loop plays at its own volume from the start", async () => {
    const { gm } = await startWithEffects();
    const loop = gm.addEffectLoop(new AudioClip("hairDryerLoop"), 0.6);
    expect(levelOf(loop)).toBeCloseTo(0.6);
    expect(gm.soundEffectsInfo.map((l) => [l.effect.name, l.volume, l.id])).toEqual([
      ["hairDryerLoop", 0.6, loop],
    ]);
  });

  it("moving the music slider while music is off changes only what is stored; switching on uses it", async () => {
    const { gm } = await startWithEffects();
    gm.playBgm(new AudioClip("bgm"));
    gm.turnMusicOff();
    gm.setMusicVolume("0.35");
    expect(levelOf(gm.bgmID)).toBe(0);
    gm.turnMusicOn();
    expect(levelOf(gm.bgmID)).toBeCloseTo(0.35);
  });

  it("music restarts with the remembered clip, and needs one the first time", async () => {
    const { engine, gm } = await startWithEffects();
    // With no clip remembered yet this call plays nothing, which is why two "bgm" entries and not
    // three are heard at the end.
    gm.playBgm();
    expect(engine.logText()).toContain("首次播放时需要指定bgm的Clip");
    gm.playBgm(new AudioClip("bgm"));
    const first = gm.bgmID;
    gm.playBgm();
    expect(gm.bgmID).not.toBe(first);
    expect(engine.heard()).toEqual(["bgm", "bgm"]);
  });
});

describe("effects by name", () => {
  it("answer -1 before the common effects are loaded, for an unknown name and for no name", async () => {
    // loadCommonEffect is not called on this manager, so even the known name "touch" fails. The
    // second manager below has the effects and fails on the name itself.
    const engine = await bootManager();
    const gm = GameManager.get();
    expect(gm.playEffectByName("touch")).toBe(-1);
    expect(engine.logText()).toContain("请先执行 loadCommonEffect 来加载相关音效");
    const { engine: loaded, gm: ready } = await startWithEffects();
    expect(ready.playEffectByName("thunder")).toBe(-1);
    expect(loaded.logText()).toContain("未找到该音效, thunder");
    expect(ready.playEffectByName("")).toBe(-1);
    expect(ready.playEffect(null)).toBe(-1);
  });

  it("play every common effect the game names", async () => {
    const { engine, gm } = await startWithEffects();
    const names = [
      "touch",
      "pick",
      "drop-hard",
      "drop-cloth",
      "drop-glass",
      "switch",
      "openDoor",
      "closeDoor",
      "openBox",
      "closeBox",
      "changeClothes",
      "sitDown",
    ];
    for (const name of names) expect(gm.playEffectByName(name)).toBeGreaterThan(0);
    // The list keeps the order of playing, so a name bound to another effect's clip would show up
    // here too.
    expect(engine.heard()).toEqual(names);
  });

  it("a removed loop stops once; removing it again changes nothing", async () => {
    const { engine, gm } = await startWithEffects();
    const a = gm.addEffectLoop(new AudioClip("scissorLoop"));
    const b = gm.addEffectLoop(new AudioClip("hairDryerLoop"));
    gm.removeEffectLoop(a);
    gm.removeEffectLoop(a);
    expect(gm.soundEffectsInfo.map((l) => l.id)).toEqual([b]);
    expect(engine.recorder.eventsOf("stop")).toHaveLength(1);
    expect(engine.logText()).toContain(`移除2: ${a}, 0, ${b}, true`);
  });
});
