/** Run-time identities: the local time as 18 digits, never issued twice in a run. */
import type { LocalDate } from "../../engine";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Year, month, day, hour, minute and second, then the milliseconds padded to four digits. */
export function formatDid(d: LocalDate): string {
  return (
    pad(d.year, 4) +
    pad(d.month, 2) +
    pad(d.day, 2) +
    pad(d.hour, 2) +
    pad(d.minute, 2) +
    pad(d.second, 2) +
    pad(d.ms, 4)
  );
}

function parseDid(did: string): LocalDate {
  const n = (from: number, len: number) => Number(did.slice(from, from + len));
  return {
    year: n(0, 4),
    month: n(4, 2),
    day: n(6, 2),
    hour: n(8, 2),
    minute: n(10, 2),
    second: n(12, 2),
    ms: n(14, 4),
  };
}

/** The did one millisecond later, carrying into seconds, minutes and the calendar. */
function nextMillisecond(did: string): string {
  const d = parseDid(did);
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.ms + 1));
  return formatDid({
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    ms: t.getUTCMilliseconds(),
  });
}

/**
 * Two things made in one millisecond would share a did and one record would replace the other, so a did
 * that is not later than the last one issued (or is already taken) moves on by a millisecond.
 */
export class DidIssuer {
  private _last = "";

  next(now: LocalDate, isTaken: (did: string) => boolean = () => false): string {
    let did = formatDid(now);
    while (did <= this._last || isTaken(did)) did = nextMillisecond(did);
    this._last = did;
    return did;
  }
}
