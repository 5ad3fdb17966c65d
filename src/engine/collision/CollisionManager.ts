import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/math";
import type { Collider } from "./Collider";
import { ColliderProxy, type Contact } from "./ColliderProxy";
import { GroupRules } from "./GroupRules";
import { ProxyBucket } from "./ProxyBucket";
import { SpatialGrid } from "./SpatialGrid";
import { log } from "../core/log";

/** The callbacks a component may offer to hear about its node's colliders. */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
  /**
   * False: stays are not sent to this component although it has `onCollisionStay`. A component that changes
   * its answer calls `director.collision.listenersChanged()`.
   */
  readonly wantsCollisionStay?: boolean;
}

type CallbackName = keyof CollisionListener;

const DEFAULT_CELL_SIZE = 128;

/** Identifies a pair of colliders (lower id first): a number while ids are small enough, else a text. */
type PairKey = number | string;
const PAIR_ID_LIMIT = 2 ** 26;

function pairKey(a: ColliderProxy, b: ColliderProxy): PairKey {
  return a.id < PAIR_ID_LIMIT && b.id < PAIR_ID_LIMIT ? a.id * PAIR_ID_LIMIT + b.id : `${a.id}:${b.id}`;
}

/** Bucket keys of groups without a report mask, made once per group number. */
const groupKeys: string[] = [];

function groupKey(groupNumber: number): string {
  return (groupKeys[groupNumber] ??= String(groupNumber));
}

/**
 * Checks the registered colliders once per step, after updates and tweens, in world space. Each collider keeps
 * its contacts; each step only the colliders whose shape, group or rules changed are looked at again (their
 * node's transform is watched, their geometry and group compared): their contacts are set aside, their pairs
 * found again through per-group grids and tested with separating axes, and the difference is reported: exits,
 * then enters, then stays, to every component of each collider's node. Pairs of still colliders carry over
 * untested. Stays go only where a component listens for them (`onCollisionStay`, unless `wantsCollisionStay`
 * is false).
 *
 * A collider that leaves (disabled, removed, its node deactivated, detached or destroyed) drops out of the
 * contacts at once; its exits are sent at the next step: to the other side always, to the leaving side unless
 * its node was destroyed.
 *
 * Pairs on one node never collide. Which groups meet is a table (`setGroupRule`, `setGroupTold`,
 * `setGroupTable`); by default every group meets every group. Colliders are filed by group and report mask, and
 * a moved collider gathers candidates only from the groups it can report to or be reported by.
 */
export class CollisionManager {
  /** The director runs `step()` each frame only while this is true. */
  enabled = false;

  private _proxies = new Map<Collider, ColliderProxy>();
  /** Colliders to look at again at the next step (moved, changed, new). */
  private _dirty: ColliderProxy[] = [];
  /** Colliders whose geometry is compared at every step. */
  private _polled: ColliderProxy[] = [];
  /** Colliders found changed and not yet paired again (a point test may refresh them between steps). */
  private _moved: ColliderProxy[] = [];
  private _rulesSeen = -1;
  private _buckets = new Map<string, ProxyBucket>();
  private _bucketsVersion = 0;
  private _cellSize = DEFAULT_CELL_SIZE;
  private _rules = new GroupRules();
  private _nextId = 1;
  private _stepping = false;
  private _byCollider: Map<Collider, Collider[]> | null = null;
  private _candidates: ColliderProxy[] = [];
  private _stamp = 0;
  /** A kept pair's told flags changed this step (rules or groups changed). */
  private _toldChanged = false;
  /** Colliders that left since the last step: their contacts end at the next. */
  private _left: ColliderProxy[] = [];
  /** Contacts with a side that hears stays. */
  private _staying = new Set<Contact>();
  /** Nodes whose components' interest in stays may have changed (all of them when `_stayAll`). */
  private _stayNodes = new Set<Node>();
  private _stayAll = false;

  // ------------------------------------------------------------ registration

  /** @internal A collider became enabled in the running scene. */
  _add(c: Collider): void {
    if (this._proxies.has(c) || !c.node) return;
    const p = new ColliderProxy(this._nextId++, c, this._dirty);
    this._proxies.set(c, p);
    if (p.polled) this._polled.push(p);
    c._watcher = p;
    c.node._watchTransform(p);
  }

