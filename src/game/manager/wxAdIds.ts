/** Mini-game ad unit ids by theme name (settings of a "wx" build): one banner, interstitial and video, seven grids. */
export interface WxThemeIds {
  banner: string;
  interstitial: string;
  rewardedVideo: string;
  /** Custom grid slots 0 to 6. */
  custom: readonly string[];
}

function themeIds(prefix: string): WxThemeIds {
  return {
    banner: `adunit-${prefix}-banner`,
    interstitial: `adunit-${prefix}-inter`,
    rewardedVideo: `adunit-${prefix}-video`,
    custom: [0, 1, 2, 3, 4, 5, 6].map((i) => `adunit-${prefix}-custom${i}`),
  };
}

/** Ids exist for the themes "clothes" and "salon"; a "wx" build of another theme must add its own. */
export const wxAdIds: Readonly<Record<string, WxThemeIds>> = {
  clothes: themeIds("clothes"),
  salon: themeIds("salon"),
};
