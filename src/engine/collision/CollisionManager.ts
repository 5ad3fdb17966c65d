import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/math";
import type { Collider } from "./Collider";
import { ColliderProxy } from "./ColliderProxy";
import { GroupRules } from "./GroupRules";
import { SpatialGrid } from "./SpatialGrid";
import { log } from "../core/log";

/** The callbacks a component may offer to hear about its node's colliders. */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

type CallbackName = keyof CollisionListener;

/** One overlapping pair; `a` has the lower id. Each side remembers whether it has heard of the contact. */
interface Contact {
  readonly key: string;
  readonly a: ColliderProxy;
  readonly b: ColliderProxy;
  aTold: boolean;
  bTold: boolean;
  aKnows: boolean;
  bKnows: boolean;
  /** Step at which each side heard the enter: no stay in that same step. */
  aSince: number;
  bSince: number;
}

const DEFAULT_CELL_SIZE = 128;

/**
 * Checks the registered colliders once per step, after updates and tweens, in world space. Contacts are kept
 * in a map keyed by pair; each step turns last step's map into this step's (pairs of still colliders carry
 * over untested, pairs of moved ones are found through a uniform grid and tested with separating axes) and
 * reports the difference: exits, then enters, then stays, to every component of each collider's node.
 *
 * A collider that leaves (disabled, removed, its node deactivated, detached or destroyed) drops out of the
 * contacts at once; its exits are sent at the next step: to the other side always, to the leaving side unless
 * its node was destroyed.
 *
 * Pairs on one node never collide. Which groups meet is a table (`setGroupRule`, `setGroupTold`,
 * `setGroupTable`); by default every group meets every group.
 */
export class CollisionManager {
  /** The director runs `step()` each frame only while this is true. */
  enabled = false;

  private _proxies = new Map<Collider, ColliderProxy>();
  private _contacts = new Map<string, Contact>();
  private _grid = new SpatialGrid<ColliderProxy>(DEFAULT_CELL_SIZE);
  private _rules = new GroupRules();
  private _nextId = 1;
  private _stepping = false;
  private _byCollider: Map<Collider, Collider[]> | null = null;
  private _candidates: ColliderProxy[] = [];
  private _stamp = 0;
  /** A kept pair's told flags changed this step (rules or groups changed). */
  private _toldChanged = false;

  // ------------------------------------------------------------ registration

  /** @internal A collider became enabled in the running scene. */
  _add(c: Collider): void {
    if (this._proxies.has(c) || !c.node) return;
    this._proxies.set(c, new ColliderProxy(this._nextId++, c));
  }

  /** @internal A collider stopped running: its contacts end now, their exits go out at the next step. */
  _remove(c: Collider): void {
    const p = this._proxies.get(c);
    if (!p) return;
    this._proxies.delete(c);
    p.left = true;
    this._grid.remove(p);
    this._byCollider = null;
  }

  /** Colliders now registered (enabled in the running scene). */
  get colliderCount(): number {
    return this._proxies.size;
  }

  /** Overlapping pairs found at the last step. */
  get contactCount(): number {
    let n = 0;
    for (const ct of this._contacts.values()) if (!ct.a.left && !ct.b.left) n++;
    return n;
  }

  /** Forgets every collider and contact (a fresh engine); the switch, the group rules and the cell size stay. */
  clear(): void {
    this._proxies.clear();
    this._contacts.clear();
    this._grid = new SpatialGrid<ColliderProxy>(this._grid.cellSize);
    this._byCollider = null;
  }

  // ------------------------------------------------------------ settings

  /** Edge of a broad-phase grid cell in world units (about the size of a typical collider works best). */
  get cellSize(): number {
    return this._grid.cellSize;
  }

  set cellSize(v: number) {
    if (!(v > 0) || v === this._grid.cellSize) return;
    this._grid = new SpatialGrid<ColliderProxy>(v);
    for (const p of this._proxies.values()) {
      p._filed = 0;
      if (p.shape.valid) this._grid.place(p, p.shape.minX, p.shape.minY, p.shape.maxX, p.shape.maxY);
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
      for (const ct of this._contacts.values()) {
        if (ct.a.left || ct.b.left) continue;
        const ca = ct.a.collider;
        const cb = ct.b.collider;
        let la = index.get(ca);
        if (!la) index.set(ca, (la = []));
        la.push(cb);
        let lb = index.get(cb);
        if (!lb) index.set(cb, (lb = []));
        lb.push(ca);
      }
      this._byCollider = index;
    }
    return [...(this._byCollider.get(collider) ?? [])];
  }

  /** Registered colliders whose world shape holds the point (edges included), optionally of one group only. */
  testPoint(point: Vec2, group?: string): Collider[] {
    this._refreshAll(null);
    const found = this._grid.query(point.x, point.y, point.x, point.y, []);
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
    this._stepping = true;
    try {
      const stamp = ++this._stamp;
      const moved: ColliderProxy[] = [];
      this._refreshAll(moved);
      // Last step's map becomes this step's in place: contacts of still colliders stay as they are, those of
      // moved or departed ones wait in `stale` until found again; what is still there afterwards has ended.
      const contacts = this._contacts;
      const stale = new Map<string, Contact>();
      for (const ct of contacts.values()) {
        if (!(ct.a.left || ct.b.left || ct.a.moved || ct.b.moved)) continue;
        stale.set(ct.key, ct);
        contacts.delete(ct.key);
      }
      const entering: Contact[] = [];
      for (const m of moved) this._findPairs(m, stale, entering);
      for (const m of moved) m.moved = false;
      this._byCollider = null;
      this._report(stale, entering, stamp);
    } finally {
      this._stepping = false;
    }
  }

