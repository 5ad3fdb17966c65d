/*
 * Checks the component that lists what touches its node and passes enter, stay and exit on to
 * listeners. Most of the work is done by placing boxes along the x axis, moving them and running
 * director.step, which makes the collision manager report contacts; two tests call the handlers
 * directly instead. The list holds one entry per touching node, however many collider pairs
 * connect the two. Listeners hear of a change before the list is updated.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Node, ManualClock, clock, BoxCollider, type Collider } from "../../src/engine";
import { collision } from "../../src/game/comp/collision";

/** A node with one box collider per given x offset (100 × 100 boxes). */
function boxes(name: string, x: number, offsets: number[] = [0]): { node: Node; colliders: BoxCollider[] } {
  const node = new Node(name);
  // Each box is 100 wide around its centre, so at equal height two boxes overlap when their
  // centres are less than 100 apart.
  node.setPosition(x, 0);
  director.scene.addChild(node);
  const colliders = offsets.map((ox) => {
    const c = node.addComponent(BoxCollider);
    c.offset = { x: ox, y: 0 };
    return c;
  });
  return { node, colliders };
}

function names(list: Collider[] | { node: Node }[]): string[] {
  return list.map((c) => c.node.name);
}

// The director and the clock are shared by all tests, so each one starts with a fresh scene and a
// manual clock. Collision is enabled after the reset.
beforeEach(() => {
  director.reset();
  clock.use(new ManualClock());
  director.collision.enabled = true;
});

