import { Component, director, registerComponent, Collider, log } from "../../engine";

export type CollisionListener = (other: Collider, self: Collider) => unknown;

interface Listeners {
  enter?: CollisionListener | null;
  stay?: CollisionListener | null;
  exit?: CollisionListener | null;
}

/**
 * Keeps the colliders that currently touch this node's colliders, one entry per touching node, and forwards the
 * collision callbacks to optional listeners.
 */
export class collision extends Component {
  CollisionList: Collider[] = [];
  func: Listeners = {};

  /**
   * Every touching collider pair, per other node. A node stays listed while any of its pairs still touches, so
   * the exit of one of two touching colliders does not drop a holder that is still under the thing.
   */
  private _contacts = new Map<string, { other: Collider; self: Collider }[]>();

  setListener(enter: CollisionListener | null = null, stay: CollisionListener | null = null, exit: CollisionListener | null = null): void {
    const hadStay = this.wantsCollisionStay;
    this.func = { enter, stay, exit };
    if (hadStay !== this.wantsCollisionStay) director.collision.listenersChanged(this.node);
  }

  /** Stays are heard only for a stay listener: the contact list itself follows enters and exits. */
  get wantsCollisionStay(): boolean {
    return !!this.func?.stay;
  }

  getColliders(): Collider[] {
    return [...this.CollisionList];
  }

  onCollisionEnter(other: Collider, self: Collider): void {
    this._notify("enter", other, self);
    this._touch(other, self);
  }

  onCollisionStay(other: Collider, self: Collider): void {
    this._notify("stay", other, self);
    this._touch(other, self);
  }

  onCollisionExit(other: Collider, self: Collider): void {
    this._notify("exit", other, self);
    const uuid = other?.node?.uuid;
    const pairs = uuid === undefined ? undefined : this._contacts.get(uuid);
    if (!pairs) return;
    const i = pairs.findIndex((p) => p.other === other && p.self === self);
    if (i >= 0) pairs.splice(i, 1);
    const at = this.CollisionList.findIndex((c) => c.node?.uuid === uuid);
    if (pairs.length === 0) {
      this._contacts.delete(uuid!);
      if (at >= 0) this.CollisionList.splice(at, 1);
    } else if (at >= 0 && this.CollisionList[at] === other) {
      // The listed collider left but its node still touches: list one that still does, in the same place.
      this.CollisionList[at] = pairs[0]!.other;
    }
  }

  override onEnable(): void {
    // Contacts the node's colliders already have (this component came later, or was off) are picked up now.
    for (const self of this.node.getComponents(Collider)) {
      for (const other of director.collision.heardContacts(self)) this._touch(other, self);
    }
  }

  override onDisable(): void {
    // Contacts end with the node; the manager's exits may follow, and find nothing left to remove.
    this._contacts.clear();
    this.CollisionList.length = 0;
  }

  private _touch(other: Collider, self: Collider): void {
    const uuid = other?.node?.uuid;
    if (uuid === undefined) return;
    const pairs = this._contacts.get(uuid);
    // A node's first pair starts a list sized for it (most touch with one collider).
    if (!pairs) this._contacts.set(uuid, [{ other, self }]);
    else if (!pairs.some((p) => p.other === other && p.self === self)) pairs.push({ other, self });
    if (!this.CollisionList.some((c) => c.node?.uuid === uuid)) this.CollisionList.push(other);
  }

  private _notify(kind: keyof Listeners, other: Collider, self: Collider): void {
    const fn = this.func[kind];
    if (!fn) return;
    try {
      fn(other, self);
    } catch (err) {
      log.error(`collision: ${kind} listener failed:`, err);
    }
  }
}

registerComponent("collision", collision);