  /** @internal A collider stopped running: its contacts end now, their exits go out at the next step. */
  _remove(c: Collider): void {
    const p = this._proxies.get(c);
    if (!p) return;
    this._proxies.delete(c);
    p.left = true;
    if (c._watcher === p) c._watcher = null;
    if (p.polled) this._polled.splice(this._polled.indexOf(p), 1);
    p.node._unwatchTransform(p);
    if (p.bucket) this._unfile(p);
    this._left.push(p);
    this._byCollider = null;
  }

  /** Colliders now registered (enabled in the running scene). */
  get colliderCount(): number {
    return this._proxies.size;
  }

  /** Overlapping pairs found at the last step. */
  get contactCount(): number {
    let n = 0;
    for (const p of this._proxies.values()) for (const ct of p.contacts) if (ct.a === p && !ct.b.left) n++;
    return n;
  }

  /** Forgets every collider and contact (a fresh engine); the switch, the group rules and the cell size stay. */
  clear(): void {
    for (const p of this._proxies.values()) {
      p.node._unwatchTransform(p);
      if (p.collider._watcher === p) p.collider._watcher = null;
    }
    this._proxies.clear();
    this._dirty.length = 0;
    this._polled = [];
    this._moved = [];
    this._buckets.clear();
    this._bucketsVersion++;
    this._left.length = 0;
    this._staying.clear();
    this._byCollider = null;
  }

  /**
   * A component's `wantsCollisionStay` changed, or listening components came or went: on that node only, or on
   * any node when none is given.
   */
  listenersChanged(node?: Node): void {
    if (!node) this._stayAll = true;
    // Contacts made later ask their sides when they begin: only those there now need asking again.
    else if (this._hasContacts(node)) this._stayNodes.add(node);
  }

  private _hasContacts(node: Node): boolean {
    for (const c of node.components) if (this._proxies.get(c as Collider)?.contacts.size) return true;
    return false;
  }

  // ------------------------------------------------------------ settings

  /** Edge of a broad-phase grid cell in world units (about the size of a typical collider works best). */
  get cellSize(): number {
    return this._cellSize;
  }

  set cellSize(v: number) {
    if (!(v > 0) || v === this._cellSize) return;
    this._cellSize = v;
    for (const b of this._buckets.values()) {
      b.grid = new SpatialGrid<ColliderProxy>(v);
      for (const p of b.members) {
        p._filed = 0;
        if (p.shape.valid) b.grid.place(p, p.shape.minX, p.shape.minY, p.shape.maxX, p.shape.maxY);
      }
    }
  }

  /** Whether colliders of groupA and groupB meet, both ways told. */
  setGroupRule(groupA: string, groupB: string, collide: boolean): void {
    this._rules.setTold(groupA, groupB, collide);
    this._rules.setTold(groupB, groupA, collide);
  }

  /** One way: whether colliders of `group` are told about colliders of `other` (a pair is tested when either side is told). */
  setGroupTold(group: string, other: string, told: boolean): void {
    this._rules.setTold(group, other, told);
  }

  /**
   * Replaces the rules by a table: each listed group is told about the listed groups only; groups not listed
   * are told about everything (or nothing, with `othersToldAll` false).
   */
  setGroupTable(table: Readonly<Record<string, readonly string[]>>, othersToldAll = true): void {
    this._rules.setTable(table, othersToldAll);
  }

  /** Back to every group meeting every group. */
  resetGroupRules(): void {
    this._rules.reset();
  }

  /** Whether colliders of `group` are told about colliders of `other`. */
  isGroupTold(group: string, other: string): boolean {
    return this._rules.told(group, other);
  }

  // ------------------------------------------------------------ queries

  /** The colliders in contact with this one at the last step (less any that left since). */
  overlapping(collider: Collider): Collider[] {
    if (!this._byCollider) {
      const index = new Map<Collider, Collider[]>();
      for (const p of this._proxies.values()) {
        const list: Collider[] = [];
        for (const ct of p.contacts) {
          if (ct.a.left || ct.b.left) continue;
          list.push(ct.a === p ? ct.b.collider : ct.a.collider);
        }
        if (list.length) index.set(p.collider, list);
      }
      this._byCollider = index;
    }
    return [...(this._byCollider.get(collider) ?? [])];
  }

