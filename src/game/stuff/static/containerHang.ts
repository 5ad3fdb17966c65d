// A hook: holds one thing at a time.
import { registerComponent, type Collider, type Node } from "../../../engine";
import type { controller } from "../../controller";
import { stuff, STUFF_TYPE } from "../stuff";

export class containerHang extends stuff {
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.containerHang;
  }

  override async init(ctrl: controller | null): Promise<void> {
    this._controller = ctrl;
  }

  override getHolders(): Node[] {
    return stuff.getHolders(this);
  }

  override async onOtherStuffJoin(
    collider: Collider | null,
    holder: Node | null,
    _extra: unknown = null,
  ): Promise<void> {
    await stuff.onOtherStuffJoin(collider, holder);
  }

  override async onOtherStuffJoinWA(_collider: Collider | null, _holder: Node | null): Promise<void> {}

  /** An occupied hook refuses. */
  override isThisColliderDisable(collider: Collider | null, _dragged: stuff | null = null): boolean {
    return !!collider && collider.node.childrenCount > 0;
  }
}

registerComponent("containerHang", containerHang);
