/**
 * The start-up version check of the save data and the frame of its migration: compare the stored
 * "gameVersion" with the build's, back "history" up, drop "+0" keys and climb the ladder.
 *
 * The whole migration is worked out in memory and written at once at the end, the new "gameVersion" with it:
 * a migrated "history" is only ever stored under the build's version. A failure anywhere (the version write
 * included) leaves the stored save as it was before (it is put back should it differ) and the stored version
 * unmarked, so the next start migrates the original again.
 */
import { failureText } from "../failureText";
import { climb, type StepLookups } from "./ladder";
import type { SaveRecord } from "./saveRecord";
import { StagedHistory } from "./StagedHistory";
import { versionValue } from "./version";
import { log } from "../../engine";

/** Text storage as the migration needs it; `setItem` answers false when the write did not happen. */
export interface MigrationStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
}

export interface MigrationEnv extends StepLookups {
  readonly buildVersion: string;
  readonly store: MigrationStore;
  /** The stored object as parsed (every key, odd records included) and its readable records. */
  readHistory(): { stored: Record<string, unknown>; snapshot: Map<string, SaveRecord> };
  /** Copies the raw "history" text to "history-backup"; false when that failed. */
  backupHistory(): boolean;
  /** The stored "history-backup" as parsed and its readable records; null when there is none or it is unreadable. */
  readBackup(): { stored: Record<string, unknown>; snapshot: Map<string, SaveRecord> } | null;
  /** Writes the whole "history" text; false when that failed. */
  writeHistory(text: string): boolean;
  /** Whether every record is listed in the log (a host switch, off in development mode). */
  showsEveryRecord(): boolean;
}

/** The ladder frame; answers true when the migrated save and the build's version have been stored. */
export function updateLocalHis(env: MigrationEnv, storedVersion: string): boolean {
  log.log(`升级旧版数据: ${storedVersion}, ${env.buildVersion}`);
  // What a failure puts back: the text as found, not "history-backup", which may be an older migration's.
  const original = env.store.getItem("history");
  try {
    if (isMigrationOfBackup(env, storedVersion, original)) {
      // An earlier start stored this migration but neither its version nor the save it replaced: only the
      // version is missing. Migrating again would change migrated records and back them up over the original.
      log.warn("history 已是升级后的数据, 只写入 gameVersion");
      if (!env.store.setItem("gameVersion", env.buildVersion)) throw new Error("gameVersion could not be written");
      if (!env.store.setItem("detailError", "[]")) log.warn("detailError 未能清空");
      return true;
    }
    const { stored, snapshot } = env.readHistory();
    if (!env.backupHistory()) throw new Error("history-backup could not be written");
    const listAll = env.showsEveryRecord();
    log.log(`${listAll ? "展示" : "不展示"} 历史记录日志`);
    if (listAll)
      for (const [key, record] of snapshot) log.log(`|+++|"${key}":${JSON.stringify(record)}|+++|`);
    const staged = migrateInMemory(env, storedVersion, stored, snapshot);

    if (staged.changed && !env.writeHistory(staged.toText())) throw new Error("history could not be written");
    // Part of the commit: a migrated save left under the old version would be migrated a second time.
    if (!env.store.setItem("gameVersion", env.buildVersion)) throw new Error("gameVersion could not be written");
    if (!env.store.setItem("detailError", "[]")) log.warn("detailError 未能清空");
    return true;
  } catch (failure) {
    log.warn(`更新数据失败: ${failureText(failure)}`);
    restoreHistory(env, original);
    return false;
  }
}

/** The ladder run in memory over a parsed save; the snapshot's records are changed as it climbs. */
function migrateInMemory(
  env: MigrationEnv,
  storedVersion: string,
  stored: Record<string, unknown>,
  snapshot: Map<string, SaveRecord>,
): StagedHistory {
  const staged = new StagedHistory(stored);
  // A number part starting with 0 cannot be looked up again; such records go, odd ones included.
  for (const key of staged.keys()) {
    if (!key.includes("+0")) continue;
    staged.remove(key);
    snapshot.delete(key);
  }
  climb(storedVersion, [...snapshot.values()], staged, env);
  return staged;
}

/** True when the stored "history" is exactly what migrating the stored "history-backup" gives. */
function isMigrationOfBackup(env: MigrationEnv, storedVersion: string, history: string | null): boolean {
  const backup = history === null ? null : env.readBackup();
  if (!backup || history === null || env.store.getItem("history-backup") === history) return false;
  const staged = migrateInMemory(env, storedVersion, backup.stored, backup.snapshot);
  if (!staged.changed) return false;
  try {
    return JSON.stringify(JSON.parse(history)) === JSON.stringify(JSON.parse(staged.toText()));
  } catch {
    return false;
  }
}

function restoreHistory(env: MigrationEnv, original: string | null): void {
  if (original === null || env.store.getItem("history") === original) return;
  if (!env.writeHistory(original)) log.warn("history 未能恢复为升级前的内容");
}

/**
 * Compares the stored save version with the build's and migrates an older save. The build's version is
 * stored afterwards, except over a save of a newer build (an older build must not claim it) and after a
 * failed migration (so it runs again at the next start).
 */
export function checkLocalHisVersion(env: MigrationEnv): void {
  const stored = env.store.getItem("gameVersion");
  const build = env.buildVersion;
  log.log(`版本检查1416: 旧-${stored}, 新-${build}`);
  const storedValue = versionValue(stored);
  const buildValue = versionValue(build) ?? 0;
  if (storedValue !== null && storedValue > buildValue) {
    log.warn(`存档版本 ${stored} 比当前版本 ${build} 新, 不做升级, 保留存档版本`);
    return;
  }
  // A migration stores the version itself, together with the migrated save.
  if (stored && storedValue !== null && storedValue < buildValue) {
    updateLocalHis(env, stored);
    return;
  }
  if (!env.store.setItem("gameVersion", build)) log.warn("gameVersion 未能写入");
}
