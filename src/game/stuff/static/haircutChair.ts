// The salon's hair machine: a seat with a machine head above it, a style picker and a colour picker. A tap on
// the head brings it down over the seated girl, who gets the picked style in the picked colours.
import {
  Color,
  registerComponent,
  Sprite,
  tween,
  type AudioClip,
  type Collider,
  type Node,
  type SpriteFrame,
  type TweenHandle,
  log,
  ParticleSystem,
} from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { GameManager } from "../../GameManager";
import { colorTable } from "../../dressupTables";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { parseRecord } from "../shared/saveRecord";
import { PART_NAME, partNameOf } from "../clothes";
import { girl } from "../girl";
import { orderedIconNames } from "./stage";

/** The head's rest height and its height while it works. */
const HEAD_UP_Y = 420;
const HEAD_DOWN_Y = 270;

/** The wobble's progress: the seat swells by 0.1 and shrinks back twice in one run. */
export function wobbleScale(s: number, r: number): number {
  // Both ends give exactly 1 whatever s is, so the seat finishes a run at scale 1.
  if (r <= 0 || r >= 1) return 1;
  // f is the progress within the current quarter, from 0 up to 1. With s = 1, r = 0.125 gives f =
  // 0.5 and scale 1.05 while swelling; r = 0.3 gives f = 0.2 and scale 1.08 while shrinking.
  const f = (r % 0.25) / 0.25;
  if (r > 0.75) return s + 0.1 - 0.1 * f;
  if (r > 0.5) return s + 0.1 * f;
  if (r > 0.25) return s + 0.1 - 0.1 * f;
  return s + 0.1 * f;
}

