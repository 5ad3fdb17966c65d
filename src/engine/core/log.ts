/**
 * The one way game and engine code logs. Lines go to the console by default; a test harness (or a
 * developer tool) can route them elsewhere with `setLogSink` without replacing the global console.
 */

export type LogLevel = "log" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const toConsole: LogSink = (level, args) => console[level](...args);
let sink: LogSink = toConsole;

function emit(level: LogLevel, args: unknown[]): void {
  try {
    sink(level, args);
  } catch {
    // A broken sink must never break the caller; fall back to the console.
    toConsole(level, args);
  }
}

const timers = new Map<string, number>();

export const log = {
  log: (...args: unknown[]): void => emit("log", args),
  info: (...args: unknown[]): void => emit("info", args),
  warn: (...args: unknown[]): void => emit("warn", args),
  error: (...args: unknown[]): void => emit("error", args),
  /** Starts a named timer; `timeEnd` logs its duration as the console's own timers do. */
  time: (label: string): void => void timers.set(label, performance.now()),
  timeEnd: (label: string): void => {
    const start = timers.get(label);
    if (start === undefined) return;
    timers.delete(label);
    emit("log", [`${label}: ${(performance.now() - start).toFixed(3)} ms`]);
  },
};

/** Routes every log line to `next`; `null` goes back to the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? toConsole;
}

/** The console sink, for a harness that wants to print as well as capture. */
export const consoleSink: LogSink = toConsole;
