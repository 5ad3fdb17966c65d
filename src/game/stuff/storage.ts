// A box with one door: its holders take things only while it is open, and can hide what they hold while it is
// closed. Set up as an oven, it cooks everything cookable inside it 2 s after its door closes.
import { ParticleSystem, registerComponent, type Collider, type Node, log } from "../../engine";
import { declareEditorAids } from "./shared/editorAids";
import { TouchesMgr } from "../comp/TouchesMgr";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import { stuff, STUFF_TYPE } from "./stuff";
import { parseRecord } from "./shared/saveRecord";
import { replacePlantWithFood } from "./cookedPlant";
import { isFood, type CookableFood } from "../plant/foodLink";
import { plant } from "../plant/plant";

const OVEN_SECONDS = 2;

/** Door state: 0 closed, 1 open. */
const CLOSED = 0;
const OPEN = 1;

/**
 * The door state drives the rest: it decides whether holders accept things, whether contents are
 * visible and, for an oven, when cooking starts. A tap goes through singleTouched to changeState,
 * then perhaps to playAniOven, and ends with the record being written.
 */
export class storage extends stuff {
  static override holdsThings = true;
  static override takesParsedRecord = true;
  static override editorOnly = ["nodeState"];
  static {
    declareEditorAids(storage, {
      /** Binds the door nodes from the child names (by the part before the first "-"). */
      autoBindNode: (t) => {
        for (const child of t.node.children) {
          // A name such as "doorClosed-2" counts as "doorClosed"; if several children share a
          // prefix, the last one is bound.
          const prefix = child.name.split("-")[0];
          if (prefix === "doorClosed") t.nodeClosed = child;
          else if (prefix === "doorOpened") t.nodeOpened = child;
          else if (prefix === "switchToClose") t.switchToClose = child;
          else if (prefix === "switchToOpen") t.switchToOpen = child;
        }
        // Without a switch child of its own, a door picture serves as its own switch. This waits
        // until the loop has ended, because the children may come in any order.
        t.switchToClose ??= t.nodeOpened;
        t.switchToOpen ??= t.nodeClosed;
      },
    });
  }

  hideAfterDoorClosed = false;
  _nodeState = CLOSED;
  nodeClosed: Node | null = null;
  switchToClose: Node | null = null;
  nodeOpened: Node | null = null;
  switchToOpen: Node | null = null;

