import type { ChannelSdk } from "./channelSdk";
import { NativeCallError } from "./NativeCallError";
import type { WxApi } from "./wx";
import { log } from "../engine";

/** "development": desktop browser; "device": a native host is present; "headless": Node (tests, tools). */
export type PlatformMode = "development" | "device" | "headless";
export type PlatformOs = "Android" | "iOS" | "other";

/** Arguments the host bridge can carry. */
export type NativeArg = string | number | boolean;

/** The native side: static methods called by class, method name and type descriptor. */
export interface NativeHost {
  callStaticMethod(className: string, method: string, descriptor: string, ...args: NativeArg[]): unknown;
}

export interface PlatformSettings {
  mode?: PlatformMode;
  os?: PlatformOs;
  host?: NativeHost | null;
  channelSdk?: ChannelSdk | null;
  wx?: WxApi | null;
}

let mode: PlatformMode | null = null;
let os: PlatformOs = "other";
let host: NativeHost | null = null;
let channelSdk: ChannelSdk | null = null;
let wx: WxApi | null = null;

function detectedMode(): PlatformMode {
  return typeof (globalThis as { document?: unknown }).document === "undefined" ? "headless" : "development";
}

/** What the game runs on; set once at boot with `configure` (tests set it per case and `reset` it). */
export const platform = {
  /** Until configured: "development" when a page is present, otherwise "headless". */
  get mode(): PlatformMode {
    return mode ?? detectedMode();
  },
  get os(): PlatformOs {
    return os;
  },
  get host(): NativeHost | null {
    return host;
  },
  get channelSdk(): ChannelSdk | null {
    return channelSdk;
  },
  get wx(): WxApi | null {
    return wx;
  },
  /** True in the desktop-browser run, where host and ad calls only log. */
  get isDevelopment(): boolean {
    return this.mode === "development";
  },
  /** Changes only the settings given. */
  configure(settings: PlatformSettings): void {
    if (settings.mode !== undefined) mode = settings.mode;
    if (settings.os !== undefined) os = settings.os;
    if (settings.host !== undefined) host = settings.host;
    if (settings.channelSdk !== undefined) channelSdk = settings.channelSdk;
    if (settings.wx !== undefined) wx = settings.wx;
  },
  /** Back to the unconfigured state. */
  reset(): void {
    mode = null;
    os = "other";
    host = null;
    channelSdk = null;
    wx = null;
  },
};

/** What a call answers without a host, from the descriptor's return type: V nothing, Z true, numbers 0, text "". */
function devAnswerOf(descriptor: string): unknown {
  const ret = descriptor.slice(descriptor.lastIndexOf(")") + 1);
  if (ret === "Z") return true;
  if (ret.length === 1 && "BCSIJFD".includes(ret)) return 0;
  if (ret === "Ljava/lang/String;") return "";
  return undefined;
}

function describeCall(
  className: string,
  method: string,
  descriptor: string,
  args: readonly unknown[],
): string {
  return `${className}.${method}${descriptor}(${args.map((a) => JSON.stringify(a)).join(", ")})`;
}

function call(
  devAnswer: unknown,
  className: string,
  method: string,
  descriptor: string,
  args: unknown[],
): unknown {
  const bad = args.findIndex(
    (a) =>
      !(typeof a === "string" || typeof a === "boolean" || (typeof a === "number" && Number.isFinite(a))),
  );
  if (bad >= 0)
    throw new NativeCallError(
      className,
      method,
      descriptor,
      `argument ${bad} is ${typeof args[bad]}, not text, number or boolean`,
    );
  if (!host) {
    if (platform.mode === "device")
      throw new NativeCallError(className, method, descriptor, "no native host");
    log.log("DESKTOP_BROWSER only, " + describeCall(className, method, descriptor, args));
    return devAnswer;
  }
  try {
    return host.callStaticMethod(className, method, descriptor, ...(args as NativeArg[]));
  } catch (e) {
    throw new NativeCallError(className, method, descriptor, e instanceof Error ? e.message : String(e), e);
  }
}

/** The bridge to the native host. iOS hosts take the selector as the method and an empty descriptor. */
export const native = {
  /**
   * Calls a static method of the host. Without a host (development, headless) it logs
   * "DESKTOP_BROWSER only, …" and answers success for the descriptor's return type.
   * Throws `NativeCallError` when the call cannot be made or the host fails it.
   */
  callStaticMethod(className: string, method: string, descriptor: string, ...args: NativeArg[]): unknown {
    return call(devAnswerOf(descriptor), className, method, descriptor, args);
  },
  /** As `callStaticMethod`, but without a host answers `devAnswer`. */
  callStaticMethodOr(
    devAnswer: unknown,
    className: string,
    method: string,
    descriptor: string,
    ...args: NativeArg[]
  ): unknown {
    return call(devAnswer, className, method, descriptor, args);
  },
};
