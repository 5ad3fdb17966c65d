// A school bag wired in the editor: open or closed (closed, it hides what it holds and refuses drops); it hangs
// on a hook by its hang collider and stands anywhere else on its bottom collider.
import { Collider, registerComponent, type Node, type TouchEvent } from "../../../engine";
import { stuff, STUFF_TYPE } from "../stuff";
import { EditorWired, setActive } from "./EditorWired";
import { fitX } from "../shared/landing";
import { holderBox } from "../shared/geometry";

/**
 * Owners the bag cannot stand on. containerHang is among them because a hook is reached through
 * the hang collider alone.
 */
const REFUSED_BELOW: ReadonlySet<STUFF_TYPE> = new Set([
  STUFF_TYPE.model,
  STUFF_TYPE.girlPanel,
  STUFF_TYPE.containerHang,
  STUFF_TYPE.girl,
  STUFF_TYPE.interact,
]);

export class backpack extends EditorWired {
  static pfPath = "";

  /**
   * The initial 0 shows or hides nothing by itself: the authored look stays until changeState
   * runs, through a tap, a restored record or a write to nodeState.
   */
  _nodeState = 0;
  nodeState0: Node | null = null;
  nodeState1: Node[] = [];
  nodeDrag: Node | null = null;
  colliderHang: Collider | null = null;
  colliderBottom: Collider | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.backpack;
  }

  get nodeState(): number {
    return this._nodeState;
  }
  set nodeState(v: number) {
    this.changeState(v);
  }

  getTouches(): Node[] {
    return this.nodeDrag ? [this.nodeDrag] : [];
  }

  override getColliderBottom(): Collider | null {
    return this.colliderBottom;
  }

  private hangsOnHook(): boolean {
    return stuff.getScriptStuffOfHolder(this.node.parent)?.stuffType === STUFF_TYPE.containerHang;
  }

  override async initAsStorage(): Promise<void> {
    // The recorded place goes with the collider the bag rests on, so the parent decides: the hang
    // collider on a hook, the bottom one elsewhere.
    this.recordPlace(this.hangsOnHook() ? this.colliderHang : this.colliderBottom);
  }

  /**
   * Only 1 opens the bag. What its holders contain is shown or hidden in the same call, so
   * contents and pictures change together.
   */
  changeState(state: number): void {
    this._nodeState = state;
    const open = state === 1;
    for (const n of this.nodeState1) setActive(n, open);
    setActive(this.nodeState0, !open);
    for (const h of this.getHolders()) {
      for (const s of stuff.getAllChildOfHolder(h)) {
        if (open) s.show();
        else s.hide();
      }
    }
  }

  wasClosed(): boolean {
    return this._nodeState === 0;
  }

  override singleTouched(event: TouchEvent): void {
    super.singleTouched(event);
    // A tap turns 0 into (0 + 1) % 2 = 1 and 1 into (1 + 1) % 2 = 0. The save follows the change
    // so that the new state is recorded.
    this.changeState((this._nodeState + 1) % 2);
    this.saveSettings();
  }

  isInteractableHang(collider: Collider): boolean {
    const owner = stuff.getScriptStuffOfCollider(collider);
    // Colliders inside the bag's own node tree are ruled out, or it could be dropped into itself.
    if (!owner || stuff.isNodeAContainedInNodeB(collider.node, this.node)) return false;
    return owner.stuffType === STUFF_TYPE.containerHang;
  }

  isInteractableBottom(collider: Collider): boolean {
    const owner = stuff.getScriptStuffOfCollider(collider);
    if (!owner || stuff.isNodeAContainedInNodeB(collider.node, this.node)) return false;
    return !REFUSED_BELOW.has(owner.stuffType);
  }

  /** A free hook under the hang collider first, then what lies under the bottom collider, then the floor. */
  override async moved(_event: TouchEvent): Promise<void> {
    const hang = (c: Collider): boolean => this.isInteractableHang(c);
    if (this.colliderHang && stuff.getSuitableTarget(this.colliderHang, hang)) {
      await this.dropWith(this.colliderHang, { filter: hang });
      return;
    }
    await this.dropWith(this.colliderBottom, { filter: (c) => this.isInteractableBottom(c) });
  }

  override async onOtherStuffJoinWA(collider: Collider | null, holder: Node | null): Promise<void> {
    if (!this.wasClosed()) return;
    // The collider's owner is taken first; without one, the last child of the holder is taken as
    // the thing that joined.
    const thing = stuff.getScriptStuffOfCollider(collider) ?? holder?.children.at(-1)?.getComponent(stuff) ?? null;
    thing?.hide();
  }

  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return this.wasClosed();
  }

  override getSettings(): string {
    // The state goes to index 4, right after the head, where readRecord starts reading.
    return JSON.stringify([...this.recordHead(this.prefabPath), this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    // readRecord also restores the place. It returns null for empty or malformed text, and the
    // state then stays as it is.
    const extra = this.readRecord(text, 1);
    if (extra) this.changeState(extra[0]!);
  }

  protected override adjustPosY(): void {
    const col = this.hangsOnHook() ? this.colliderHang : this.colliderBottom;
    // Brings the collider node's origin to the parent's zero line: with the collider at y -40 and
    // scaleY 0.5, the bag goes to y 20, and 20 + (-40 * 0.5) = 0.
    if (col) this.node.y = -(col.node.y * this.node.scaleY);
  }
  protected override adjustPosX(): void {
    const box = holderBox(this.node.parent);
    if (box && this.colliderBottom) this.node.x = fitX(box, this.colliderBottom, this.node.x);
  }
  /**
   * Only the first two name parts count, so "collider-hang-2" also binds the hang collider. Where
   * names repeat, the last child wins.
   */
  protected bindNodes(): void {
    for (const child of this.node.children) {
      // "nodeState1" children are listed by hand in the editor.
      const [head, tail] = child.name.split("-");
      if (head === "nodeState0") this.nodeState0 = child;
      else if (head === "collider" && tail === "hang") this.colliderHang = child.getComponent(Collider);
      else if (head === "collider" && tail === "bottom") this.colliderBottom = child.getComponent(Collider);
    }
  }
}

registerComponent("backpack", backpack);
