/** The mini-game host's system facts. */
export interface WxSystemInfo {
  SDKVersion: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

export interface WxAdStyle {
  top: number;
  left: number;
  width?: number;
  realHeight?: number;
}

/** An ad object of the mini-game host. */
export interface WxAd {
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  load(): Promise<void>;
  style: WxAdStyle;
  onError(cb: (err: unknown) => void): void;
  onResize(cb: (size: { width: number; height: number }) => void): void;
  /** `res.isEnded` tells whether a rewarded video was watched to the end; some hosts send no `res`. */
  onClose(cb: (res?: { isEnded?: boolean }) => void): void;
  onLoad(cb: () => void): void;
}

/** The mini-game host API ("wx" builds only). */
export interface WxApi {
  getSystemInfoSync(): WxSystemInfo;
  createBannerAd(o: {
    adUnitId: string;
    adIntervals: number;
    style: { width: number; top: number; left: number };
  }): WxAd;
  createInterstitialAd(o: { adUnitId: string }): WxAd;
  createRewardedVideoAd(o: { adUnitId: string }): WxAd;
  createCustomAd(o: { adUnitId: string; adIntervals: number; style: { top: number; left: number } }): WxAd;
}
