// The mannequin: garments dropped on it hang on the anchor of their part, one per part, never a dress together
// with a jacket or bottoms.
import { registerComponent, type Collider, type Node } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { clothes, partNameOf } from "../clothes";

/** What the main holder holds and which anchors the mannequin has. */
export interface ModelScan {
  hasHolder(part: string): boolean;
  hasClothes(part: string): boolean;
  hasIncompatibilityClothes(part: string): boolean;
}

export class model extends stuff {
  static override holdsThings = true;
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.model;
  }

  override async init(controller: StuffHost | null): Promise<void> {
    this._controller = controller;
  }

  /** The direct child named exactly "holder" that carries a collider: garments lie in it. */
  getMainHolder(): Node | null {
    return this.node.children.find((n) => n.name === "holder" && !!n.getComponent("BoxCollider")) ?? null;
  }

  /** Takes a garment only for a part it has an anchor for, holds nothing of, and nothing excludes. */
  override isThisColliderDisable(_collider: Collider | null, dragged: stuff | null = null): boolean {
    if (!(dragged instanceof clothes)) return false;
    const part = partNameOf(dragged.clothesType);
    const scan = this.scanStuffModel(this.getMainHolder());
    return !(scan.hasHolder(part) && !scan.hasClothes(part) && !scan.hasIncompatibilityClothes(part));
  }

  scanStuffModel(mainHolder: Node | null): ModelScan {
    const held = new Set<string>();
    for (const child of mainHolder?.children ?? []) {
      const item = child.getComponent(clothes);
      if (item) held.add(partNameOf(item.clothesType));
    }
    const anchors = new Set<string>();
    for (const child of mainHolder?.parent?.children ?? []) {
      const [head, part] = child.name.split("-");
      if (head === "holder" && part) anchors.add(part);
    }
    return {
      hasHolder: (part) => anchors.has(part),
      hasClothes: (part) => held.has(part),
      hasIncompatibilityClothes: (part) => {
        if (part === "jacket" || part === "bottoms") return held.has("dress");
        if (part === "dress") return held.has("jacket") || held.has("bottoms");
        return false;
      },
    };
  }

  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, _extra: unknown = null): Promise<void> {
    this._hang(collider, holder, true);
  }

  override async onOtherStuffJoinWA(collider: Collider | null, holder: Node | null): Promise<void> {
    this._hang(collider, holder, false);
  }

  /** The garment jumps onto the anchor of its part (x 0, y 0 without one), its collider on the anchor. */
  private _hang(collider: Collider | null, holder: Node | null, withStateOffset: boolean): void {
    const item = stuff.getScriptStuffOfCollider(collider);
    if (!item || !collider || !holder) return;
    item.node.setParent(holder);
    const part = item instanceof clothes ? partNameOf(item.clothesType) : "";
    const anchor = this.getHolders().find((h) => part !== "" && h.name.includes(`holder-${part}`)) ?? null;
    const offset = withStateOffset ? item.getOffsetYByState(item.getStuffState()) || 0 : 0;
    item.node.setPosition(anchor?.x ?? 0, (anchor?.y ?? 0) - collider.node.y - offset);
  }
}

registerComponent("model", model);
