// Common ground of the simple holders: they keep the controller, offer their holder nodes and take a drop with
// the default landing. Drops are accepted and restores need nothing (the base's answers); kinds override what differs.
import type { Collider, Node } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";

export abstract class simpleHolder extends stuff {
  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
  }

  override getHolders(): Node[] {
    return stuff.getHolders(this);
  }

  /** Awaits the default drop, so the caller's follow-up sees the thing at rest. */
  override async onOtherStuffJoin(
    collider: Collider | null,
    holder: Node | null,
    _extra: unknown = null,
  ): Promise<void> {
    await stuff.onOtherStuffJoin(collider, holder);
  }
}
