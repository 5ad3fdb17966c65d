/** Captures log lines during a test so they can be asserted on; set TEST_LOG=1 to also print them. */
import { consoleSink, setLogSink, type LogLevel } from "../../src/engine";

export interface LogLine {
  level: LogLevel;
  text: string;
}

function format(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

/** Starts capturing into a fresh list (replacing any earlier capture) and returns it. */
export function captureLogs(): LogLine[] {
  const lines: LogLine[] = [];
  setLogSink((level, args) => {
    lines.push({ level, text: format(args) });
    if (process.env.TEST_LOG) consoleSink(level, args);
  });
  return lines;
}

export function stopCapturingLogs(): void {
  setLogSink(null);
}
