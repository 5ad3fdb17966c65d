// Sacks: a back and a front picture around what they hold; sizes come from the scene or the prefab.
import { BoxCollider, registerComponent, type Node, log } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { STUFF_TYPE } from "../stuff";
import { SimplePack, reportMissingRow } from "./SimplePack";
import { rowOfKind, SACKS_TYPE, sacksTypeToImages } from "./packTables";
import { loadPictures, showPicture } from "./packLook";
import { StuffPool } from "../shared/StuffPool";

export { SACKS_TYPE, sacksTypeToImages } from "./packTables";

export class sacks extends SimplePack {
  static pfPath = "packs/sacks";
  static readonly pool = new StuffPool(sacks);
  static get allSacks(): sacks[] {
    return sacks.pool.items;
  }

  sacksType: SACKS_TYPE = SACKS_TYPE.bread;

  private _back: Node | null = null;
  private _front: Node | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.sacks;
  }

  get kind(): number {
    return this.sacksType;
  }
  set kind(v: number) {
    this.sacksType = v;
  }

  /** Sacks drag by "drag" and rest on "collider-bottom"; their sizes come from the scene or the prefab. */
  protected override findNodes(): void {
    this._touch = this.node.getChildByName("drag");
    this._back = this.node.getChildByName("sacks-back");
    this._front = this.node.getChildByName("sacks-front");
    this._collider = this.node.getChildByName("collider-bottom")?.getComponent(BoxCollider) ?? null;
  }

  override async initAsStorage(): Promise<void> {
    await this.updateImages();
  }

  async updateImages(): Promise<void> {
    const paths = rowOfKind(sacksTypeToImages, SACKS_TYPE, this.sacksType);
    if (!paths) return reportMissingRow("sacks", this.sacksType, this.node.name);
    const frames = await loadPictures(paths, this.node.name);
    if (!frames || !this.node.isValid) return;
    showPicture(this._back, frames[0] ?? null);
    showPicture(this._front, frames[1] ?? null);
  }

  /** Unlike baskets and trays, a sack is set up fully before it is handed out, and keeps its position. */
  static async produce(ctrl: StuffHost | null, sacksType: SACKS_TYPE): Promise<sacks | null> {
    return sacks.pool.produce(ctrl, (s) => (s.sacksType = sacksType), false).catch((e: unknown) => {
      log.warn("袋子创建失败", e);
      return null;
    });
  }

  override recycle(): void {
    sacks.pool.put(this);
  }
}

registerComponent("sacks", sacks);
