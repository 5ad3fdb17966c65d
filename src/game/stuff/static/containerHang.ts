// A hook: holds one thing at a time.
import { registerComponent, type Collider } from "../../../engine";
import { STUFF_TYPE, type stuff } from "../stuff";
import { SimpleHolder } from "./SimpleHolder";

export class containerHang extends SimpleHolder {
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.containerHang;
  }

  /** An occupied hook refuses. */
  override isThisColliderDisable(collider: Collider | null, _dragged: stuff | null = null): boolean {
    return !!collider && collider.node.childrenCount > 0;
  }
}

registerComponent("containerHang", containerHang);
