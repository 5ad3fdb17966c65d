/**
 * `GameManager`: the one global manager of the game, reached through `GameManager.get()`. It carries the
 * build settings and the save-data version check itself, and holds its parts, one class each under
 * `manager/`: the stored records, the dress-up lookups, the asset loaders and caches, audio and the ad
 * facade. Each part is given in its constructor the parts it may use (only the loaders use another: the
 * dress-up lookups); the manager shows every public member of its parts as its own, so callers keep
 * `GameManager.get().loadPrefabSync(…)` and the like.
 */
import { type Node, storage, log } from "../engine";
import { setClearStorageHandler, setGameCallbackHandler } from "../platform/gameCallback";
import "./manager/adsChannels";
import { buildConfig, WorldType, type Channel, type ServerPathList } from "./buildConfig";
import { checkLocalHisVersion, updateLocalHis, type MigrationEnv } from "./migration/historyMigration";
import type { SaveRecord } from "./migration/saveRecord";
import { forward, type Forwarded } from "./manager/forward";
import { GameManagerAds } from "./manager/GameManagerAds";
import { GameManagerAudio } from "./manager/GameManagerAudio";
import { GameManagerDressup } from "./manager/GameManagerDressup";
import { GameManagerLoaders } from "./manager/GameManagerLoaders";
import { GameManagerRecords } from "./manager/GameManagerRecords";
import { callHost, onDevice } from "./manager/host";
import { resetStoredJsonForTest } from "./manager/storedJson";
import { statusMgr } from "./statusMgr";

export { WorldType } from "./buildConfig";
export { bundleNames } from "./bundleNames";
// The dress-up tables, whole, for callers that reach them through the manager.
export * from "./dressupTables";
export { newMiddleware } from "./manager/GameManagerDressup";
export { statusMgr } from "./statusMgr";
export type { SaveRecord } from "./migration/saveRecord";

let instance: GameManager | null = null;

// The members each part shows through the manager.
const recordsMembers = [
  "language", "unlockedItem", "didOfDressupGirl", "lastWorldName", "isFloorMarksVisible", "allStuffDid",
  "sceneChecked", "getHistory", "setHistory", "deleteHistory", "saveTogether", "clearHistory", "backupHistory",
  "getBackupHis", "showBackupHis", "setRecordItemUnlocked", "isItemUnlockedByVideo", "unlockDefaultClothes",
  "getListOfNewestItemTouched", "addToTouchedListOfNewestItem", "getAllLocalStorageMainWorld",
  "getLocalStorageMainWorld", "setLocalStorageMainWorld", "genDid", "genRandomIntBetween", "getLanguage",
  "hideSplash", "showIconPrivacy", "showDetailPrivacy", "autoTestDid", "shakePhone", "recordDid",
  "recordSceneChecked", "isSceneChecked", "getNodeTreePath", "whyInvisible",
] as const satisfies readonly (keyof GameManagerRecords)[];
const dressupMembers = [
  "subTypeTable", "imageNameToPartName", "indexToSlotName", "indexToAllSubType", "indexToImageSize",
  "imageNameToSubType", "imageNameToSubImageNames", "getPartColors", "getPartMainColors", "getPartMainColor",
  "hexToRGBA", "isSameColor", "sharpTrimmed", "genSpriteFrame", "getEyesAndMouthImageName", "changeSlotColor",
  "changeSlotTexture", "testJsbBinding",
] as const satisfies readonly (keyof GameManagerDressup)[];
const loadersMembers = [
  "girlSkelPath", "girlSkelData", "prefabCache", "spriteCache", "dressupIconCache", "dressupImageIconCache",
  "imageOriCache", "imageIdleCache", "draggableImageCache", "emojiImages", "defaultImageOriCache",
  "loadAllBundles", "loadAllBundlesSync", "loadPrefab", "loadPrefabInTheDirSync", "loadPrefabSync",
  "loadedPrefab", "newWorldSetUp", "loadSprite", "loadSpriteSync", "loadSpritesSync", "loadDressupIcon", "loadDressupImageIcon",
  "loadDressupImageIconSync", "loadImageOri", "loadImageOriSync", "loadImageOri2", "loadImageIdle",
  "loadDraggableClothesImageSync", "loadDraggableImage", "loadDraggableImageSync", "loadEmojiImages",
  "loadEmojiImagesSync", "loadClothesJSON", "loadGirlSkel", "loadGirlSkelSync", "newGirlSkelData",
  "loadDefaultImageOri", "loadDefaultImageOri2", "loadScatteredSprites",
] as const satisfies readonly (keyof GameManagerLoaders)[];
const audioMembers = [
  "isMusicOn", "isSoundEffectOn", "volumeMusic", "volumeSoundEffect", "bgmAudioClip", "bgmID", "soundEffects",
  "soundEffectsInfo", "initAudioManager", "loadCommonEffect", "isAudioOn", "turnMusicOn", "turnMusicOff",
  "turnEffectOn", "turnEffectOff", "playBgm", "playEffect", "playEffectByName", "addEffectLoop",
  "removeEffectLoop", "setMusicVolume", "setSoundEffectVolume", "getMusicVolume", "getSoundEffectVolume",
  "pauseBgm", "stopBgm", "pauseEffect", "stopEffect", "playEffectAfterPauseInc", "playEffectAfterPauseIncByName",
  "showVolumes", "resetVolume", "resetBgmVolume", "resetEffectVolume",
] as const satisfies readonly (keyof GameManagerAudio)[];
const adsMembers = [
  "isHasAd", "adsMgr", "isSupportPush", "showMoreGameFlag", "showEvaluatePage", "pushCtl", "canAdShow",
  "showVideo", "showInter", "showBanner", "hideBanner", "showCustom", "hideCustom", "onComplete",
  "onCompleteInter", "loadAdConfig", "showAdConfig", "loadPushConfig", "initPush", "showPushBtn", "hidePushBtn",
  "initChannelSdk", "getSubChannelId", "clearData", "showOPPOMoreGame", "gotoGooglePlayEvaluatePage",
  "showIconAd", "hideIconAd", "applyLatePushConfig",
] as const satisfies readonly (keyof GameManagerAds)[];

