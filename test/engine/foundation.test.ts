/*
 * Plays an authored scene without a display, from simulated finger to collision callbacks. Before
 * each test the engine is booted, collisions are switched on and the scene is loaded. Two small
 * components take part: one moves its node by the touch delta, the other notes contacts in a
 * shared list that the tests compare.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Collider, Component, registerComponent, type TouchEvent } from "../../src/engine";
import { bootEngine, type Engine } from "../support/bootEngine";

/** Follows the finger: a minimal draggable for the scenario. */
class DragByTouch extends Component {
  override onLoad(): void {
    this.node.on("touch-move", (e: TouchEvent) => {
      const d = e.getDelta();
      this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
    });
  }
}

const contacts: string[] = [];

class ContactLog extends Component {
  onCollisionEnter(other: Collider): void {
    contacts.push(`${this.node.name} enter ${other.node.name}`);
  }
  onCollisionExit(other: Collider): void {
    contacts.push(`${this.node.name} exit ${other.node.name}`);
  }
}

// Registered when the module loads, before any scene does, so that the scene can refer to the
// classes by name.
registerComponent("DragByTouch", DragByTouch);
registerComponent("ContactLog", ContactLog);

let game: Engine;

beforeEach(async () => {
  contacts.length = 0;
  game = await bootEngine();
  game.director.collision.enabled = true;
  await game.loadScene("testFoundation");
});

describe("an authored scene played headless", () => {
  it("drags a node by touches through the real hit test and reports collisions", async () => {
    const crate = game.find("Canvas/crate");
    expect(crate.worldPosition).toEqual({ x: 667 - 300, y: 375 });
    expect(crate.getContentSize()).toEqual({ width: 80, height: 80 });

    await game.drag(crate, { x: 667 + 300, y: 375 }, 10);
    expect(crate.x).toBeCloseTo(300);
    // One more step lets the collision check see the crate's final position.
    await game.step(1);
    // Both sides of a contact hear of it. Sorting keeps the test independent of which is told
    // first.
    expect(contacts.sort()).toEqual(["crate enter pad", "pad enter crate"]);

    contacts.length = 0;
    await game.drag({ x: 667 + 300, y: 375 }, { x: 667, y: 375 + 300 }, 5);
    await game.step(1);
    expect(contacts.sort()).toEqual(["crate exit pad", "pad exit crate"]);
  });

  it("a tap on empty space moves nothing", async () => {
    const crate = game.find("Canvas/crate");
    // The touch begins on empty space but ends within 33 and 25 units of the crate's centre at
    // (367, 375), so passing over the crate must not pick it up.
    await game.drag({ x: 10, y: 10 }, { x: 400, y: 400 }, 4);
    expect(crate.x).toBe(-300);
  });
});
