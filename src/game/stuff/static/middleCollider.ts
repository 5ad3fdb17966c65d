// The relay collider inside another thing's holder: passes the pourers', seed bags' and plant tools' calls on
// to the owner of that holder.
import { registerComponent } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";

export class middleCollider extends stuff {
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.interact;
  }

  override async init(_ctrl: StuffHost | null): Promise<void> {}

  /** The owner of the holder the relay lies in. */
  private _owner(): stuff | null {
    return stuff.getScriptStuffOfHolder(this.node.parent);
  }

  override onWaterNear(...args: unknown[]): boolean {
    return this._owner()?.onWaterNear(...args) ?? false;
  }

  override onWaterLeave(...args: unknown[]): void {
    this._owner()?.onWaterLeave(...args);
  }

  override canInteractWithSeedBag(...args: unknown[]): boolean {
    return this._owner()?.canInteractWithSeedBag(...args) ?? false;
  }

  override async onSeedBagNear(...args: unknown[]): Promise<void> {
    await this._owner()?.onSeedBagNear(...args);
  }

  override onSeedBagLeave(...args: unknown[]): void {
    this._owner()?.onSeedBagLeave(...args);
  }

  override canInteractWithPlantTool(...args: unknown[]): boolean {
    return this._owner()?.canInteractWithPlantTool(...args) ?? false;
  }

  override async onPlantToolNear(...args: unknown[]): Promise<void> {
    await this._owner()?.onPlantToolNear(...args);
  }

  override onPlantToolLeave(...args: unknown[]): void {
    this._owner()?.onPlantToolLeave(...args);
  }
}

registerComponent("middleCollider", middleCollider);
