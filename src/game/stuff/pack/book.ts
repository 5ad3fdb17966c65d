// A book wired in the editor: two states, each with its own node, and a switch node leading to each state.
import { Collider, registerComponent, type Node, type TouchEvent } from "../../../engine";
import { STUFF_TYPE } from "../stuff";
import { EditorWired, setActive } from "./EditorWired";

export class book extends EditorWired {
  static pfPath = "";

  _nodeState = 0;
  nodeState0: Node | null = null;
  nodeState1: Node | null = null;
  switchToState0: Node | null = null;
  switchToState1: Node | null = null;
  nodeDrag: Node | null = null;
  colliderNormal: Collider | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.book;
  }

  get nodeState(): number {
    return this._nodeState;
  }
  set nodeState(v: number) {
    this.changeState(v);
  }

  getTouches(): Node[] {
    const out: Node[] = [];
    // A node filling two roles is listed once: a drag node plus one node for both switches gives
    // two entries, not three.
    for (const n of [this.nodeDrag, this.switchToState0, this.switchToState1]) if (n && !out.includes(n)) out.push(n);
    return out;
  }

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override async initAsStorage(): Promise<void> {
    // Records the place only; the state nodes stay as authored until changeState runs.
    this.recordPlace(this.colliderNormal);
  }

  /** Only the switch that leads to the other state shows; one node serving as both switches always shows. */
  changeState(state: number): void {
    this._nodeState = state;
    const open = state === 1;
    setActive(this.nodeState1, open);
    setActive(this.nodeState0, !open);
    // A shared switch must return early: in state 1 the two calls below would turn it on and then
    // off again, leaving no way back.
    if (this.switchToState0 && this.switchToState0 === this.switchToState1) {
      setActive(this.switchToState0, true);
      return;
    }
    setActive(this.switchToState0, open);
    setActive(this.switchToState1, !open);
  }

  override singleTouched(event: TouchEvent): void {
    super.singleTouched(event);
    // The touched node decides the outcome, so a tap on a drag node that is no switch leaves the
    // state alone. The save comes after any change.
    this.dealWithSingleTouch(event.target);
    this.saveSettings();
  }

  dealWithSingleTouch(touched: Node | null): void {
    // A shared switch toggles between 0 and 1, while separate switches each set their own fixed
    // state, so tapping one twice has no further effect.
    if (this.switchToState0 && this.switchToState0 === this.switchToState1) {
      if (touched === this.switchToState0) this.changeState((this._nodeState + 1) % 2);
    } else if (touched && touched === this.switchToState0) this.changeState(0);
    else if (touched && touched === this.switchToState1) this.changeState(1);
  }

  override getSettings(): string {
    // The state sits at index 4, after the head, and readRecord takes it from there.
    return JSON.stringify([...this.recordHead(this.prefabPath), this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    const extra = this.readRecord(text, 1);
    // A null result, from empty or malformed text, keeps the current state; otherwise readRecord
    // has already rejected an undefined field, so extra[0] is a number.
    if (extra) this.changeState(extra[0]!);
  }

  /**
   * Later children replace earlier ones of the same name part, except for "drag": there a node
   * already set, by hand or by an earlier child, is kept.
   */
  protected bindNodes(): void {
    for (const child of this.node.children) {
      const head = child.name.split("-")[0];
      if (head === "switchToState0") this.switchToState0 = child;
      else if (head === "switchToState1") this.switchToState1 = child;
      else if (head === "nodeState0") this.nodeState0 = child;
      else if (head === "nodeState1") this.nodeState1 = child;
      else if (head === "collider") this.colliderNormal = child.getComponent(Collider);
      else if (head === "drag" && !this.nodeDrag) this.nodeDrag = child;
    }
  }
}

registerComponent("book", book);