  private _refreshAll(moved: ColliderProxy[] | null): void {
    for (const p of this._proxies.values()) {
      if (p.refresh(this._rules)) {
        const s = p.shape;
        if (s.valid) this._grid.place(p, s.minX, s.minY, s.maxX, s.maxY);
        else this._grid.remove(p);
      }
      if (moved && p.moved) moved.push(p);
    }
  }

  /**
   * Tests a moved collider against its broad-phase neighbours. Overlapping pairs go (back) into the contacts;
   * those with a side still to be told of them are listed in `entering`.
   */
  private _findPairs(m: ColliderProxy, stale: Map<string, Contact>, entering: Contact[]): void {
    const s = m.shape;
    if (!s.valid) return;
    const candidates = this._candidates;
    candidates.length = 0;
    if (this._grid.isLarge(s.minX, s.minY, s.maxX, s.maxY)) {
      for (const p of this._proxies.values()) candidates.push(p);
    } else {
      this._grid.query(s.minX, s.minY, s.maxX, s.maxY, candidates);
    }
    for (const c of candidates) {
      // Two moved colliders are tested once, from the side with the lower id.
      if (c === m || (c.moved && c.id < m.id) || c.node === m.node) continue;
      const mTold = m.tells(c);
      const cTold = c.tells(m);
      if (!mTold && !cTold) continue;
      if (!s.overlaps(c.shape)) continue;
      const [a, b, aTold, bTold] = m.id < c.id ? [m, c, mTold, cTold] : [c, m, cTold, mTold];
      const key = `${a.id}:${b.id}`;
      let ct = stale.get(key);
      if (ct) {
        stale.delete(key);
        if (ct.aTold !== aTold || ct.bTold !== bTold) this._toldChanged = true;
        ct.aTold = aTold;
        ct.bTold = bTold;
      } else {
        ct = { key, a, b, aTold, bTold, aKnows: false, bKnows: false, aSince: 0, bSince: 0 };
      }
      this._contacts.set(key, ct);
      if ((aTold && !ct.aKnows) || (bTold && !ct.bKnows)) entering.push(ct);
    }
    candidates.length = 0;
  }

  /**
   * Sends the step's callbacks. A side hears an enter first, then stays, then one exit; a side that was
   * destroyed hears nothing more. Contacts whose collider leaves during the callbacks are skipped now and
   * their exits follow at the next step.
   */
  private _report(ended: Map<string, Contact>, entering: Contact[], stamp: number): void {
    for (const ct of ended.values()) {
      if (ct.aKnows) this._exit(ct.a, ct.b);
      if (ct.bKnows) this._exit(ct.b, ct.a);
      ct.aKnows = ct.bKnows = false;
    }
    if (this._toldChanged) {
      // A side no longer told (its rules changed) while the pair still meets hears its exit too.
      this._toldChanged = false;
      for (const ct of this._contacts.values()) {
        if (ct.aKnows && !ct.aTold) {
          ct.aKnows = false;
          this._exit(ct.a, ct.b);
        }
        if (ct.bKnows && !ct.bTold) {
          ct.bKnows = false;
          this._exit(ct.b, ct.a);
        }
      }
    }
    for (const ct of entering) {
      if (ct.aTold && !ct.aKnows && this._current(ct)) {
        ct.aKnows = true;
        ct.aSince = stamp;
        this._send(ct.a.node, "onCollisionEnter", ct.b.collider, ct.a.collider);
      }
      if (ct.bTold && !ct.bKnows && this._current(ct)) {
        ct.bKnows = true;
        ct.bSince = stamp;
        this._send(ct.b.node, "onCollisionEnter", ct.a.collider, ct.b.collider);
      }
    }
    // Callbacks cannot add contacts (no step runs inside one), so the map can be walked as it is.
    for (const ct of this._contacts.values()) {
      if (ct.a.left || ct.b.left) continue;
      if (ct.aKnows && ct.aSince !== stamp) this._send(ct.a.node, "onCollisionStay", ct.b.collider, ct.a.collider);
      if (ct.bKnows && ct.bSince !== stamp && this._current(ct)) this._send(ct.b.node, "onCollisionStay", ct.a.collider, ct.b.collider);
    }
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
      const fn = name === "onCollisionStay" ? comp.onCollisionStay : name === "onCollisionEnter" ? comp.onCollisionEnter : comp.onCollisionExit;
      if (typeof fn !== "function") continue;
      try {
        fn.call(comp, other, self);
      } catch (e) {
        log.error(`${name} failed on "${node.name}":`, e);
      }
    }
  }
}
