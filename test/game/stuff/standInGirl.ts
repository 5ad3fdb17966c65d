// A stand-in girl for food and cup tests: a face holder that takes edible food and full cups, a right hand, and
// a meal with fixed animation lengths. It calls on food and cups just what a girl does.
import { Collider, registerComponent, type Node } from "../../../src/engine";
import { stuff } from "../../../src/game/stuff/stuff";
import { STUFF_TYPE } from "../../../src/game/stuff/stuffEnums";
import { food } from "../../../src/game/stuff/food";
import { cup } from "../../../src/game/stuff/cup";

export class standInGirl extends stuff {
  override stuffType: STUFF_TYPE = STUFF_TYPE.girl;
  nearFace = 0;
  awayFace = 0;
  mouthOpen = false;
  eating = false;
  /** Lengths of the eat and drink animations. */
  eatSeconds = 1.0;
  drinkSeconds = 2.8;
  ate: food[] = [];
  drank: cup[] = [];

  override async init(ctrl: Parameters<stuff["init"]>[0]): Promise<void> {
    this._controller = ctrl;
  }

  override getHolders(): Node[] {
    return stuff.getHolders(this);
  }

  isHolderFace(node: Node | null | undefined): boolean {
    return !!node && node.name.toLowerCase().includes("face");
  }

  getColliderByName(name: string): Collider | null {
    return this.node.child(`holder-${name}`)?.getComponent(Collider) ?? null;
  }

  onFoodNearFace(): void {
    this.nearFace += 1;
    this.mouthOpen = true;
  }

  onFoodAwayFace(): void {
    this.awayFace += 1;
    this.mouthOpen = false;
  }

  override isThisColliderDisable(c: Collider | null, dragged: stuff | null = null): boolean {
    if (!this.isHolderFace(c?.node)) return false;
    if (this.eating || this.node.inputPaused) return true;
    if (dragged instanceof cup) return !dragged.isFull();
    return !(dragged instanceof food);
  }

  override async onOtherStuffJoin(c: Collider | null, holder: Node | null, extra: unknown = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(c);
    if (!this.isHolderFace(holder) || !thing) return stuff.onOtherStuffJoin(c, holder, extra);
    const hand = this.node.child("holder-rightHand")!;
    this.eating = true;
    this.node.pauseSystemEvents(true);
    thing.node.setParent(hand);
    thing.node.setPosition(0, 0);
    try {
      if (thing instanceof cup) {
        this.scheduleOnce(() => thing.becomeEmpty(), 2.5);
        this.drank.push(thing);
        await this.wait(this.drinkSeconds);
      } else if (thing instanceof food) {
        // The food is hidden only while it is still in her hand.
        this.scheduleOnce(() => thing.node.parent === hand && thing.hide(), thing.isDrink() ? 1.5 : 0.5);
        this.ate.push(thing);
        await this.wait(thing.isDrink() ? this.drinkSeconds : this.eatSeconds);
      }
    } finally {
      this.eating = false;
      this.node.resumeSystemEvents(true);
    }
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }
}

registerComponent("standInGirl", standInGirl);
