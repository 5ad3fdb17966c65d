// A seed bag: poured over an empty field, it sows a seed of its plant kind.
import {
  ParticleSystem,
  registerComponent,
  Sprite,
  tween,
  type Node,
  type SpriteFrame,
  log,
} from "../../engine";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff/stuff";
import { FarmThing } from "./FarmThing";
import { plant } from "./plant";
import { PLANT_IMAGE, PLANT_TYPE } from "./plantTypes";
import { StuffPool } from "../stuff/shared/StuffPool";

/**
 * The plant kind drives everything here: it is set as the bag is produced, picks the two pictures
 * loaded by `initAsStorage`, and is what a field can read from the bag handed to it. The owner of
 * an entered collider decides whether pouring starts and what follows.
 */
export class seedBag extends FarmThing {
  static override usesRange = true;
  static pfPath = "plants/seedBag";
  /**
   * The bag child is listed because `playAni` tweens that child and not the thing's own node.
   */
  static readonly pool = new StuffPool(seedBag, { motionNodes: (b) => [b._nodeBag] });
  static get allSeedBag(): seedBag[] {
    return seedBag.pool.items;
  }

  plantType: PLANT_TYPE = PLANT_TYPE.cabbage;
  _nodeBag: Node | null = null;
  _particle: ParticleSystem | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.seedBag;
  }

  /**
   * The kind goes in through the callback because `initAsStorage` reads it to choose the pictures.
   */
  static async produce(ctrl: StuffHost | null, plantType: PLANT_TYPE): Promise<seedBag> {
    return seedBag.pool.produce(ctrl, (b) => {
      b.plantType = plantType;
    });
  }

  static recycle(b: seedBag): void {
    seedBag.pool.put(b);
  }

  protected kindValue(): number {
    return this.plantType;
  }
  /**
   * Changes the field only; pictures already shown stay until `initAsStorage` runs again.
   */
  protected setKindValue(kind: number): void {
    this.plantType = kind;
  }
  protected override snapsToFinger(): boolean {
    return true;
  }

  protected override lookupNodes(): void {
    super.lookupNodes();
    this._nodeBag = this.node.getChildByName("bag");
    this._particle = this.node.getChildByName("particle")?.getComponent(ParticleSystem) ?? null;
  }

  /**
   * Needs the nodes from `lookupNodes`: without them both setters skip silently and the loaded
   * pictures are lost.
   */
  override async initAsStorage(): Promise<void> {
    const [seed, bag] = await this.loadImagesOfSeedAndBag();
    this.setImageSeed(seed);
    this.setImageBag(bag);
  }

  async loadImagesOfSeedAndBag(): Promise<[SpriteFrame | null, SpriteFrame | null]> {
    const images = await plant.getImagesOfPlant(this.plantType, [true, false, true]);
    return [images[PLANT_IMAGE.seed] ?? null, images[PLANT_IMAGE.seedBag] ?? null];
  }

  setImageSeed(frame: SpriteFrame | null): void {
    if (this._particle) this._particle.spriteFrame = frame;
  }

  setImageBag(frame: SpriteFrame | null): void {
    const sprite = this._nodeBag?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  protected override canInteract(owner: stuff): boolean {
    return owner.canInteractWithSeedBag(this);
  }

  /** Tilt, seeds falling, a wiggle twice, back upright: 1.2 s. */
  protected override playAni(): Promise<unknown> {
    const bag = this._nodeBag;
    const t = bag ? tween(bag) : tween();
    // With no bag node each turn becomes a delay of the same length, so the seeds and the end keep
    // their timing.
    const turn = (d: number, angle: number, rel = false) => {
      if (!bag) t.delay(d);
      else if (rel) t.by(d, { angle });
      else t.to(d, { angle });
    };
    // The angle runs 45, then 50, 45, 50, 45 in the wiggle, then 0.
    turn(0.2, 45);
    // Seeds start at 0.3 s, after the 0.2 s tilt and a 0.1 s pause.
    t.delay(0.1).call(() => this._particle?.resetSystem());
    for (let i = 0; i < 2; i++) {
      turn(0.1, 5, true);
      turn(0.1, -5, true);
    }
    t.delay(0.2);
    turn(0.2, 0);
    t.delay(0.1);
    return t.start().done;
  }

  /**
   * A rejected sowing ends in the log; a synchronous throw would still reach the caller.
   */
  protected override near(owner: stuff): Promise<void> {
    // Not awaited: the bag is free again at once.
    owner.onSeedBagNear(this).catch((e: unknown) => log.error(`播种失败: ${owner.node.name}`, e));
    return Promise.resolve();
  }

  protected override leave(owner: stuff): void {
    owner.onSeedBagLeave(this);
  }
}

registerComponent("seedBag", seedBag);
