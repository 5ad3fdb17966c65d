// The layout of every place scene: whatever the scroll, no fixture and no title passes under the back or settings
// button, no fixture covers the title or another thing on the wall, and the screen a scene opens on shows some of
// its things.
import { describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { ground } from "../../../src/game/stuff/static/ground";
import { bootGame } from "../../support/bootGame";

const PLACES = ["subway", "clothes", "apartment", "salon", "bakery", "school", "park", "cake", "farm", "restaurant", "wedding", "flower", "supermarket"];
const BUTTONS = ["Canvas/UI/back/img", "Canvas/UI/settingsRoot/settings"];
/** The map's own pictures, which fill it from end to end. */
const BACKDROP = ["wall", "ground", "color"];

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The world box of everything a node shows (itself and its active children), or null. */
function boxOf(node: Node): Box | null {
  let box: Box | null = null;
  const visit = (n: Node): void => {
    if (!n.active) return;
    if (n.width > 0 && n.height > 0) {
      const r = n.contentRect;
      const a = n.toWorld({ x: r.x, y: r.y });
      const b = n.toWorld({ x: r.x + r.width, y: r.y + r.height });
      const x0 = Math.min(a.x, b.x), x1 = Math.max(a.x, b.x), y0 = Math.min(a.y, b.y), y1 = Math.max(a.y, b.y);
      box = box ? { x0: Math.min(box.x0, x0), y0: Math.min(box.y0, y0), x1: Math.max(box.x1, x1), y1: Math.max(box.y1, y1) } : { x0, y0, x1, y1 };
    }
    for (const c of n.children) visit(c);
  };
  visit(node);
  return box;
}

const overlaps = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** The scene's fixtures and the things on its floors, by name, in world space at the current scroll. */
function fixtures(world: Node): Map<string, Box> {
  const out = new Map<string, Box>();
  for (const part of world.children) {
    for (const n of part.children) {
      if (BACKDROP.includes(n.name) || (part.name === "map" && n.name === "sign")) continue;
      const box = boxOf(n);
      if (box) out.set(`${part.name}/${n.name}`, box);
    }
  }
  return out;
}

describe("place scene layout", () => {
  it.each(PLACES)("%s: fixtures and title clear of the buttons at any scroll, the title uncovered, things on the first screen", async (name) => {
    const g = await bootGame({ scene: name });
    const world = g.find(`Canvas/world-${name}`);
    const floorRoot = world.getComponent(ground)!;
    const opening = world.x;
    const buttons = BUTTONS.map((p) => boxOf(g.find(p))!);
    const title = boxOf(g.find(`Canvas/world-${name}/map/sign`))!;
    const things = fixtures(world);

    // A box passes under a button at some scroll when their heights meet and its sweep across the scroll reaches it.
    const sweep = (b: Box): Box => ({ ...b, x0: b.x0 - opening + floorRoot.worldMapLeftX, x1: b.x1 - opening + floorRoot.worldMapRightX });
    const underButtons = [...things, ["map/sign", title] as const]
      .filter(([, b]) => buttons.some((btn) => overlaps(sweep(b), btn)))
      .map(([n]) => n);
    expect(underButtons).toEqual([]);
    expect([...things].filter(([, b]) => overlaps(b, title)).map(([n]) => n)).toEqual([]);
    // Things on the wall (its fixtures and the map's decorations) stand side by side, none over another.
    const onWall = [...things].filter(([n]) => n.startsWith("holder-back/") || n.startsWith("map/"));
    const covering = onWall.flatMap(([a, boxA], i) => onWall.slice(i + 1).filter(([, boxB]) => overlaps(boxA, boxB)).map(([b]) => `${a} / ${b}`));
    expect(covering).toEqual([]);

    const screen: Box = { x0: 0, y0: 0, x1: 1334, y1: 750 };
    const firstScreen = [...things].filter(([, b]) => overlaps(b, screen)).map(([n]) => n);
    expect(firstScreen.length, firstScreen.join(", ")).toBeGreaterThanOrEqual(3);
  });
});
