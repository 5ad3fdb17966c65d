/**
 * The manager's sound: one music track, effects by clip or by name from the common folder, looping
 * effects tracked by id, and the two stored switches. The switches act through the engine's volumes:
 * a switched-off kind plays at volume 0. The slider volumes are stored at every change but not read back,
 * so every run starts at music 0.2 and effects 1.
 */
import { AudioClip, assets, audio, storage, log } from "../../engine";
import { failureText } from "../failureText";

/** A looping effect started by `addEffectLoop`. */
export interface EffectLoopInfo {
  effect: AudioClip;
  volume: number;
  id: number;
}

/** A slider volume (a number, or its text such as "0.35") as a number from 0 to 1; null when it is none. */
function volumeOf(value: number | string): number | null {
  const n = typeof value === "number" ? value : value.trim() === "" ? NaN : Number(value);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : null;
}

/** A stored switch: absent, "" or "true" mean on. */
function switchOn(key: string): boolean {
  const text = storage.getItem(key);
  return text === null || text === "" || text === "true";
}

/** Uses the engine's audio and local storage; no other part of the manager. */
export class GameManagerAudio {
  isMusicOn = true;
  isSoundEffectOn = true;
  /** Music volume used while music is on. */
  volumeMusic = 0.2;
  /** Effects volume used while effects are on. */
  volumeSoundEffect = 1;
  bgmAudioClip: AudioClip | null = null;
  bgmID = -1;
  /** The clips of the common folder. */
  soundEffects: AudioClip[] = [];
  soundEffectsInfo: EffectLoopInfo[] = [];

  /** Reads the stored switches and sets the engine volumes; an off switch acts when sound starts. */
  initAudioManager(): void {
    this.isMusicOn = switchOn("isMusicOn");
    this.isSoundEffectOn = switchOn("isEffectOn");
    audio.setMusicVolume(this.volumeMusic);
    audio.setEffectsVolume(this.volumeSoundEffect);
  }

  /** Loads the clips of "audioEffect" once. */
  loadCommonEffect(callback: () => void): void {
    if (this.soundEffects.length > 0) return callback();
    const bundle = assets.getBundle("8-common-bundle");
    const fail = (e: unknown) => log.warn(`加载 目录 失败: audioEffect, ${failureText(e)}`);
    if (!bundle)
      return fail({
        bundle: "8-common-bundle",
        path: "audioEffect",
        type: "AudioClip",
        reason: "bundle not loaded",
      });
    bundle.loadDirAsync("audioEffect", AudioClip).then((clips) => {
      if (clips.length === 0)
        return fail({
          bundle: bundle.name,
          path: "audioEffect",
          type: "AudioClip",
          reason: "folder missing or empty",
        });
      this.soundEffects = clips;
      callback();
    }, fail);
  }

  /** The switch of "music" or "effect"; no answer for any other kind. */
  isAudioOn(kind = "music"): boolean | undefined {
    if (kind === "music") return this.isMusicOn;
    if (kind === "effect") return this.isSoundEffectOn;
    return undefined;
  }

  turnMusicOn(): void {
    this.isMusicOn = true;
    storage.setItem("isMusicOn", "true");
    audio.setMusicVolume(this.volumeMusic);
  }

  turnMusicOff(): void {
    this.isMusicOn = false;
    storage.setItem("isMusicOn", "false");
    audio.setMusicVolume(0);
  }

  turnEffectOn(): void {
    this.isSoundEffectOn = true;
    storage.setItem("isEffectOn", "true");
    audio.setEffectsVolume(this.volumeSoundEffect);
    for (const loop of this.soundEffectsInfo) audio.setSoundVolume(loop.id, loop.volume);
  }

  turnEffectOff(): void {
    this.isSoundEffectOn = false;
    storage.setItem("isEffectOn", "false");
    audio.setEffectsVolume(0);
    for (const loop of this.soundEffectsInfo) audio.setSoundVolume(loop.id, 0);
  }

