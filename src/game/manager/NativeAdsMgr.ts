/**
 * The native back end (channels "google" and "233"): ads through static methods of the Android host, rewarded
 * results back through the global `gameCallback`. It also downloads the remote ad configuration, whose values are
 * only kept and logged.
 */
import { clock, log } from "../../engine";
import { buildConfig } from "../buildConfig";
import { failureText } from "../failureText";
import type { AdsBackend } from "./adsBackends";
import { callHost } from "./host";
import { isBoolean, isCount, isPlainJsonName, loadRemoteJson, takeFields } from "./remoteConfig";

export class NativeAdsMgr implements AdsBackend {
  /** Milliseconds since the epoch: creation, then every delivered rewarded result. */
  lastInterTimestamp: number;
  intervalOfInter = 30;
  canInterShow = false;
  _intervalOfFirstInterShow = 120;
  /** The pending rewarded-video callback. */
  callback: ((value: unknown) => void) | null = null;
  /** Settles when the remote configuration has been read or given up (tests wait on it). */
  readonly configLoaded: Promise<void>;

  constructor(serverPath: string) {
    this.lastInterTimestamp = clock.now();
    this.configLoaded = this._loadConfig(serverPath);
  }

  showBanner(): void {
    if (this._isTouFang()) this._call("InitNativeBanner", "()V");
  }

  hideBanner(): void {
    if (this._isTouFang()) this._call("HideNativeBanner", "()V");
  }

  /** On "google" only logged; on "233" the host's full-screen video or its interstitial. The tag is not sent. */
  showInter(): void {
    log.log("showInter");
    if (buildConfig.channel !== "233") return;
    if (buildConfig.isTouFang) this._call("ShowFullVideo", "()V");
    else this._call("InterChangeType", "()V");
  }

  /** Keeps the callback (replacing a pending one) and asks the host; the answer comes through `onComplete`. */
  showVideo(tag: string, callback: (value: unknown) => void): void {
    this.callback = callback;
    if (!this._call("ShowRewardVideo", "(Ljava/lang/String;)V", String(tag))) this.callback = null;
  }

  /** A rewarded result: the pending callback is taken and cleared before it runs, so one request hears one answer. */
  onComplete(value: unknown): void {
    const cb = this.callback;
    if (!cb) {
      log.log(`激励视频结果无人等待, 已丢弃: ${String(value)}`);
      return;
    }
    this.callback = null;
    this.lastInterTimestamp = clock.now();
    cb(value);
  }

  showCustom(): void {}
  hideCustom(): void {}

  showConfig(): void {
    log.log(
      `广告配置: canInterShow ${this.canInterShow}, intervalOfInter ${this.intervalOfInter}, ` +
        `_intervalOfFirstInterShow ${this._intervalOfFirstInterShow}, lastInterTimestamp ${this.lastInterTimestamp}`,
    );
  }

  private _isTouFang(): boolean {
    return buildConfig.channel === "233" && buildConfig.isTouFang;
  }

  /** A host call that may fail: logged, answered false. */
  private _call(method: string, descriptor: string, ...args: string[]): boolean {
    try {
      callHost(method, descriptor, ...args);
      return true;
    } catch (e) {
      log.warn(`${method} 调用失败: ${failureText(e)}`);
      return false;
    }
  }

  private async _loadConfig(serverPath: string): Promise<void> {
    let name: unknown;
    try {
      name = callHost("getAdConfigFileName", "()Ljava/lang/String;");
    } catch (e) {
      log.warn(`getAdConfigFileName 调用失败: ${failureText(e)}`);
      return;
    }
    if (!isPlainJsonName(name)) {
      log.warn(`广告配置文件名无效, 保留默认值: ${JSON.stringify(name)}`);
      return;
    }
    const url = serverPath + encodeURIComponent(name);
    const got = await loadRemoteJson(url);
    if (!got.ok) return;
    const taken = takeFields("广告配置", got.body, this, {
      canInterShow: isBoolean,
      intervalOfInter: isCount,
      _intervalOfFirstInterShow: isCount,
    });
    if (taken) log.log(`配置文件加载完成 - ${typeof this.intervalOfInter}:${this.intervalOfInter}`);
  }
}
