/*
 * Times the engine's collision step and its component updates on scenes built for the purpose,
 * then prints a block of figures beside their goals. The scenes share one global director and
 * building one starts by resetting it, so the benches build theirs in setup or just before timing,
 * not while the file loads. Where only the running cost is wanted, steps are run before the clock
 * starts, so that meeting the contacts for the first time stays out of the figure. Movers are
 * shifted 12 units and back, which keeps a layout the same however long it is timed.
 */
import { bench, describe } from "vitest";
import { BoxCollider, Component, director, Node, PolygonCollider, random, seedRandom } from "../src/engine";
import { collision } from "../src/game/comp/collision";
import { applyCollisionGroups, COLLIDER_GROUP } from "../src/game/collisionGroups";
import { median, ms, printFigures, timeOf } from "./figures";

/** Hears its node's contacts, so every step pays for sending the stays. */
class Counter extends Component {
  stays = 0;
  onCollisionStay(): void {
    this.stays += 1;
  }
}

/**
 * Does next to nothing per update, so the tick benches time mostly the calling of components, not
 * work inside them.
 */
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
  // A fixed seed gives the same layout in every run, so figures can be compared. The draws are
  // taken in order: one more random() call in the loop would change every collider after it.
  seedRandom(7);
  // Keeps the density constant as n grows, at 110 × 110 units of area per collider: 100 colliders
  // get a side of 1,100, and 5,000 get about 7,778.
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
  // The first step finds all the starting contacts at once; doing it here leaves only later steps
  // to the caller's timing.
  director.collision.step();
  return nodes.slice(0, moving);
}

function tickScene(n: number): void {
  const root = freshScene();
  // Collision is off so that the frame's time is that of the updates.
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
    // Filled by setup, since the nodes must belong to the scene the director is running when the
    // timing starts.
    let movers: Node[] = [];
    let flip = 1;
    bench(
      `${n} colliders`,
      () => {
        // The first call moves by -12, the second by +12, so after each pair of calls the nodes
        // are back where they began and never drift apart.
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

/** A floor and n boxes resting on it, grouped as the game groups them; each box's node tracks its contacts. */
function restingPile(n: number, dense: boolean): Node[] {
  const root = freshScene();
  director.collision.enabled = true;
  applyCollisionGroups();
  const floor = new Node("floor");
  root.addChild(floor);
  const ground = floor.addComponent(BoxCollider);
  ground.group = COLLIDER_GROUP.holder;
  // The spread floor reaches 200 units past both ends of the row: for n = 5,000 it is 500,400 wide
  // with its middle at 250,000, under boxes placed from 0 to 499,900.
  ground.size = { width: dense ? 2400 : n * 100 + 400, height: 40 };
  ground.offset = { x: dense ? 0 : (n * 100) / 2, y: 0 };
  const boxes: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = new Node(`box${i}`);
    // Dense boxes land on whole positions from -1000 to 999. As 37 and 2,000 share no factor,
    // 5,000 boxes use every position two or three times, in scrambled order (i = 55 gives 2035 %
    // 2000 = 35, so x = -965). Spread boxes are 70 wide at 100 apart, so neighbours never touch.
    node.setPosition(dense ? -1000 + ((i * 37) % 2000) : i * 100, 10);
    root.addChild(node);
    const rest = node.addComponent(BoxCollider);
    rest.group = COLLIDER_GROUP.rest;
    rest.size = { width: 70, height: 20 };
    node.addComponent(collision);
    boxes.push(node);
  }
  return boxes;
}

function firstFrame(n: number, dense: boolean): number {
  restingPile(n, dense);
  // The clock starts after the pile is built, so only the step that first meets the contacts is
  // counted. That is why every sample needs a new pile.
  const t0 = performance.now();
  director.collision.step();
  return performance.now() - t0;
}

let figuresPrinted = false;

describe("collision figures", () => {
  bench(
    "figures against their goals",
    () => {
      // The runner may call this body more than once; later calls return at once instead of
      // measuring and printing again.
      if (figuresPrinted) return;
      figuresPrinted = true;
      freshScene();
      director.collision.enabled = true;
      const empty = timeOf(() => director.collision.step(), 2000);
      restingPile(5000, true);
      // Two untimed steps: the contacts begin in the first, and the timed steps then find a pile
      // where nothing has changed.
      director.collision.step();
      director.collision.step();
      const resting = timeOf(() => director.collision.step(), 200);
      const contacts = director.collision.contactCount;
      const dense = median([0, 1, 2, 3, 4].map(() => firstFrame(5000, true)));
      const spread = median([0, 1, 2, 3, 4].map(() => firstFrame(5000, false)));
      const movers = colliderScene(5000, 5000);
      // Shared by both moving figures. timeOf makes 5 rounds of 10 calls, an even number, so the
      // colliders end where they started and flip is 1 again for the pile.
      let flip = 1;
      const moving = timeOf(() => {
        flip = -flip;
        for (const m of movers) m.x += 12 * flip;
        director.collision.step();
      }, 10);
      const pile = restingPile(5000, true);
      // Unlike colliderScene, restingPile does not step, so the first contacts are taken here,
      // before the timing.
      director.collision.step();
      const pileMoving = timeOf(() => {
        flip = -flip;
        for (const m of pile) m.x += 12 * flip;
        director.collision.step();
      }, 10);
      printFigures("collision", [
        { name: "step, empty world", value: ms(empty), goal: "reference" },
        {
          name: `step at rest, 5,000 boxes on one floor (${contacts} contacts)`,
          value: ms(resting),
          goal: `≤ empty + 0.1 ms (${ms(empty + 0.1)})`,
          met: resting <= empty + 0.1,
        },
        { name: "first frame, 5,000 boxes spread along a floor", value: ms(spread, 2), goal: "reference" },
        { name: "first frame, 5,000 boxes piled on one floor", value: ms(dense, 2), goal: `≤ 2× spread (${ms(2 * spread, 2)})`, met: dense <= 2 * spread },
        { name: "step, 5,000 scattered colliders all moving", value: ms(moving, 2), goal: "no worse than before the change" },
        { name: "step, the 5,000-box pile all moving", value: ms(pileMoving, 2), goal: "no worse than before the change" },
      ]);
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
