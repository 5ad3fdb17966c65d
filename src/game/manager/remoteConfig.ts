/**
 * Remote configuration files: where they may come from and how their fields are taken. A file name handed over by
 * the host must be a plain "*.json" name, a body must be a plain object, and each field is taken only when it has
 * the type the game expects; anything else keeps the current value and is logged.
 */
import { http, log } from "../../engine";
import { buildConfig } from "../buildConfig";
import { failureText } from "../failureText";

const PLAIN_JSON_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.json$/;

/** True for a bare file name ending in ".json": no folders, no scheme, no query. */
export function isPlainJsonName(name: unknown): name is string {
  return typeof name === "string" && name.length <= 128 && PLAIN_JSON_NAME.test(name);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** How one field of a remote file is checked; a value that fails keeps the current one. */
export type FieldCheck = (value: unknown) => boolean;

export const isBoolean: FieldCheck = (v) => typeof v === "boolean";
/** A finite number of zero or more. */
export const isCount: FieldCheck = (v) => typeof v === "number" && Number.isFinite(v) && v >= 0;
/** One of the integers 0 to max. */
export const isSmallInt =
  (max: number): FieldCheck =>
  (v) =>
    Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;

/**
 * Copies the checked fields of a remote body into target. Absent or null keys keep the current value silently;
 * a key of the wrong type keeps it with a log line. Answers false (and logs) when the body is no plain object.
 */
export function takeFields<T extends object>(
  what: string,
  body: unknown,
  target: T,
  checks: { [K in keyof T]?: FieldCheck },
): boolean {
  if (!isPlainObject(body)) {
    log.warn(`${what}: 内容不是对象 (${body === null ? "null" : Array.isArray(body) ? "array" : typeof body}), 保留默认值`);
    return false;
  }
  for (const key of Object.keys(checks) as (keyof T & string)[]) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (checks[key]!(value)) (target as Record<string, unknown>)[key] = value;
    else log.warn(`${what}: "${key}" 类型不对 (${JSON.stringify(value)}), 保留 ${JSON.stringify(target[key])}`);
  }
  return true;
}

/** Fetches a remote JSON file within the build's time and size limits; failures are logged and answered as null. */
export async function loadRemoteJson(url: string): Promise<{ ok: true; body: unknown } | { ok: false }> {
  try {
    const body = await http.getJson(url, {
      timeoutMs: buildConfig.remoteLoadTimeoutMs,
      maxBytes: buildConfig.remoteLoadMaxBytes,
    });
    return { ok: true, body };
  } catch (e) {
    log.warn(`加载失败: ${url}, ${failureText(e)}`);
    return { ok: false };
  }
}
