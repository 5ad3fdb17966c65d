/** Phase names the channel SDK reports. */
export const SDK_LOGIN_SUCCESS = "serverLoginSuccess";
export const SDK_VIDEO_FINISH = "videoPlayFinish";
export const SDK_VIDEO_BREAK = "videoPlayBreak";

/** The app-store channel SDK of the "u8sdk" builds. Device only: development mode never calls it. */
export interface ChannelSdk {
  /** Logs in; `cb` hears phases such as "serverLoginSuccess". */
  initSDK(settings: { gameChannelCodeNo: string }, cb: (kind: string) => void): void;
  getChannelId(): number;
  showBanner(): void;
  hideBanner(): void;
  getIntersFlag(): boolean;
  showInters(): void;
  getVideoFlag(): boolean;
  /** Plays a rewarded video; `cb` hears its phases ("videoPlayFinish", "videoPlayBreak", others), maybe more than once. */
  showVideo(settings: undefined, cb: (phase: string, res: unknown) => void): void;
  clearArchive(): void;
  gotoOppoGameCenter(): void;
  getNativeIconFlag(): boolean;
  showNativeIcon(pos: { ratio_native_icon_x: number; ratio_native_icon_y: number }): void;
  hideNativeIcon(): void;
}