describe("collision tracker", () => {
  it("lists touching nodes in first-report order, tells listeners first, and drops a node at its exit", async () => {
    const thing = boxes("thing", 0);
    const tracker = thing.node.addComponent(collision);
    const seen: string[] = [];
    // Each text includes the list as it is during the call: at the first enter it is still empty,
    // and at the exit the table is still in it.
    tracker.setListener(
      (other: Collider) => seen.push(`enter ${other.node.name} [${names(tracker.getColliders())}]`),
      (other: Collider) => seen.push(`stay ${other.node.name}`),
      (other: Collider) => seen.push(`exit ${other.node.name} [${names(tracker.getColliders())}]`),
    );
    const table = boxes("table", 60);
    await director.step(1);
    boxes("shelf", -60);
    await director.step(1);
    expect(names(tracker.getColliders())).toEqual(["table", "shelf"]);

    table.node.x = 500;
    await director.step(1);
    expect(names(tracker.getColliders())).toEqual(["shelf"]);
    // Per step the manager reports exits, then enters, then stays.
    expect(seen).toEqual(["enter table []", "enter shelf [table]", "stay table", "exit table [table,shelf]", "stay shelf"]);
  });

  it("keeps a node listed while either of its two touching colliders still touches", async () => {
    const thing = boxes("thing", 0);
    const tracker = thing.node.addComponent(collision);
    // The bed's two boxes both overlap the thing at first; then the thing moves right, off the left box only.
    const bed = boxes("bed", 0, [-60, 60]);
    await director.step(2);
    expect(names(tracker.getColliders())).toEqual(["bed"]);

    // What a drop choosing its holder right after the exit would see.
    const afterExit: string[][] = [];
    // Sits on the same node and is added after the tracker. During the exit it records the list,
    // which must already name the bed through its other box, not only once the step is over.
    thing.node.addComponent(
      class extends Component {
        onCollisionExit(): void {
          afterExit.push(names(tracker.getColliders()));
        }
      },
    );
    // The thing now spans 80 to 180. The bed's left box ends at -10 and is left behind, while the
    // right one spans 10 to 110 and still overlaps.
    thing.node.x = 130;
    await director.step(1);
    expect(afterExit).toEqual([["bed"]]);
    expect(names(tracker.getColliders())).toEqual(["bed"]);
    expect(tracker.getColliders()[0]).toBe(bed.colliders[1]); // the one still touching

    thing.node.x = 400;
    await director.step(1);
    expect(tracker.getColliders()).toEqual([]);
  });

  it("counts each pair once when the tracker's own node has two colliders", async () => {
    // Both of the tracker's own boxes touch the other box at first, which makes two contacts for
    // one node. Ending one of them must neither drop the entry nor leave a double.
    const thing = boxes("thing", 0, [-60, 60]);
    const tracker = thing.node.addComponent(collision);
    const box = boxes("box", 0);
    await director.step(2);
    box.node.x = 130; // leaves the thing's left box, still on its right box
    await director.step(1);
    expect(names(tracker.getColliders())).toEqual(["box"]);
  });

  it("empties the list when the other node is deactivated", async () => {
    const thing = boxes("thing", 0);
    const tracker = thing.node.addComponent(collision);
    const other = boxes("other", 50);
    await director.step(1);
    // Nothing moves here; the deactivation alone has to end the contact within one step.
    other.node.active = false;
    await director.step(1);
    expect(tracker.getColliders()).toEqual([]);
  });

  it("lists contacts that began before it was added, and hears no stays without a stay listener", async () => {
    const thing = boxes("thing", 0);
    boxes("floor", 40);
    await director.step(2);
    const tracker = thing.node.addComponent(collision);
    // Read without a step after adding, so the tracker must collect the existing contacts as it is
    // added.
    expect(names(tracker.getColliders())).toEqual(["floor"]);
    // Shows that the handler is not called at all while nobody listens for stays, rather than
    // being called and doing nothing.
    const stay = vi.spyOn(tracker, "onCollisionStay");
    await director.step(2);
    expect(stay).not.toHaveBeenCalled();
    const seen: string[] = [];
    // Passing a stay listener turns the stays on, even with null for enter; the two steps below
    // then give two calls.
    tracker.setListener(null, (other: Collider) => seen.push(`stay ${other.node.name}`));
    await director.step(2);
    expect(seen).toEqual(["stay floor", "stay floor"]);
  });

  it("picks up a contact from stay alone, and hands out copies", () => {
    const { colliders: [self] } = boxes("thing", 0);
    const tracker = self!.node.addComponent(collision);
    const { colliders: [other] } = boxes("floor", 0);
    // Called as the manager would, without its enter (a contact whose enter was missed).
    tracker.onCollisionStay(other!, self!);
    // The same stay again must not add a second entry.
    tracker.onCollisionStay(other!, self!);
    const copy = tracker.getColliders();
    expect(copy).toEqual([other]);
    // Emptying the returned array must leave the tracker's own list as it was.
    copy.length = 0;
    expect(tracker.getColliders()).toEqual([other]);
  });

  it("clears every listener that setListener is not given, and survives a throwing one", () => {
    const { colliders: [self] } = boxes("thing", 0);
    const tracker = self!.node.addComponent(collision);
    const seen: string[] = [];
    tracker.setListener(() => seen.push("enter"), () => seen.push("stay"));
    // Only an enter listener is given this time, so the stay listener from the call above must be
    // gone as well.
    tracker.setListener(() => {
      throw new Error("listener broke");
    });
    const errors: unknown[] = [];
    const orig = console.error;
    // Collects the report of the broken listener. The finally block puts the original back even if
    // a handler throws, so later tests keep their error output.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      // At 900 the box touches nothing and no step is run, so the entry can come only from this
      // direct call.
      tracker.onCollisionEnter(boxes("a", 900).colliders[0]!, self!);
      tracker.onCollisionStay(boxes("b", 900).colliders[0]!, self!);
    } finally {
      console.error = orig;
    }
    expect(seen).toEqual([]);
    expect(errors).toHaveLength(1);
    // Node a is listed although its enter listener threw, so a broken listener does not stop the
    // list from being updated.
    expect(names(tracker.getColliders())).toEqual(["a", "b"]);
  });
});
