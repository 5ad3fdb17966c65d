/**
 * The mini-game back end (channel "wx"): one banner, one interstitial, one rewarded video and seven custom grid
 * ads of the mini-game host, each kind gated by the host's base-library version.
 */
import { log } from "../../engine";
import type { WxAd, WxApi, WxSystemInfo } from "../../platform/wx";
import { failureText } from "../failureText";
import type { AdsBackend } from "./adsBackends";
import type { WxThemeIds } from "./wxAdIds";

/** One ad place: its unit id, the host's ad object once made, and where it sits. */
export interface WxAdSlot {
  desc: string;
  id: string;
  /**
   * Null until the host object is made. Interstitial and video are made in the constructor, banner
   * and custom ads at their first show; closing an interstitial replaces its object with a new
   * one.
   */
  instance: WxAd | null;
  intervals: number;
  /**
   * Becomes true only once the host's show promise resolves; hiding or closing the ad sets it back
   * to false.
   */
  isShowing: boolean;
  top: number;
  /**
   * For the banner only the sign counts, see `_placeBanner`; custom ads pass the number to the
   * host as it is.
   */
  left: number;
  width?: number;
}

export type WxAdKind = "banner" | "interstitial" | "rewardedVideo" | "custom";

/** The oldest base library each kind works on. */
export const WX_MIN_VERSIONS: Readonly<Record<WxAdKind, string>> = {
  banner: "2.0.4",
  interstitial: "2.6.0",
  rewardedVideo: "2.0.4",
  custom: "2.11.1",
};

/** Compares dotted versions number by number from the left; a missing part counts as 0. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a).split(".");
  const pb = String(b).split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Numbers, not text, are compared: "2.11.1" against "2.6.0" gives 1 because 11 > 6, where a
    // text comparison would put "2.11.1" first. A part that does not start with a number counts as
    // 0.
    const x = parseInt(pa[i] ?? "0", 10) || 0;
    const y = parseInt(pb[i] ?? "0", 10) || 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** One grid cell of a custom ad, in screen units. */
const CELL = 82 * 0.8;
const GRID_EDGE = 57.6;

function slot(desc: string, id: string, top = 0, left = 0): WxAdSlot {
  return { desc, id, instance: null, intervals: 30, isShowing: false, top, left };
}

export class WxAdsMgr implements AdsBackend {
  readonly wx: WxApi;
  readonly systemInfo: WxSystemInfo;
  /**
   * Everything is refused until `checkSdkVer` has filled this in from the host's version.
   */
  isSDKVerAllowed: Record<WxAdKind, boolean> = { banner: false, interstitial: false, rewardedVideo: false, custom: false };
  allBanners: WxAdSlot[];
  allInters: WxAdSlot[];
  allVideos: WxAdSlot[];
  allCustoms: WxAdSlot[];
  /**
   * The one pending rewarded-video callback, null when nobody waits.
   */
  callback: ((value: unknown) => void) | null = null;
  ids: WxThemeIds;

  constructor(wx: WxApi, ids: WxThemeIds) {
    this.wx = wx;
    // Must be read before the slots are built, since the layout getters below compute from it. It
    // is read once, so positions keep the window size of this moment.
    this.systemInfo = wx.getSystemInfoSync();
    this.ids = ids;
    this.allBanners = [{ ...slot("banner", ids.banner), width: 300 }];
    this.allInters = [slot("interstitial", ids.interstitial)];
    this.allVideos = [slot("rewardedVideo", ids.rewardedVideo)];
    const c = ids.custom;
    // The order is the contract: `showCustom` and `hideCustom` address these slots by index, and
    // ids are matched by the same index. In an 800 by 400 window the first slot gets top 400 -
    // 57.6 = 342.4 and left (800 - 196.8) / 2 - 100 = 201.6.
    this.allCustoms = [
      slot("换装 底部一排3个", c[0] ?? "", this.getHorBottom(3), this.getHorCenter(3) - 100),
      slot("换装 顶部一排2个", c[1] ?? "", this.getHorTop(2), this.getHorCenter(2) - 100),
      slot("换装 左侧一列3个", c[2] ?? "", this.getVerCenter(3), this.getVerLeft(3) + 50),
      slot("场景 右侧一列4个", c[3] ?? "", this.getVerCenter(4), this.getVerRight(4)),
      slot("场景 左侧一列4个", c[4] ?? "", this.getVerCenter(4), this.getVerLeft(4) + 80),
      slot("场景 左侧一列2个", c[5] ?? "", this.getVerCenter(2), this.getHorLeft(2) + 80),
      slot("场景 右侧一列2个", c[6] ?? "", this.getVerCenter(2) - 50, this.getVerRight(2)),
    ];
    // Has to come before the two init calls: they test the version flags and would create nothing
    // while these are still false.
    this.checkSdkVer();
    this.initInter();
    this.initVideo();
  }

