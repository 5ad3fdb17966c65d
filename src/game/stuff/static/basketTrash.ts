// The trash basket: a thing dropped on an open opening is swallowed (it rises, drops in shrinking and vanishes);
// a tap on the opening gives back the newest thing first. Swallowed things keep their own records, which name
// the opening's holder; the bin's record keeps the order in which they went in.
import { registerComponent, tween, type Collider, type Node, type TouchEvent, log } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { Hole } from "./Hole";
import { fixtureRecord, isStateIn, playSound, readFixtureRecord } from "./fixtureKit";

/** Height the swallowed or given-back thing rises to, in the opening's holder space. */
const RISE_Y = 150;
/** Scale of a thing inside the bin. */
const INSIDE_SCALE = 0.1;

export class basketTrash extends stuff {
  static override holdsThings = true;
  static override editorOnly = ["autoBindNode"];

  /** Authoring flag; it binds nothing. */
  autoBindNode = false;
  holes: Hole[] = [];
  /** Per opening, the dids it swallowed, oldest first; an opening that never swallowed may have no entry. */
  listInfo: (string[] | null | undefined)[] = [];
  touchesMgr = new TouchesMgr();

  /** Tap action of each registered touch node. */
  private _tapActions = new Map<Node, () => void>();
  /** The opening of each opening holder. */
  private _holeOfHolder = new Map<Node, Hole>();
  /** The scale each thing had before it went into the bin, so it comes back at its size. */
  private _scaleBefore = new Map<stuff, { x: number; y: number }>();

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.basket_trash;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.switches = [];
    this._tapActions.clear();
    this._holeOfHolder.clear();
    this.holes.forEach((hole, i) => this._prepare(hole, i));
    this.touchesMgr.init(this);
  }

  private _prepare(hole: Hole, i: number): void {
    hole.index = i;
    hole.changeState(hole._state);
    const holder = hole.holder;
    if (holder) this._holeOfHolder.set(holder, hole);
    else log.warn(`垃圾桶的开口没有碰撞体: ${this.node.name}, ${i}`);
    if (hole.nodeSwitch) {
      this.switches.push(hole.nodeSwitch);
      this._tapActions.set(hole.nodeSwitch, () => {
        if (hole._state === 0) hole.changeState(1);
        else this.releaseItem(i);
      });
    }
    // An opening the scene stores without a lid never gets lid switches.
    if (hole._state === 2) return;
    const lid = (node: Node | null, state: number): void => {
      if (!node) return;
      this.switches.push(node);
      this._tapActions.set(node, () => {
        playSound("touch");
        hole.changeState(state);
      });
    };
    lid(hole.switchToClose, 0);
    lid(hole.switchToOpen, 1);
  }

  getTouches(): Node[] {
    return this.switches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  singleTouched(event: TouchEvent): void {
    const action = event.target ? this._tapActions.get(event.target) : undefined;
    action?.();
    this.saveSettings();
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  /** An opening with a closed lid refuses drops. */
  override isThisColliderDisable(collider: Collider | null, _dragged: stuff | null = null): boolean {
    const hole = collider ? this._holeOfHolder.get(collider.node) : undefined;
    return hole?._state === 0;
  }

  /** Swallows the dropped thing: it rises, falls in while it shrinks, and hides. */
  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, _extra: unknown = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    const hole = holder ? this._holeOfHolder.get(holder) : undefined;
    if (!thing || !holder || !hole) return;
    const node = thing.node;
    this._scaleBefore.set(thing, { x: node.scaleX, y: node.scaleY });
    if (!this._controller?.isInDraggingLayer(node)) {
      // Put in without the movement; it still goes on the list, so a tap can give it back.
      node.setParent(holder);
      node.setPosition(0, 0);
      this._takeIn(thing, hole);
      return;
    }
    this.node.pauseSystemEvents(true);
    node.setParent(holder, true);
    node.x = 0;
    const done = await tween(node)
      .to(0.7, { y: RISE_Y }, { easing: "quartOut" })
      .to(0.5, { y: 0, scale: INSIDE_SCALE }, { easing: "quartIn" })
      .start().done;
    if (!this.node.isValid) return;
    this.node.resumeSystemEvents(true);
    if (!done && node.isValid) node.setPosition(0, 0);
    this._takeIn(thing, hole);
  }

  /** The thing is inside: hidden, in the opening's contents and on its list; the bin's record is written. */
  private _takeIn(thing: stuff, hole: Hole): void {
    thing.hide();
    if (!hole.items.includes(thing)) hole.items.push(thing);
    this.pushLastItem(hole.index, thing.did);
    this.saveSettings();
  }

  /** Restore of a swallowed thing: back inside the opening, hidden and small. */
  override async onOtherStuffJoinWA(collider: Collider | null, holder: Node | null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    const hole = holder ? this._holeOfHolder.get(holder) : undefined;
    if (!thing || !holder || !hole) return;
    const node = thing.node;
    if (!this._scaleBefore.has(thing)) this._scaleBefore.set(thing, { x: node.scaleX, y: node.scaleY });
    node.setParent(holder);
    node.setPosition(0, 0);
    node.scale = INSIDE_SCALE;
    thing.hide();
    if (!hole.items.includes(thing)) hole.items.push(thing);
    this._reconcile(hole);
  }

  /** Gives back the newest thing of the opening: it pops out, grows back and falls onto the floor below. */
  releaseItem(i: number): void {
    const thing = this.popLastItem(i);
    if (!thing) return;
    thing.show();
    const floor = this._controller?.getFloorOfThisStuff(this) ?? null;
    const ground = stuff.getScriptStuffOfHolder(floor);
    this.outBasket(thing.node, () => {
      void this._land(thing, floor, ground).catch((e: unknown) => log.error(`垃圾桶取出失败: ${thing.did}`, e));
    });
  }

  private async _land(thing: stuff, floor: Node | null, ground: stuff | null): Promise<void> {
    const node = thing.node;
    const collider = thing.getColliderBottom();
    node.pauseSystemEvents(true);
    try {
      if (ground) await ground.onOtherStuffJoin(collider, floor);
      if (!node.isValid) return;
      stuff.updateLocationDetail(thing, collider);
      thing.saveSettings();
    } finally {
      if (node.isValid) node.resumeSystemEvents(true);
    }
  }

  /** The pop-out: from scale 0.1 at a random x offset up to y 150, growing to the thing's own scale. */
  outBasket(node: Node, then: () => void): void {
    const thing = node.getComponent(stuff);
    const to = (thing && this._scaleBefore.get(thing)) ?? { x: 1, y: 1 };
    if (thing) this._scaleBefore.delete(thing);
    node.scale = INSIDE_SCALE;
    node.x += GameManager.get().genRandomIntBetween([-50, 50]);
    tween(node)
      .to(0.5, { y: RISE_Y, scaleX: to.x, scaleY: to.y }, { easing: "quartOut" })
      .start()
      .done.then((ok) => ok && then())
      .catch((e: unknown) => log.error(`垃圾桶取出动画失败: ${node.name}`, e));
  }

  /** Takes the newest did off the opening's list and answers its thing; a did with no thing is dropped. */
  popLastItem(i: number): stuff | null {
    const hole = this.holes[i];
    if (hole) this._reconcile(hole);
    const list = this.listInfo[i];
    if (!list || list.length === 0) return null;
    const did = list.pop()!;
    const items = hole?.items ?? [];
    const at = items.findIndex((s) => s.did === did);
    if (at < 0) {
      log.log(`垃圾桶里找不到: ${did}`);
      return null;
    }
    return items.splice(at, 1)[0]!;
  }

  pushLastItem(i: number, did: string): void {
    const list = (this.listInfo[i] ??= []);
    if (!list.includes(did)) list.push(did);
  }

  /** A thing inside the opening that its list lacks (its list was written before its own record) joins the list. */
  private _reconcile(hole: Hole): void {
    for (const thing of hole.items) {
      const list = this.listInfo[hole.index];
      if (!list?.includes(thing.did)) this.pushLastItem(hole.index, thing.did);
    }
  }

  getStates(): number[] {
    return this.holes.map((h) => h._state);
  }

  /** Opening i takes element i; only 0, 1 and 2 apply, the other openings keep their lid. */
  setStates(states: unknown): void {
    if (!Array.isArray(states)) return void log.warn(`垃圾桶盖子状态无效: ${this.node.name}, ${JSON.stringify(states)}`);
    states.forEach((s, i) => {
      if (i < this.holes.length && isStateIn(s, 2)) this.holes[i].changeState(s);
    });
  }

  override getSettings(): string {
    const lists = this.holes.map((_, i) => this.listInfo[i] ?? null);
    return fixtureRecord(this, [null, this.getStates(), lists]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (!record) return;
    this.setStates(record[4]);
    this.listInfo = readLists(record[5], this.node.name);
    for (const hole of this.holes) this._reconcile(hole);
  }
}

/** The lists of a record: per opening a list of dids or null; anything else is dropped with a log line. */
function readLists(value: unknown, who: string): (string[] | null)[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    log.warn(`垃圾桶列表无效, 已跳过: ${who}, ${JSON.stringify(value)}`);
    return [];
  }
  return value.map((list) => {
    if (!Array.isArray(list)) return null;
    const dids = list.filter((d): d is string => typeof d === "string" && d !== "");
    if (dids.length !== list.length) log.warn(`垃圾桶列表中有无效项, 已跳过: ${who}, ${JSON.stringify(list)}`);
    return dids;
  });
}

registerComponent("basketTrash", basketTrash);
