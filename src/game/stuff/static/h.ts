// A holder that lets the dropping kind go on while the thing still falls.
import { registerComponent, type Collider, type Node, log } from "../../../engine";
import { stuff } from "../stuff";
import { SimpleHolder } from "./SimpleHolder";

export class h extends SimpleHolder {
  /** Starts the default drop without waiting for it. */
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
      .catch((e) => log.error(`h: 落下失败`, e));
  }
}

registerComponent("h", h);
