import { Component, clock as timeSource, registerComponent, type Node } from "../../engine";

/** Remainder with the sign of the value (truncated division), as the hand offsets expect. */
function truncMod(v: number, m: number): number {
  return v % m;
}

/** Turns a wall clock's hands to the device's local time, once a second. */
export class clock extends Component {
  /** Editor: "时针". */
  pointHour: Node | null = null;
  /** Editor: "分针". */
  pointMin: Node | null = null;
  /** Editor: "秒针". */
  pointSec: Node | null = null;

  override onLoad(): void {
    this.schedule(this._tick, 1);
  }

  private _tick = (): void => {
    const { hour: h, minute: m, second: s } = timeSource.localDate();
    // +50 and −40 are the offsets of the hand pictures.
    if (this.pointHour) this.pointHour.angle = -((30 * h + 0.5 * m + 50) % 360);
    if (this.pointMin) this.pointMin.angle = truncMod(-(6 * m - 40), 360);
    if (this.pointSec) this.pointSec.angle = truncMod(-(6 * s - 40), 360);
  };
}

registerComponent("clock", clock);
