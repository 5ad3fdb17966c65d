// Reading a save record's text: every kind's applySettings starts here.
import { log } from "../../../engine";

/**
 * The record array of a save record's text, or null (with a log line) when the text is not one. A record
 * the set-up hands on already parsed comes back as it is.
 */
export function parseRecord(text: string | readonly unknown[], who: string): unknown[] | null {
  if (Array.isArray(text)) return text as unknown[];
  if (typeof text !== "string") {
    log.warn(`存档记录不是数组, 已跳过: ${who}`);
    return null;
  }
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    log.warn(`存档记录无法解析, 已跳过: ${who}, ${text}`);
    return null;
  }
  if (!Array.isArray(record)) {
    log.warn(`存档记录不是数组, 已跳过: ${who}, ${text}`);
    return null;
  }
  return record;
}
