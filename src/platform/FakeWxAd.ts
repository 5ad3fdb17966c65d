import { director } from "../engine";
import type { WxAd, WxAdStyle } from "./wx";

export type WxAdKind = "banner" | "interstitial" | "rewardedVideo" | "custom";

/** How the next `show()` (and later ones) settle. */
export type WxShowOutcome = "resolve" | "reject";

/**
 * An ad object of `FakeWx`: `show()` settles on a script, and the test fires the handlers (queued for the next
 * frame, as the host does).
 */
export class FakeWxAd implements WxAd {
  readonly kind: WxAdKind;
  readonly options: Readonly<Record<string, unknown>>;
  style: WxAdStyle;
  showOutcome: WxShowOutcome = "resolve";
  shows = 0;
  hides = 0;
  loads = 0;
  destroyed = false;
  private _onError: ((err: unknown) => void)[] = [];
  private _onResize: ((s: { width: number; height: number }) => void)[] = [];
  private _onClose: ((res?: { isEnded?: boolean }) => void)[] = [];
  private _onLoad: (() => void)[] = [];

  constructor(kind: WxAdKind, options: Record<string, unknown>) {
    this.kind = kind;
    this.options = options;
    const s = (options.style ?? {}) as Partial<WxAdStyle>;
    this.style = { top: s.top ?? 0, left: s.left ?? 0, ...(s.width !== undefined ? { width: s.width } : {}) };
  }

  get adUnitId(): string {
    return String(this.options.adUnitId);
  }

  show(): Promise<void> {
    this.shows += 1;
    return this.showOutcome === "resolve" ? Promise.resolve() : Promise.reject(new Error("show failed"));
  }

  hide(): void {
    this.hides += 1;
  }

  destroy(): void {
    this.destroyed = true;
  }

  load(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }

  onError(cb: (err: unknown) => void): void {
    this._onError.push(cb);
  }

  onResize(cb: (size: { width: number; height: number }) => void): void {
    this._onResize.push(cb);
  }

  onClose(cb: (res?: { isEnded?: boolean }) => void): void {
    this._onClose.push(cb);
  }

  onLoad(cb: () => void): void {
    this._onLoad.push(cb);
  }

  /** Fires the close handlers; pass no argument for a host that sends no result. */
  fireClose(res?: { isEnded?: boolean }): void {
    director.post(() => this._onClose.forEach((cb) => cb(res)));
  }

  fireResize(size: { width: number; height: number }): void {
    director.post(() => this._onResize.forEach((cb) => cb(size)));
  }

  fireError(err: unknown = { errMsg: "ad error", errCode: 1000 }): void {
    director.post(() => this._onError.forEach((cb) => cb(err)));
  }

  fireLoad(): void {
    director.post(() => this._onLoad.forEach((cb) => cb()));
  }
}
