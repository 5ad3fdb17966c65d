// The role panel's drop target: its holder takes a girl dropped onto the open panel. The girl then moves onto a
// stage of the panel herself; nothing counts as held by the target.
import { registerComponent, type Collider, type Node } from "../../../engine";
import { stuff, STUFF_TYPE } from "../stuff";

export class girlPanel extends stuff {
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.girlPanel;
  }

  override async init(): Promise<void> {}

  override async onOtherStuffJoin(_collider: Collider | null, _holder: Node | null, _extra: unknown = null): Promise<void> {}

  override async onOtherStuffJoinWA(_collider: Collider | null, _holder: Node | null): Promise<void> {}

  override isThisColliderDisable(): boolean {
    return false;
  }

  override getHolders(): Node[] {
    return [];
  }
}

registerComponent("girlPanel", girlPanel);
