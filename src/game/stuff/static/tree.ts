// The fruit tree: watered, it grows a fruit in its first empty holder; tapped, it shakes and its fruit falls.
import { registerComponent, tween, type Collider, type Node, log } from "../../../engine";
import { GameManager } from "../../GameManager";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";
import { STUFF_TYPE } from "../shared/stuffEnums";
import { food } from "../food";
import { FOOD_NAME, FOOD_STATE, FOOD_TYPE } from "../foodTypes";
import { landOnHolder, startPlaceOf } from "../shared/holderLandings";

export class tree extends stuff {
  static override holdsThings = true;
  override stuffType: STUFF_TYPE = STUFF_TYPE.tree;
  /** The crown: the tree's touch node. */
  nodeTree: Node | null = null;
  nodeTreeTrunk: Node | null = null;
  fruitName: FOOD_NAME = FOOD_NAME.unknown;
  fruitType: FOOD_TYPE = FOOD_TYPE.apple;

  /** The fruit that counts as this tree's, fallen and uneaten fruit included. */
  _fruits: food[] = [];
  _isGrowing = false;
  isAnimating = false;
  touchesMgr = new TouchesMgr();

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.touchesMgr.init(this);
    this.scanStuffInEditor();
  }

  getTouches(): Node[] {
    return this.nodeTree ? [this.nodeTree] : [];
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(): void {}
  moving(): void {}
  async moved(): Promise<void> {}

  isFruitNumMax(): boolean {
    return this._fruits.length >= 3 * this.getHolders().length;
  }

  /** The fruit the scene hangs on the tree is the tree's. Other things in a holder are passed over. */
  scanStuffInEditor(): void {
    for (const holder of this.getHolders()) {
      for (const child of holder.children) {
        const fruit = child.getComponent(food);
        if (!fruit) continue;
        fruit.addDidOfProducer(this.did);
        this.onStuffProduced(fruit);
      }
    }
  }

  override onStuffProduced(...args: unknown[]): void {
    const fruit = args[0];
    if (!(fruit instanceof food) || !fruit.node.parent || this._fruits.includes(fruit)) return;
    this._fruits.push(fruit);
    fruit.addListenerAte((f) => this.onFruitAte(f));
  }

  onFruitAte(fruit: food): void {
    const i = this._fruits.indexOf(fruit);
    if (i >= 0) this._fruits.splice(i, 1);
  }

  /** Watering: at most once per 2 s; true when a growth started. */
  override onWaterNear(..._args: unknown[]): boolean {
    if (this._isGrowing) return false;
    this._isGrowing = true;
    this.growFruit().catch((e: unknown) => log.error(`果树结果失败: ${this.did}`, e));
    this.scheduleOnce(() => (this._isGrowing = false), 2);
    return true;
  }

  override onWaterLeave(..._args: unknown[]): void {}

  /** One fruit in the first empty holder, unless the tree bears all it may. */
  async growFruit(): Promise<void> {
    if (this.isFruitNumMax()) return;
    const holder = this.getHolders().find((h) => h.childrenCount === 0);
    if (!holder) return;
    await this.growRoot();
    const state = this.fruitType === FOOD_TYPE.blueberry ? FOOD_STATE.edible : FOOD_STATE.package;
    const fruit = await food.produce(this._controller, this.fruitType, state);
    fruit.addDidOfProducer(this.did);
    holder.addChild(fruit.node);
    const gm = GameManager.get();
    fruit.node.x += gm.genRandomIntBetween([-30, 30]);
    fruit.node.y += gm.genRandomIntBetween([-20, 20]);
    this.onStuffProduced(fruit);
    await fruit.zoomIn();
    stuff.updateLocationDetail(fruit, fruit.getColliderBottom());
    fruit.saveSettings();
  }

  /** Trunk and crown pulse together twice (0.8 s); a mirrored tree stays mirrored. */
  async growRoot(): Promise<void> {
    const pulse = (n: Node | null, opacity: number): Promise<unknown> => {
      if (!n) return Promise.resolve();
      const sx = Math.sign(n.scaleX) || 1;
      const sy = Math.sign(n.scaleY) || 1;
      n.setScale(sx, sy);
      const once = tween()
        .to(0.2, { scaleX: 1.1 * sx, scaleY: 1.1 * sy, opacity })
        .to(0.2, { scaleX: sx, scaleY: sy, opacity: 255 });
      return tween(n).repeat(2, once).start().done;
    };
    await Promise.all([pulse(this.nodeTreeTrunk, 240), pulse(this.nodeTree, 255)]);
  }

  singleTouched(_event?: unknown): void {
    if (this.isAnimating) return;
    this.isAnimating = true;
    this.dropFruit().catch((e: unknown) => log.error(`果树掉果失败: ${this.did}`, e));
    this.scheduleOnce(() => (this.isAnimating = false), 0.5);
  }

  /** The tree squashes twice; then each fruit in a holder falls to the tree's floor after its own delay. */
  async dropFruit(): Promise<void> {
    const floor = this._controller?.getFloorOfThisStuff(this) ?? null;
    const n = this.node;
    const sx = Math.sign(n.scaleX) || 1;
    const sy = Math.sign(n.scaleY) || 1;
    const squash = tween()
      .to(0.1, { scaleX: 0.95 * sx, scaleY: 1.05 * sy })
      .to(0.1, { scaleX: sx, scaleY: sy });
    await tween(n).repeat(2, squash).start().done;
    const gm = GameManager.get();
    for (const holder of this.getHolders()) {
      for (const child of holder.children) {
        const fruit = child.getComponent(food);
        if (!fruit || !child.active) continue;
        const delay = gm.genRandomIntBetween([0, 1000]) / 1000;
        this.scheduleOnce(() => {
          this._fall(fruit, holder, floor).catch((e: unknown) => log.error(`果实掉落失败: ${fruit.did}`, e));
        }, delay);
      }
    }
  }

  /** A fruit still hanging in the same holder falls; one moved, held or eaten meanwhile is left alone. */
  private async _fall(fruit: food, holder: Node, floor: Node | null): Promise<void> {
    const node = fruit.node;
    if (node.parent !== holder || !node.active || food.allFoods.includes(fruit)) return;
    if (this._controller?.isInDraggingLayer(node)) return;
    if (!stuff.getScriptStuffOfHolder(floor)) return;
    const col = fruit.getColliderBottom();
    // A grab in mid-fall would stop the fall and leave the record pointing nowhere.
    node.pauseSystemEvents(true);
    try {
      await landOnHolder(fruit, col, floor, {
        from: startPlaceOf(node),
        landed: () => GameManager.get().playEffectByName("drop-hard", 1),
      });
    } finally {
      if (node.isValid) node.resumeSystemEvents(true);
    }
  }

  override isThisColliderDisable(_c: Collider | null, _dragged: stuff | null = null): boolean {
    return true;
  }

  override async onOtherStuffJoin(_c: Collider | null, _h: Node | null, _extra: unknown = null): Promise<void> {}

  override getSettings(): string {
    return JSON.stringify([this.did, [], this._controller?.getOwnerWorldName(this) ?? ""]);
  }

  /** Developer aid. */
  showFruitNum(): void {
    log.log(`果实数量: ${this._fruits.length}`);
    for (const f of this._fruits) log.log(`${f.node.name}, ${f.did}`);
  }
}

registerComponent("tree", tree);