  touchesMgr = new TouchesMgr();
  _isPlayingAniOven = false;
  _particle: ParticleSystem | null = null;
  _particle2: ParticleSystem | null = null;
  /**
   * A flag of its own, because an empty switch list is also a valid filled result.
   */
  private _switchesFilled = false;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.refrigerator;
  }

  get nodeState(): number {
    return this._nodeState;
  }
  /**
   * Assigning the property is a full door change, with its sound and, where set, the hiding or
   * showing of the contents.
   */
  set nodeState(v: number) {
    this.changeState(v);
  }

  isOven(): boolean {
    return this.stuffType === STUFF_TYPE.oven;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    // Only an unset type falls back to the default, so a box set up as an oven stays one.
    if (this.stuffType === STUFF_TYPE.none) this.stuffType = STUFF_TYPE.refrigerator;
    this._particle = this.node.getChildByName("particle")?.getComponent(ParticleSystem) ?? null;
    this._particle2 = this.node.getChildByName("particle2")?.getComponent(ParticleSystem) ?? null;
    this.touchesMgr.init(this);
  }

  // ------------------------------------------------------------ door

  changeState(state: number): void {
    // Each door picture is switched together with the switch that belongs to it. Where one node
    // plays both parts, both calls give it the same value, so their order does not matter.
    this._nodeState = state;
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    if (state === CLOSED) {
      show(this.nodeClosed, true);
      show(this.switchToOpen, true);
      show(this.nodeOpened, false);
      show(this.switchToClose, false);
      GameManager.get().playEffectByName("closeBox", 1);
      if (this.hideAfterDoorClosed) this.hideAllStuffInHolder();
    } else if (state === OPEN) {
      show(this.nodeOpened, true);
      show(this.switchToClose, true);
      show(this.nodeClosed, false);
      show(this.switchToOpen, false);
      GameManager.get().playEffectByName("openBox", 1);
      if (this.hideAfterDoorClosed) this.showAllStuffInHolder();
    }
  }

  getNextState(): number {
    return (this._nodeState + 1) % 2;
  }

  wasClosed(): boolean {
    return this._nodeState === CLOSED;
  }

  // ------------------------------------------------------------ holders

  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return this.wasClosed();
  }

  override async onOtherStuffJoinWA(_collider: Collider | null, _holder: Node | null): Promise<void> {
    // Something that arrives behind a closed door must not stay visible, so the whole contents are
    // hidden again.
    if (this.hideAfterDoorClosed && this.wasClosed()) this.hideAllStuffInHolder();
  }

  hideAllStuffInHolder(): void {
    this._showContents(false);
  }

  showAllStuffInHolder(): void {
    this._showContents(true);
  }

  private _showContents(on: boolean): void {
    for (const holder of this.getHolders()) {
      for (const child of holder.children) {
        // Switch children are plain nodes and are toggled directly; things go through their own
        // show and hide, and children that are neither are left alone.
        if (child.name.includes("switch")) {
          child.active = on;
          continue;
        }
        const thing = child.getComponent(stuff);
        if (!thing) continue;
        if (on) thing.show();
        else thing.hide();
      }
    }
  }

  // ------------------------------------------------------------ touches

  getChildrenSwitches(node: Node | null): Node[] {
    if (!node) return [];
    // Only switches active at this moment count; with none, the node itself takes the touch.
    const found = node.children.filter((c) => c.active && c.name.includes("switch"));
    return found.length > 0 ? found : [node];
  }

  getTouches(): Node[] {
    // The list is built at the first call and then kept, so switches bound or activated later do
    // not join it.
    if (!this._switchesFilled) {
      this._switchesFilled = true;
      this.switches = [...this.getChildrenSwitches(this.switchToClose), ...this.getChildrenSwitches(this.switchToOpen)];
    }
    return this.switches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }
  beforeFirstMove(): void {}
  moving(): void {}
  async moved(): Promise<void> {}

  singleTouched(_event?: unknown): void {
    // An oven ignores taps until playAniOven clears its flag, so a tap cannot open the door during
    // the 2 s wait.
    if (this.isOven() && this._isPlayingAniOven) return;
    this.changeState(this.getNextState());
    // The state has already changed here, so this holds only for the tap that closes the door.
    // Restoring a closed oven from its record calls changeState directly and cooks nothing.
    if (this.isOven() && this.wasClosed()) {
      const [foods, plants] = this.getAllCookableStuff();
      if (foods.length + plants.length > 0)
        this.playAniOven(foods, plants).catch((e: unknown) => log.error(`烤箱烹饪失败: ${this.node.name}`, e));
    }
    // Written after the door change, so the record carries the new state; it does not wait for the
    // cooking.
    GameManager.get().setHistory(this.getSettings());
  }

  // ------------------------------------------------------------ oven

  /** Breadth first from the box through every holder at any depth: [cookable foods, plants with a food]. */
  getAllCookableStuff(): [CookableFood[], plant[]] {
    const foods: CookableFood[] = [];
    const plants: plant[] = [];
    const queue: stuff[] = [this];
    // A thing reached twice is handled once, which also ends the walk should holders ever lead
    // back to a thing already visited.
    const seen = new Set<stuff>();
    while (queue.length > 0) {
      const thing = queue.shift()!;
      if (seen.has(thing)) continue;
      seen.add(thing);
      if (isFood(thing) && thing.isCookable()) foods.push(thing);
      else if (thing instanceof plant && thing.getFoodType()) plants.push(thing);
      // Contents are searched even when the thing itself is cookable. For a box holding a tray and
      // a food, with a plant on the tray, the queue goes from [box] to [tray, food] to [food,
      // plant], and each cookable thing lands in its list.
      for (const holder of thing.getHolders()) queue.push(...stuff.getAllChildOfHolder(holder));
    }
    return [foods, plants];
  }

  async playAniOven(foods: CookableFood[] = [], plants: plant[] = []): Promise<void> {
    if (this._isPlayingAniOven) return;
    // Set before the first await, so a second call made during the wait returns at once.
    this._isPlayingAniOven = true;
    try {
      this._particle?.resetSystem();
      this._particle2?.resetSystem();
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), OVEN_SECONDS));
      for (const f of foods) {
        // Foods are started without waiting for one another, and a rejected one is logged without
        // holding up the rest.
        Promise.resolve(f.becomeCooked()).catch((e: unknown) => log.error(`食物烹饪失败: ${f.did}`, e));
      }
      for (const p of plants) {
        // The lists date from the moment the door closed. A plant may have gone or lost its food
        // type during the wait or while an earlier plant was being replaced, so it is checked
        // again at its turn.
        if (!p.isValid || !p.getFoodType()) continue;
        try {
          // Plants are replaced one at a time; a failure is logged and the next plant still gets
          // its turn.
          await replacePlantWithFood(p, p.getFoodType()!);
        } catch (e) {
          log.error(`植物烹饪失败: ${p.did}`, e);
        }
      }
    } finally {
      // This runs after a failure too, so the oven does not stay locked; the particles are checked
      // because they may have been destroyed during the wait.
      if (this._particle?.isValid) this._particle.stopSystem();
      if (this._particle2?.isValid) this._particle2.stopSystem();
      this._isPlayingAniOven = false;
    }
  }

  // ------------------------------------------------------------ record

  override getSettings(): string {
    // The door state sits at index 3, where applySettings reads it back.
    return JSON.stringify([this.did, [""], this._controller?.getOwnerWorldName(this) ?? "", this._nodeState]);
  }

  override async applySettings(text: string | readonly unknown[]): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    // Restoring goes through changeState, so the door pictures, the switches and the visibility of
    // the contents follow the record together.
    if (typeof record[3] === "number") this.changeState(record[3]);
    else log.warn(`箱子记录的门状态无效, 保留场景状态: ${this.node.name}`);
  }
}

registerComponent("storage", storage);
