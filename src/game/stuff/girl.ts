// The dressable girl: a skeleton figure whose clothes are changed part by part by re-skinning its slots, with
// preset outfits and body sizes, base loops and one-shot animations on track 0, expressions, and eating and
// drinking what is dropped on her face. Her members for dressing, animations and her record and role-panel moves
// are written in girlDressing.ts, girlAnimations.ts and girlRecord.ts, which take her as their first argument.
import {
  Collider,
  director,
  Node,
  registerComponent,
  Skeleton,
  SpriteFrame,
  Tween,
  type Vec2,
  log,
} from "../../engine";
import { TouchesMgr, type TouchLike } from "../comp/TouchesMgr";
import type { StuffHost } from "./shared/stuffHost";
import { GameManager } from "../GameManager";
import type { PartName } from "../dressupTables";
import { own } from "../own";
import { stuff, STUFF_TYPE } from "./stuff";
import { TASTE } from "./taste";
import { landOnHolder, startPlaceOf } from "./shared/holderLandings";
import { GirlBodySize, GirlSkelState, GirlSuit, type ColorList, type OutfitEntry, type OutfitList } from "./girlEnums";
import { suitTable } from "./girlSuits";
import {
  newDefaultClothesTable,
  PANEL_STAGE_NAME,
  poseLoopName,
  scaleBySize,
  type DefaultClothesTable,
} from "./girlTables";
import * as girlDressing from "./girlDressing";
import * as girlAnimations from "./girlAnimations";
import * as girlRecord from "./girlRecord";
import { StuffPool } from "./shared/StuffPool";

export { GirlBodySize, GirlSkelState, GirlSuit } from "./girlEnums";
export type { ColorList, OutfitEntry, OutfitList } from "./girlEnums";
export { defaultImageNameEachPart, freeClothes } from "./girlTables";
export { suitTable } from "./girlSuits";
export { genNpcClothesInfo } from "./girlNpcSheet";

/** The bone-attached nodes from the skeleton node down to the upper body, on which both arms hang. */
const HAND_CHAIN =
  "skeleton/ATTACHED_NODE_TREE/ATTACHED_NODE:root/ATTACHED_NODE:ALL/ATTACHED_NODE:ALL2/ATTACHED_NODE:ALL3/ATTACHED_NODE:body/ATTACHED_NODE:body2";
/** Node paths below the girl that `init` binds. */
export const girlNodePaths = {
  touch: "touch",
  skeleton: "skeleton",
  colliderIABody: "collider-body",
  colliderBody: "holder-body",
  colliderFace: "holder-face",
  colliderLeftHand: `${HAND_CHAIN}/ATTACHED_NODE:Arm-Left/ATTACHED_NODE:Hand-Left/ATTACHED_NODE:Hand-Left2/ATTACHED_NODE:Hand-Left3/holder-leftHand`,
  colliderRightHand: `${HAND_CHAIN}/ATTACHED_NODE:Arm-Right/ATTACHED_NODE:Hand-Right/ATTACHED_NODE:Hand-Right2/ATTACHED_NODE:drink/holder-rightHand`,
} as const;

/** What a meal needs of the food dropped on her face. */
export interface GirlFood {
  node: Node;
  hide(): void;
  isDrink(): boolean;
  getTaste(): TASTE;
}

/** What a drink needs of the full cup dropped on her face. */
export interface GirlCup {
  node: Node;
  becomeEmpty(): void;
  /** The drink ended with the cup out of her hand: it keeps what it holds. */
  stopBeingDrunk?(): void;
}

/** What taking a garment off needs of a loose clothes item. */
export interface LooseClothes extends stuff {
  getImageName(): string;
  changeState(state: number): void;
}

/** Makes a loose clothes item (scene host, image, look, parent); provided by the loose clothes kind. */
export type LooseClothesMaker = (
  ctrl: StuffHost | null,
  imageName: string,
  state: number,
  parent: Node,
) => Promise<LooseClothes | null>;

/** The owner world of the role panel's girls and of what they hold. */
export const PANEL_WORLD_NAME = "panel";

/** How a girl rests in an owner: the kinds that take her, by the pose she takes there. */
export type GirlRestGroup = "sit" | "stand" | "lie" | "";

