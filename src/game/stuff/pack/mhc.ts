// The kind-table container: books, school bags, sacks, baskets, storage baskets and boxes from one prefab. The
// kind picks pictures, rest depths and holder geometry; closed, it may hide what it holds and refuse drops.
import {
  BoxCollider,
  registerComponent,
  type Collider,
  type Node,
  type SpriteFrame,
  type TouchEvent,
  log,
} from "../../../engine";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_STATE, STUFF_TYPE } from "../stuff";
import { Carried } from "../Carried";
import { parseRecord } from "../shared/saveRecord";
import { MHC_STATE, MHC_TYPE, mhcRowOf, type MhcRow } from "./mhcTable";
import { loadPictures, numberField, showPicture, updateColliderRange, updateDragSize, updateNodeHolder } from "./packLook";
import { StuffPool } from "../shared/StuffPool";

export { MHC_STATE, MHC_TYPE, mhcTypeToConfig } from "./mhcTable";

/** Kinds already reported as having no row, so each is logged once. */
const reportedKinds = new Set<number>();

function rowOrReport(kind: number, who: string): MhcRow | undefined {
  const row = mhcRowOf(kind);
  if (!row && !reportedKinds.has(kind)) {
    reportedKinds.add(kind);
    log.warn(`容器种类没有配置, 保留原来的样子: ${who}, mhcType ${kind}`);
  }
  return row;
}

/** A holder of a girl's hand: its name holds "hand" in any letter case. */
function isHolderHand(holder: Node): boolean {
  return /hand/i.test(holder.name);
}

export class mhc extends Carried {
  static override holdsThings = true;
  static override isCarriedHolder = true;
  static pfPath = "items/mhc";
  static readonly pool = new StuffPool(mhc);
  static get allMhc(): mhc[] {
    return mhc.pool.items;
  }

  mhcType: MHC_TYPE = MHC_TYPE.backpack1;
  mhcState: MHC_STATE = MHC_STATE.state1;
  isStuffInactiveWhenClosed = false;
  isHolderInactiveWhenClosed = false;