  /** Plays the given (or the remembered) clip as looped music. */
  playBgm(clip?: AudioClip | null): void {
    if (clip) this.bgmAudioClip = clip;
    if (!this.bgmAudioClip) {
      log.log("首次播放时需要指定bgm的Clip");
      return;
    }
    this.bgmID = audio.startMusic(this.bgmAudioClip, true);
    audio.setMusicVolume(this.isMusicOn ? this.volumeMusic : 0);
  }

  /** Starts an effect at the engine's effects volume (0 while effects are off); its id, or -1 without a clip. */
  playEffect(clip: AudioClip | null | undefined, loop = false, _volume = 1): number {
    if (!this.isSoundEffectOn) audio.setEffectsVolume(0);
    if (!clip) return -1;
    return audio.startEffect(clip, loop);
  }

  /** Plays a common effect by its clip name once; -1 when there is none to play. */
  playEffectByName(name: string | null | undefined, _volume = 1): number {
    if (!name) return -1;
    if (this.soundEffects.length === 0) {
      log.log("请先执行 loadCommonEffect 来加载相关音效");
      return -1;
    }
    const clip = this.soundEffects.find((c) => c.name === name);
    if (!clip) {
      log.log(`未找到该音效, ${name}`);
      return -1;
    }
    return this.playEffect(clip, false, 1);
  }

  /** Starts a tracked looping effect at its own volume; the switches act on it from then on. */
  addEffectLoop(clip: AudioClip | null | undefined, volume = 1): number {
    const id = this.playEffect(clip, true, volume);
    // The loop plays at the volume asked for from the start, not only after the next switch.
    if (id !== -1) audio.setSoundVolume(id, volume);
    this.soundEffectsInfo.push({ effect: clip as AudioClip, volume, id });
    return id;
  }

  removeEffectLoop(id: number): void {
    log.log(`移除: ${id}`);
    const index = this.soundEffectsInfo.findIndex((loop) => loop.id === id);
    if (index < 0) return;
    const stopped = audio.stopSound(id);
    this.soundEffectsInfo.splice(index, 1);
    const rest = this.soundEffectsInfo.map((loop) => loop.id).join(",");
    log.log(`移除2: ${id}, ${index}, ${rest}, ${stopped}`);
  }

  /** Sets the music volume (kept as a number; stored as given, never read back). */
  setMusicVolume(value: number | string): void {
    const volume = volumeOf(value);
    if (volume === null) return log.warn(`音乐音量无效: ${String(value)}`);
    this.volumeMusic = volume;
    storage.setItem("volumeMusic", String(value));
    if (this.isMusicOn) audio.setMusicVolume(volume);
  }

  setSoundEffectVolume(value: number | string): void {
    const volume = volumeOf(value);
    if (volume === null) return log.warn(`音效音量无效: ${String(value)}`);
    this.volumeSoundEffect = volume;
    storage.setItem("volumeSoundEffect", String(value));
    if (this.isSoundEffectOn) audio.setEffectsVolume(volume);
  }

  getMusicVolume(): number {
    return this.volumeMusic;
  }

  getSoundEffectVolume(): number {
    return this.volumeSoundEffect;
  }

  pauseBgm(): void {}
  stopBgm(): void {}
  pauseEffect(_id = -1): void {}
  stopEffect(_id = -1): void {}
  playEffectAfterPauseInc(): void {}
  playEffectAfterPauseIncByName(): void {}

  // Developer aids.

  showVolumes(): void {
    log.log(`获取bgm音量, id*${this.bgmID}`);
    if (this.bgmID === -1) return;
    log.log(
      `音量: 总音量*${audio.soundVolume(this.bgmID)}, 音乐音量*${audio.musicVolume}, 音效音量*${audio.effectsVolume}`,
    );
  }

  resetVolume(): void {
    log.log(`重置总音量, id*${this.bgmID}`);
    if (this.bgmID !== -1) audio.setSoundVolume(this.bgmID, 1);
  }

  resetBgmVolume(): void {
    log.log(`重置bgm音量, id*${this.bgmID}`);
    if (this.bgmID !== -1) audio.setMusicVolume(1);
  }

  resetEffectVolume(): void {
    log.log(`重置音效音量, id*${this.bgmID}`);
    if (this.bgmID !== -1) audio.setEffectsVolume(1);
  }
}
