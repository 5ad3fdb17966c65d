import { FakeWxAd, type WxAdKind } from "./FakeWxAd";
import type { WxApi, WxSystemInfo } from "./wx";

/** The mini-game host for tests: settable version and sizes, and every created ad kept for the test to drive. */
export class FakeWx implements WxApi {
  info: WxSystemInfo;
  readonly ads: FakeWxAd[] = [];

  constructor(info: Partial<WxSystemInfo> = {}) {
    this.info = {
      SDKVersion: "2.10.0",
      screenWidth: 1334,
      screenHeight: 750,
      windowWidth: 1334,
      windowHeight: 750,
      ...info,
    };
  }

  getSystemInfoSync(): WxSystemInfo {
    return { ...this.info };
  }

  createBannerAd(o: {
    adUnitId: string;
    adIntervals: number;
    style: { width: number; top: number; left: number };
  }): FakeWxAd {
    return this._make("banner", o);
  }

  createInterstitialAd(o: { adUnitId: string }): FakeWxAd {
    return this._make("interstitial", o);
  }

  createRewardedVideoAd(o: { adUnitId: string }): FakeWxAd {
    return this._make("rewardedVideo", o);
  }

  createCustomAd(o: {
    adUnitId: string;
    adIntervals: number;
    style: { top: number; left: number };
  }): FakeWxAd {
    return this._make("custom", o);
  }

  /** The ads created of one kind, in creation order. */
  adsOf(kind: WxAdKind): FakeWxAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  private _make(kind: WxAdKind, o: object): FakeWxAd {
    const ad = new FakeWxAd(kind, { ...o });
    this.ads.push(ad);
    return ad;
  }
}