  /** The colliders whose contact with this one it has heard the enter of, and not yet the exit. */
  heardContacts(collider: Collider): Collider[] {
    const p = this._proxies.get(collider);
    if (!p) return [];
    const out: Collider[] = [];
    for (const ct of p.contacts) {
      if (ct.a.left || ct.b.left) continue;
      if (ct.a === p ? ct.aKnows : ct.bKnows) out.push(ct.a === p ? ct.b.collider : ct.a.collider);
    }
    return out;
  }

  /** Registered colliders whose world shape holds the point (edges included), optionally of one group only. */
  testPoint(point: Vec2, group?: string): Collider[] {
    this._refreshAll();
    const found: ColliderProxy[] = [];
    for (const b of this._buckets.values()) b.grid.query(point.x, point.y, point.x, point.y, found);
    found.sort((p, q) => p.id - q.id);
    const out: Collider[] = [];
    for (const p of found) {
      if (group !== undefined && p.collider.group !== group) continue;
      if (p.shape.contains(point)) out.push(p.collider);
    }
    return out;
  }

  // ------------------------------------------------------------ step

  /** Finds this step's contacts and sends exits, then enters, then stays. */
  step(): void {
    if (this._stepping) {
      log.warn("collision step called from a collision callback: ignored");
      return;
    }
    this._pair(++this._stamp, true);
  }

  /**
   * Brings contacts up to date between steps, for a choice that must see where colliders are now (a release
   * handled in the same frame as the move before it): colliders moved since the last step are paired again and
   * their exits and enters are sent at once. Stays wait for the step, which counts these enters as its own.
   * Nothing happens while switched off or inside a collision callback.
   */
  refresh(): void {
    if (!this.enabled || this._stepping) return;
    this._pair(this._stamp + 1, false);
  }

  private _pair(stamp: number, stays: boolean): void {
    this._stepping = true;
    try {
      this._refreshAll();
      const moved = this._moved;
      this._moved = [];
      // In id (registration) order, as pairs are then found and reported.
      moved.sort((p, q) => p.id - q.id);
      // Contacts of moved or departed colliders wait in `stale` until found again; what is still there
      // afterwards has ended. Contacts of still colliders stay as they are.
      const stale = new Map<PairKey, Contact>();
      for (const m of moved) this._setAside(m, stale);
      for (const p of this._left) this._setAside(p, stale);
      this._left.length = 0;
      const entering: Contact[] = [];
      for (const m of moved) this._findPairs(m, stale, entering);
      for (const m of moved) m.moved = m.listed = false;
      if (moved.length || stale.size) this._byCollider = null;
      this._report(stale, entering, stamp, stays);
    } finally {
      this._stepping = false;
    }
  }

  private _setAside(p: ColliderProxy, stale: Map<PairKey, Contact>): void {
    for (const ct of p.contacts) {
      stale.set(pairKey(ct.a, ct.b), ct);
      this._unlink(ct);
    }
  }

  private _link(ct: Contact): void {
    ct.a.contacts.add(ct);
    ct.b.contacts.add(ct);
  }

  private _unlink(ct: Contact): void {
    ct.a.contacts.delete(ct);
    ct.b.contacts.delete(ct);
  }

  /**
   * Brings rows and shapes up to date for the colliders marked changed (their node moved, a watched field
   * changed, the rules changed) and those whose geometry is compared; the rest cost nothing.
   */
  private _refreshAll(): void {
    const rules = this._rules;
    if (rules.version !== this._rulesSeen) {
      this._rulesSeen = rules.version;
      for (const p of this._proxies.values()) p.markDirty();
    }
    for (const p of this._polled) if (p.collider._outlineChanged()) p.markDirty();
    const dirty = this._dirty;
    // Refreshing runs no game code, so nothing is added to the list while it is walked.
    for (let i = 0; i < dirty.length; i++) {
      const p = dirty[i]!;
      p.queued = false;
      if (p.left) continue;
      if (p.refreshRow(rules)) this._file(p);
      if (p.refreshShape()) this._place(p);
      if (p.moved && !p.listed) {
        p.listed = true;
        this._moved.push(p);
      }
    }
    dirty.length = 0;
  }

