// A two-state tap thing (a lamp, a picture): each tap flips its state and saves it.
import { registerComponent, type Node, type TouchEvent, log } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";
import { parseRecord } from "../shared/saveRecord";
import { declareEditorAids } from "../shared/editorAids";

export class c extends stuff {
  static {
    declareEditorAids(c, {
      /** Editor aid: collects the "switch" children as touch nodes. */
      autoBindNode: (t) => {
        for (const child of t.node.children) {
          // Only the part before the first "-" counts: "switch" and "switch-2" match, "switches"
          // does not. Comparing uuids lets the aid run again without adding a node twice.
          if (child.name.split("-")[0] === "switch" && !t.nodeSwitches.some((n) => n.uuid === child.uuid))
            t.nodeSwitches.push(child);
        }
      },
    });
  }

  /** Touch nodes that flip the state. */
  nodeSwitches: Node[] = [];
  nodeState0: Node | null = null;
  nodeState1: Node | null = null;
  _nodeState = 0;
  isAnimating = false;
  touchesMgr = new TouchesMgr();

  get nodeState(): number {
    return this._nodeState;
  }
  /**
   * Assigning goes through changeState, so the two pictures follow; writing _nodeState directly
   * would leave them as they were.
   */
  set nodeState(s: number) {
    this.changeState(s);
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return this.nodeSwitches;
  }

  /** State 0 shows `nodeState0`, state 1 shows `nodeState1`. */
  changeState(s: number): void {
    // Any value is stored as given, and one other than 0 or 1 hides both nodes. Callers must keep
    // to the two states; singleTouched and applySettings do.
    this._nodeState = s;
    if (this.nodeState0) this.nodeState0.active = s === 0;
    if (this.nodeState1) this.nodeState1.active = s === 1;
  }

  singleTouched(_event: TouchEvent): void {
    // Taps within half a second of an accepted one are dropped, so a quick double tap flips once.
    if (this.isAnimating) return;
    this.isAnimating = true;
    // 0 becomes 1, and 1 becomes (1 + 1) % 2 = 0. The flip must come before the next line, since
    // getSettings writes the current state into the record.
    this.changeState((this._nodeState + 1) % 2);
    GameManager.get().setHistory(this.getSettings());
    this.scheduleOnce(() => (this.isAnimating = false), 0.5);
  }

  // It never moves.
  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  async moved(_event: TouchEvent): Promise<void> {}

  override getSettings(): string {
    // The state sits at index 3, where applySettings reads it back; moving it would break stored
    // records.
    return JSON.stringify([this.did, [""], this._controller?.getOwnerWorldName(this) ?? "", this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    const s = record[3];
    // The comparison is strict, so a missing state or the string "1" is logged and skipped, and
    // the present state stays.
    if (s !== 0 && s !== 1) return void log.warn(`存档状态无效, 已跳过: ${this.node.name}, ${text}`);
    // Restoring neither writes a record nor starts the half-second lock, unlike a tap.
    this.changeState(s);
  }
}

registerComponent("c", c);
