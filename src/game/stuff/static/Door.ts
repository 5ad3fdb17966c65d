// The door value records of the door fixtures: a closed and an open picture, with a switch for each change.
import { registerClass, type Node } from "../../../engine";
import { playSound, setActive } from "./fixtureKit";

/** A door of the refrigerator: gates the holders whose name contains its `sign`; its changes are heard. */
export class Door {
  /** The door's mark; "" is contained in every holder name. */
  sign = "";
  /** 0 closed, 1 open. */
  _nodeState = 0;
  nodeClosed: Node | null = null;
  switchToClose: Node | null = null;
  nodeOpened: Node | null = null;
  switchToOpen: Node | null = null;

  /** Whether `changeState` plays the door's sound. */
  protected get audible(): boolean {
    return true;
  }

  get nodeState(): number {
    return this._nodeState;
  }
  set nodeState(s: number) {
    this.changeState(s);
  }

  /** Stores the state and shows its look, with the door's sound. Values other than 0 and 1 change no look. */
  changeState(state: number): void {
    this._nodeState = state;
    if (this.showLook() && this.audible) playSound(state === 0 ? "closeBox" : "openBox");
  }

  /** Shows the look of the stored state without a sound; false for a state that has none. */
  showLook(): boolean {
    const s = this._nodeState;
    if (s !== 0 && s !== 1) return false;
    setActive(this.nodeClosed, s === 0);
    setActive(this.switchToOpen, s === 0);
    setActive(this.nodeOpened, s === 1);
    setActive(this.switchToClose, s === 1);
    return true;
  }

  wasClosed(): boolean {
    return this._nodeState === 0;
  }
}

/** The balcony's door: the same look and fields, silent. */
export class Door2 extends Door {
  protected override get audible(): boolean {
    return false;
  }
}

/**
 * Binds doors from child names: one door per distinct sign of the children "doorClosed[-sign]", each with its
 * "doorSwitchClose", "doorOpened" and "doorSwitchOpen" of the same suffix; a missing switch is the other picture.
 */
export function bindDoorsByName<T extends Door>(node: Node, make: () => T): T[] {
  const signs: string[] = [];
  for (const child of node.children) {
    const parts = child.name.split("-");
    if (parts[0] !== "doorClosed") continue;
    const sign = parts[1] ?? "";
    if (!signs.includes(sign)) signs.push(sign);
  }
  return signs.map((sign) => {
    const suffix = sign ? `-${sign}` : "";
    const door = make();
    door.sign = sign;
    door.nodeClosed = node.getChildByName(`doorClosed${suffix}`);
    door.nodeOpened = node.getChildByName(`doorOpened${suffix}`);
    door.switchToClose = node.getChildByName(`doorSwitchClose${suffix}`) ?? door.nodeOpened;
    door.switchToOpen = node.getChildByName(`doorSwitchOpen${suffix}`) ?? door.nodeClosed;
    door.changeState(0);
    return door;
  });
}

registerClass("Door", Door);
registerClass("Door2", Door2);