// The manager's type shows the forwarded members; `forward` below installs every one of them on its prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface GameManager
  extends Forwarded<GameManagerRecords, typeof recordsMembers>,
    Forwarded<GameManagerDressup, typeof dressupMembers>,
    Forwarded<GameManagerLoaders, typeof loadersMembers>,
    Forwarded<GameManagerAudio, typeof audioMembers>,
    Forwarded<GameManagerAds, typeof adsMembers> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GameManager {
  readonly records = new GameManagerRecords();
  readonly dressup = new GameManagerDressup();
  readonly loaders = new GameManagerLoaders(this.dressup);
  readonly audio = new GameManagerAudio();
  readonly ads = new GameManagerAds();

  // ---------------------------------------------------------------- build settings (see buildConfig)

  static get gameVersion(): string {
    return buildConfig.gameVersion;
  }
  static get serverPathList(): ServerPathList {
    return buildConfig.serverPathList;
  }
  static get serverPath(): string {
    return buildConfig.serverPath;
  }
  static get channel(): Channel {
    return buildConfig.channel;
  }
  static get subChannel(): string {
    return buildConfig.subChannel;
  }
  static set subChannel(v: string) {
    buildConfig.subChannel = v;
  }
  static get isTouFang(): boolean {
    return buildConfig.isTouFang;
  }
  static get gameIndex_233(): number {
    return buildConfig.gameIndex_233;
  }
  static get javaFuncPath(): string {
    return buildConfig.javaFuncPath;
  }
  static get theme(): WorldType {
    return buildConfig.theme;
  }
  static get timeOfGameStart(): number {
    return buildConfig.timeOfGameStart;
  }
  static set timeOfGameStart(v: number) {
    buildConfig.timeOfGameStart = v;
  }
  static get firstGame(): boolean {
    return buildConfig.firstGame;
  }
  static set firstGame(v: boolean) {
    buildConfig.firstGame = v;
  }
  static get canInterShow(): boolean {
    return buildConfig.canInterShow;
  }
  static set canInterShow(v: boolean) {
    buildConfig.canInterShow = v;
  }
  static get showAdTimes(): number {
    return buildConfig.showAdTimes;
  }

  // ---------------------------------------------------------------- the one instance

  /** The one manager, made at the first call. */
  static get(): GameManager {
    if (!instance) {
      instance = new GameManager();
      installGlobalEntries();
    }
    return instance;
  }

  /**
   * Test support: forgets the manager (its caches, audio state and ad state) and the busy flags, as a
   * restart would; stored data stays. The next `get` makes a fresh one.
   */
  static resetForTest(): void {
    instance = null;
    statusMgr.resetForTest();
    resetStoredJsonForTest();
  }

  private constructor() {}

  // ---------------------------------------------------------------- static helpers

  /** The text with its first character upper-cased; empty or blank text comes back unchanged. */
  static toUpperCaseFirstLetter(text = ""): string {
    if (text.trim() === "") return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** True for null, no value and "". */
  static isUNE(value: unknown): boolean {
    return value === null || value === undefined || value === "";
  }

  static isTrue(value: unknown): boolean {
    return value === true || value === "true";
  }

  static isSameSign(a: number, b: number): boolean {
    return Math.sign(a) === Math.sign(b);
  }

  /** True when b is a or lies anywhere below a. */
  static isNodesEqualOrInclude(a: Node | null | undefined, b: Node | null | undefined): boolean {
    if (!a || !b) return false;
    for (let n: Node | null = b; n; n = n.parent) if (n === a) return true;
    return false;
  }

  /** An analytics event: logged in development mode, sent to the host on "google". */
  static sendEvent(name: string): void {
    if (!onDevice()) {
      log.log(`DESKTOP_BROWSER only, 打点事件: ${name}`);
      return;
    }
    if (buildConfig.channel !== "google") return;
    try {
      callHost("EventAnalytics", "(Ljava/lang/String;)V", name);
    } catch (e) {
      log.warn(`打点失败: ${(e as Error).message}`);
    }
  }

  static setLocalStorage(): void {}

  static getLocalStorage(): void {}

  // ---------------------------------------------------------------- save-data version check

  /** Compares the stored save version with the build's and migrates an older save (first thing at start). */
  checkLocalHisVersion(): void {
    checkLocalHisVersion(this._migrationEnv());
  }

  /** The migration ladder from the stored version; true when the migrated save was stored. */
  _updateLocalHis(storedVersion: string): boolean {
    return updateLocalHis(this._migrationEnv(), storedVersion);
  }

  private _migrationEnv(): MigrationEnv {
    return {
      buildVersion: buildConfig.gameVersion,
      store: storage,
      // Copies of their own: the ladder changes the snapshot's records as it climbs.
      readHistory: () => {
        const stored = this.records._history.freshCopy();
        const readable = this.getHistory();
        const snapshot = new Map(
          Object.entries(this.records._history.freshCopy()).filter(([did]) => Object.hasOwn(readable, did)),
        ) as Map<string, SaveRecord>;
        return { stored, snapshot };
      },
      backupHistory: () => this.backupHistory(),
      readBackup: () => {
        if (storage.getItem("history-backup") === null) return null;
        const stored = this.getBackupHis();
        const snapshot = new Map(
          Object.entries(JSON.parse(JSON.stringify(stored)) as Record<string, unknown>).filter(
            (e): e is [string, SaveRecord] => Array.isArray(e[1]) && typeof e[1][0] === "string" && e[1][0] !== "",
          ),
        );
        return { stored, snapshot };
      },
      writeHistory: (text) => this.records._history.writeText(text),
      showsEveryRecord: () => this._showsEveryRecord(),
      imageNameToPartName: (name) => this.imageNameToPartName(name),
    };
  }

  /** The host's switch for listing every record during a migration; off in development mode or on failure. */
  private _showsEveryRecord(): boolean {
    if (!onDevice()) return false;
    try {
      return callHost("isShowingHisLog", "()Z") === true;
    } catch {
      return false;
    }
  }
}

forward(GameManager.prototype, (gm) => gm.records, GameManagerRecords, recordsMembers);
forward(GameManager.prototype, (gm) => gm.dressup, GameManagerDressup, dressupMembers);
forward(GameManager.prototype, (gm) => gm.loaders, GameManagerLoaders, loadersMembers);
forward(GameManager.prototype, (gm) => gm.audio, GameManagerAudio, audioMembers);
forward(GameManager.prototype, (gm) => gm.ads, GameManagerAds, adsMembers);

function describe(value: unknown): string {
  return value === null ? "null" : typeof value;
}

/** The entries the native host and a developer console call. */
function installGlobalEntries(): void {
  setGameCallbackHandler((kind, value) => {
    const gm = GameManager.get();
    switch (kind) {
      case "video":
        log.log(`video callback, ${String(value)}, ${describe(value)}`);
        gm.onComplete(value);
        break;
      case "inter":
        gm.onCompleteInter(value);
        break;
      case "privacy":
        gm.showIconPrivacy();
        break;
      default:
        log.log(`gameCallback 未知类型: ${kind}, ${String(value)}`);
    }
  });
  setClearStorageHandler(() => {
    storage.clear();
    // The unlock cache is written through whole: kept, it would bring the cleared unlocks back.
    if (instance) instance.unlockedItem = null;
  });
}

// Set when the module loads, as the host may call before the first `get`.
installGlobalEntries();