const SIT_KINDS: ReadonlySet<STUFF_TYPE> = new Set([STUFF_TYPE.chair, STUFF_TYPE.haircutChair]);
const STAND_KINDS: ReadonlySet<STUFF_TYPE> = new Set([
  STUFF_TYPE.ground,
  STUFF_TYPE.girlPanel,
  STUFF_TYPE.escalator,
  STUFF_TYPE.train,
  STUFF_TYPE.bathroom,
  STUFF_TYPE.stage,
  STUFF_TYPE.blocker,
]);

export function girlGroupOf(owner: stuff | null | undefined): GirlRestGroup {
  if (!owner) return "";
  if (SIT_KINDS.has(owner.stuffType)) return "sit";
  if (STAND_KINDS.has(owner.stuffType)) return "stand";
  if (owner.stuffType === STUFF_TYPE.bed) return "lie";
  return "";
}

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** A colour of 0–255 channels. */
export interface RGBA255 {
  r: number;
  g: number;
  b: number;
  a: number;
}

function nodeAt(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const step of path.split("/")) {
    n = n.getChildByName(step);
    if (!n) return null;
  }
  return n;
}

export class girl extends stuff {
  static override holdsThings = true;
  static pfPath = "prefabs/girl";
  /** Idle girls kept for reuse (nothing in the game fills it). */
  static readonly pool = new StuffPool(girl, { forget: (g) => g.deleteSettings() });
  static get allGirls(): girl[] {
    return girl.pool.items;
  }
  /** The loose clothes constructor, set by the loose clothes kind; without it no garment is made. */
  static looseClothesMaker: LooseClothesMaker | null = null;
  /** Garments being put on her whose pictures are still on their way. */
  _dressing = 0;
  /** Garments that fell off her meanwhile, recorded with her once she is dressed. */
  _fellOffWhileDressing: stuff[] = [];

  /** Editor property "预设". */
  override stuffType: STUFF_TYPE = STUFF_TYPE.girl;
  /** True for girls placed in a scene, false for girls the player made. */
  isNPC = true;
  /** Editor property "服装预设" (默认初始服装): the preset worn when no outfit is given. */
  defaultSuit: GirlSuit = GirlSuit.default;
  /** The outfit to wear at the next storage-init. */
  curSuitInfo: OutfitList | null = null;
  /** Editor property "pose" (默认初始pose); the saved pose. */
  currentPose: GirlSkelState = GirlSkelState.idle;
  /** Editor property "体型"; the saved body size. */
  bodySize: GirlBodySize = GirlBodySize.normal;
  _skeleton: Skeleton | null = null;
  /** The current base loop. */
  _curAniName = "";
  /** The animation started last. */
  _tempAniName = "";
  touchesMgr = new TouchesMgr();
  colliderIABody: Collider | null = null;
  colliderBody: Collider | null = null;
  colliderLeftHand: Collider | null = null;
  colliderRightHand: Collider | null = null;
  colliderFace: Collider | null = null;
  _isColliderEnable = true;
  _isTouchEventEnable = true;
  /** The role-panel stage she stands on. */
  parentPanel: Node | null = null;
  _lastTaste: TASTE = TASTE.none;
  _offsetYWhileSitting = 0;
  _offsetYWhileStanding = 170;
  _offsetYWhileSleeping = -50;
  /** Part name → {image: colour list} worn now; keys in the order each part was first set. */
  currentClothes: Partial<Record<PartName, OutfitEntry>> = {};
  /** Image name → the loose item put on her body and hidden in the body holder. */
  clothesDraggedList: Record<string, LooseClothes> = {};
  defaultClothesTable: DefaultClothesTable = newDefaultClothesTable();
  /** The transparent 1 × 1 frame, made on first need. */
  pixelImage1x1: SpriteFrame | null = null;
  offsetMove: Vec2 = { x: 0, y: 0 };

  /** Per part: the number of the latest dressing request, so a slower older one never overwrites it. */
  _partRequests: Partial<Record<PartName, number>> = {};
  _requests = 0;
  _u1 = false;

  /** Runs a call without waiting for it; its failure is logged. */
  _run(p: Promise<unknown>): void {
    p.catch((e: unknown) => log.error(`${this.node?.name ?? "girl"}:`, e));
  }

  // ------------------------------------------------------------ statics: creation and scale

  /** A new girl off screen under "tempStage", dressed in the outfit, in the pose, of the size. */
  static async produce(
    ctrl: StuffHost | null,
    outfit: OutfitList | null,
    pose: GirlSkelState,
    bodySize: GirlBodySize,
  ): Promise<girl> {
    return girl.pool.produce(
      ctrl,
      (g) => {
        g.curSuitInfo = outfit;
        g.currentPose = pose;
        g.bodySize = bodySize;
        g.isNPC = false;
        g.node.y = 0;
        g.node.setParent(girl.getTempStage());
      },
      false,
    );
  }

