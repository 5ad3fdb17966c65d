// A decoration with three looks.
import { registerComponent, type Node } from "../../../engine";
import { STUFF_TYPE } from "../stuff";
import { SwitchDecoration } from "./SwitchDecoration";
import { setActive } from "./fixtureKit";

export class picture extends SwitchDecoration {
  nodeState0: Node | null = null;
  nodeState1: Node | null = null;
  nodeState2: Node | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.picture;
  }

  protected lookCount(): number {
    // Must agree with the looks changeState accepts, 0 to 2.
    return 3;
  }

  /** Looks 0, 1, 2 show their node and hide the others; any other value changes nothing. */
  changeState(look: number): void {
    // Checked before _nodeState is written, so the stored look always has a branch below.
    if (look !== 0 && look !== 1 && look !== 2) return;
    this._nodeState = look;
    // A look whose node was never bound is skipped by setActive; the other nodes still switch.
    setActive(this.nodeState0, look === 0);
    setActive(this.nodeState1, look === 1);
    setActive(this.nodeState2, look === 2);
  }

  protected bindChild(head: string, child: Node): void {
    // Children with any other head are ignored, and a second child with the same head replaces the
    // first.
    if (head === "state0") this.nodeState0 = child;
    else if (head === "state1") this.nodeState1 = child;
    else if (head === "state2") this.nodeState2 = child;
  }
}

registerComponent("picture", picture);
