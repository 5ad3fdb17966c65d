import { bench, describe } from "vitest";
import { BoxCollider, Component, director, Node, PolygonCollider, random, seedRandom } from "../src/engine";

/** Hears its node's contacts, so every step pays for sending the stays. */
class Counter extends Component {
  stays = 0;
  onCollisionStay(): void {
    this.stays += 1;
  }
}

class Ticker extends Component {
  elapsed = 0;
  override update(dt: number): void {
    this.elapsed += dt;
  }
}

function freshScene(): Node {
  director.reset();
  const root = new Node("bench");
  director.runScene(root);
  return root;
}

/**
 * n colliders scattered so that each touches about one other: mostly upright boxes, some turned, a few
 * polygons. Returns the nodes that move each step.
 */
function colliderScene(n: number, moving: number): Node[] {
  const root = freshScene();
  director.collision.enabled = true;
  seedRandom(7);
  const side = Math.sqrt(n) * 110;
  const nodes: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = new Node(`c${i}`);
    node.setPosition(random() * side, random() * side);
    if (random() < 0.2) node.angle = random() * 360;
    root.addChild(node);
    node.addComponent(Counter);
    if (random() < 0.1) {
      node.addComponent(PolygonCollider).points = [
        { x: -30, y: -20 },
        { x: 40, y: -25 },
        { x: 10, y: 35 },
      ];
    } else {
      node.addComponent(BoxCollider).size = { width: 30 + random() * 70, height: 30 + random() * 70 };
    }
    nodes.push(node);
  }
  seedRandom(null);
  director.collision.step();
  return nodes.slice(0, moving);
}

function tickScene(n: number): void {
  const root = freshScene();
  director.collision.enabled = false;
  for (let i = 0; i < n; i++) {
    const node = new Node(`t${i}`);
    root.addChild(node);
    node.addComponent(Ticker);
  }
  director.tick(1 / 59);
}

describe("collision step, mostly still (5 colliders moving)", () => {
  for (const n of [100, 1000, 5000]) {
    let movers: Node[] = [];
    let flip = 1;
    bench(
      `${n} colliders`,
      () => {
        flip = -flip;
        for (const m of movers) m.x += 12 * flip;
        director.collision.step();
      },
      { setup: () => void (movers = colliderScene(n, 5)), time: 500 },
    );
  }
});

describe("collision step, every collider moving (a drag, a fall)", () => {
  for (const n of [100, 1000, 5000]) {
    let movers: Node[] = [];
    let flip = 1;
    bench(
      `${n} colliders`,
      () => {
        flip = -flip;
        for (const m of movers) m.x += 12 * flip;
        director.collision.step();
      },
      { setup: () => void (movers = colliderScene(n, n)), time: 500 },
    );
  }
});

describe("one frame of updates (director.tick)", () => {
  for (const n of [1000, 5000]) {
    bench(`${n} nodes`, () => director.tick(1 / 59), { setup: () => tickScene(n), time: 500 });
  }
});
