/** Opens a promoted game's store page through the native host, with the fixed referral tag. */
import { log } from "../../engine";
import { native, platform } from "../../platform/native";
import { callHost } from "../../game/manager/host";
import { failureText } from "../../game/failureText";
import { isAndroidStoreId, isIosStoreId } from "./pushList";

export const REFERRAL_TAG = "push_Velunor";
const IOS_HOST_CLASS = "AppController";

/** Sends the analytics event (when given) and opens the store page; an identifier that fails the check is refused. */
export function jumpToStore(id: string, eventName?: string): boolean {
  const ios = platform.os === "iOS";
  if (!(ios ? isIosStoreId(id) : isAndroidStoreId(id))) {
    log.warn(`商店 id 无效, 已拒绝: ${JSON.stringify(id)}`);
    return false;
  }
  try {
    if (ios) {
      if (eventName) native.callStaticMethod(IOS_HOST_CLASS, "eventAnalytics:", "", eventName);
      native.callStaticMethod(IOS_HOST_CLASS, "GoToAppStore::", "", id, REFERRAL_TAG);
    } else {
      if (eventName) callHost("EventAnalytics", "(Ljava/lang/String;)V", eventName);
      callHost("JumpToStore", "(Ljava/lang/String;Ljava/lang/String;)V", id, REFERRAL_TAG);
    }
    return true;
  } catch (e) {
    log.warn(`跳转商店失败: ${failureText(e)}`);
    return false;
  }
}
