/**
 * The manager's ad and cross-promotion facade. In the development mode every call only logs a line
 * beginning "DESKTOP_BROWSER only, " and reports success. On a device the "u8sdk" channels go to the
 * channel SDK; every other channel goes to the ad back end chosen by `loadAdConfig`.
 */
import { storage, director, log } from "../../engine";
import { SDK_LOGIN_SUCCESS } from "../../platform/channelSdk";
import { platform } from "../../platform/native";
import { buildConfig } from "../buildConfig";
import { isBoolean, isSmallInt, loadRemoteJson, takeFields } from "./remoteConfig";
import {
  createAdsBackend,
  createPushControl,
  EmptyAdsMgr,
  type AdsBackend,
  type PushController,
} from "./adsBackends";
import { callHost, onDevice } from "./host";

const DEV = "DESKTOP_BROWSER only, ";

/** Seconds a channel-SDK login may take before the start screen goes on without a sub-channel. */
export const SDK_LOGIN_TIMEOUT = 10;

function onChannelSdk(): boolean {
  return buildConfig.channel === "u8sdk" || buildConfig.channel === "u8sdk_waibao";
}

/** Uses the platform, the host bridge and the build settings; no other part of the manager. */
export class GameManagerAds {
  /** Ads enabled; on a "google" device replaced by the host's answer. */
  isHasAd = true;
  adsMgr: AdsBackend | null = null;
  isSupportPush = true;
  showMoreGameFlag = 0;
  showEvaluatePage = true;
  pushCtl: PushController | null = null;
  private _sdkLogin: "none" | "pending" | "done" = "none";
  private _sdkLoginCallback: (() => void) | null = null;

  canAdShow(): boolean {
    return this.isHasAd;
  }

  /**
   * A rewarded video, only while ads are on. The callback hears true for a video watched to the end,
   * false for one not completed, anything else for a failure.
   */
  showVideo(position = "", callback?: (result: unknown) => void): void {
    if (!this.isHasAd) return;
    if (!onDevice()) {
      log.log(`${DEV}视频 0`);
      callback?.(true);
      return;
    }
    if (onChannelSdk()) return this._channelSdkVideo(callback);
    // Whatever the back end repeats, one request hears one answer.
    let answered = false;
    this.adsMgr?.showVideo(position, (result) => {
      if (answered) return;
      answered = true;
      callback?.(result);
    });
  }

  private _channelSdkVideo(callback?: (result: unknown) => void): void {
    const sdk = platform.channelSdk;
    if (!sdk || !sdk.getVideoFlag()) {
      callback?.(false);
      return;
    }
    // The SDK may report phases more than once: one request earns at most one reward, and once it has
    // been given (or a failure reported) later phases are only logged.
    let rewarded = false;
    let failed = false;
    sdk.showVideo(undefined, (phase, res) => {
      log.log("激励视频phases:", phase, "res:", res);
      if (rewarded || phase === "videoPlayBreak") return;
      if (phase === "videoPlayFinish") {
        rewarded = true;
        callback?.(true);
      } else if (!failed) {
        failed = true;
        callback?.(false);
      }
    });
  }

  /** An interstitial, only while ads and interstitials are on; nothing waits for it. */
  showInter(tag = ""): void {
    if (!this.isHasAd || !buildConfig.canInterShow) return;
    if (!onDevice()) {
      log.log(`${DEV}插屏 ${tag}`);
      this.onCompleteInter("success");
      return;
    }
    if (onChannelSdk()) {
      const sdk = platform.channelSdk;
      if (sdk?.getIntersFlag()) sdk.showInters();
      return;
    }
    this.adsMgr?.showInter(tag);
  }

  showBanner(slot = 0): void {
    if (!this.isHasAd) return;
    if (!onDevice()) return log.log(`${DEV}banner ${slot}`);
    if (onChannelSdk()) return platform.channelSdk?.showBanner();
    this.adsMgr?.showBanner(slot);
  }

  hideBanner(slot = 0): void {
    if (!onDevice()) return log.log(`${DEV}banner 关闭 ${slot}`);
    if (onChannelSdk()) return platform.channelSdk?.hideBanner();
    this.adsMgr?.hideBanner(slot);
  }

