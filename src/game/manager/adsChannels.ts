/** Registers the ad back ends of the channels that have them: native on "google" and "233", mini-game on "wx". */
import { log } from "../../engine";
import { platform } from "../../platform/native";
import { buildConfig, WorldType } from "../buildConfig";
import { EmptyAdsMgr, registerAdsBackend, type AdsBackend } from "./adsBackends";
import { NativeAdsMgr } from "./NativeAdsMgr";
import { wxAdIds } from "./wxAdIds";
import { WxAdsMgr } from "./WxAdsMgr";

function nativeBackend(): AdsBackend {
  return new NativeAdsMgr(buildConfig.serverPath);
}

/** Without the host API or without ids for the build's theme the mini-game ads cannot work: the empty back end. */
function wxBackend(): AdsBackend {
  const theme = WorldType[buildConfig.theme] ?? String(buildConfig.theme);
  const ids = Object.prototype.hasOwnProperty.call(wxAdIds, theme) ? wxAdIds[theme] : undefined;
  const wx = platform.wx;
  if (!ids || !wx) {
    log.warn(`小游戏广告不可用 (${!ids ? `主题 ${theme} 没有广告位 id` : "没有小游戏接口"}), 使用空广告`);
    return new EmptyAdsMgr();
  }
  return new WxAdsMgr(wx, ids);
}

export function registerChannelAdsBackends(): void {
  registerAdsBackend("google", nativeBackend);
  registerAdsBackend("233", nativeBackend);
  registerAdsBackend("wx", wxBackend);
}

registerChannelAdsBackends();
