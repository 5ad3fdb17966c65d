// The role panel's drop target: its holder takes a girl dropped onto the open panel. The girl then moves onto a
// stage of the panel herself; nothing counts as held by the target, and a join does nothing.
import { registerComponent } from "../../../engine";
import { stuff, STUFF_TYPE } from "../stuff";

export class girlPanel extends stuff {
  constructor() {
    super();
    this.stuffType = STUFF_TYPE.girlPanel;
  }
}

registerComponent("girlPanel", girlPanel);
