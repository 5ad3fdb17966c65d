// The fitting room: a booth with a seat and a curtain of six strips. A tap on its switch spreads or gathers the
// curtain; spreading it over a seated girl takes her to the dress-up scene.
import { director, registerComponent, tween, type AudioClip, type Collider, type Node, log } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { ToggleMgr } from "../../comp/ToggleMgr";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE, Waiter } from "../stuff";
import { parseRecord } from "../shared/saveRecord";
import { holderBox } from "../shared/geometry";

const CURTAIN_COUNT = 6;

export class room extends stuff {
  static override holdsThings = true;

  /** What its holders hold was put there, never dropped: a join leaves it as it is. */
  override async onOtherStuffJoin(_collider: Collider | null, _holder: Node | null, _extra: unknown = null): Promise<void> {}
  /** Editor "椅子": the seat in the booth; its first holder is where a girl sits. */
  chair: stuff | null = null;
  curtains: Node[] = [];
  curtainLeftPosX: number[] = [];
  curtainRightPosX: number[] = [150, 90, 30, -30, -90, -150];
  aniDuring = 0.8;
  /** Editor "收缩": shown while the curtain is spread. */
  btnCollapse: Node | null = null;
  /** Editor "伸展": shown while the curtain is gathered. */
  btnExpand: Node | null = null;
  /** The curtain state: 0 gathered, 1 spread. */
  toggleMgr: ToggleMgr = new ToggleMgr();
  isAnimating = false;
  /** Editor "音效". */
  audioEffect: AudioClip | null = null;
  touchesMgr = new TouchesMgr();

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.room;
  }

  override async init(controller: StuffHost | null): Promise<void> {
    this.stuffType = STUFF_TYPE.room;
    this._controller = controller;
    this.initCurtain();
    this.switches = stuff.lookupSwitchNodes(this.node);
    // The scene authors both switches shown; the toggle's state shows the one that applies.
    this._showSwitches(this.toggleMgr.getCurImgIndex() === 1);
    this.touchesMgr.init({
      getTouches: () => this.switches,
      onSelected: () => this._controller?.onItemSelected(this),
      singleTouched: () => this.singleTouched(),
    });
  }

  /** Binds the six strips; the scene's x of each is its gathered place. */
  initCurtain(): void {
    this.curtains = [];
    for (let i = 1; i <= CURTAIN_COUNT; i++) {
      const strip = this.node.getChildByName(`fittingRoom_curtain_${i}`);
      if (!strip) {
        log.warn(`试衣间缺少窗帘: ${this.node.name}, fittingRoom_curtain_${i}`);
        continue;
      }
      this.curtains.push(strip);
    }
    this.curtainLeftPosX = this.curtains.map((c) => c.x);
  }

  getTouches(): Node[] {
    return this.switches;
  }

  singleTouched(): void {
    if (this.isAnimating) return;
    this.isAnimating = true;
    GameManager.get().playEffect(this.audioEffect, false, 1);
    this.toggleMgr.next();
    if (this.toggleMgr.getCurImgIndex() === 0) {
      this.collapse(() => (this.isAnimating = false));
      this._showSwitches(false);
    } else {
      const girlInside = this.getGirlSittedDown();
      this.expand(() => {
        this.isAnimating = false;
        const seated = this.getGirlSittedDown();
        if (seated) this._toDressup(seated);
      });
      this._showSwitches(true);
      // The girl's own record is written now, so the dress-up scene finds her clothes.
      girlInside?.saveSettings();
    }
    GameManager.get().setHistory(this.getSettings());
  }

  private _showSwitches(spread: boolean): void {
    if (this.btnCollapse) this.btnCollapse.active = spread;
    if (this.btnExpand) this.btnExpand.active = !spread;
  }

  private _toDressup(seated: stuff): void {
    const gm = GameManager.get();
    gm.lastWorldName = this._controller?.getOwnerWorldName(this) ?? null;
    gm.didOfDressupGirl = seated.did;
    this._controller?.stopCountGameTime();
    director.loadScene("dressup").catch((e: unknown) => log.error("场景加载失败: dressup", e));
  }

  private _seatHolder(): Node | null {
    return this.chair?.getHolders()[0] ?? null;
  }

  expand(done: (() => void) | null = null): void {
    const box = holderBox(this._seatHolder());
    if (box) box.enabled = false;
    this._move(this.curtainLeftPosX, this.curtainRightPosX, done);
  }

  collapse(done: (() => void) | null = null): void {
    const box = holderBox(this._seatHolder());
    if (box) box.enabled = true;
    this._move(this.curtainRightPosX, this.curtainLeftPosX, done);
  }

  /** Strip i waits 0.1·i s and moves for the rest of the motion, so all six arrive together. */
  private _move(from: readonly number[], to: readonly number[], done: (() => void) | null): void {
    const waiter = new Waiter(this.curtains.length, () => done?.());
    if (this.curtains.length === 0) done?.();
    this.curtains.forEach((strip, i) => {
      tween(strip)
        .set({ x: from[i] ?? strip.x })
        .delay(0.1 * i)
        .to(this.aniDuring - 0.1 * i, { x: to[i] ?? strip.x })
        .call(() => waiter.complete())
        .start();
    });
  }

  /** A spread curtain put back at once. */
  updateCurtainPos(index: number): void {
    if (index === 0) return;
    this.curtains.forEach((strip, i) => (strip.x = this.curtainRightPosX[i] ?? strip.x));
    this.toggleMgr.updateState(index);
    // As after a tap: the seat is closed and the gathering switch shows.
    const box = holderBox(this._seatHolder());
    if (box) box.enabled = false;
    this._showSwitches(true);
  }

  getGirlSittedDown(): stuff | null {
    for (const child of this._seatHolder()?.children ?? []) {
      const thing = child.getComponent(stuff);
      if (thing?.stuffType === STUFF_TYPE.girl) return thing;
    }
    return null;
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    // A booth spread over a girl (the way to the dress-up scene) comes back gathered.
    if (record[4] === true) return;
    const index = typeof record[3] === "number" && Number.isInteger(record[3]) ? record[3] : 0;
    this.updateCurtainPos(index);
  }

  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [""],
      this._controller?.getOwnerWorldName(this) ?? "",
      this.toggleMgr.getCurImgIndex(),
      !!this.getGirlSittedDown(),
    ]);
  }

  onClick(): void {}

  gotoDressupPage(_flag?: unknown): void {}
}

registerComponent("room", room);