  /** Files the collider in the bucket of its group and mask (moving it from another). */
  private _file(p: ColliderProxy): void {
    const mask = p.mask;
    const key = mask ? `${p.groupNumber}|${mask.join("\u0001")}` : groupKey(p.groupNumber);
    if (p.bucket?.key !== key) {
      if (p.bucket) this._unfile(p);
      let b = this._buckets.get(key);
      if (!b) {
        this._buckets.set(key, (b = new ProxyBucket(key, p.groupNumber, p.row, this._cellSize)));
        this._bucketsVersion++;
      }
      b.members.add(p);
      p.bucket = b;
    }
    if (p.bucket.row !== p.row) {
      p.bucket.row = p.row;
      this._bucketsVersion++;
    }
    this._place(p);
  }

  private _unfile(p: ColliderProxy): void {
    const b = p.bucket!;
    b.grid.remove(p);
    b.members.delete(p);
    p.bucket = null;
  }

  private _place(p: ColliderProxy): void {
    const b = p.bucket;
    if (!b) return;
    const s = p.shape;
    if (s.valid) b.grid.place(p, s.minX, s.minY, s.maxX, s.maxY);
    else b.grid.remove(p);
  }

  /** The buckets whose colliders may pair with those of b. */
  private _partners(b: ProxyBucket): ProxyBucket[] {
    if (b.partnersVersion !== this._bucketsVersion) {
      b.partners = [];
      for (const o of this._buckets.values()) if (b.meets(o)) b.partners.push(o);
      b.partnersVersion = this._bucketsVersion;
    }
    return b.partners;
  }

  /**
   * Tests a moved collider against its broad-phase neighbours. Overlapping pairs go (back) into the contacts;
   * those with a side still to be told of them are listed in `entering`.
   */
  private _findPairs(m: ColliderProxy, stale: Map<PairKey, Contact>, entering: Contact[]): void {
    const s = m.shape;
    if (!s.valid || !m.bucket) return;
    const candidates = this._candidates;
    candidates.length = 0;
    for (const b of this._partners(m.bucket)) {
      if (b.members.size === 0) continue;
      if (b.grid.isLarge(s.minX, s.minY, s.maxX, s.maxY)) {
        for (const p of b.members) candidates.push(p);
      } else {
        b.grid.query(s.minX, s.minY, s.maxX, s.maxY, candidates);
      }
    }
    for (const c of candidates) {
      // Two moved colliders are tested once, from the side with the lower id.
      if (c === m || (c.moved && c.id < m.id) || c.node === m.node) continue;
      const mTold = m.tells(c);
      const cTold = c.tells(m);
      if (!mTold && !cTold) continue;
      if (!s.overlaps(c.shape)) continue;
      const [a, b, aTold, bTold] = m.id < c.id ? [m, c, mTold, cTold] : [c, m, cTold, mTold];
      const key = stale.size ? pairKey(a, b) : 0;
      let ct = stale.size ? stale.get(key) : undefined;
      if (ct) {
        stale.delete(key);
        if (ct.aTold !== aTold || ct.bTold !== bTold) this._toldChanged = true;
        ct.aTold = aTold;
        ct.bTold = bTold;
      } else {
        ct = {
          a,
          b,
          aTold,
          bTold,
          aKnows: false,
          bKnows: false,
          aSince: 0,
          bSince: 0,
          aStays: false,
          bStays: false,
        };
      }
      this._link(ct);
      if ((aTold && !ct.aKnows) || (bTold && !ct.bKnows)) entering.push(ct);
    }
    candidates.length = 0;
  }

