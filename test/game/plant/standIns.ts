// Minimal stand-ins for the food and the kettle, with only what farming and cooking ask of them: a food that is
// raw or edible and cooks, a food maker, and a pourer whose water range calls `onWaterNear` while it is dragged.
import { BoxCollider, Node, registerComponent, type Collider } from "../../../src/engine";
import { collision } from "../../../src/game/comp/collision";
import { COLLIDER_GROUP } from "../../../src/game/collisionGroups";
import type { StuffHost } from "../../../src/game/stuff/stuffHost";
import { stuff, STUFF_TYPE } from "../../../src/game/stuff/stuff";
import { carried } from "../../../src/game/plant/carried";
import type { FoodMaker } from "../../../src/game/plant/foodLink";

export class testFood extends stuff {
  foodType = 0;
  foodState = 0;
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.food;
  }
  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
  }
  isRaw(): boolean {
    return this.foodState === 2;
  }
  isCookable(): boolean {
    return this.isRaw();
  }
  async becomeCooked(): Promise<void> {
    this.foodState = 0;
    this.saveSettings();
  }
  override getColliderBottom(): Collider | null {
    return this.node.getChildByName("collider")?.getComponent(BoxCollider) ?? null;
  }
  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [""],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this.foodType,
      this.foodState,
    ]);
  }
  override async applySettings(text: string): Promise<void> {
    const r = JSON.parse(text) as unknown[];
    this.foodType = r[4] as number;
    this.foodState = r[5] as number;
    stuff.setLocationDetail(this, r[3]);
  }
}
registerComponent("testFood", testFood);

let serial = 0;

/** Makes stand-in foods in code, registered with the host as the real maker does. */
export const testFoodMaker: FoodMaker & { made: testFood[]; fail: boolean } = {
  made: [],
  fail: false,
  async produce(ctrl, foodType, foodState) {
    if (testFoodMaker.fail) throw new Error("food prefab missing");
    const node = new Node(`food${++serial}`);
    const col = new Node("collider");
    const b = col.addComponent(BoxCollider);
    b.size = { width: 60, height: 20 };
    b.offset = { x: 0, y: 10 };
    b.group = COLLIDER_GROUP.rest;
    col.addComponent(collision);
    node.addChild(new Node("touch"));
    node.addChild(col);
    const f = node.addComponent(testFood);
    f.did = `cooked${serial}`;
    f.foodType = foodType;
    f.foodState = foodState;
    await f.init(ctrl);
    ctrl?.addStuff(f);
    testFoodMaker.made.push(f);
    return f;
  },
};

/** A watering can: its range waters what it enters while dragged. */
export class testKettle extends carried {
  static pfPath = "";
  protected prefabPath(): string {
    return "";
  }
  protected kindValue(): number {
    return 0;
  }
  protected setKindValue(): void {}
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.kettle;
  }
  override async init(ctrl: StuffHost | null): Promise<void> {
    await super.init(ctrl);
    this.node
      .getChildByName("collider-waterRange")
      ?.getComponent(collision)
      ?.setListener((other) => {
        if (this.isDragging()) stuff.getScriptStuffOfCollider(other)?.onWaterNear(this);
      });
  }
}
registerComponent("testKettle", testKettle);
