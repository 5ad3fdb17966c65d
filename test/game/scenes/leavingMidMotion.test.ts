// Leaving a place scene while a thing is still moving: a landing cut short by the scene change, or a thing still
// held in the dragging layer, ends recorded in its own world, and is found there again on re-entry and after the
// game is reopened.
import { describe, expect, it } from "vitest";
import { tween, type Node, type Vec2 } from "../../../src/engine";
import { GameManager } from "../../../src/game/GameManager";
import { girl } from "../../../src/game/stuff/girl";
import { clothes } from "../../../src/game/stuff/clothes";
import { imageNameToPartName } from "../../../src/game/imageNames";
import { haircutChair } from "../../../src/game/stuff/static/haircutChair";
import type { tree } from "../../../src/game/stuff/static/tree";
import type { vending } from "../../../src/game/stuff/static/vending";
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

  it.each([
    ["a food", "bakery", "bread3+35"],
    ["a garment", "clothes", "bag+1572"],
  ])("records %s still falling on the floor it was falling to", async (_what, scene, did) => {
    const releaseAt = (g: Game): Vec2 => {
      const at = g.thing(did).node.worldPosition;
      return { x: at.x + 150, y: at.y + 200 };
    };
    const calm = await bootGame({ walk: "mainWorld" });
    await calm.enter(scene);
    await calm.dragThing(did, releaseAt(calm));
    const rest = history(calm)[did]!;
    expect(rest.slice(2, 3)).toEqual([scene]);
    for (const delay of [0, 0.15, 0.4]) {
      const g = await bootGame({ walk: "mainWorld" });
      await g.enter(scene);
      await g.dragThing(did, releaseAt(g), 0);
      await g.advance(delay);
      await g.back();
      expect(history(g)[did], `back after ${delay} s`).toEqual(rest);
      await expectKeptIn(g, scene, did, `back after ${delay} s`);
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

type Records = Record<string, unknown[]>;
const history = (g: Game): Records => (g.stored("history") ?? {}) as Records;
const newDids = (g: Game, before: Records): string[] =>
  Object.keys(history(g)).filter((d) => !(d in before) && !d.startsWith("world-"));

/**
 * The thing is recorded in the scene's world on a holder (a scene thing may have no record yet), and found on a
 * holder on re-entry and after a reopen.
 */
async function expectKeptIn(g: Game, scene: string, did: string, why: string, sceneThing = false): Promise<void> {
  const rec = history(g)[did];
  if (!(sceneThing && rec === undefined)) {
    expect(rec?.[2], why).toBe(scene);
    expect(Array.isArray(rec?.[3]), `${why}: ${JSON.stringify(rec)}`).toBe(true);
  }
  for (const game of [g, await g.reopen()]) {
    await game.enter(scene);
    const thing = game.ctrl.getStuffByDid(did);
    expect(thing?.node.parent?.name, why).toMatch(/holder/);
    await game.back();
  }
}

/** No record was left in the role panel's world without a place. */
function expectNoPlacelessPanelRecord(g: Game, why: string): void {
  const bad = Object.values(history(g)).filter((r) => r[2] === "panel" && r[3] === null);
  expect(bad, why).toEqual([]);
}

/** Every garment hidden on her body is one she wears, and none she wears also lies loose in the scene. */
function expectOutfitMatchesGarments(g: Game, her: girl, why: string): void {
  const body = her.colliderBody!.node;
  for (const t of g.ctrl.allStuff.values()) {
    if (!(t instanceof clothes)) continue;
    const image = t.getImageName();
    const part = imageNameToPartName(image);
    if (!part) continue;
    const worn = her.getCurImageName(part) === image;
    if (t.node.parent === body) expect(worn, `${why}: ${image} hidden on her`).toBe(true);
    else if (t.node.activeInHierarchy) expect(worn, `${why}: ${image} loose while she wears it`).toBe(false);
  }
}

/** Dress-up pictures (those of one garment, or all) arrive some time after they are asked for, as on a first load. */
function slowPictures(seconds = 0.3, only = ""): void {
  const gm = GameManager.get();
  const load = gm.loadImageOriSync.bind(gm);
  for (const name of Object.keys(gm.imageOriCache)) if (name.startsWith(only)) delete gm.imageOriCache[name];
  gm.loadImageOriSync = async (name: string) => {
    if (name.startsWith(only)) await tween({ t: 0 }).to(seconds, { t: 1 }).start().done;
    return load(name);
  };
}

async function tapNode(g: Game, n: Node): Promise<void> {
  await g.tap(n.toWorld({ x: 0, y: n.height / 2 }));
}

describe("leaving a scene while a thing moves on its own", () => {
  it("a fruit falling from the farm's tree is recorded on the floor it falls to", async () => {
    const calm = await bootGame({ walk: "mainWorld" });
    await calm.enter("farm");
    await tapNode(calm, (calm.thing("tree-apple1-2") as tree).nodeTree!);
    await calm.advance(3);
    const rest = history(calm)["apple+1850"];
    expect(rest?.[3]).toEqual(expect.arrayContaining(["world-farm"]));

    for (const delay of [0.7, 0.95, 1.2]) {
      const g = await bootGame({ walk: "mainWorld" });
      await g.enter("farm");
      await tapNode(g, (g.thing("tree-apple1-2") as tree).nodeTree!);
      await g.advance(delay);
      await g.back();
      const why = `back ${delay} s after the tap`;
      const rec = history(g)["apple+1850"];
      // Still hanging (its fall had not begun) or on the floor the calm fall ends on.
      if ((rec?.[3] as unknown[] | undefined)?.[0] !== "tree-apple1-2") expect(rec, why).toEqual(rest);
      expectNoPlacelessPanelRecord(g, why);
      await expectKeptIn(g, "farm", "apple+1850", why);
    }
  });

  it("a snack coming out of the vending machine or falling from it is recorded on the floor in front", async () => {
    for (const delay of [0.5, 0.8, 1.2]) {
      const g = await bootGame({ walk: "mainWorld" });
      await g.enter("subway");
      const before = history(g);
      await tapNode(g, (g.thing("vending+1150") as vending).nodeSwitchLaunch!);
      await g.advance(delay);
      await g.back();
      const why = `back ${delay} s after the tap`;
      const made = newDids(g, before);
      expect(made, why).toHaveLength(1);
      expect((history(g)[made[0]!]?.[3] as unknown[])[0], why).toBe("world-subway");
      expectNoPlacelessPanelRecord(g, why);
      await expectKeptIn(g, "subway", made[0]!, why);
    }
  });

  it("what a girl lets go of is recorded on her floor", async () => {
    for (const delay of [0, 0.02, 0.05]) {
      const g = await bootGame({ walk: "mainWorld" });
      await g.enter("bakery");
      const her = [...g.ctrl.allStuff.values()].find((t): t is girl => t instanceof girl)!;
      const vase = g.thing(BOX);
      const hand = her.colliderLeftHand!.node;
      await her.handleItem(vase.getColliderBottom(), hand);
      vase.saveSettings();
      void her.dropHandItemsTo();
      await g.advance(delay);
      await g.back();
      const why = `back ${delay} s after she let go`;
      expect((history(g)[BOX]?.[3] as unknown[])[0], why).toBe("world-bakery");
      expectNoPlacelessPanelRecord(g, why);
      await expectKeptIn(g, "bakery", BOX, why);
    }
  });

  it("a garment falling off a girl is recorded at her feet, and she keeps her record", async () => {
    for (const delay of [0, 0.1, 0.3]) {
      const g = await bootGame({ walk: "mainWorld" });
      await g.enter("bakery");
      const her = [...g.ctrl.allStuff.values()].find((t): t is girl => t instanceof girl)!;
      const shoes = her.getCurImageName("shoes");
      const before = history(g);
      void her.takeoffClothes(shoes);
      await g.advance(delay);
      await g.back();
      const why = `back ${delay} s after taking off ${shoes}`;
      const made = newDids(g, before);
      expect(made, why).toHaveLength(1);
      // A scene girl never moved has no record of her own; one she has is kept in her world.
      expect(history(g)[her.did]?.[2] ?? "bakery", why).toBe("bakery");
      expectNoPlacelessPanelRecord(g, why);
      await expectKeptIn(g, "bakery", made[0]!, why);
    }
  });

  it("a girl dressed by a garment or by the hair machine keeps her record in her world", async () => {
    const cases: [string, string, (g: Game) => Promise<girl>, number[]][] = [
      ["bottoms dropped on her", "clothes", async (g) => {
        const her = g.thing("girl+1565") as girl;
        // Her skirt falls off at once; the new bottoms' pictures take longer than the fall.
        const bottoms = g.thing("bottoms+1570") as clothes;
        slowPictures(2, bottoms.getImageName());
        void her.onOtherStuffJoin(bottoms.getColliderBottom(), her.colliderBody!.node);
        return her;
      }, [0, 0.4, 1.5]],
      ["the hair machine", "salon", async (g) => {
        const m = [...g.ctrl.allStuff.values()].find((t): t is haircutChair => t instanceof haircutChair)!;
        slowPictures();
        await tapNode(g, m.nodeMachine!);
        // The head comes down (1 s) and works (2 s); then the new hair's pictures are on their way.
        await g.advance(3.05);
        return m.getSitedGirl()!;
      }, [0, 0.02]],
    ];
    for (const [what, scene, start, delays] of cases) {
      for (const delay of delays) {
        const g = await bootGame({ walk: "mainWorld" });
        await g.enter(scene);
        const her = await start(g);
        await g.advance(delay);
        await g.back();
        const why = `${what}, back after ${delay} s`;
        expectNoPlacelessPanelRecord(g, why);
        await expectKeptIn(g, scene, her.did, why, true);
        for (const game of [g, await g.reopen()]) {
          await game.enter(scene);
          expectOutfitMatchesGarments(game, game.thing(her.did) as girl, why);
          await game.back();
        }
      }
    }
  });
});
