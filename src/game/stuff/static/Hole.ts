// An opening of the trash basket: its lid (closed, open or none), its tap area and its holder's collider.
import { registerClass, type Collider, type Node } from "../../../engine";
import type { stuff } from "../stuff";
import { setActive } from "./fixtureKit";

export class Hole {
  /** Lid state: 0 closed, 1 open, 2 no lid. */
  _state = 2;
  nodeClosed: Node | null = null;
  switchToClose: Node | null = null;
  nodeOpened: Node | null = null;
  switchToOpen: Node | null = null;
  /** The tap area of the opening. */
  nodeSwitch: Node | null = null;
  /** The opening's collider; its node is the opening's holder. */
  colliderHole: Collider | null = null;
  /** The swallowed things now in this opening. */
  items: stuff[] = [];
  /** Position in the bin's list of openings. */
  index = -1;

  get state(): number {
    return this._state;
  }
  set state(s: number) {
    this.changeState(s);
  }

  /** Stores the lid state and shows its look; 2 hides every lid node. */
  changeState(state: number): void {
    this._state = state;
    setActive(this.nodeClosed, state === 0);
    setActive(this.switchToOpen, state === 0);
    setActive(this.nodeOpened, state === 1);
    setActive(this.switchToClose, state === 1);
  }

  /** The opening's holder node. */
  get holder(): Node | null {
    return this.colliderHole?.node ?? null;
  }
}

registerClass("Hole", Hole);
