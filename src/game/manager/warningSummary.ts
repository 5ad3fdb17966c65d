// Repeated warnings of one kind, summarised: the first few are logged in full, the rest counted in one line, so
// a save with thousands of odd entries does not flood the log.
import { log } from "../../engine";

export class WarningSummary {
  private _count = 0;

  /** `head` starts every line; at most `shown` items are logged one by one, at the given level. */
  constructor(
    private readonly head: string,
    private readonly shown = 5,
    private readonly level: "log" | "warn" = "warn",
  ) {}

  add(item: string): void {
    this._count++;
    if (this._count <= this.shown) log[this.level](`${this.head}: ${item}`);
  }

  /** Logs how many were left out, if any, and starts counting again. */
  end(): void {
    const more = this._count - this.shown;
    if (more > 0) log[this.level](`${this.head}, 另有 ${more} 条未列出 (共 ${this._count} 条)`);
    this._count = 0;
  }
}