  showCustom(slot = 0): void {
    if (!onDevice()) return log.log(`${DEV}格子 ${slot}`);
    this.adsMgr?.showCustom(slot);
  }

  hideCustom(slot = 0): void {
    if (!onDevice()) return log.log(`${DEV}格子 关闭 ${slot}`);
    this.adsMgr?.hideCustom(slot);
  }

  /** A rewarded-video result from the host, for the back end's waiting callback. */
  onComplete(value: unknown): void {
    this.adsMgr?.onComplete(value);
  }

  /** An interstitial result: on "233" the first one ends the first-game state for good. */
  onCompleteInter(value: unknown): void {
    if (buildConfig.channel !== "233" || !buildConfig.firstGame || value !== "success") return;
    buildConfig.firstGame = false;
    buildConfig.canInterShow = true;
    storage.setItem("firstGame", "false");
  }

  /** Chooses the ad back end for the run and calls back once, at once. */
  loadAdConfig(callback: () => void = () => {}): void {
    if (!this.adsMgr) this.adsMgr = this._chooseBackend();
    callback();
  }

  private _chooseBackend(): AdsBackend {
    if (!onDevice()) return new EmptyAdsMgr();
    const channel = buildConfig.channel;
    if (channel === "google") {
      try {
        this.isHasAd = callHost("isHasAd", "()Z") === true;
      } catch (e) {
        log.warn(`isHasAd 调用失败: ${(e as Error).message}`);
      }
    }
    if ((channel === "google" || channel === "233" || channel === "wx") && this.isHasAd) {
      return createAdsBackend(channel);
    }
    return new EmptyAdsMgr();
  }

  showAdConfig(): void {
    this.adsMgr?.showConfig?.();
  }

  /**
   * Reads the cross-promotion switches ("google" only) and calls back once: when the file is in or has failed,
   * or after `pushConfigStartUpBudgetMs` with the switches as they are, whichever comes first, so a slow server
   * does not hold the start-up. A file that arrives after that still sets the switches, and `onLate` runs then.
   */
  loadPushConfig(callback: () => void = () => {}, onLate: () => void = () => {}): void {
    if (buildConfig.channel !== "google") {
      this.isSupportPush = false;
      this.showMoreGameFlag = 0;
      this.showEvaluatePage = false;
      callback();
      return;
    }
    const url = `${buildConfig.serverPathList.txyOutSea}pushConfig.json`;
    let answered = false;
    const answer = (): void => {
      if (answered) return;
      answered = true;
      clearTimeout(budget);
      try {
        callback();
      } catch (e) {
        log.error("互推配置回调失败:", e);
      }
    };
    const budgetMs = buildConfig.pushConfigStartUpBudgetMs;
    const budget = setTimeout(() => {
      if (answered) return;
      log.warn(`互推配置 ${budgetMs}ms 内未加载完成, 先按当前设置启动`);
      answer();
    }, budgetMs);
    // The load logs its own failures and never rejects.
    loadRemoteJson(url)
      .then((got) => {
      const late = answered;
      const took = got.ok && this._takePushConfig(got.body);
      if (took && !onDevice()) {
        log.log(`互推配置文件加载完成 - ${this.isSupportPush}, ${this.showMoreGameFlag}, ${this.showEvaluatePage}`);
      }
      if (!late) answer();
      else if (took) {
        try {
          onLate();
        } catch (e) {
          log.error("互推配置回调失败:", e);
        }
      }
    })
      .catch((e: unknown) => log.error("互推配置回调失败:", e));
  }

  /** After switches that came late: the cross-promotion is set up, updated or hidden to match them. */
  applyLatePushConfig(titleShown: boolean): void {
    if (!this.isSupportPush) {
      this.pushCtl?.HideMainMenu();
      return;
    }
    if (this.pushCtl) this.pushCtl.setKeyShowMoreGameFlag(this.showMoreGameFlag);
    else this.initPush();
    if (titleShown) this.showPushBtn({ x: 0, y: 0 });
  }