  /** Puts a girl into the pool; a scene girl's record is saved, a player-made girl's record deleted. */
  static recycle(g: girl): void {
    girl.pool.put(g);
  }

  /** The root node "tempStage" where produced girls wait, off screen; made when absent. */
  static getTempStage(): Node {
    const found = director.find("tempStage");
    if (found) return found;
    const stage = new Node("tempStage");
    stage.setPosition(-10000, -10000);
    (director.find("Canvas")?.parent ?? director.scene).addChild(stage);
    return stage;
  }

  static getScaleBySize(size: GirlBodySize | number): number {
    return own(scaleBySize as Record<string, number>, String(size)) ?? scaleBySize[GirlBodySize.normal];
  }

  // ------------------------------------------------------------ initialisation

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    const root = this.node;
    const touch = nodeAt(root, girlNodePaths.touch);
    this.switches = touch ? [touch] : [];
    this._skeleton = nodeAt(root, girlNodePaths.skeleton)?.getComponent(Skeleton) ?? null;
    const col = (path: string) => nodeAt(root, path)?.getComponent(Collider) ?? null;
    this.colliderIABody = col(girlNodePaths.colliderIABody);
    this.colliderBody = col(girlNodePaths.colliderBody);
    this.colliderFace = col(girlNodePaths.colliderFace);
    this.colliderLeftHand = col(girlNodePaths.colliderLeftHand);
    this.colliderRightHand = col(girlNodePaths.colliderRightHand);
    this.touchesMgr.init(this);
    if (this._skeleton) this._skeleton.skeletonData = GameManager.get().newGirlSkelData();
  }

  /** Wears the outfit to wear (or the preset), starts the pose's loop and takes her scale. */
  override async initAsStorage(): Promise<void> {
    let outfit = this.curSuitInfo;
    if (outfit !== null && !Array.isArray(outfit)) {
      log.warn(`服装数据格式错误, 使用预设: ${this.did}`);
      outfit = null;
    }
    if (!outfit) outfit = this.curSuitInfo = this.presetOutfit();
    await this.changeSuit(outfit);
    if (!this.node.isValid) return;
    this._run(this.playCurrentAniSync(poseLoopName[this.currentPose] ?? poseLoopName[GirlSkelState.idle]));
    this.updateGirlScale();
  }

  /** The dress-up scene's girl: skeleton only, dressed in the outfit (or the preset), standing. */
  async initDrssupGirl(outfit: OutfitList | null = null): Promise<void> {
    const node = this.node.getChildByName("skeleton");
    if (!node) return;
    this._skeleton = node.getComponent(Skeleton);
    if (this._skeleton) this._skeleton.skeletonData = GameManager.get().newGirlSkelData();
    await this.changeSuit(Array.isArray(outfit) ? outfit : this.presetOutfit());
    this._run(this.playSkelIdleWinkSync());
  }

  /** A copy of the preset outfit of `defaultSuit` (an unknown number wears `default`). */
  presetOutfit(): OutfitList {
    const name = GirlSuit[this.defaultSuit] ?? GirlSuit[GirlSuit.default];
    const list = own(suitTable, name) ?? suitTable[GirlSuit[GirlSuit.default]]!;
    return list.map((entry) => {
      const [image, colours] = girlDressing.singleEntry(entry)!;
      return { [image]: [...colours] };
    });
  }

  /** Scale of her body size, times the panel factor while she stands on a role-panel stage. */
  updateGirlScale(): void {
    let scale = girl.getScaleBySize(this.bodySize);
    if (this.node.parent?.name === PANEL_STAGE_NAME) scale *= girl.getScaleBySize(GirlBodySize.panel);
    this.node.setScale(scale, scale);
  }

  getBodySize(): GirlBodySize {
    return this.bodySize;
  }

  setBodySize(size: GirlBodySize): void {
    this.bodySize = size;
  }

  getTouches(): Node[] {
    return this.switches;
  }

  override getColliderBottom(): Collider | null {
    return this.colliderIABody;
  }

  // ------------------------------------------------------------ dressing

  /**
   * Wears one item: every sub-slot of its part shows its sub-image tinted by its colour, or nothing where the
   * colour is empty or the sub-image absent. Frames are fetched first and set together, so a part never shows
   * pieces of two items; a sub-image that fails to load is logged by the loader and its sub-slot shows
   * nothing, while the rest of the item is worn. A later request for the same part wins over this one.
   */
  changePart(entry: OutfitEntry): Promise<void> {
    return girlDressing.changePart(this, entry);
  }

  /** Shows a frame on a slot's current attachment, tinted by a colour of 0-255 channels when one is given. */
  changeOneSlotAtlas(slotName: string, frame: SpriteFrame | null, colour?: RGBA255 | null): void {
    girlDressing.changeOneSlotAtlas(this, slotName, frame, colour);
  }

  /**
   * Wears an image with colours carried over (given, then worn, then the girl's fallback, then white), and
   * keeps the rule: a dress, or a jacket with bottoms.
   */
  changePartByImageName(image: string, colours: ColorList = []): Promise<void> {
    return girlDressing.changePartByImageName(this, image, colours);
  }

  wearDeafultPartJacket(): Promise<void> {
    return girlDressing.wearDeafultPartJacket(this);
  }

  wearDeafultPartBottoms(): Promise<void> {
    return girlDressing.wearDeafultPartBottoms(this);
  }

  /** Empties a part at once (its empty marker loads nothing). */
  clearPart(part: PartName): void {
    girlDressing.clearPart(this, part);
  }

  clearPartDress(): void {
    girlDressing.clearPartDress(this);
  }

  clearPartJacket(): void {
    girlDressing.clearPartJacket(this);
  }

  clearPartBottoms(): void {
    girlDressing.clearPartBottoms(this);
  }

  /**
   * Wears an outfit list unchanged and empties every part it does not name, except the skin. An entry that
   * is malformed or fails is logged and the rest is still worn.
   */
  changeSuit(outfit: OutfitList): Promise<void> {
    return girlDressing.changeSuit(this, outfit);
  }

  /** What comes off when a loose item is put on: the worn item of its part, or the other half of the rule. */
  getIncompatibilityClothes(item: { getImageName(): string }): string[] {
    return girlDressing.getIncompatibilityClothes(this, item);
  }

  /** Takes a worn garment off as a loose item that falls to her feet and is recorded there. */
  takeoffClothes(image: string): Promise<void> {
    return girlDressing.takeoffClothes(this, image);
  }

  /** "allOfThem": the worn list in first-set order; a part: {image: colours copy}, or {} when never set. */
  getClothesClone(part: PartName | "allOfThem"): OutfitEntry | OutfitList {
    return girlDressing.getClothesClone(this, part);
  }

  getCurImageName(part: PartName): string {
    return girlDressing.getCurImageName(this, part);
  }

  getCurPartColors(part: PartName): ColorList {
    return girlDressing.getCurPartColors(this, part);
  }

  /** True when nothing is worn: no image, or an empty marker (serial a multiple of 1000). */
  isCurPartEmpty(part: PartName): boolean {
    return girlDressing.isCurPartEmpty(this, part);
  }

  /** [main colour, its place in the part's main colours] or []; eyes without a match give the default eye colour. */
  getCurPartMainColorAndIndex(part: PartName): [string, number] | [] {
    return girlDressing.getCurPartMainColorAndIndex(this, part);
  }

  /** The part's fallback colours for later items on this girl. */
  setPartColor(part: PartName, colours: ColorList): void {
    girlDressing.setPartColor(this, part, colours);
  }

  /** Older variant of the region replacement: the frame's whole texture as the attachment's region. */
  changeOneSlot(slotName: string, frame: SpriteFrame | null, colour?: RGBA255 | null): void {
    girlDressing.changeOneSlot(this, slotName, frame, colour);
  }

  /** Developer aid: shows a frame in the debug list "Canvas/123/view/content". */
  checkSp(frame: SpriteFrame): void {
    girlDressing.checkSp(this, frame);
  }

  /** Developer aid: false once, then true. */
  u1(): boolean {
    return girlDressing.u1(this);
  }

  // ------------------------------------------------------------ animations

  /**
   * Starts an animation on a track. A loop, a start that fails and a girl without skeleton data complete at
   * once; a one-shot completes when its entry ends, played through or cut off, so no caller waits for ever.
   */
  playSkelAniSync(track = 0, name = "", loop = false): Promise<void> {
    return girlAnimations.playSkelAniSync(this, track, name, loop);
  }

  /** Clears every track. */
  stopSkelAniSync(_track = 0): Promise<void> {
    return girlAnimations.stopSkelAniSync(this, _track);
  }

  playSkelIdleWinkSync(): Promise<void> {
    return girlAnimations.playSkelIdleWinkSync(this);
  }

  playSkelSitDownSync(): Promise<void> {
    return girlAnimations.playSkelSitDownSync(this);
  }

  playSkelSleepSync(): Promise<void> {
    return girlAnimations.playSkelSleepSync(this);
  }

  playSkelIdleSync(): Promise<void> {
    return girlAnimations.playSkelIdleSync(this);
  }

  playSkelPickupSync(): Promise<void> {
    return girlAnimations.playSkelPickupSync(this);
  }

  playSkelPickDownSync(): Promise<void> {
    return girlAnimations.playSkelPickDownSync(this);
  }

  /** Starts the base loop of that name; any other name starts nothing. */
  playCurrentAniSync(name: string): Promise<void> {
    return girlAnimations.playCurrentAniSync(this, name);
  }

  /** An expression asked for from outside; ignored while she is busy or without an id. */
  playSkelExpressionSync(id: string | number = "", loop = true): Promise<void> {
    return girlAnimations.playSkelExpressionSync(this, id, loop);
  }

  playSkel2OpenMouthSync(): Promise<void> {
    return girlAnimations.playSkel2OpenMouthSync(this);
  }

  playSkel2RestoreMouthSync(): Promise<void> {
    return girlAnimations.playSkel2RestoreMouthSync(this);
  }

  playSkel2EatSync(): Promise<void> {
    return girlAnimations.playSkel2EatSync(this);
  }

  playSkel2DrinkSync(): Promise<void> {
    return girlAnimations.playSkel2DrinkSync(this);
  }

  playCurrentAniEatEndSync(name: string): Promise<void> {
    return girlAnimations.playCurrentAniEatEndSync(this, name);
  }

  isPlayingAniExpression(): boolean {
    return girlAnimations.isPlayingAniExpression(this);
  }

  isPlayingAniEat(): boolean {
    return girlAnimations.isPlayingAniEat(this);
  }

  /** Food near her face opens her mouth, unless she is busy. */
  onFoodNearFace(): void {
    girlAnimations.onFoodNearFace(this);
  }

  onFoodAwayFace(): void {
    girlAnimations.onFoodAwayFace(this);
  }

  /** The whole meal of a food dropped on her face: hands emptied, eaten or drunk, tasted. */
  handleFood(collider: Collider | null): Promise<void> {
    return girlAnimations.handleFood(this, collider);
  }

  /** A drink from a full cup: hands emptied, the cup in her right hand, empty 2.5 s after the start. */
  handleDrink(collider: Collider | null): Promise<void> {
    return girlAnimations.handleDrink(this, collider);
  }

  /** A new taste shows its expression; the same taste as last time shows the meal end. */
  tasteFood(taste: TASTE): Promise<void> {
    return girlAnimations.tasteFood(this, taste);
  }

  override showKeyInfo(): [string, string, boolean, boolean] {
    return girlAnimations.showKeyInfo(this);
  }

  // ------------------------------------------------------------ hands and switches

  getAllStuffFromLeftHand(): stuff[] {
    return stuff.getAllChildOfHolder(this.colliderLeftHand?.node ?? null);
  }

  getAllStuffFromRightHand(): stuff[] {
    return stuff.getAllChildOfHolder(this.colliderRightHand?.node ?? null);
  }

  getAllStuffFromHands(): stuff[] {
    return [...this.getAllStuffFromLeftHand(), ...this.getAllStuffFromRightHand()];
  }

  /** Lets go of what her hands hold: everything falls into the holder (floor 1 by default) and is recorded. */
  async dropHandItemsTo(holder: Node | null = null): Promise<void> {
    const things = this.getAllStuffFromHands();
    if (!things.length) return;
    const target = holder ?? this._controller?.getFloor1() ?? null;
    const owner = stuff.getScriptStuffOfHolder(target);
    if (!target || !owner) {
      log.warn(`${this.node.name} 找不到放下手中物品的地方`);
      return;
    }
    await Promise.allSettled(
      things.map(async (t) => {
        try {
          await landOnHolder(t, t.getColliderBottom(), target, { from: startPlaceOf(t.node) });
        } finally {
          if (t.node.isValid) t.node.resumeSystemEvents(true);
        }
      }),
    );
  }

  enableAllHolderCollider(): void {
    this._isColliderEnable = true;
    for (const c of this._holderColliders()) c.enabled = true;
  }

  disableAllHolderCollider(): void {
    this._isColliderEnable = false;
    for (const c of this._holderColliders()) c.enabled = false;
  }

  _holderColliders(): Collider[] {
    return [this.colliderBody, this.colliderLeftHand, this.colliderRightHand, this.colliderFace].filter(
      (c): c is Collider => !!c,
    );
  }

  enableTouchEvent(): void {
    this._isTouchEventEnable = true;
    this.node.resumeSystemEvents(true);
  }

  disableTouchEvent(): void {
    this._isTouchEventEnable = false;
    this.node.pauseSystemEvents(true);
  }
  // ------------------------------------------------------------ holders

  /** The node is a body holder (its name contains "body", in any case). */
  static isHolderBody(node: Node | null | undefined): boolean {
    return !!node && node.name.toLowerCase().includes("body");
  }

  static isHolderHand(node: Node | null | undefined): boolean {
    return !!node && node.name.toLowerCase().includes("hand");
  }

  static isHolderFace(node: Node | null | undefined): boolean {
    return !!node && node.name.toLowerCase().includes("face");
  }

  /** Her rest height in an owner of a kind that takes her, times her scale now. */
  getOffsetYInTheStuff(owner: stuff | null | undefined): number {
    let base = 0;
    switch (girlGroupOf(owner)) {
      case "sit":
        base = this._offsetYWhileSitting;
        break;
      case "stand":
        base = this._offsetYWhileStanding;
        break;
      case "lie":
        base = this._offsetYWhileSleeping;
        break;
    }
    return base * this.node.scale;
  }

  /** The holder collider named by a location record; none for any other name. */
  getColliderByName(name: string): Collider | null {
    switch (name) {
      case "body":
        return this.colliderBody;
      case "leftHand":
        return this.colliderLeftHand;
      case "rightHand":
        return this.colliderRightHand;
      default:
        log.log(`getColliderByName 名称错误: ${name}`);
        return null;
    }
  }

  /** Her own drop filter: seats, floors, the stand fixtures, and a bed's holders 0 and 2. */
  isInteractableBody(candidate: Collider): boolean {
    const owner = stuff.getScriptStuffOfHolder(candidate.node);
    if (!owner) return false;
    if (owner.did === this.did || stuff.isNodeAContainedInNodeB(candidate.node, this.node)) return false;
    const group = girlGroupOf(owner);
    if (group === "sit" || group === "stand") return true;
    if (group === "lie") return candidate.node.name.includes("holder-0") || candidate.node.name.includes("holder-2");
    return false;
  }

  /** What her holders take: garments on the body, one thing per empty hand, food and full cups at the face. */
  override isThisColliderDisable(collider: Collider | null, dragged: stuff | null = null): boolean {
    if (!dragged) return false;
    if (!this._isTouchEventEnable) return true;
    const holder = collider?.node ?? null;
    if (girl.isHolderBody(holder) && dragged.stuffType === STUFF_TYPE.clothes) return false;
    if (girl.isHolderHand(holder) && !stuff.getAllChildOfHolder(holder).some((t) => t.node.active)) return false;
    if (girl.isHolderFace(holder)) {
      const edible =
        dragged.stuffType === STUFF_TYPE.food ||
        (dragged.stuffType === STUFF_TYPE.cup && (dragged as stuff & { isFull?: () => boolean }).isFull?.() === true);
      if (edible) return this.isPlayingAniExpression() || this.isPlayingAniEat();
    }
    return true;
  }

  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, _extra: unknown = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    if (!thing) return;
    if (girl.isHolderBody(holder)) await this.handleClothes(thing as LooseClothes, holder);
    if (girl.isHolderHand(holder)) await this.handleItem(collider, holder);
    if (girl.isHolderFace(holder)) {
      if (thing.stuffType === STUFF_TYPE.cup) await this.handleDrink(collider);
      else await this.handleFood(collider);
    }
  }

  /** A thing put back from its record: a garment on her body is worn again, hidden; others keep their place. */
  override async onOtherStuffJoinWA(collider: Collider | null, holder: Node | null): Promise<void> {
    const item = stuff.getScriptStuffOfCollider(collider) as LooseClothes | null;
    if (!item || !holder || !girl.isHolderBody(holder)) return;
    item.node.setParent(holder);
    item.node.setPosition(0, 0);
    item.hide();
    if (typeof item.getImageName === "function") this.clothesDraggedList[item.getImageName()] = item;
  }

  /** Puts on a loose garment: it hides in her body holder, what it replaces falls to her feet, she is saved. */
  async handleClothes(item: LooseClothes, holder: Node | null): Promise<void> {
    if (!holder || typeof item.getImageName !== "function") return;
    item.node.setParent(holder);
    item.node.setPosition(0, 0);
    item.hide();
    const image = item.getImageName();
    this.clothesDraggedList[image] = item;
    this._dressing++;
    try {
      for (const name of this.getIncompatibilityClothes(item)) this._run(this.takeoffClothes(name));
      await this.changePartByImageName(image);
    } finally {
      this._dressing--;
    }
    stuff.updateLocationDetail(this, this.colliderIABody);
    // Her record and those of the garments she took off, together. Once her scene has gone nothing is written:
    // her record keeps the outfit she had, and what fell off her is not recorded beside it.
    const fellOff = this._fellOffWhileDressing.splice(0);
    GameManager.get().saveTogether(() => {
      this.saveSettings();
      for (const t of fellOff) t.saveSettings();
    });
    GameManager.get().playEffectByName("changeClothes", 1);
  }

  /** True while a garment put on her waits for its pictures: her record does not show it yet. */
  isDressing(): boolean {
    return this._dressing > 0;
  }

  /** Holds a thing: its resting collider sits on the hand's origin; no motion. */
  async handleItem(collider: Collider | null, holder: Node | null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    if (!thing || !collider || !holder) return;
    Tween.stopAllByTarget(thing.node);
    thing.node.setParent(holder);
    const offset = finite(thing.getOffsetYByState(thing.getStuffState()));
    // 0 − v rather than −v: a held thing at the hand's origin must not store −0, which JSON reads back as 0.
    thing.node.setPosition(0 - collider.node.x, 0 - collider.node.y * thing.node.scaleY - offset);
  }

  // ------------------------------------------------------------ drag protocol

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event?: unknown): void {
    const oldHolder = this.node.parent;
    const oldOwner = stuff.getScriptStuffOfHolder(oldHolder);
    Tween.stopAllByTarget(this.node);
    this._controller?.toggleLayerDragging(this.node);
    this.updateGirlScale();
    oldOwner?.onOtherStuffLeave(this, oldHolder);
    this.enableAllHolderCollider();
    this._run(this.playSkelPickupSync());
    GameManager.get().playEffectByName("pick", 1);
    this._controller?.beforeGirlMoving(this);
  }

  /** The grabbed point of her stays under the finger. */
  moving(event: TouchLike & { target?: Node | null }): void {
    const parent = this.node.parent;
    if (!parent) return;
    const at = event.getLocation ? event.getLocation() : (event.location ?? { x: 0, y: 0 });
    const p = parent.toLocal(at);
    const s = this.node.scale;
    const touched = event.target && event.target !== this.node ? event.target : null;
    const first = this.touchesMgr.getFirstTouchLocalPos() ?? { x: 0, y: 0 };
    this.node.setPosition(p.x - (touched?.x ?? 0) * s - first.x * s, p.y - (touched?.y ?? 0) * s - first.y * s);
  }

  /** Her drop: onto the role panel, or into a holder that takes her, where she takes the holder's pose. */
  async moved(_event?: unknown): Promise<void> {
    this.disableTouchEvent();
    try {
      this.getCollidersByOrder();
      const ctrl = this._controller;
      let holder =
        stuff.getSuitableTarget(this.colliderIABody, (c) => this.isInteractableBody(c)) ?? stuff.getSuitableFloor(this);
      let owner = stuff.getScriptStuffOfHolder(holder);
      if (!holder || !owner) {
        log.warn(`${this.node.name} 没有可以放置的地方`);
        return;
      }
      await owner.onOtherStuffJoin(this.colliderIABody, holder);
      if (owner.stuffType === STUFF_TYPE.girlPanel && !this.addToPanel()) {
        // No stage to stand on: she lands on the floor under her instead of staying in the dragging layer.
        holder = stuff.getSuitableFloor(this);
        owner = stuff.getScriptStuffOfHolder(holder);
        if (!holder || !owner) return;
        await owner.onOtherStuffJoin(this.colliderIABody, holder);
      }
      this.playEffectDrop(owner.stuffType);
      if (owner.stuffType === STUFF_TYPE.girlPanel) {
        this._run(this.playSkelIdleWinkSync());
        this.disableAllHolderCollider();
        ctrl?.onGirlMoveToPanel();
      } else {
        this.removeFromPanel();
        await this.playSkelAfterReleaseGirl(owner);
        stuff.updateLocationDetail(this, this.colliderIABody);
        stuff.setZIndexInOrder(this);
      }
      // Her record, what she carries and the map position in one write: a refused write leaves none half done.
      GameManager.get().saveTogether(() => {
        girlRecord.resaveCarried(this);
        this.saveSettings();
        ctrl?.saveMapPos();
      });
    } catch (e) {
      log.error(`${this.node.name} 放置失败:`, e);
    } finally {
      if (this.node.isValid) this.enableTouchEvent();
    }
  }

  /** A tap: her loop restarts, the expression panel opens for her and she hops. */
  singleTouched(event?: TouchLike & { target?: Node | null }): void {
    const n = this.node;
    log.log(`singleTouched, ${n.name}, ${event?.target?.name ?? ""}, ${n.y}, ${n.scale}`);
    this._run(this.playCurrentAniSync(this._curAniName));
    this._controller?.onGirlSingleTouched(this);
    this._run(stuff.bounceUpDown(n));
  }

  isDragging(): boolean {
    return this.touchesMgr.isDragging();
  }

  getCurTouchWorldPos(): Vec2 {
    return this.touchesMgr.getCurTouchWorldPos() ?? { x: 0, y: 0 };
  }

  /** Offered for the shared drop protocol; her own drop asks for it and uses its own filter. */
  getCollidersByOrder(): [Collider | null, (owner: stuff) => Promise<void>, (c: Collider) => boolean][] {
    return [[this.colliderIABody, (o) => this.playSkelAfterReleaseGirl(o), (c) => this.isInteractableBody(c)]];
  }

  isInteractableSit(): void {}

  isInteractableIdle(): void {}

  adjustPosY(collider: Collider | null): void {
    if (collider) this.node.y = -(collider.node.y * this.node.scaleY);
  }

  adjustPosX(worldPoint: Vec2): void {
    const parent = this.node.parent;
    if (!parent) return;
    const owner = stuff.getScriptStuffOfHolder(parent);
    this.node.x = owner?.stuffType === STUFF_TYPE.chair ? 0 : parent.toLocal(worldPoint).x;
  }

  /** The pose of the holder she landed in; only standing waits, for "pickdown". */
  async playSkelAfterReleaseGirl(owner: stuff | null): Promise<void> {
    switch (girlGroupOf(owner)) {
      case "sit":
        await this.playSkelSitDownSync();
        break;
      case "stand":
        await this.playSkelPickDownSync();
        this._run(this.playSkelIdleWinkSync());
        break;
      case "lie":
        await this.playSkelSleepSync();
        break;
    }
  }

  playEffectDrop(kind: STUFF_TYPE): void {
    GameManager.get().playEffectByName(kind === STUFF_TYPE.chair ? "sitDown" : "drop-hard", 1);
  }

  // ------------------------------------------------------------ save record and the role panel

  override getSettings(): string {
    return girlRecord.getSettings(this);
  }

  /** Restores her from her record: identity flags, pose, size and outfit, then her place; she re-dresses after. */
  override applySettings(text: string): Promise<void> {
    return girlRecord.applySettings(this, text);
  }

  /** The record of a new player-made girl, who starts on the role panel. */
  static genPanelGirlInfo(outfit: OutfitList, size: GirlBodySize): unknown[] {
    return [GameManager.get().genDid(), [girl.pfPath], PANEL_WORLD_NAME, null, outfit, 0, false, size];
  }

  /** Onto a stage of the role panel (her own one if she has it); false when the panel gives none. */
  addToPanel(): boolean {
    return girlRecord.addToPanel(this);
  }

  removeFromPanel(): void {
    girlRecord.removeFromPanel(this);
  }

  isInPanel(): boolean {
    return girlRecord.isInPanel(this);
  }

  updateStuffWorldNameToPanel(): Promise<void> {
    return girlRecord.updateStuffWorldNameToPanel(this);
  }

  updateStuffWorldNameToWorld(): Promise<void> {
    return girlRecord.updateStuffWorldNameToWorld(this);
  }

  /** Deletes her save record with those of the garments she wears and of everything still in her hands. */
  deleteSettings(): void {
    girlRecord.deleteSettings(this);
  }

}

registerComponent("girl", girl);
