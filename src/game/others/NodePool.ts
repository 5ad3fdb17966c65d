import { type Node, instantiate, log } from "../../engine";

declare module "../../engine/core/Node" {
  interface NodeExt {
    /** Set on every copy a pool makes: sends the copy back to its pool. */
    cycleSelf?: () => void;
  }
}

/** A node handed out by a pool; `node.ext.cycleSelf()` sends it back. */
export type PooledNode = Node & { readonly ext: { cycleSelf: () => void } };

/** Ready copies of a template node; copies come back with `recycle` (or their own `ext.cycleSelf`). */
export class NodePool {
  pf: Node | null;
  /** The free copies, used as a stack. */
  nodes: PooledNode[] = [];
  /** Copies made so far. */
  genTimes = 0;

  constructor(template: Node | null | undefined, count = 5) {
    this.pf = template ?? null;
    if (!this.pf) {
      log.log("对象池初始化失败, 模板为空:", template);
      return;
    }
    for (let i = 0; i < count; i++) this.gen();
  }

  /** Makes one copy into the pool and returns it. */
  gen(): PooledNode | null {
    const n = this._make();
    if (n) this.nodes.push(n);
    return n;
  }

  /** The last free copy, or a new one (not put into the pool) when none is free. */
  get(): PooledNode | null {
    return this.nodes.pop() ?? this._make();
  }

  /** Detaches the node and keeps it for reuse, once. */
  recycle(node: PooledNode | null | undefined): void {
    if (!node) return;
    node.removeFromParent();
    if (!this.nodes.some((n) => n.uuid === node.uuid)) this.nodes.push(node);
  }

  every(fn: (node: PooledNode) => void): void {
    for (const n of this.nodes) fn(n);
  }

  private _make(): PooledNode | null {
    if (!this.pf) return null;
    const n = instantiate(this.pf) as PooledNode;
    this.genTimes += 1;
    n.ext.cycleSelf = () => this.recycle(n);
    return n;
  }
}