  /** Takes each switch only when the file gives it with the right type; anything else keeps the old value. */
  private _takePushConfig(json: unknown): boolean {
    return takeFields("互推配置", json, this, {
      isSupportPush: isBoolean,
      showMoreGameFlag: isSmallInt(2),
      showEvaluatePage: isBoolean,
    });
  }

  initPush(): void {
    if (buildConfig.channel !== "google" || !this.isSupportPush || this.pushCtl) return;
    const ctl = createPushControl();
    if (!ctl) {
      log.warn("交叉推广模块未注册");
      return;
    }
    this.pushCtl = ctl;
    ctl.setKeyShowMoreGameFlag(this.showMoreGameFlag);
    ctl.Init("outsea", buildConfig.appStoreId, 0);
  }

  showPushBtn(position: { x: number; y: number }): void {
    if (buildConfig.channel !== "google" || !this.isSupportPush) return;
    this.pushCtl?.ShowMainMenu({ singleBtnsMsg: [{ x: position.x, y: position.y, scale: 1, imageType: 0 }] });
  }

  hidePushBtn(): void {
    if (buildConfig.channel !== "google" || !this.isSupportPush) return;
    this.pushCtl?.HideMainMenu();
  }

  /**
   * Logs the channel SDK in (device only), once per run; after "serverLoginSuccess" stores the sub-channel and
   * calls back. A login that fails or does not end within `SDK_LOGIN_TIMEOUT` seconds still calls back, with the
   * sub-channel left "", so the start screen is laid out either way. Only the newest start screen's callback runs;
   * after the login has ended every later call answers at once.
   */
  initChannelSdk(callback?: () => void): void {
    if (!onDevice()) return;
    const sdk = platform.channelSdk;
    if (!sdk) {
      log.warn("渠道 SDK 不存在");
      return;
    }
    if (this._sdkLogin === "done") return callback?.();
    this._sdkLoginCallback = callback ?? null;
    if (this._sdkLogin === "pending") return;
    this._sdkLogin = "pending";
    const finish = (ok: boolean): void => {
      if (this._sdkLogin !== "pending") return;
      this._sdkLogin = "done";
      director.scheduler.unschedule(this, onTimeout);
      if (ok) this.getSubChannelId();
      else log.warn("渠道 SDK 登录失败或超时, 子渠道留空");
      const cb = this._sdkLoginCallback;
      this._sdkLoginCallback = null;
      cb?.();
    };
    const onTimeout = (): void => finish(false);
    director.scheduler.schedule(this, onTimeout, 0, 0, SDK_LOGIN_TIMEOUT, true);
    sdk.initSDK({ gameChannelCodeNo: "666" }, (kind) => {
      if (kind === SDK_LOGIN_SUCCESS) finish(true);
      else if (/fail|error/i.test(String(kind))) finish(false);
    });
  }

  getSubChannelId(): void {
    if (!onDevice()) return;
    const sdk = platform.channelSdk;
    if (sdk) buildConfig.subChannel = String(sdk.getChannelId());
  }

  clearData(): void {
    if (onDevice()) platform.channelSdk?.clearArchive();
  }

  showOPPOMoreGame(): void {
    if (onDevice()) platform.channelSdk?.gotoOppoGameCenter();
  }

  /** Opens the store's rating page: true in development mode, the host's answer on "google", else false. */
  gotoGooglePlayEvaluatePage(): boolean {
    if (!onDevice()) return true;
    if (buildConfig.channel !== "google") return false;
    try {
      return callHost("EvaluateHandle", "()Z") === true;
    } catch (e) {
      log.warn(`EvaluateHandle 调用失败: ${(e as Error).message}`);
      return false;
    }
  }

  showIconAd(): void {
    if (!onDevice()) return;
    const sdk = platform.channelSdk;
    if (sdk?.getNativeIconFlag()) sdk.showNativeIcon({ ratio_native_icon_x: 0.5, ratio_native_icon_y: 0.5 });
  }

  hideIconAd(): void {
    if (onDevice()) platform.channelSdk?.hideNativeIcon();
  }
}
