// A holder that lets the dropping kind go on while the thing still falls.
import { registerComponent, type Collider, type Node } from "../../../engine";
import type { controller } from "../../controller";
import { stuff } from "../stuff";

export class h extends stuff {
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
    const landing = stuff.onOtherStuffJoin(collider, holder);
    // The caller records the place before the fall ends; once it has landed, record the resting place.
    void landing
      .then(() => {
        const thing = stuff.getScriptStuffOfCollider(collider);
        if (!thing || !holder || thing.node.parent !== holder) return;
        stuff.updateLocationDetail(thing, collider);
        thing.saveSettings();
      })
      .catch((e) => console.error(`h: 落下失败`, e));
  }

  override async onOtherStuffJoinWA(_collider: Collider | null, _holder: Node | null): Promise<void> {}

  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return false;
  }
}

registerComponent("h", h);
