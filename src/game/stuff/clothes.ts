// A loose garment: one dress-up item lying in the world, spread out as on a hanger (hang look) or folded (normal
// look). Dropped on a girl's body she puts it on, on a mannequin it hangs on the anchor of its part, anywhere
// else it lies folded.
import {
  Collider,
  director,
  instantiate,
  Node,
  registerComponent,
  Sprite,
  Tween,
  type SpriteFrame,
  type Vec2,
  log,
} from "../../engine";
import { TouchesMgr, type TouchLike } from "../comp/TouchesMgr";
import { GameManager } from "../GameManager";
import { imageNameToPartName } from "../imageNames";
import type { PartName } from "../dressupTables";
import type { StuffHost } from "./shared/stuffHost";
import { stuff, STUFF_TYPE } from "./stuff";
import { parseRecord } from "./shared/saveRecord";
import { saveDrop } from "./shared/dragDrop";
import { landOnHolder, startPlaceOf, type StartPlace } from "./shared/holderLandings";
import { girl, type LooseClothesMaker } from "./girl";
import { declareEditorAids } from "./shared/editorAids";

/** The clothing part of a garment: the part's place in the part list, not its index in image names. */
export enum PART_NAME {
  /**
   * The member names matter as much as the numbers: newInstance and bindData look a part up by
   * name, and partNameOf goes back from number to name. A renamed member no longer matches the
   * part names and node names it is compared with.
   */
  skinColor = 0,
  hairFront = 1,
  hairBack = 2,
  eyebrow = 3,
  eyes = 4,
  mouth = 5,
  nose = 6,
  blusher = 7,
  dress = 8,
  jacket = 9,
  bottoms = 10,
  socks = 11,
  shoes = 12,
  necklace = 13,
  headAccessory = 14,
  faceAccessory = 15,
  handAccessory = 16,
  earAccessory = 17,
  facePainting = 18,
  backAccessory = 19,
  bag = 20,
  /**
   * Lies well outside the run 0 to 20, so it cannot be mistaken for a part; newInstance falls back
   * to it when the part name has no member.
   */
  none = 999,
}

/** The part name of a `PART_NAME` number; "" for `none` and unknown numbers. */
export function partNameOf(kind: PART_NAME | number): string {
  // A numeric enum also maps its numbers back to names at run time: 8 gives "dress", 21 gives
  // undefined and 999 gives "none". The last two both come out as "".
  const name = (PART_NAME as unknown as Record<number, string | undefined>)[kind];
  return name && name !== "none" ? name : "";
}

/** Looks: 0 spread out (hang), 1 folded (normal). */
export const CLOTHES_STATE = { hang: 0, normal: 1 } as const;

/** Hang-look pieces of the parts cut into slots, in slot order. */
const HANG_PIECES: Readonly<Record<string, readonly string[]>> = {
  jacket: ["body", "tie", "hand-right-top", "hand-right-bottom", "hand-left-top", "hand-left-bottom"],
  dress: ["dress", "tie", "hand-right-top", "hand-right-bottom", "hand-left-top", "hand-left-bottom"],
  bottoms: ["body", "leg-right-top", "leg-right-bottom", "leg-left-top", "leg-left-bottom", "dress"],
};

/** The slot of a frame by its name: no "-" → 0, "-n" → n, anything else (the idle picture) → 6. */
export function slotOfFrameName(name: string): number {
  // Only the first dash counts. "coat" gives 0, "coat-3" gives 3, "coat-idle" gives 6, and
  // "coat-a-3" also gives 6 because "a-3" is not all digits. A name ending in a bare dash gives 6
  // too.
  const dash = name.indexOf("-");
  if (dash < 0) return 0;
  const rest = name.slice(dash + 1);
  return /^[0-9]+$/.test(rest) ? Number(rest) : 6;
}

/** [scene host, image name, look, parent node or its path]. */
export type NewInstanceArgs = [StuffHost | null, string, number, Node | string | null];

/** A drop try: the collider of one look, its look setter, its filter and its touch-area setter. */
export interface ClothesTry {
  collider: Collider | null;
  /**
   * Kept apart from setSwitch because the two change different nodes: this one the pictures, the
   * other the touch area. moved calls both, and only after the try has found a holder.
   */
  setLook: () => void;
  filter: (c: Collider) => boolean;
  setSwitch: () => void;
}

