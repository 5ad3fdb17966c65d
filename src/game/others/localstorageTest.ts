import { Component, registerComponent, storage, log } from "../../engine";

/** Taps in a row after which the stored history is dumped. */
const TAPS_TO_DUMP = 5;

/** Developer aid: a run of taps on its node logs the raw stored "history" text. */
export class localstorageTest extends Component {
  private _taps = 0;

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  private _onTap(): void {
    this._taps += 1;
    if (this._taps < TAPS_TO_DUMP) return;
    this._taps = 0;
    log.log("本地数据测试: " + storage.getItem("history"));
  }
}

registerComponent("localstorageTest", localstorageTest);
