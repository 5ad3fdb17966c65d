// Plates, trays and cake stands: one picture; the kind gives picture and geometry. A plate's drop box is a
// third of its row's holder width.
import { registerComponent } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { STUFF_TYPE } from "../stuff";
import { Carried } from "../Carried";
import { SimplePack, reportMissingRow } from "./SimplePack";
import { PACK_TYPE, packTypeToConfig, rowOfKind, type PackRow } from "./packTables";
import { loadPictures, showPicture, updateColliderRange, updateNodeHolder } from "./packLook";
import { StuffPool } from "../shared/StuffPool";

export { PACK_TYPE, packTypeToConfig } from "./packTables";

export class tray extends SimplePack<PackRow> {
  static pfPath = "packs/tray";
  static readonly pool = new StuffPool(tray);
  static get allTrays(): tray[] {
    return tray.pool.items;
  }

  packType: PACK_TYPE = PACK_TYPE.plateRed;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.plate;
  }

  get kind(): number {
    return this.packType;
  }
  set kind(v: number) {
    this.packType = v;
  }

  protected override beforeRestore(): void {
    this.node.active = true;
  }

  protected override row(): PackRow | undefined {
    const row = rowOfKind(packTypeToConfig, PACK_TYPE, this.packType);
    if (!row) reportMissingRow("tray", this.packType, this.node.name);
    return row;
  }

  override async updateImage(row: PackRow): Promise<boolean> {
    const frames = await loadPictures([row[0]], this.node.name);
    if (!frames || !this.node.isValid) return false;
    showPicture(this._item, frames[0] ?? null);
    return true;
  }

  override updateColliderRange(row: PackRow): void {
    updateColliderRange(this._collider, this._item, row[1]);
  }

  /** The drop box's bottom lies the collider y below the holder line, so what it holds rests on that line. */
  override updateNodeHolder(row: PackRow): void {
    const [, colliderY, holderY, holderWidth] = row;
    const name = PACK_TYPE[this.packType] ?? "";
    const width = name.includes("plate") ? Math.floor(holderWidth / 3) : holderWidth;
    updateNodeHolder(this.getHolders()[0], this._item, holderY, width, holderY - colliderY, 0);
  }

  static async produce(ctrl: StuffHost | null, packType: PACK_TYPE): Promise<tray | null> {
    return Carried.produceUnawaited(tray.pool, ctrl, (t) => (t.packType = packType));
  }

  override recycle(): void {
    tray.pool.put(this);
  }
}

registerComponent("tray", tray);