/**
 * Each garment has two sets of a picture node, a collider and a touch switch, one per look, and
 * _curState says which look counts. A garment is built by newInstance, or bound by init and then
 * filled from its record by applySettings. A drag runs through beforeFirstMove, moving and moved;
 * moved picks the holder and with it the final look.
 */
export class clothes extends stuff {
  static override holdsThings = true;
  static {
    declareEditorAids(clothes, {
      autoBind: (t) => t.bindData(),
      autoAdjustX: (t) => {
        // Undefined means "not on a mannequin", and then x is left alone. A null anchor still
        // passes this test, and adjustPosX then sets x to 0.
        if (t._mannequinAnchor() !== undefined) t.adjustPosX();
      },
      autoAdjustY: (t) => t.adjustPosY(),
    });
  }

  /** Editor "预设". */
  clothesType: PART_NAME = PART_NAME.none;
  /** Editor "服装图片名". */
  imageName = "";
  /**
   * A cache of the part that belongs to imageName. getPartName fills it only while it is empty, so
   * code that gives the garment another image must set this as well, as newInstance and
   * applySettings do.
   */
  _partName = "";
  _curState = 0;
  /**
   * This and the five fields below stay null until bindData finds a child of the matching name. A
   * prefab may lack some of them, so the code that uses them checks for null.
   */
  nodeStateHang: Node | null = null;
  nodeStateNormal: Node | null = null;
  colliderHang: Collider | null = null;
  colliderNormal: Collider | null = null;
  switchHang: Node | null = null;
  switchNormal: Node | null = null;
  touchesMgr = new TouchesMgr();
  /** Where the current drag lifted it from. */
  private _lifted: StartPlace | null = null;
  /**
   * Horizontal scale of the folded picture, applied by _slotted and therefore only to jackets,
   * dresses and bottoms.
   */
  _scaleImageIdle = 0.8;
  isAnimating = false;
  _wasPropMatched = false;
  _scaleImageOri = 0.6;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.clothes;
  }

  /** Editor "当前姿态": the look and the touch area together. */
  get curState(): number {
    return this._curState;
  }
  set curState(v: number) {
    this.changeState(v);
    this.showSwitch(v);
  }

  // ------------------------------------------------------------ making and restoring

  /** A new garment of the image under the parent, in the look; the caller lands and records it. */
  static async newInstance(...args: NewInstanceArgs | [NewInstanceArgs]): Promise<clothes> {
    // Accepts the four values either spread out or as one tuple, told apart by the argument count;
    // clothesMaker passes the tuple.
    const [controller, imageName, state, parent] = (args.length === 1 ? args[0] : args) as NewInstanceArgs;
    const gm = GameManager.get();
    const part = imageNameToPartName(imageName);
    const prefab = await gm.loadPrefabInTheDirSync(part);
    if (!prefab) throw new Error(`no garment prefab for "${imageName}"`);
    const node = instantiate(prefab);
    const item = node.getComponent(clothes);
    if (!item) throw new Error(`prefab "prefabs/${part}" has no clothes`);
    // The name must be set before bindData, which reads the part from the text before the first
    // dash and overwrites clothesType with it.
    node.name = `${part}-${imageName}`;
    item.clothesType = (PART_NAME as unknown as Record<string, PART_NAME>)[part] ?? PART_NAME.none;
    // Binding comes before the look, the touch area and the pictures: those steps skip null nodes
    // silently, so in the other order they would change nothing.
    item.bindData();
    item.changeState(state);
    item.showSwitch(state);
    node.setPosition(0, 0);
    const parentNode = typeof parent === "string" ? director.find(parent) : parent;
    if (parentNode) node.setParent(parentNode);
    // The id, image and part are filled in before addStuff, so the host is handed a garment whose
    // getSettings already names them.
    item.did = gm.genDid();
    item.imageName = imageName;
    item._partName = part;
    // The garment already has its parent while this load runs. If no frames come back, it keeps
    // the pictures of the prefab.
    const frames = await gm.loadDraggableClothesImageSync(imageName);
    if (frames) item.changeClothesTo(imageName, frames);
    item.stuffType = STUFF_TYPE.clothes;
    item._controller = controller;
    item.touchesMgr.init(item);
    controller?.addStuff(item);
    return item;
  }

  /**
   * Binds the nodes but chooses neither look nor pictures; those come from applySettings or
   * initAsStorage.
   */
  override async init(controller: StuffHost | null): Promise<void> {
    this._controller = controller;
    this.stuffType = STUFF_TYPE.clothes;
    this.bindData();
    this.touchesMgr.init(this);
  }

  /**
   * Loads the pictures for an imageName that is already set and does nothing without one. The node
   * can be destroyed during the wait, hence the validity check before the pictures are changed.
   */
  override async initAsStorage(): Promise<void> {
    const image = this.getImageName();
    if (!image) return;
    const frames = await GameManager.get().loadDraggableClothesImageSync(image);
    if (frames && this.node.isValid) this.changeClothesTo(image, frames);
  }

  /** Binds the six named children; a run-time name "<part>-<image>" also gives the part. */
  bindData(): void {
    for (const child of this.node.children) {
      switch (child.name) {
        case "hang":
          this.nodeStateHang = child;
          break;
        case "normal":
          this.nodeStateNormal = child;
          break;
        case "collider-hang":
          this.colliderHang = child.getComponent(Collider);
          break;
        case "collider-normal":
          this.colliderNormal = child.getComponent(Collider);
          break;
        case "switch-hang":
          this.switchHang = child;
          break;
        case "switch-normal":
          this.switchNormal = child;
          break;
      }
    }
    const head = this.node.name.split("-")[0] ?? "";
    const kind = (PART_NAME as unknown as Record<string, PART_NAME | undefined>)[head];
    // The type check is needed because the enum object holds both directions: a node named "8"
    // would look up the string "dress", and an unknown head gives undefined. Either way
    // clothesType keeps its value.
    if (typeof kind === "number") this.clothesType = kind;
  }

  /**
   * Reads the array by the positions getSettings writes: 3 is the location, 4 the look, 5 the
   * image name. An image name that belongs to no part rejects the whole record before anything on
   * the garment has changed.
   */
  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    if (typeof record[5] !== "string" || !imageNameToPartName(record[5])) {
      log.warn(`衣物记录的图片名无效, 已跳过: ${this.node.name}, ${text}`);
      return;
    }
    this.imageName = record[5];
    this._partName = imageNameToPartName(this.imageName);
    // Only an exact 0 means spread out; a missing or unknown look falls back to folded.
    const look = record[4] === CLOTHES_STATE.hang ? CLOTHES_STATE.hang : CLOTHES_STATE.normal;
    this.changeState(look);
    this.showSwitch(look);
    this.node.active = true;
    stuff.setLocationDetail(this, record[3]);
    // The load is not awaited, so the returned promise settles before the pictures are there. A
    // failed load is only logged; the garment keeps its restored place and look.
    GameManager.get()
      .loadDraggableClothesImageSync(this.imageName)
      .then((frames) => {
        if (frames && this.node.isValid) this.changeClothesTo(this.imageName, frames);
      })
      .catch((e: unknown) => log.warn(`衣物图片加载失败: ${this.imageName}`, e));
  }

  /**
   * The order of the entries is the save format, since applySettings reads them by index. Moving
   * or inserting one would make existing records be misread.
   */
  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [`prefabs/${this.getPartName()}`],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this._curState,
      this.imageName,
    ]);
  }

  getImageName(): string {
    return this.imageName;
  }

  getPartName(): string {
    if (!this._partName) this._partName = imageNameToPartName(this.imageName);
    return this._partName;
  }

  // ------------------------------------------------------------ looks

  /** Shows the frames of an image in the look pieces of its part; parts without pieces keep their pictures. */
  changeClothesTo(imageName: string, frames: readonly SpriteFrame[]): void {
    switch (imageNameToPartName(imageName) as PartName | "") {
      case "jacket":
        return this.changeClothesTo_jacket(frames);
      case "bottoms":
        return this.changeClothesTo_bottoms(frames);
      case "dress":
        return this.changeClothesTo_dress(frames);
      case "shoes":
        return this.changeClothesTo_shoes(frames);
      case "backAccessory":
        return this.changeClothesTo_backAccessory(frames);
      case "bag":
        return this.changeClothesTo_bag(frames);
      case "headAccessory":
        return this.changeClothesTo_headAccessory(frames);
      default:
        return;
    }
  }

  /**
   * Sorts the frames by name, not by their order in the list: slots 0 to 5 go to the hang pieces
   * and slot 6 to the folded picture. For a jacket, "a", "a-2" and "a-idle" fill "body",
   * "hand-right-top" and the folded node. Slots without a frame are set to null, so no piece keeps
   * a picture of the previous image. If two frames share a slot the later one wins, and numbers
   * above 6 are dropped.
   */
  private _slotted(part: string, frames: readonly SpriteFrame[]): void {
    const slots: (SpriteFrame | null)[] = Array.from({ length: 7 }, () => null);
    for (const f of frames) {
      const i = slotOfFrameName(f.name);
      if (i >= 0 && i < 7) slots[i] = f;
    }
    // The part must be a key of HANG_PIECES; the three callers pass only "jacket", "dress" and
    // "bottoms".
    HANG_PIECES[part]!.forEach((piece, i) => setFrame(this.nodeStateHang?.getChildByName(piece), slots[i] ?? null));
    setFrame(this.nodeStateNormal, slots[6] ?? null);
    if (this.nodeStateNormal) this.nodeStateNormal.scaleX = this._scaleImageIdle;
  }

  changeClothesTo_jacket(frames: readonly SpriteFrame[]): void {
    this._slotted("jacket", frames);
  }

  changeClothesTo_dress(frames: readonly SpriteFrame[]): void {
    this._slotted("dress", frames);
  }

  changeClothesTo_bottoms(frames: readonly SpriteFrame[]): void {
    this._slotted("bottoms", frames);
  }

  /**
   * Here the position in the list decides, not the frame name: frame 0 is the left shoe and frame
   * 1 the right one, and both looks share the same pair.
   */
  changeClothesTo_shoes(frames: readonly SpriteFrame[]): void {
    setFrame(this.nodeStateHang?.getChildByName("left"), frames[0] ?? null);
    setFrame(this.nodeStateHang?.getChildByName("right"), frames[1] ?? null);
    setFrame(this.nodeStateNormal?.getChildByName("left"), frames[0] ?? null);
    setFrame(this.nodeStateNormal?.getChildByName("right"), frames[1] ?? null);
  }

  /**
   * Both pictures sit directly on the look nodes: frame 0 is spread out, frame 1 folded. A missing
   * frame clears its picture.
   */
  changeClothesTo_bag(frames: readonly SpriteFrame[]): void {
    setFrame(this.nodeStateHang, frames[0] ?? null);
    setFrame(this.nodeStateNormal, frames[1] ?? null);
  }

  changeClothesTo_headAccessory(frames: readonly SpriteFrame[]): void {
    this.changeClothesTo_bag(frames);
  }

  /**
   * Differs from the bag only in the hang look, where the picture sits on a child node instead of
   * on the look node itself.
   */
  changeClothesTo_backAccessory(frames: readonly SpriteFrame[]): void {
    setFrame(this.nodeStateHang?.getChildByName("backAccessory"), frames[0] ?? null);
    setFrame(this.nodeStateNormal, frames[1] ?? null);
  }

  /**
   * Changes the pictures and _curState but not the touch switches. beforeFirstMove relies on this:
   * the look can change at the start of a drag while the switch being held stays active.
   */
  changeState(state: number): void {
    if (state === CLOTHES_STATE.hang) this.changeStateToHang();
    else if (state === CLOTHES_STATE.normal) this.changeStateToNormal();
  }

  changeStateToHang(): void {
    if (this.nodeStateHang) this.nodeStateHang.active = true;
    if (this.nodeStateNormal) this.nodeStateNormal.active = false;
    this._curState = CLOTHES_STATE.hang;
  }

  changeStateToNormal(): void {
    if (this.nodeStateHang) this.nodeStateHang.active = false;
    if (this.nodeStateNormal) this.nodeStateNormal.active = true;
    this._curState = CLOTHES_STATE.normal;
  }

  showSwitch(state: number): void {
    // Written here as well as in changeState, so calling this alone also changes which collider
    // getCurCollider returns.
    this._curState = state;
    if (state === CLOTHES_STATE.hang) this.showSwitchHang();
    else if (state === CLOTHES_STATE.normal) this.showSwitchNormal();
  }

  showSwitchHang(): void {
    if (this.switchHang) this.switchHang.active = true;
    if (this.switchNormal) this.switchNormal.active = false;
  }

  showSwitchNormal(): void {
    if (this.switchHang) this.switchHang.active = false;
    if (this.switchNormal) this.switchNormal.active = true;
  }

  /**
   * Gives the folded collider whichever look is on; getCurCollider is the one that follows the
   * look.
   */
  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  getCurCollider(): Collider | null {
    return this._curState === CLOTHES_STATE.hang ? this.colliderHang : this.colliderNormal;
  }

  // ------------------------------------------------------------ drag protocol

  getTouches(): Node[] {
    // Returns both switches regardless of the look; changing the look only flips their active
    // flags.
    return [this.switchHang, this.switchNormal].filter((n): n is Node => !!n);
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  singleTouched(): void {
    stuff.bounceUpDown(this.node).catch((e: unknown) => log.error(`${this.node.name}:`, e));
  }

  beforeFirstMove(): void {
    // Stops any tween still running on the node, which would otherwise keep changing it against
    // the drag.
    Tween.stopAllByTarget(this.node);
    // Taken before toggleLayerDragging, so that nothing that call does to the node can enter the
    // remembered place. moved hands it to the landing as the origin.
    this._lifted = startPlaceOf(this.node);
    this._controller?.toggleLayerDragging(this.node);
    // Things lying on folded bottoms keep them folded.
    if (stuff.getAllChildOfStuff(this).length === 0) this.changeState(CLOTHES_STATE.hang);
    else this.changeState(CLOTHES_STATE.normal);
    GameManager.get().playEffectByName("pick", 1);
  }

  moving(event: TouchLike & { target?: Node | null }): void {
    const parent = this.node.parent;
    if (!parent) return;
    const at = event.getLocation ? event.getLocation() : (event.location ?? { x: 0, y: 0 });
    const p = parent.toLocal(at);
    // A touch usually lands on a switch child, whose offset from the garment has to be taken off;
    // when the garment itself is the target there is no offset.
    const touched = event.target && event.target !== this.node ? event.target : null;
    const first = this.touchesMgr.getFirstTouchLocalPos() ?? { x: 0, y: 0 };
    // Keeps the gripped point under the finger. With the touch at (100, 200) in the parent, the
    // switch at (0, -30) and a first touch at (5, 10), the garment goes to (95, 220).
    this.node.setPosition(p.x - (touched?.x ?? 0) - first.x, p.y - (touched?.y ?? 0) - first.y);
  }

  /** The ordered tries of the drop: spread out first (when it is), then folded. */
  getCollidersByOrder(): ClothesTry[] {
    const normal: ClothesTry = {
      collider: this.colliderNormal,
      setLook: () => this.changeStateToNormal(),
      filter: (c) => this.isInteractableNormal(c),
      setSwitch: () => this.showSwitchNormal(),
    };
    // A garment that is folded during the drag, because things lie on it, gets no spread-out try.
    // It therefore cannot land on a mannequin or on a girl's body, which the folded filter
    // refuses.
    if (this._curState !== CLOTHES_STATE.hang) return [normal];
    const hang: ClothesTry = {
      collider: this.colliderHang,
      setLook: () => this.changeStateToHang(),
      filter: (c) => this.isInteractableHang(c),
      setSwitch: () => this.showSwitchHang(),
    };
    return [hang, normal];
  }

  async moved(): Promise<void> {
    const node = this.node;
    // Moved into a local and cleared at once, so the next drag cannot pick up a stale start place.
    const lifted = this._lifted;
    this._lifted = null;
    // Touches stay off through the awaited landing, so that a new drag cannot start in the middle
    // of it; the finally block turns them on again on every way out, early return included.
    node.pauseSystemEvents(true);
    try {
      let holder: Node | null = null;
      let rest: Collider | null = null;
      for (const t of this.getCollidersByOrder()) {
        // The look is left alone until a holder is found. The first try that finds one ends the
        // loop, and its collider becomes the one the garment rests on.
        holder = stuff.getSuitableTarget(t.collider, t.filter);
        if (!holder) continue;
        t.setLook();
        t.setSwitch();
        rest = t.collider;
        break;
      }
      // No holder accepted either look, so the garment goes to the floor, folded, with look,
      // switch and resting collider set together to match.
      if (!holder) {
        holder = stuff.getSuitableFloor(this);
        this.changeStateToNormal();
        this.showSwitchNormal();
        rest = this.colliderNormal;
      }
      const owner = stuff.getScriptStuffOfHolder(holder);
      if (!holder || !owner) {
        log.warn(`没有可以放置的地方: ${node.name}`);
        return;
      }
      await landOnHolder(this, rest, holder, {
        from: lifted,
        landed: () => GameManager.get().playEffectByName("drop-cloth", 1),
        // Put on a girl whose scene went away before she was dressed: it stays recorded where it was.
        save: (t) => {
          if (!(owner instanceof girl && owner.isDressing())) saveDrop(t);
        },
      });
    } catch (e) {
      log.error(`放置失败: ${node.name}`, e);
    } finally {
      // The landing may have destroyed the node, and then there is nothing left to resume.
      if (node.isValid) node.resumeSystemEvents(true);
    }
  }

  isDragging(): boolean {
    return this.touchesMgr.isDragging();
  }

  getCurTouchWorldPos(): Vec2 {
    return this.touchesMgr.getCurTouchWorldPos() ?? { x: 0, y: 0 };
  }

  // ------------------------------------------------------------ drop filters

  private _isSelfOrInside(c: Collider, owner: stuff | null): boolean {
    // Rules out the garment's own colliders and those of things lying in it; accepting one would
    // make the garment its own holder.
    return owner === this || stuff.isNodeAContainedInNodeB(c.node, this.node);
  }

  /** Spread out: a mannequin (which judges the part itself), or a girl's body that does not wear this image. */
  isInteractableHang(c: Collider): boolean {
    const owner = stuff.getScriptStuffOfHolder(c.node);
    if (!owner || this._isSelfOrInside(c, owner)) return false;
    if (owner.stuffType === STUFF_TYPE.model) return true;
    if (owner instanceof girl && girl.isHolderBody(c.node)) {
      const part = this.getPartName() as PartName;
      // With the same image already worn the body is refused here, and isInteractableNormal
      // refuses it too, so the drop goes on to another holder or the floor.
      return owner.getCurImageName(part) !== this.imageName;
    }
    return false;
  }

  /** Folded: any holder but mannequins, the role panel, fields, trees, fixed interactions and a girl's body or face. */
  isInteractableNormal(c: Collider): boolean {
    const owner = stuff.getScriptStuffOfHolder(c.node);
    if (!owner || this._isSelfOrInside(c, owner)) return false;
    if (NORMAL_REFUSED.has(owner.stuffType)) return false;
    // On a girl only the hands take a folded garment; every other holder of hers is refused.
    if (owner.stuffType === STUFF_TYPE.girl && !girl.isHolderHand(c.node)) return false;
    return true;
  }

  // ------------------------------------------------------------ offered operations

  adjustPosX(): void {
    this.node.x = this.getSuitablePosX();
  }

  adjustPosY(): void {
    this.node.y = this.getSuitablePosY(this.getCurCollider());
  }

  /** The anchor of the mannequin the garment lies on for its part; null on a mannequin without one; undefined elsewhere. */
  private _mannequinAnchor(): Node | null | undefined {
    const owner = stuff.getScriptStuffOfHolder(this.node.parent);
    if (owner?.stuffType !== STUFF_TYPE.model) return undefined;
    const part = this.getPartName();
    // Both parts of the name are matched as substrings, and the first fitting child wins. A child
    // named "holder-dress" is the anchor for a dress.
    return owner.node.children.find((n) => n.name.includes("holder-") && n.name.includes(part)) ?? null;
  }

  /**
   * Lifts the garment by as much as its collider lies below its origin, then adds the height of
   * the anchor. A collider at y -40 with an anchor at 100 gives 140; without an anchor it is 40,
   * and without a collider only the anchor counts.
   */
  getSuitablePosY(collider: Collider | null): number {
    const base = collider && this.colliderNormal ? -collider.node.y : 0;
    return base + (this._mannequinAnchor()?.y ?? 0);
  }

  getSuitablePosX(point: Vec2 = { x: 0, y: 0 }): number {
    const parent = this.node.parent;
    const owner = stuff.getScriptStuffOfHolder(parent);
    if (!parent || !owner) return this.node.x;
    const anchor = this._mannequinAnchor();
    // Compared with undefined rather than tested for truth: a mannequin without an anchor gives
    // null and must yield 0 instead of falling through to the point below.
    if (anchor !== undefined) return anchor?.x ?? 0;
    return parent.toLocal(point).x;
  }

  down(done?: () => void): void {
    // Uses the collider of the current look, so the look has to be settled before this is called.
    // For a rest height of 140 the bounce is given 190 and 140.
    const rest = this.getSuitablePosY(this.getCurCollider());
    stuff.downBounce(this.node, rest + 50, rest, done);
  }

  isInteractableModel(c: Collider): boolean {
    const owner = stuff.getScriptStuffOfHolder(c.node);
    if (owner?.stuffType !== STUFF_TYPE.model) return false;
    const part = this.getPartName();
    // The holder's node name has to contain the part, so a garment fits only a spot meant for its
    // part.
    if (!c.node.name.includes(part)) return false;
    const held = stuff.getAllChildOfStuff(owner).filter((t): t is clothes => t instanceof clothes);
    const parts = new Set(held.map((t) => t.getPartName()));
    // One garment per part, and a dress excludes both jacket and bottoms. A mannequin wearing a
    // jacket still takes bottoms, but refuses a dress or a second jacket.
    if (parts.has(part)) return false;
    if (part === "dress") return !parts.has("jacket") && !parts.has("bottoms");
    if (part === "jacket" || part === "bottoms") return !parts.has("dress");
    return true;
  }

  getPosColliderHang(): Vec2 {
    return { x: 0, y: this.colliderHang?.node.y ?? 0 };
  }

  getPosColliderNormal(): Vec2 {
    return { x: 0, y: this.colliderNormal?.node.y ?? 0 };
  }

  fallOnFloor(): void {}
  fallOnGirl(): void {}
  fallOnModel(): void {}
  fallBasket(): void {}
  intoBasket(): void {}
  joinTo(): void {}
  recycleNodeHang(): void {}
  abc(): void {}
}

