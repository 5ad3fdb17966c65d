/**
 * The promotion list: a bundled JSON file of other games with their store identifiers. Every row is checked before
 * use: store identifiers must look like an Android package name or an App Store number (never a web address), icon
 * keys must be simple names, titles are plain text.
 */
import { log } from "../../engine";

export interface PushEntry {
  isServer: boolean;
  icon: string;
  ID: string;
  name: string;
  /** A short badge text ("NEW", "HOT"), or "". */
  remark: string;
}

export interface PushMsg {
  showMoreGameFlag: number;
  body: { dress: PushEntry[] };
}

const ANDROID_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_ID = /^\d{1,12}$/;
const ICON_KEY = /^[A-Za-z0-9_-]{1,64}$/;
const NAME_MAX = 40;
const REMARK_MAX = 8;

export function isAndroidStoreId(id: unknown): id is string {
  return typeof id === "string" && id.length <= 150 && ANDROID_ID.test(id);
}

export function isIosStoreId(id: unknown): id is string {
  return typeof id === "string" && IOS_ID.test(id);
}

export function isIconKey(key: unknown): key is string {
  return typeof key === "string" && ICON_KEY.test(key);
}

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The rows of a list that pass the checks for its store ("android" ids or "ios" numbers); bad rows are logged. */
export function parsePushMsg(json: unknown, store: "android" | "ios"): PushMsg | null {
  const top = record(json);
  const rows = record(top?.["body"])?.["dress"];
  if (!top || !Array.isArray(rows)) {
    log.warn("互推列表格式不对, 已忽略");
    return null;
  }
  const validId = store === "ios" ? isIosStoreId : isAndroidStoreId;
  const dress: PushEntry[] = [];
  rows.forEach((row, i) => {
    const r = record(row);
    if (!r || !validId(r["ID"]) || !isIconKey(r["icon"]) || typeof r["name"] !== "string") {
      log.warn(`互推列表第 ${i} 行无效, 已跳过: ${JSON.stringify(row)?.slice(0, 120)}`);
      return;
    }
    const remark = typeof r["remark"] === "string" ? r["remark"].slice(0, REMARK_MAX) : "";
    dress.push({ isServer: r["isServer"] === true, icon: r["icon"], ID: r["ID"], name: r["name"].slice(0, NAME_MAX), remark });
  });
  const flag = top["showMoreGameFlag"];
  return { showMoreGameFlag: Number.isInteger(flag) && (flag as number) >= 0 && (flag as number) <= 2 ? (flag as number) : 0, body: { dress } };
}
