// The bed: a girl lying in "holder-0" lies under the raised quilt, and that holder takes one girl at a time.
import { registerComponent, type Collider, type Node } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { setActive } from "./fixtureKit";

/** The holder with the quilt, which takes one girl. */
const QUILTED = "holder-0";
/** x of a girl in a bed holder. */
const GIRL_X = 50;

function isGirl(s: stuff | null | undefined): s is stuff {
  return s?.stuffType === STUFF_TYPE.girl;
}

export class bed extends stuff {
  static override holdsThings = true;
  /** The flat quilt. */
  quilt1: Node | null = null;
  /** The raised quilt. */
  quilt2: Node | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.bed;
  }

  /** The quilt follows what the scene holds: raised only over a girl in "holder-0"; restores raise it again. */
  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    const quilted = this.getHolders().find((h) => h.name === QUILTED);
    this._raiseQuilt(!!quilted && stuff.getAllChildOfHolder(quilted).some(isGirl));
  }

  private _raiseQuilt(raised: boolean): void {
    setActive(this.quilt1, !raised);
    setActive(this.quilt2, raised);
  }

  /** A girl goes under the holder at x 50 (under the raised quilt in "holder-0"); then the common landing. */
  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, extra: unknown = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    if (isGirl(thing) && holder) {
      if (holder.name === QUILTED) this._raiseQuilt(true);
      thing.node.setParent(holder, true);
      thing.node.x = GIRL_X;
    }
    await stuff.onOtherStuffJoin(collider, holder, extra);
  }

  /** A girl restored into the bed: x 50, and the raised quilt in "holder-0". */
  override async onOtherStuffJoinWA(collider: Collider | null, holder: Node | null = null): Promise<void> {
    const thing = stuff.getScriptStuffOfCollider(collider);
    if (!isGirl(thing)) return;
    thing.node.x = GIRL_X;
    if ((holder ?? thing.node.parent)?.name === QUILTED) this._raiseQuilt(true);
  }

  /** A girl lifted out of "holder-0" leaves the quilt flat. */
  override onOtherStuffLeave(thing: stuff, holder: Node | null): void {
    if (!isGirl(thing) || holder?.name !== QUILTED) return;
    this._raiseQuilt(false);
    this.saveSettings();
  }

  /** "holder-0" refuses while a girl lies in it. */
  override isThisColliderDisable(collider: Collider | null, _dragged: stuff | null = null): boolean {
    const holder = collider?.node;
    if (!holder || holder.name !== QUILTED) return false;
    return stuff.getAllChildOfHolder(holder).some(isGirl);
  }
}

registerComponent("bed", bed);
