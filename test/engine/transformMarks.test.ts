// Marking a node's world transform changed stops at children already marked: nothing below a marked node may
// be read stale, watchers (colliders) still follow, and the renderer still hears of every changed node.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxCollider, Component, director, Mat2D, Node, random, seedRandom, type Collider } from "../../src/engine";
import { redraw } from "../../src/engine/core/redraw";

/** The world matrix worked out afresh from the local fields of the node and its ancestors. */
function freshWorld(n: Node): Mat2D {
  const chain: Node[] = [];
  for (let p: Node | null = n; p; p = p.parent) chain.unshift(p);
  const out = new Mat2D();
  let parent: Node | null = null;
  for (const p of chain) {
    const copy = new Node(p.name);
    copy.setPosition(p.x, p.y);
    copy.setScale(p.scaleX, p.scaleY);
    copy.angle = p.angle;
    copy.skewX = p.skewX;
    copy.skewY = p.skewY;
    parent?.addChild(copy);
    parent = copy;
  }
  out.set(parent!.worldMatrix);
  return out;
}

function expectCurrent(n: Node): void {
  const m = n.worldMatrix;
  const f = freshWorld(n);
  for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(m[k]).toBeCloseTo(f[k], 9);
}

/** A tree of `count` nodes, each under a random earlier one. */
function treeOf(count: number): Node[] {
  const nodes = [new Node("n0")];
  for (let i = 1; i < count; i++) {
    const n = new Node(`n${i}`);
    n.setPosition(random() * 100 - 50, random() * 100 - 50);
    nodes[Math.floor(random() * i)]!.addChild(n);
    nodes.push(n);
  }
  return nodes;
}

const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

describe("marking world transforms changed", () => {
  beforeEach(() => {
    director.reset();
    seedRandom(7);
  });
  afterEach(() => redraw.followNodes(false));

  it.each([
    ["nothing collected", () => {}],
    ["changed nodes collected", () => redraw.followNodes(true)],
  ])("never leaves a transform stale under a node marked before (%s)", (_, setUp) => {
    setUp();
    const nodes = treeOf(40);
    // Moves, turns, scales and re-parents at random, reading some nodes between changes (as drawing and
    // collision do) and now and then taking the collected changes (as each drawn frame does).
    for (let step = 0; step < 600; step++) {
      const n = pick(nodes);
      const what = random();
      if (what < 0.3) n.setPosition(n.x + random() * 10 - 5, n.y);
      else if (what < 0.45) n.angle = random() * 360;
      else if (what < 0.6) n.setScale(0.5 + random(), 0.5 + random());
      else if (what < 0.75) {
        const to = pick(nodes);
        if (to !== n && !to.isChildOf(n)) n.setParent(to, random() < 0.5);
      } else if (what < 0.8) redraw.quietly(() => n.setPosition(n.x, n.y + 1));
      else if (what < 0.85) redraw.takeChanges();
      else void pick(nodes).worldMatrix;
      if (step % 7 === 0) for (const m of nodes) expectCurrent(m);
    }
    for (const m of nodes) expectCurrent(m);
  });

  it("hit tests and colliders follow a node moved under an ancestor marked and never read", async () => {
    const hits: string[] = [];
    class Hears extends Component {
      onCollisionEnter(other: Collider): void {
        hits.push(other.node.name);
      }
    }
    const root = new Node("scene");
    const outer = new Node("outer");
    const inner = new Node("inner");
    const leaf = new Node("leaf");
    leaf.setContentSize(10, 10);
    root.addChild(outer);
    outer.addChild(inner);
    inner.addChild(leaf);
    leaf.addComponent(BoxCollider).size = { width: 10, height: 10 };
    const wall = new Node("wall");
    wall.setPosition(300, 0);
    wall.addComponent(BoxCollider).size = { width: 10, height: 10 };
    wall.addComponent(Hears);
    root.addChild(wall);
    director.runScene(root);
    director.collision.enabled = true;
    await director.step(1);
    expect(hits).toEqual([]);
    // The outer node is marked, and nothing below it read; then the inner one moves and is scaled.
    outer.setPosition(100, 0);
    inner.setPosition(100, 0);
    inner.setScale(2, 2);
    leaf.setPosition(50, 0);
    expect(leaf.worldPosition).toEqual({ x: 300, y: 0 });
    expect(leaf.hitTest({ x: 309, y: 0 })).toBe(true);
    expect(leaf.hitTest({ x: 311, y: 0 })).toBe(false);
    await director.step(1);
    expect(hits).toEqual(["leaf"]);
    // Re-parented out from under the marked subtree, and back into it with its world position kept.
    outer.setPosition(0, 0);
    leaf.setParent(root, true);
    expect(leaf.worldPosition).toEqual({ x: 200, y: 0 });
    leaf.setParent(inner, true);
    inner.setScale(1, 1);
    expect(leaf.worldPosition).toEqual({ x: 150, y: 0 });
  });

  it("collects every node below a changed one, marked before or quietly, and a subtree joined quietly", () => {
    redraw.followNodes(true);
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    a.addChild(b);
    b.addChild(c);
    const collected = () => [...redraw.takeChanges().nodes].map((n) => (n as Node).name).sort();
    collected();
    // Marked in a period already over, not read since: marked again, all of them are collected again.
    a.x = 1;
    expect(collected()).toEqual(["a", "b", "c"]);
    b.x = 1;
    expect(collected()).toEqual(["b", "c"]);
    // Marked quietly first (nothing collected), then loudly in the same period.
    redraw.quietly(() => (a.x = 2));
    b.x = 2;
    expect(collected()).toEqual(["b", "c"]);
    redraw.quietly(() => (a.x = 3));
    a.x = 4;
    expect(collected()).toEqual(["a", "b", "c"]);
    // A subtree joins quietly under nodes collected whole in this period; their next change still names it.
    a.x = 5;
    const d = new Node("d");
    const e = new Node("e");
    d.addChild(e);
    redraw.quietly(() => c.addChild(d));
    a.x = 6;
    expect(collected()).toEqual(["a", "b", "c", "d", "e"]);
  });
});
