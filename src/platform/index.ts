export {
  native,
  platform,
  type NativeArg,
  type NativeHost,
  type PlatformMode,
  type PlatformOs,
  type PlatformSettings,
} from "./native";
export { NativeCallError } from "./NativeCallError";
export {
  installHostEntries,
  uninstallHostEntries,
  setGameCallbackHandler,
  setClearStorageHandler,
  type GameCallbackHandler,
  type HostValue,
} from "./gameCallback";
export { FakeHost, type HostCall, type HostAnswer } from "./FakeHost";
export { type ChannelSdk, SDK_LOGIN_SUCCESS, SDK_VIDEO_FINISH, SDK_VIDEO_BREAK } from "./channelSdk";
export {
  FakeChannelSdk,
  SDK_LOGIN_FAILURE,
  type FakeChannelSdkScript,
  type LoginScript,
} from "./FakeChannelSdk";
export type { WxApi, WxAd, WxAdStyle, WxSystemInfo } from "./wx";
export { FakeWx } from "./FakeWx";
export { FakeWxAd, type WxAdKind, type WxShowOutcome } from "./FakeWxAd";
