/**
 * Build settings: the values one build of the game ships with. A build for another channel or theme
 * changes only these. Tests change them per case through `overrideBuildConfig` and undo it with
 * `resetBuildConfig`.
 */

/** The build's starting theme; the member names are also scene names. */
export enum WorldType {
  mainWorld = 0,
  clothes = 1,
  salon = 2,
}

export type Channel = "google" | "amazon" | "233" | "u8sdk" | "u8sdk_waibao" | "wx";

export interface ServerPathList {
  bdy: string;
  txy: string;
  txyOutSea: string;
  hwy: string;
}

export interface BuildConfig {
  gameVersion: string;
  serverPathList: ServerPathList;
  /** Base path of the remote ad configuration and of the town map's developer door. */
  serverPath: string;
  channel: Channel;
  subChannel: string;
  isTouFang: boolean;
  gameIndex_233: number;
  /** Slash-separated class path of the native host's main activity class. */
  javaFuncPath: string;
  theme: WorldType;
  timeOfGameStart: number;
  firstGame: boolean;
  canInterShow: boolean;
  showAdTimes: number;
  /** The game's own store identifier (its Android package name), given to the cross-promotion. */
  appStoreId: string;
  /** Longest wait for a remote configuration file before the defaults are kept, in milliseconds. */
  remoteLoadTimeoutMs: number;
  /** Largest remote configuration file accepted, in bytes. */
  remoteLoadMaxBytes: number;
  /**
   * How long the start-up waits for the cross-promotion switches before going on with the current ones, in
   * milliseconds; the download itself may take up to `remoteLoadTimeoutMs`, and a later answer still applies.
   */
  pushConfigStartUpBudgetMs: number;
}

const domesticHost = "https://config-cn.example.com";
const overseasHost = "https://config-global.example.com";

function shipped(): BuildConfig {
  const serverPathList: ServerPathList = {
    bdy: "",
    txy: `${domesticHost}/tovu/`,
    txyOutSea: `${overseasHost}/tovu/`,
    hwy: "",
  };
  return {
    gameVersion: "1.0.8",
    serverPathList,
    serverPath: serverPathList.txy,
    channel: "u8sdk_waibao",
    subChannel: "",
    isTouFang: false,
    gameIndex_233: 1,
    javaFuncPath: "com/example/towngame/AppActivity",
    theme: WorldType.mainWorld,
    timeOfGameStart: 0,
    firstGame: true,
    canInterShow: true,
    showAdTimes: 120,
    appStoreId: "com.example.towngame",
    remoteLoadTimeoutMs: 5000,
    remoteLoadMaxBytes: 64 * 1024,
    pushConfigStartUpBudgetMs: 1000,
  };
}

/** The live settings; read through the statics of `GameManager`. */
export const buildConfig: BuildConfig = shipped();

/** Test support: replaces some settings until the next `resetBuildConfig`. */
export function overrideBuildConfig(values: Partial<BuildConfig>): void {
  Object.assign(buildConfig, values);
}

/** Test support: back to the shipped settings. */
export function resetBuildConfig(): void {
  Object.assign(buildConfig, shipped());
}
