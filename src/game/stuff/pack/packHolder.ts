// Common ground of the carried holders (baskets, trays, sacks, containers, books, plates, school bags): they lift
// silently, land with the hard sound, and what they hold lands by the default landing.
import type { Collider, Node } from "../../../engine";
import { stuff } from "../stuff";
import { carried } from "../carried";

export abstract class packHolder extends carried {
  protected override pickSound(): string | null {
    return null;
  }

  protected override get dropSound(): string | null {
    return "drop-hard";
  }

  override getHolders(): Node[] {
    return stuff.getHolders(this);
  }

  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, extra: unknown = null): Promise<void> {
    await stuff.onOtherStuffJoin(collider, holder, extra);
  }
}