export class haircutChair extends stuff {
  static override holdsThings = true;
  /** Editor "头发部位": the hair part the machine serves. */
  hairType: PART_NAME = PART_NAME.none;
  /** Editor "离子烫机器": the head, the only tap target. */
  nodeMachine: Node | null = null;
  /** Editor "烟雾粒子". */
  particleSmoke: ParticleSystem | null = null;
  /** Editor "发型". */
  spHairStyle: Sprite | null = null;
  /** Editor "颜色": the colour swatch; its parent is the colour picker. */
  nodeHairColor: Node | null = null;
  /** Editor "可以使用", "不能使用". */
  nodeEnable: Node | null = null;
  nodeDisable: Node | null = null;
  /** Editor "圆环", "圆". */
  nodeRing: Node | null = null;
  nodeCircle: Node | null = null;
  /** Editor "音效". */
  audioEffect: AudioClip | null = null;
  /**
   * Icon frames by name; null until initHairStylePanel has run, and empty when there is no hair
   * part or loading failed.
   */
  _spriteFrames: Record<string, SpriteFrame> | null = null;
  /**
   * Zero-based position in the ordered list from _styleNames, not in the raw frame record.
   */
  _curHairStyleIndex = 1;
  _curHairColorIndex = 0;
  _tweenRing: TweenHandle | null = null;
  _tweenCircle: TweenHandle | null = null;
  _isPlayAniChair = false;
  touchesMgr = new TouchesMgr();

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.haircutChair;
  }

  override async init(controller: StuffHost | null): Promise<void> {
    this._controller = controller;
    this.stuffType = STUFF_TYPE.haircutChair;
    // This sets both pickers to index 1, so a record has to be applied after it finishes or its
    // choices would be overwritten.
    await this.initHairStylePanel();
    // A girl the scene seats on the machine finds it ready; an empty seat shows the not-ready mark.
    this.showStateReady(!!this.getSitedGirl());
    this.stopAniZoomInOut();
    // The tracker finds the head through getTouches, which hands out this list, so it is filled
    // before the tracker starts.
    this.switches = this.nodeMachine ? [this.nodeMachine] : [];
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return this.switches;
  }

  /** The seat takes nothing while a girl sits on it. */
  override isThisColliderDisable(): boolean {
    return !!this.getSitedGirl();
  }

  override onOtherStuffLeave(_thing: stuff, _holder: Node | null): void {
    // Something else leaving while a girl stays seated changes neither the mark nor the pulse.
    if (this.getSitedGirl()) return;
    this.showStateReady(false);
    this.stopAniZoomInOut();
  }

  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, extra: unknown = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    // The dropped thing is checked as well as the seat, because she may not be a child of the
    // chair until the default drop below has placed her.
    const isGirl = thing?.stuffType === STUFF_TYPE.girl;
    if (isGirl || this.getSitedGirl()) this.showStateReady(true);
    if (isGirl) this.playAniZoomInOut();
    await stuff.onOtherStuffJoin(collider, holder, extra);
  }

  /**
   * Only refreshes the ready mark; unlike onOtherStuffJoin it neither places the thing nor starts
   * the pulse.
   */
  override async onOtherStuffJoinWA(collider: Collider | null, _holder: Node | null = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    if (thing?.stuffType === STUFF_TYPE.girl || this.getSitedGirl()) this.showStateReady(true);
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    // Slots 3 and 4 mirror getSettings. The style check needs the icons loaded: with an empty list
    // every stored style is rejected and becomes 0.
    this.changeHairStyle(this._storedIndex(record[3], this._styleNames().length, "发型"));
    this.changeHairColor(this._storedIndex(record[4], colorTable.hair.length, "颜色"));
  }

  /** A stored index outside the list (pictures removed since) falls back to the second entry, or the first. */
  private _storedIndex(v: unknown, n: number, what: string): number {
    // With n = 5 a stored 4 is kept, while 5, -1, 2.5 or a string falls back to 1; with n = 1 the
    // fallback is 0.
    if (typeof v === "number" && Number.isInteger(v) && v >= 0 && v < n) return v;
    const fallback = n > 1 ? 1 : 0;
    log.warn(`理发椅${what}下标无效, 使用 ${fallback}: ${this.node.name}, ${JSON.stringify(v)}, ${n}`);
    return fallback;
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [""],
      this._controller?.getOwnerWorldName(this) ?? "",
      this._curHairStyleIndex,
      this._curHairColorIndex,
    ]);
  }

  // ------------------------------------------------------------ taps

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  singleTouched(): void {
    GameManager.get().playEffect(this.audioEffect, false, 1);
    // A tap plays the sound even on an empty seat, where changeHair only wobbles the chair.
    this.changeHair();
  }

  beforeFirstMove(): void {}

  moving(): void {}

  moved(): void {}

  // ------------------------------------------------------------ pickers

  getSitedGirl(): girl | null {
    for (const t of stuff.getAllChildOfStuff(this)) if (t instanceof girl) return t;
    return null;
  }

  async initHairStylePanel(): Promise<void> {
    const part = partNameOf(this.hairType);
    try {
      this._spriteFrames = part ? await GameManager.get().loadDressupImageIconSync(part) : {};
    } catch {
      // A failed load leaves the chair usable without styles; a haircut then logs a warning and
      // leaves the hair alone.
      this._spriteFrames = {};
    }
    this.changeHairStyle(1);
    this.changeHairColor(1);
  }

  private _styleNames(): string[] {
    return orderedIconNames(this._spriteFrames ?? {});
  }

  lastHairStyle(): void {
    const n = this._styleNames().length;
    if (n === 0) return;
    // Adding n before the modulo keeps the result from going negative: from index 0 of 5, (0 + 5 -
    // 1) % 5 wraps to 4.
    this.changeHairStyle((this._curHairStyleIndex + n - 1) % n);
    this._save();
  }

  nextHairStyle(): void {
    const n = this._styleNames().length;
    if (n === 0) return;
    this.changeHairStyle((this._curHairStyleIndex + 1) % n);
    this._save();
  }

  lastHairColor(): void {
    const n = colorTable.hair.length;
    this.changeHairColor((this._curHairColorIndex + n - 1) % n);
    this._save();
  }

  nextHairColor(): void {
    const n = colorTable.hair.length;
    this.changeHairColor((this._curHairColorIndex + 1) % n);
    this._save();
  }

  /**
   * The change methods do not save by themselves, so startup and restoring a record add no history
   * entry; only the four picker steps call this.
   */
  private _save(): void {
    GameManager.get().setHistory(this.getSettings());
  }

  changeHairStyle(index: number): void {
    const names = this._styleNames();
    // With a single icon (or none) the index still stays inside the list.
    const i = names.length > 0 ? Math.min(Math.max(0, index), names.length - 1) : index;
    const name = names[i];
    // Without a name for the index the shown picture stays as it was.
    if (this.spHairStyle && name) this.spHairStyle.spriteFrame = this._spriteFrames?.[name] ?? null;
    this._curHairStyleIndex = i;
  }

  changeHairColor(index: number): void {
    const sets = colorTable.hair;
    const i = Math.min(Math.max(0, index), sets.length - 1);
    // The third colour of the set tints the swatch, while a haircut passes on the whole set
    // through getCurHairColor.
    const main = sets[i]?.[2];
    const c = main ? GameManager.get().hexToRGBA(main) : null;
    if (this.nodeHairColor && c) this.nodeHairColor.color = new Color(c.r, c.g, c.b, 255);
    this._curHairColorIndex = i;
  }

  getCurHairStyleImageName(): string {
    return this._styleNames()[this._curHairStyleIndex] ?? "";
  }

  getCurHairColor(): string[] {
    // A copy, so a caller changing the array cannot alter the shared colour table.
    return [...(colorTable.hair[this._curHairColorIndex] ?? [])];
  }

  // ------------------------------------------------------------ the haircut

  changeHair(): void {
    // With a girl seated, she and the chair stay locked for the whole run, about 4 seconds: 1
    // down, 2 in smoke, 1 up. Every path that locks must reach finish, or both would stay
    // unresponsive.
    const g = this.getSitedGirl();
    if (!g) return this.playAniChair();
    g.disableAllHolderCollider();
    g.node.pauseSystemEvents(true);
    this.pauseTouchAndCollider();
    this.stopAniZoomInOut();
    // Style and colours are read once at the start, so the result is what was picked at the tap.
    const image = this.getCurHairStyleImageName();
    const colours = this.getCurHairColor();
    const head = this.nodeMachine;
    const finish = () => {
      g.enableAllHolderCollider();
      if (g.node.isValid) g.node.resumeSystemEvents(true);
      this.resumeTouchAndCollider();
    };
    const dress = () => {
      if (!image) return void log.warn(`理发椅没有发型可用: ${this.node.name}`);
      // Nobody waits for this change: the head rises and finish unlocks even if it is slow or
      // fails. Saving follows the change so that her record holds the new hair.
      g.changePartByImageName(image, colours)
        // Once her scene has gone she writes nothing: her record keeps the hair she had.
        .then(() => g.saveSettings())
        .catch((e: unknown) => log.error(`理发失败: ${image}`, e));
    };
    // Without a head there is nothing to animate, so the hair changes at once and the lock is
    // released in the same call.
    if (!head) {
      dress();
      finish();
      return;
    }
    tween(head)
      .to(1, { y: HEAD_DOWN_Y })
      .call(() => this.particleSmoke?.resetSystem())
      .delay(2)
      .call(() => {
        this.particleSmoke?.stopSystem();
        dress();
      })
      .to(1, { y: HEAD_UP_Y })
      .call(finish)
      .start();
  }

  playAniZoomInOut(): void {
    if (!this.nodeRing || !this.nodeCircle) return;
    // Ends an earlier pulse first, so that two tweens never drive the same node. It also hides
    // both nodes, and the set step of each cycle shows them again.
    this.stopAniZoomInOut();
    const pulse = (n: Node, mid: number) =>
      tween(n)
        .repeatForever(
          tween(n)
            .set({ scale: 1, opacity: 255 })
            .delay(0.2)
            .to(0.3, { scale: mid, opacity: 200 }, { easing: "quadIn" })
            .to(0.4, { scale: 1, opacity: 255 }, { easing: "quadOut" }),
        )
        .start();
    // The ring shrinks to 0.8 while the circle grows to 1.3; both cycles last 0.9 seconds and so
    // keep in step.
    this._tweenRing = pulse(this.nodeRing, 0.8);
    this._tweenCircle = pulse(this.nodeCircle, 1.3);
  }

  stopAniZoomInOut(): void {
    this._tweenRing?.stop();
    this._tweenCircle?.stop();
    this._tweenRing = this._tweenCircle = null;
    // A stopped tween leaves the node at whatever opacity it had reached, so both are hidden
    // explicitly.
    if (this.nodeRing) this.nodeRing.opacity = 0;
    if (this.nodeCircle) this.nodeCircle.opacity = 0;
  }

  showStateReady(ready = false): void {
    if (this.nodeEnable) this.nodeEnable.opacity = ready ? 255 : 0;
    if (this.nodeDisable) this.nodeDisable.opacity = ready ? 0 : 255;
  }

  playAniChair(): void {
    // Taps during a wobble are ignored; a second run would take the half-swollen scale as its
    // base.
    if (this._isPlayAniChair) return;
    this._isPlayAniChair = true;
    const seat = this.node.getChildByName("chair");
    if (!seat) {
      // Cleared here too, since no tween will run to clear it and later calls would be blocked.
      this._isPlayAniChair = false;
      return;
    }
    const s = seat.scale;
    tween(seat)
      .to(1, { scale: 1 }, { progress: (_from: number, _to: number, _cur: number, r: number) => wobbleScale(s, r) })
      .call(() => (this._isPlayAniChair = false))
      .start();
  }

  pauseTouchAndCollider(): void {
    for (const n of this._guarded()) n.pauseSystemEvents(true);
  }

  resumeTouchAndCollider(): void {
    for (const n of this._guarded()) n.resumeSystemEvents(true);
  }

  private _guarded(): Node[] {
    // Rebuilt on each call, so a node destroyed between pause and resume is dropped. The swatch's
    // parent is taken to cover the whole colour picker.
    return [this.node, this.nodeMachine, this.nodeHairColor?.parent ?? null].filter((n): n is Node => !!n?.isValid);
  }
}

registerComponent("haircutChair", haircutChair);
