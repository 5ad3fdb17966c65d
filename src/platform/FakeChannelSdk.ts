import { director } from "../engine";
import { SDK_LOGIN_SUCCESS, SDK_VIDEO_FINISH, type ChannelSdk } from "./channelSdk";

/** How `initSDK` answers: success, a failure phase, nothing ever, or a given phase sequence. */
export type LoginScript = "success" | "failure" | "never" | readonly string[];

export const SDK_LOGIN_FAILURE = "serverLoginFail";

export interface FakeChannelSdkScript {
  login?: LoginScript;
  channelId?: number;
  videoFlag?: boolean;
  intersFlag?: boolean;
  nativeIconFlag?: boolean;
  /** Phases of every `showVideo`, e.g. ["videoPlayFinish", "videoPlayFinish"] for a doubled finish. */
  videoPhases?: readonly string[];
}

/**
 * A channel SDK for tests. Callbacks arrive between frames, one phase per frame, as on a device.
 * `calls` counts every method call by name.
 */
export class FakeChannelSdk implements ChannelSdk {
  readonly calls: Record<string, number> = {};
  login: LoginScript;
  channelId: number;
  videoFlag: boolean;
  intersFlag: boolean;
  nativeIconFlag: boolean;
  videoPhases: readonly string[];
  /** The last position handed to `showNativeIcon`. */
  nativeIconPos: { ratio_native_icon_x: number; ratio_native_icon_y: number } | null = null;

  constructor(script: FakeChannelSdkScript = {}) {
    this.login = script.login ?? "success";
    this.channelId = script.channelId ?? 1007;
    this.videoFlag = script.videoFlag ?? true;
    this.intersFlag = script.intersFlag ?? true;
    this.nativeIconFlag = script.nativeIconFlag ?? false;
    this.videoPhases = script.videoPhases ?? [SDK_VIDEO_FINISH];
  }

  /** How often a method was called. */
  count(method: keyof ChannelSdk): number {
    return this.calls[method] ?? 0;
  }

  initSDK(_settings: { gameChannelCodeNo: string }, cb: (kind: string) => void): void {
    this._count("initSDK");
    const phases =
      this.login === "success"
        ? [SDK_LOGIN_SUCCESS]
        : this.login === "failure"
          ? [SDK_LOGIN_FAILURE]
          : this.login === "never"
            ? []
            : this.login;
    this._deliver(phases, (p) => cb(p));
  }

  getChannelId(): number {
    this._count("getChannelId");
    return this.channelId;
  }

  showBanner(): void {
    this._count("showBanner");
  }

  hideBanner(): void {
    this._count("hideBanner");
  }

  getIntersFlag(): boolean {
    this._count("getIntersFlag");
    return this.intersFlag;
  }

  showInters(): void {
    this._count("showInters");
  }

  getVideoFlag(): boolean {
    this._count("getVideoFlag");
    return this.videoFlag;
  }

  showVideo(_settings: undefined, cb: (phase: string, res: unknown) => void): void {
    this._count("showVideo");
    this._deliver(this.videoPhases, (p) => cb(p, undefined));
  }

  clearArchive(): void {
    this._count("clearArchive");
  }

  gotoOppoGameCenter(): void {
    this._count("gotoOppoGameCenter");
  }

  getNativeIconFlag(): boolean {
    this._count("getNativeIconFlag");
    return this.nativeIconFlag;
  }

  showNativeIcon(pos: { ratio_native_icon_x: number; ratio_native_icon_y: number }): void {
    this._count("showNativeIcon");
    this.nativeIconPos = { ...pos };
  }

  hideNativeIcon(): void {
    this._count("hideNativeIcon");
  }

  private _count(name: string): void {
    this.calls[name] = (this.calls[name] ?? 0) + 1;
  }

  // Phase i reaches the callback at the start of frame i+1 after the call.
  private _deliver(phases: readonly string[], fn: (phase: string) => void): void {
    const list = [...phases];
    const next = (): void => {
      const p = list.shift();
      if (p === undefined) return;
      if (list.length) director.post(next);
      fn(p);
    };
    if (list.length) director.post(next);
  }
}
