// Leaving a place scene while a thing is still moving: a landing cut short by the scene change, or a thing still
// held in the dragging layer, ends recorded in its own world, and is found there again on re-entry and after the
// game is reopened.
import { describe, expect, it } from "vitest";
import type { Vec2 } from "../../../src/engine";
import { centreOf } from "../../support/bootEngine";
import { bootGame, type Game } from "../../support/bootGame";

const BOX = "vase+130";
const record = (g: Game): unknown => ((g.stored("history") ?? {}) as Record<string, unknown>)[BOX];

/** The vase, on floor 1 of the bakery, let go 200 units above the floor and 250 to the left. */
function releasePoint(g: Game): Vec2 {
  const at = g.thing(BOX).node.worldPosition;
  return { x: at.x - 250, y: at.y + 200 };
}

async function expectBoxAt(g: Game, expected: unknown): Promise<void> {
  await g.enter("bakery");
  const box = g.thing(BOX).node;
  const where = [box.parent!.parent!.name, box.parent!.siblingIndex, Math.floor(box.x), Math.floor(box.y)];
  expect(where).toEqual((expected as unknown[]).slice(0, 4));
}

type Route = (g: Game) => Promise<void>;
const ROUTES: [string, Route][] = [
  ["the back button", (g) => g.back()],
  ["a scene change from code", async (g) => {
    await g.director.loadScene("mainWorld");
    await g.waitForScene("mainWorld");
  }],
];

describe("leaving a scene while a thing moves", () => {
  it("records a box still falling on the floor it was falling to, whatever the delay and the route", async () => {
    // Where the same drop rests when the player waits for it.
    const calm = await bootGame({ scene: "bakery" });
    await calm.dragThing(BOX, releasePoint(calm));
    const rest = record(calm) as unknown[];
    expect(rest.slice(0, 3)).toEqual([BOX, ["items/item"], "bakery"]);
    expect((rest[3] as unknown[])[0]).toBe("world-bakery");

    for (const [route, leave] of ROUTES) {
      for (const delay of [0, 0.15, 0.4]) {
        const g = await bootGame({ walk: "mainWorld" });
        await g.enter("bakery");
        await g.dragThing(BOX, releasePoint(g), 0);
        await g.advance(delay);
        await leave(g);
        expect(record(g), `${route} after ${delay} s`).toEqual(rest);
        await expectBoxAt(g, rest[3]);
        const again = await g.reopen();
        await expectBoxAt(again, rest[3]);
      }
    }
  });

  it.each(ROUTES)("puts a box still held by the finger back where it was lifted from (%s)", async (_route, leave) => {
    const g = await bootGame({ walk: "mainWorld" });
    await g.enter("bakery");
    await g.dragThing(BOX, releasePoint(g));
    const placed = record(g) as unknown[];
    expect((placed[3] as unknown[])[0]).toBe("world-bakery");

    const box = g.thing(BOX).node;
    const grip = box.getChildByName("drag") ?? box;
    const from = centreOf(grip);
    // A second finger (the back button takes touch 0) holds the box up.
    g.director.input.inject({ type: "start", id: 1, x: from.x, y: from.y });
    await g.step(1);
    for (let i = 1; i <= 5; i++) {
      g.director.input.inject({ type: "move", id: 1, x: from.x - 40 * i, y: from.y + 30 * i });
      await g.step(1);
    }
    expect(g.ctrl.isInDraggingLayer(box)).toBe(true);
    await leave(g);
    // The finger lifts only once the scene is gone.
    g.director.input.inject({ type: "end", id: 1, x: from.x - 200, y: from.y + 150 });
    await g.advance(1);
    expect(record(g)).toEqual(placed);
    const placedThere = async (again: Game): Promise<void> => {
      await again.enter("bakery");
      const back = again.thing(BOX).node;
      expect([back.parent!.parent!.name, Math.floor(back.x), Math.floor(back.y)]).toEqual(
        [(placed[3] as unknown[])[0], (placed[3] as unknown[])[2], (placed[3] as unknown[])[3]],
      );
    };
    await placedThere(g);
    await placedThere(await g.reopen());
  });
});