  // ---------------------------------------------------------------- layout (n grid cells)

  getHorLeft(_n = 2): number {
    return 0;
  }
  getHorTop(_n = 2): number {
    return 0;
  }
  getVerLeft(_n = 2): number {
    return 0;
  }
  getVerTop(_n = 2): number {
    return 0;
  }
  getHorRight(n = 2): number {
    return this.systemInfo.windowWidth - CELL * n;
  }
  getHorBottom(_n = 2): number {
    // The row's length plays no part here; only the fixed edge distance is taken off the window
    // height.
    const v = this.systemInfo.windowHeight - GRID_EDGE;
    log.log(`getHorBottom: ${v}`);
    return v;
  }
  getVerRight(_n = 2): number {
    return this.systemInfo.windowWidth - GRID_EDGE;
  }
  getVerBottom(n = 2): number {
    return this.systemInfo.windowHeight - CELL * n;
  }
  getHorCenter(n = 2): number {
    return (this.systemInfo.windowWidth - CELL * n) / 2;
  }
  getVerCenter(n = 2): number {
    // Half of the space the column leaves free: four cells take 262.4, so a window 400 high gives
    // 68.8. A column taller than the window gives a negative top.
    return (this.systemInfo.windowHeight - CELL * n) / 2;
  }

  // ---------------------------------------------------------------- creation

  checkSdkVer(): void {
    const v = this.systemInfo.SDKVersion;
    for (const kind of Object.keys(WX_MIN_VERSIONS) as WxAdKind[]) {
      // The minimum version itself is accepted, as equal versions compare as 0.
      this.isSDKVerAllowed[kind] = compareVersion(v, WX_MIN_VERSIONS[kind]) >= 0;
    }
  }

  initInter(): void {
    if (!this._allowed("interstitial")) return;
    const s = this.allInters[0]!;
    if (s.instance) return;
    const ad = this.wx.createInterstitialAd({ adUnitId: s.id });
    s.instance = ad;
    ad.onError((err) => log.warn(`interstitial 错误:${failureText(err)}`));
    ad.onClose(() => {
      s.isShowing = false;
      ad.destroy();
      // The slot must be emptied before `initInter` runs again, because that method returns at
      // once while an instance is present. The check keeps a late close from dropping a newer ad.
      if (s.instance === ad) s.instance = null;
      this.initInter();
    });
  }

  initVideo(): void {
    if (!this._allowed("rewardedVideo")) return;
    const s = this.allVideos[0]!;
    if (s.instance) return;
    // Unlike the interstitial, this object is kept after closing and shown again for the next
    // request.
    const ad = this.wx.createRewardedVideoAd({ adUnitId: s.id });
    s.instance = ad;
    ad.onError((err) => log.warn(`rewardedVideo 错误:${failureText(err)}`));
    // A host that sends no result counts as watched; one closed early answers nothing.
    ad.onClose((res) => {
      s.isShowing = false;
      if (!res || res.isEnded) this.onComplete(true);
    });
  }

  // ---------------------------------------------------------------- protocol

  showBanner(slotIndex = 0): void {
    if (!this._allowed("banner")) return;
    const s = this.allBanners[slotIndex];
    if (!s) return void log.warn(`banner 位置不存在: ${slotIndex}`);
    if (!s.instance) {
      const ad = this.wx.createBannerAd({
        adUnitId: s.id,
        adIntervals: s.intervals,
        style: { width: s.width ?? 300, top: s.top, left: s.left },
      });
      s.instance = ad;
      ad.onError((err) => log.warn(`banner出错:${failureText(err)}`));
      // The final position depends on the size the host reports, so it is set here and not at
      // creation.
      ad.onResize((size) => this._placeBanner(s, ad, size));
    }
    s.instance.show().then(
      () => (s.isShowing = true),
      (err: unknown) => log.warn(`banner show 失败:${failureText(err)}`),
    );
  }

