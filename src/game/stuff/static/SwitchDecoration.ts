// Common ground of the tap-switched decorations (pictures, lamps): a tap is guarded for 0.5 s, changes the look,
// writes the record and plays "switch". Kinds give the looks.
import type { Node, TouchEvent } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";
import { fixtureRecord, playSound, pushOnce, readFixtureRecord } from "./fixtureKit";
import { declareEditorAids } from "../shared/editorAids";

export abstract class SwitchDecoration extends stuff {
  static {
    declareEditorAids(SwitchDecoration, {
      /** Editor aid: classes each child by its name before the first "-". */
      autoBindNode: (t) => {
        for (const child of t.node.children) {
          const head = child.name.split("-")[0];
          if (head === "switch") pushOnce(t.nodeSwitches, child);
          else t.bindChild(head, child);
        }
      },
    });
  }

  /** The current look. */
  _nodeState = 0;
  nodeSwitches: Node[] = [];
  isAnimating = false;
  touchesMgr = new TouchesMgr();

  get nodeState(): number {
    return this._nodeState;
  }
  set nodeState(s: number) {
    this.changeState(s);
  }

  /** How many looks there are. */
  protected abstract lookCount(): number;
  abstract changeState(look: number): void;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.showStoredLook();
    this.touchesMgr.init(this);
  }

  /** The look the scene stores, shown when the set-up starts (kinds with side effects override it). */
  protected showStoredLook(): void {
    this.changeState(this._nodeState);
  }

  getTouches(): Node[] {
    return this.nodeSwitches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  /** The next look; null when there are no looks to go to. */
  getNextState(): number | null {
    const n = this.lookCount();
    return n > 0 ? (this._nodeState + 1) % n : null;
  }

  singleTouched(_event: TouchEvent): void {
    if (this.isAnimating) return;
    const next = this.getNextState();
    // Without looks a tap changes nothing and writes nothing.
    if (next === null) return;
    this.isAnimating = true;
    this.switchTo(next);
    this.scheduleOnce(() => (this.isAnimating = false), 0.5);
  }

  /** The accepted tap's change; the sound comes after it. */
  protected switchTo(look: number): void {
    this.changeState(look);
    this.saveSettings();
    playSound("switch");
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  override getSettings(): string {
    return fixtureRecord(this, [this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (record) this.restoreLook(record[3]);
  }

  /** Restores a stored look; only a whole number of an existing look applies. */
  protected restoreLook(look: unknown): void {
    if (typeof look === "number" && Number.isInteger(look) && look >= 0 && look < this.lookCount())
      this.changeState(look);
  }

  /** Binds a child other than a switch by its name's head. */
  protected abstract bindChild(head: string, child: Node): void;
}
