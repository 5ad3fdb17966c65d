/** Captures console lines during a test so they can be asserted on; set TEST_LOG=1 to also print them. */

export interface LogLine {
  level: "log" | "info" | "warn" | "error";
  text: string;
}

const levels = ["log", "info", "warn", "error"] as const;
const originals = new Map<string, (...args: unknown[]) => void>();
let sink: LogLine[] | null = null;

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
  sink = lines;
  for (const level of levels) {
    if (!originals.has(level)) originals.set(level, console[level].bind(console));
    console[level] = (...args: unknown[]) => {
      sink?.push({ level, text: format(args) });
      if (process.env.TEST_LOG) originals.get(level)!(...args);
    };
  }
  return lines;
}

export function stopCapturingLogs(): void {
  sink = null;
  for (const level of levels) {
    const o = originals.get(level);
    if (o) console[level] = o;
  }
}