/**
 * Declared below the class yet usable there, because it is read only when isInteractableNormal
 * runs, after the module has finished loading.
 */
const NORMAL_REFUSED: ReadonlySet<STUFF_TYPE> = new Set([
  STUFF_TYPE.model,
  STUFF_TYPE.girlPanel,
  STUFF_TYPE.field,
  STUFF_TYPE.interact,
  STUFF_TYPE.tree,
]);

/**
 * A missing node or Sprite is passed over quietly, so prefabs need not have every piece. A null
 * frame is still assigned and removes the old picture.
 */
function setFrame(node: Node | null | undefined, frame: SpriteFrame | null): void {
  if (!node) return;
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

registerComponent("clothes", clothes);

/** The girl takes garments off through this maker; a part without a garment prefab makes nothing. */
export const clothesMaker: LooseClothesMaker = async (ctrl, imageName, state, parent) => {
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch below and
    // reach the caller instead of becoming null.
    return await clothes.newInstance([ctrl, imageName, state, parent]);
  } catch (e) {
    log.warn(`散落衣物未能生成: ${imageName}`, e);
    return null;
  }
};

// The maker is handed over by assignment when this module loads, so the module must have been
// loaded before a girl takes a garment off through it.
girl.looseClothesMaker = clothesMaker;
