/*
 * Plays the demo scene through simulated input and checks what a player would see and hear. A
 * fresh engine is booted and the scene loaded before each test, so counters, volume and scroll
 * position start anew. The tests act through `drag`, `tap` and `advance`, then read nodes, labels
 * and the log of sounds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { audio, Skeleton, Sprite, type Label } from "../../src/engine";
import "../../src/demo";
import { bootEngine, centreOf, type Engine } from "../support/bootEngine";

let game: Engine;

function text(path: string): string {
  return (game.find(path).getComponent("Label") as Label).string;
}

beforeEach(async () => {
  game = await bootEngine({ bundles: ["demo"] });
  await game.loadScene("demo");
});

describe("the demo scene", () => {
  it("loads without complaints and its skeleton dances", async () => {
    expect(game.logs.filter((l) => l.level === "warn" || l.level === "error")).toEqual([]);
    const sk = game.find("Canvas/dancer").getComponent(Skeleton)!;
    const before = sk.findBone("armL")!.rotation;
    await game.advance(0.2);
    expect(sk.findBone("armL")!.rotation).not.toBe(before);
  });

  it("the crate follows a drag, the button counts taps, the slider sets the bar and the music", async () => {
    const crate = game.find("Canvas/crate");
    const from = centreOf(crate);
    await game.drag(crate, { x: from.x + 150, y: from.y - 60 });
    expect(centreOf(crate).x).toBeCloseTo(from.x + 150, 6);
    expect(centreOf(crate).y).toBeCloseTo(from.y - 60, 6);

    await game.tap(game.find("Canvas/button"));
    await game.tap(game.find("Canvas/button"));
    expect(text("Canvas/counter")).toBe("Taps: 2");
    // The list covers the whole run so far: the music at the start, then one sound per tap.
    // Dragging the crate added none.
    expect(game.heard()).toEqual(["tune", "tap", "tap"]);

    const slider = game.find("Canvas/slider");
    const left = slider.toWorld({ x: -slider.width / 2, y: 0 });
    // A quarter of the width from the slider's left edge must give 0.25 in the bar, the label and
    // the music volume alike.
    await game.drag(game.find("Canvas/slider/handle"), { x: left.x + slider.width / 4, y: left.y });
    expect(game.find("Canvas/bar").getComponent(Sprite)!.fillRange).toBeCloseTo(0.25, 2);
    expect(text("Canvas/volume")).toBe("Music 25%");
    expect(audio.musicVolume).toBeCloseTo(0.25, 2);
  });

  it("a drag on the list scrolls it without picking; a tap picks", async () => {
    const content = game.find("Canvas/list/view/content");
    const y0 = content.y;
    const item = game.find("Canvas/list/view/content/item2");
    const p = centreOf(item);
    await game.drag(item, { x: p.x, y: p.y + 120 });
    // More than half of the 120 dragged is enough here; the exact distance is not fixed.
    expect(content.y).toBeGreaterThan(y0 + 60);
    expect(text("Canvas/picked")).toBe("Picked: none");
    // Gives any scrolling left over from the drag time to run out before the tap.
    await game.advance(2);
    await game.tap(game.find("Canvas/list/view/content/item4"));
    expect(text("Canvas/picked")).toBe("Picked: item 4");
  });
});