  private _item: Node | null = null;
  private _itemFront: Node | null = null;
  private _touch: Node | null = null;
  private _collider: BoxCollider | null = null;
  /** Closed, closed front, open, open front; each may be null. */
  private _pictures: (SpriteFrame | null)[] | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.backpack;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._item = this.node.getChildByName("item");
    this._itemFront = this.node.getChildByName("itemFront");
    this._touch = this.node.getChildByName("touch");
    this._collider = this.node.getChildByName("collider")?.getComponent(BoxCollider) ?? null;
    await super.init(ctrl);
  }

  getTouches(): Node[] {
    return this._touch ? [this._touch] : [];
  }

  override getColliderBottom(): Collider | null {
    return this._collider;
  }

  // ------------------------------------------------------------ look

  override async initAsStorage(): Promise<void> {
    const row = rowOrReport(this.mhcType, this.node.name);
    if (!row) return;
    if (!(await this.updateImage(row))) return;
    this.changeStateTo(this.mhcState);
    this.updateDragSize();
    this.updateColliderRange();
    this.updateNodeHolder(row);
  }

  /** Loads the kind's four pictures and shows the closed ones; false when they could not be loaded. */
  async updateImage(row: MhcRow | undefined = mhcRowOf(this.mhcType)): Promise<boolean> {
    if (!row) return false;
    const frames = await loadPictures(row.slice(0, 4) as string[], this.node.name);
    if (!frames || !this.node.isValid) return false;
    this._pictures = frames;
    showPicture(this._item, frames[0] ?? null);
    showPicture(this._itemFront, frames[1] ?? null);
    return true;
  }

  /** Shows the state's pictures; with `isStuffInactiveWhenClosed`, hides (closed) or shows what it holds. */
  changeStateTo(state: MHC_STATE): void {
    this.mhcState = state;
    const p = this._pictures;
    if (p) {
      const open = state === MHC_STATE.state2;
      showPicture(this._item, (open ? p[2] : p[0]) ?? null);
      showPicture(this._itemFront, (open ? p[3] : p[1]) ?? null);
    }
    if (!this.isStuffInactiveWhenClosed) return;
    if (this.wasClosed()) this.hideAllStuffInHolder();
    else this.showAllStuffInHolder();
  }

  updateDragSize(): void {
    updateDragSize(this._touch, this._item);
  }

  updateColliderRange(): void {
    updateColliderRange(this._collider, this._item, 0);
  }

  updateNodeHolder(row: MhcRow | undefined = mhcRowOf(this.mhcType)): void {
    if (!row) return;
    updateNodeHolder(this.getHolders()[0], this._item, row[6], row[7], 0);
  }

  /** True for kinds with a picture for both states (books and school bags). */
  hasNextState(): boolean {
    const row = mhcRowOf(this.mhcType);
    return !!row && (!!row[0] || !!row[1]) && (!!row[2] || !!row[3]);
  }

  getNextState(): MHC_STATE {
    return this.mhcState === MHC_STATE.state1 ? MHC_STATE.state2 : MHC_STATE.state1;
  }

  wasClosed(): boolean {
    return this.mhcState === MHC_STATE.state1;
  }

  hideAllStuffInHolder(): void {
    for (const h of this.getHolders()) for (const s of stuff.getAllChildOfHolder(h)) s.hide();
  }

  showAllStuffInHolder(): void {
    for (const h of this.getHolders()) for (const s of stuff.getAllChildOfHolder(h)) s.show();
  }

  // ------------------------------------------------------------ tap and drop

  override singleTouched(event: TouchEvent): void {
    super.singleTouched(event);
    if (!this.hasNextState()) return;
    GameManager.get().playEffectByName("switch");
    this.changeStateTo(this.getNextState());
    stuff.updateLocationDetail(this, this._collider);
    this.saveSettings();
  }

  override async moved(_event: TouchEvent): Promise<void> {
    await this.dropWith(this._collider, {
      filter: (c) => this.isInteractable(c),
      beforeJoin: (holder) => this.updateStuffState(holder),
    });
  }

  /** The drop filter of containers: never into itself; hooks only for hanging kinds; of a girl only her hands. */
  isInteractable(collider: Collider): boolean {
    const owner = stuff.getScriptStuffOfCollider(collider);
    if (!owner) return false;
    if (stuff.isNodeAContainedInNodeB(collider.node, this.node)) return false;
    switch (owner.stuffType) {
      case STUFF_TYPE.model:
      case STUFF_TYPE.girlPanel:
      case STUFF_TYPE.interact:
        return false;
      case STUFF_TYPE.containerHang:
        return this.hangOffset() !== null;
      case STUFF_TYPE.girl:
        return isHolderHand(collider.node);
      default:
        return true;
    }
  }

  /** The pose for a drop into this holder: hanging on a hook, standing anywhere else. */
  updateStuffState(holder: Node): void {
    const owner = stuff.getScriptStuffOfHolder(holder);
    this.stuffState = owner?.stuffType === STUFF_TYPE.containerHang ? STUFF_STATE.hang : STUFF_STATE.default;
  }

  private hangOffset(): number | null {
    return mhcRowOf(this.mhcType)?.[5] ?? null;
  }

  /** The rest depth of the pose; a kind that cannot hang uses its standing depth when hung. */
  override getOffsetYByState(state: STUFF_STATE = this.stuffState): number {
    const row = mhcRowOf(this.mhcType);
    if (!row) return 0;
    if (state === STUFF_STATE.hang && row[5] !== null) return row[5];
    return row[4];
  }

  // ------------------------------------------------------------ as the owner of its holder

  /** A thing put back from its record into a closed container that hides and refuses is hidden. */
  override async onOtherStuffJoinWA(collider: Collider | null, holder: Node | null): Promise<void> {
    if (!this.wasClosed() || !this.isStuffInactiveWhenClosed || !this.isHolderInactiveWhenClosed) return;
    const thing = stuff.getScriptStuffOfCollider(collider) ?? holder?.children.at(-1)?.getComponent(stuff) ?? null;
    thing?.hide();
  }

  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return this.isHolderInactiveWhenClosed && this.wasClosed();
  }

  // ------------------------------------------------------------ record

  override getSettings(): string {
    return JSON.stringify([
      ...this.recordHead(this.prefabPath),
      this.stuffType,
      this.stuffState,
      this.mhcType,
      this.mhcState,
      this.isStuffInactiveWhenClosed,
      this.isHolderInactiveWhenClosed,
    ]);
  }

  /** Restores kind, state, pose, flags and place; a record of eight fields (an older variant) has both flags off. */
  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const r = parseRecord(text, this.node.name);
    if (!r) return;
    const [stuffType, stuffState, mhcType, mhcState] = [4, 5, 6, 7].map((i) => numberField(r[i]));
    if (
      r.length < 8 ||
      stuffType === undefined ||
      mhcType === undefined ||
      mhcState === undefined ||
      (stuffState !== STUFF_STATE.default && stuffState !== STUFF_STATE.hang)
    ) {
      log.warn(`容器记录格式错误, 保留场景中的样子: ${this.node.name}, ${text}`);
      return;
    }
    this.stuffType = stuffType;
    this.stuffState = stuffState;
    this.mhcType = mhcType;
    this.mhcState = mhcState;
    this.isStuffInactiveWhenClosed = r[8] === true;
    this.isHolderInactiveWhenClosed = r[9] === true;
    stuff.setLocationDetail(this, r[3]);
    await this.initAsStorage();
  }

  // ------------------------------------------------------------ pool

  /** A container of the given kind at (0, 0) with a new did; its look follows once its pictures are loaded. */
  static async produce(
    ctrl: StuffHost | null,
    stuffType: STUFF_TYPE,
    stuffState: STUFF_STATE,
    mhcType: MHC_TYPE,
    mhcState: MHC_STATE,
    isStuffInactiveWhenClosed = false,
    isHolderInactiveWhenClosed = false,
  ): Promise<mhc | null> {
    return Carried.produceUnawaited(mhc.pool, ctrl, (c) =>
      Object.assign(c, { stuffType, stuffState, mhcType, mhcState, isStuffInactiveWhenClosed, isHolderInactiveWhenClosed }),
    );
  }

  override recycle(): void {
    mhc.pool.put(this);
  }
}

registerComponent("mhc", mhc);
