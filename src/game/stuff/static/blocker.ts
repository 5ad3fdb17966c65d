// A drop shield: refuses every drop, so it hides the holders behind it.
import { registerComponent, type Collider, type Node } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";

export class blocker extends stuff {
  static override holdsThings = true;
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.blocker;
  }

  override async init(_ctrl: StuffHost | null): Promise<void> {}

  /**
   * Deliberately empty: even if a join is called, the thing keeps its parent and position and
   * nothing is saved.
   */
  override async onOtherStuffJoin(
    _collider: Collider | null,
    _holder: Node | null,
    _extra: unknown = null,
  ): Promise<void> {}

  /**
   * The answer depends on neither argument, so a null collider or an unknown dragged thing is
   * refused too.
   */
  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return true;
  }
}

registerComponent("blocker", blocker);