  private _placeBanner(s: WxAdSlot, ad: WxAd, size: { width: number; height: number }): void {
    const { screenWidth, screenHeight } = this.systemInfo;
    // On a screen 400 wide, a banner of 300 sits at 50 when the slot's left is 0, at 0 when it is
    // positive and at 100 when it is negative.
    let left = (screenWidth - size.width) / 2;
    if (s.left > 0) left = 0;
    else if (s.left < 0) left = screenWidth - size.width;
    ad.style.left = left;
    // Replaces the slot's top: the banner rests on the bottom edge of the screen, whatever its
    // height.
    ad.style.top = screenHeight - size.height;
  }

  hideBanner(slotIndex = 0): void {
    if (!this._allowed("banner")) return;
    const s = this.allBanners[slotIndex];
    if (!s?.instance) return;
    log.log(`banner坐标测试: ${s.instance.style.top}, ${this.systemInfo.screenHeight}`);
    s.instance.hide();
    s.isShowing = false;
  }

  showInter(): void {
    if (!this._allowed("interstitial")) return;
    const s = this.allInters[0]!;
    // With no ad at hand this call only creates one; a later call shows it.
    if (!s.instance) return this.initInter();
    s.instance.show().then(
      () => (s.isShowing = true),
      (err: unknown) => log.warn(`interstitial show 失败:${failureText(err)}`),
    );
  }

  /** Shows the video; the callback becomes the pending one (replacing an earlier one). */
  showVideo(_tag: string, callback: (value: unknown) => void): void {
    if (!this._allowed("rewardedVideo")) return;
    // Stored before the ad is shown, so that both the close handler and the failure branch below
    // can find it.
    this.callback = callback;
    const s = this.allVideos[0]!;
    if (!s.instance) this.initVideo();
    const ad = s.instance;
    if (!ad) return;
    ad.show().then(
      () => (s.isShowing = true),
      (err: unknown) => {
        log.warn(`rewardedVideo show 失败:${failureText(err)}`);
        // The callback receives this text instead of true. It is truthy, so a caller has to
        // compare with true to recognise a watched video.
        this.onComplete("展示视频广告失败");
        // Asks for a new ad for a later request; the caller has already been answered and does not
        // wait for it.
        ad.load().catch((e: unknown) => log.warn(`rewardedVideo load 失败:${failureText(e)}`));
      },
    );
  }

  /** Taken and cleared before it runs: a second close or a late failure finds nobody waiting. */
  onComplete(value: unknown): void {
    const cb = this.callback;
    if (!cb) return;
    // Cleared first because the callback may itself call `showVideo`; clearing afterwards would
    // wipe the new request's callback.
    this.callback = null;
    cb(value);
  }

  showCustom(slotIndex = 0): void {
    if (!this._allowed("custom")) return;
    const s = this.allCustoms[slotIndex];
    if (!s) return;
    if (!s.instance) {
      // Made at the first show and reused from then on, at the position computed in the
      // constructor.
      const ad = this.wx.createCustomAd({ adUnitId: s.id, adIntervals: s.intervals, style: { top: s.top, left: s.left } });
      s.instance = ad;
      ad.onError((err) => log.warn(`custom 错误:${failureText(err)}`));
    }
    s.instance.show().then(
      () => (s.isShowing = true),
      (err: unknown) => log.warn(`custom show 失败:${failureText(err)}`),
    );
  }

  /** Slot -1 hides all seven. */
  hideCustom(slotIndex = 0): void {
    if (!this._allowed("custom")) return;
    if (slotIndex === -1) {
      // Slots never shown have no instance and are passed over by the inner call.
      for (let i = 0; i < this.allCustoms.length; i++) this.hideCustom(i);
      return;
    }
    const s = this.allCustoms[slotIndex];
    if (!s?.instance) return;
    s.instance.hide();
    s.isShowing = false;
  }

  private _allowed(kind: WxAdKind): boolean {
    if (this.isSDKVerAllowed[kind]) return true;
    log.log("版本不支持");
    return false;
  }
}