  /**
   * Sends the step's callbacks. A side hears an enter first, then stays, then one exit; a side that was
   * destroyed hears nothing more. Contacts whose collider leaves during the callbacks are skipped now and
   * their exits follow at the next step.
   */
  private _report(ended: Map<PairKey, Contact>, entering: Contact[], stamp: number, stays: boolean): void {
    for (const ct of ended.values()) {
      this._staying.delete(ct);
      if (ct.aKnows) this._exit(ct.a, ct.b);
      if (ct.bKnows) this._exit(ct.b, ct.a);
      ct.aKnows = ct.bKnows = false;
    }
    if (this._toldChanged) {
      // A side no longer told (its rules changed) while the pair still meets hears its exit too.
      this._toldChanged = false;
      for (const p of this._proxies.values()) {
        for (const ct of p.contacts) {
          if (ct.a !== p) continue;
          if (ct.aKnows && !ct.aTold) {
            ct.aKnows = false;
            this._exit(ct.a, ct.b);
          }
          if (ct.bKnows && !ct.bTold) {
            ct.bKnows = false;
            this._exit(ct.b, ct.a);
          }
          this._noteStays(ct);
        }
      }
    }
    for (const ct of entering) {
      if (ct.aTold && !ct.aKnows && this._current(ct)) {
        ct.aKnows = true;
        ct.aSince = stamp;
        ct.aStays = this._hearsStays(ct.a.node);
        this._send(ct.a.node, "onCollisionEnter", ct.b.collider, ct.a.collider);
      }
      if (ct.bTold && !ct.bKnows && this._current(ct)) {
        ct.bKnows = true;
        ct.bSince = stamp;
        ct.bStays = this._hearsStays(ct.b.node);
        this._send(ct.b.node, "onCollisionEnter", ct.a.collider, ct.b.collider);
      }
      this._noteStays(ct);
    }
    if (this._stayAll || this._stayNodes.size) this._recountStays();
    // Callbacks cannot add contacts (no step runs inside one); the list is copied, as callbacks may end some.
    if (!stays || this._staying.size === 0) return;
    for (const ct of [...this._staying]) {
      if (ct.a.left || ct.b.left) continue;
      if (ct.aKnows && ct.aStays && ct.aSince !== stamp)
        this._send(ct.a.node, "onCollisionStay", ct.b.collider, ct.a.collider);
      if (ct.bKnows && ct.bStays && ct.bSince !== stamp && this._current(ct))
        this._send(ct.b.node, "onCollisionStay", ct.a.collider, ct.b.collider);
    }
  }

  /** Lists or unlists the contact among those that send stays. */
  private _noteStays(ct: Contact): void {
    if ((ct.aKnows && ct.aStays) || (ct.bKnows && ct.bStays)) this._staying.add(ct);
    else this._staying.delete(ct);
  }

  /** Listeners changed: the contacts of the nodes concerned ask their sides again whether they hear stays. */
  private _recountStays(): void {
    const all = this._stayAll;
    const nodes = this._stayNodes;
    this._stayAll = false;
    this._stayNodes = new Set();
    const hears = new Map<Node, boolean>();
    const hearsStays = (node: Node): boolean => {
      let h = hears.get(node);
      if (h === undefined) hears.set(node, (h = this._hearsStays(node)));
      return h;
    };
    const recount = (ct: Contact): void => {
      ct.aStays = ct.aKnows && hearsStays(ct.a.node);
      ct.bStays = ct.bKnows && hearsStays(ct.b.node);
      this._noteStays(ct);
    };
    if (all) {
      for (const p of this._proxies.values()) for (const ct of p.contacts) if (ct.a === p) recount(ct);
      return;
    }
    for (const node of nodes) {
      for (const c of node.components) {
        const p = this._proxies.get(c as Collider);
        if (p) for (const ct of p.contacts) recount(ct);
      }
    }
  }

  private _hearsStays(node: Node): boolean {
    for (const comp of node.components) if (!comp._destroyed && wantsStays(comp)) return true;
    return false;
  }

  /** Neither side left since the step found the contact. */
  private _current(ct: Contact): boolean {
    return !ct.a.left && !ct.b.left;
  }

  private _exit(self: ColliderProxy, other: ColliderProxy): void {
    if (self.node.isValid) this._send(self.node, "onCollisionExit", other.collider, self.collider);
  }

  private _send(node: Node, name: CallbackName, other: Collider, self: Collider): void {
    const comps = node.components;
    const n = comps.length;
    // A callback may add or remove components: walk a copy when there is more than one.
    const list = n > 1 ? comps.slice() : comps;
    for (let i = 0; i < n; i++) {
      const comp = list[i] as (Component & CollisionListener) | undefined;
      if (!comp || comp._destroyed) continue;
      if (name === "onCollisionStay" && !wantsStays(comp)) continue;
      const fn =
        name === "onCollisionStay"
          ? comp.onCollisionStay
          : name === "onCollisionEnter"
            ? comp.onCollisionEnter
            : comp.onCollisionExit;
      if (typeof fn !== "function") continue;
      try {
        fn.call(comp, other, self);
      } catch (e) {
        log.error(`${name} failed on "${node.name}":`, e);
      }
    }
  }
}

function wantsStays(comp: Component): boolean {
  const l = comp as Component & CollisionListener;
  return typeof l.onCollisionStay === "function" && l.wantsCollisionStay !== false;
}
