import { director, log } from "../engine";

/** A value the host may hand over; anything else is dropped. */
export type HostValue = string | number | boolean;

export type GameCallbackHandler = (kind: string, value: HostValue) => void;

interface HostGlobals {
  gameCallback?: (kind: unknown, value?: unknown) => void;
  clearStorage?: (...ignored: unknown[]) => void;
}

let callbackHandler: GameCallbackHandler | null = null;
let allowedKinds: ReadonlySet<string> | null = null;
let clearHandler: (() => void) | null = null;

function show(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v.length > 60 ? v.slice(0, 60) + "…" : v);
  if (v === null) return "null";
  return typeof v === "object" || typeof v === "function" ? typeof v : String(v);
}

// Anyone on the page can call these globals, so their input is checked before it reaches game code, and the
// handler runs at the start of the next frame, never inside whatever code made the call.
function gameCallbackEntry(kind: unknown, value?: unknown): void {
  if (typeof kind !== "string") {
    log.warn(`gameCallback: dropped a call with a non-text kind (${show(kind)})`);
    return;
  }
  if (allowedKinds && !allowedKinds.has(kind)) {
    log.warn(`gameCallback: dropped unknown kind ${show(kind)}`);
    return;
  }
  const ok =
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value));
  if (!ok) {
    log.warn(
      `gameCallback: dropped "${kind}" with a value of type ${value === null ? "null" : typeof value} (${show(value)})`,
    );
    return;
  }
  director.post(() => {
    if (!callbackHandler) {
      log.warn(`gameCallback: no handler for "${kind}", dropped`);
      return;
    }
    callbackHandler(kind, value as HostValue);
  });
}

function clearStorageEntry(): void {
  director.post(() => {
    if (!clearHandler) {
      log.warn("clearStorage: no handler, dropped");
      return;
    }
    clearHandler();
  });
}

/** Puts `gameCallback` and `clearStorage` on the global object (done by the handler setters too). */
export function installHostEntries(): void {
  const g = globalThis as HostGlobals;
  g.gameCallback = gameCallbackEntry;
  g.clearStorage = clearStorageEntry;
}

/** Removes the global entries this module put there, and forgets the handlers (tests). */
export function uninstallHostEntries(): void {
  const g = globalThis as HostGlobals;
  if (g.gameCallback === gameCallbackEntry) delete g.gameCallback;
  if (g.clearStorage === clearStorageEntry) delete g.clearStorage;
  callbackHandler = null;
  allowedKinds = null;
  clearHandler = null;
}

/**
 * Routes host results (`gameCallback(kind, value)`) to fn, between frames. With `kinds`, any other kind is
 * logged and dropped; without, every text kind reaches fn. Installs the global entries.
 */
export function setGameCallbackHandler(fn: GameCallbackHandler | null, kinds?: readonly string[]): void {
  callbackHandler = fn;
  allowedKinds = kinds ? new Set(kinds) : null;
  installHostEntries();
}

/** Routes the global `clearStorage()` to fn, between frames. Installs the global entries. */
export function setClearStorageHandler(fn: (() => void) | null): void {
  clearHandler = fn;
  installHostEntries();
}
