// The layout of every place scene: whatever the scroll, no fixture and no title passes under the back or settings
// button, no fixture covers the title or another thing on the wall, and the screen a scene opens on shows some of
// its things and at least one whole girl, on a 16:9 and a 4:3 screen; every thing a player can pick up takes a
// tap at the centre of its touch box, nothing drawn in front of it there, at the opening or scrolled to it.
import { describe, expect, it } from "vitest";
import { isTouchCandidate, pickTouchTarget, Skeleton, Sprite, type Node, type Size, type Vec2 } from "../../../src/engine";
import { girl } from "../../../src/game/stuff/girl";
import type { escalator } from "../../../src/game/stuff/static/escalator";
import { ground } from "../../../src/game/stuff/static/ground";
import { wardobeHor } from "../../../src/game/stuff/static/wardobeHor";
import type { stuff } from "../../../src/game/stuff/stuff";
import { bootGame, type Game } from "../../support/bootGame";
import { centreOf } from "../../support/bootEngine";
import { skeletonBox, skeletonQuads, type Box } from "../../support/skeletonBox";

const PLACES = ["subway", "clothes", "apartment", "salon", "bakery", "school", "park", "cake", "farm", "restaurant", "wedding", "flower", "supermarket"];
const BUTTONS = ["Canvas/UI/back/img", "Canvas/UI/settingsRoot/settings"];
/** The map's own pictures, which fill it from end to end. */
const BACKDROP = ["wall", "ground", "color"];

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

function inQuad(q: Vec2[], p: Vec2): boolean {
  let inside = false;
  for (let i = 0, j = q.length - 1; i < q.length; j = i++) {
    const a = q[i]!, b = q[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Whether the node draws something over the world point: a sprite with a picture, or a skeleton's picture. */
function drawsAt(n: Node, p: Vec2): boolean {
  const sk = n.getComponent(Skeleton);
  if (sk?.enabledInHierarchy && skeletonQuads(sk).some((q) => inQuad(q, p))) return true;
  const sprite = n.getComponent(Sprite);
  return !!sprite?.enabledInHierarchy && !!sprite.spriteFrame && n.width > 0 && n.height > 0 && n.hitTest(p);
}

/** The nodes drawn after `thing`'s own subtree that draw over the point (seen ones only), by path. */
function drawnInFront(root: Node, thing: Node, p: Vec2): string[] {
  const out: string[] = [];
  let after = false;
  const visit = (n: Node, alpha: number, path: string): void => {
    if (!n.active) return;
    const a = alpha * (n.opacity / 255);
    if (a <= 0) return;
    if (n === thing) {
      after = true;
      return;
    }
    // The development floor marks are lines across the floor, not things.
    if (after && n.name !== "color" && drawsAt(n, p)) out.push(path);
    for (const c of n.children) visit(c, a, `${path}/${c.name}`);
  };
  for (const c of root.children) visit(c, 1, c.name);
  return out;
}

/** The things a player picks up (girls, clothes, every carried kind): those that can be dragged. */
function pickable(g: Game): stuff[] {
  return [...g.ctrl.allStuff.values()].filter(
    (t): t is stuff => !!t && t.node.activeInHierarchy && typeof (t as { isDragging?: unknown }).isDragging === "function",
  );
}

function touchNodesOf(t: stuff): Node[] {
  const own = (t as unknown as { getTouches?(): (Node | null)[] }).getTouches?.() ?? t.switches;
  return own.filter((n): n is Node => !!n && n.activeInHierarchy && n.width > 0 && n.height > 0);
}

const SCREENS: [string, Size][] = [
  ["16:9", { width: 1334, height: 750 }],
  ["4:3", { width: 1024, height: 768 }],
];

describe("place scenes as a child meets them", () => {
  it.each(PLACES)("%s: a girl wholly on the opening screen at 16:9 and 4:3, the buttons at the screen's corners", async (name) => {
    for (const [shape, screen] of SCREENS) {
      const g = await bootGame({ scene: name, screen });
      const width = g.find("Canvas").width;
      expect(width, shape).toBe(shape === "4:3" ? 1000 : 1334);
      const whole = pickable(g)
        .filter((t): t is girl => t instanceof girl)
        .filter((t) => {
          const b = skeletonBox(t.node);
          return !!b && b.x0 >= 0 && b.x1 <= width && b.y0 >= 0 && b.y1 <= 750;
        });
      expect(whole.length, `${shape}: no whole girl on the opening screen`).toBeGreaterThanOrEqual(1);
      const back = boxOf(g.find("Canvas/UI/back/img"))!;
      const settings = boxOf(g.find("Canvas/UI/settingsRoot/settings"))!;
      expect([back.x0 >= 0 && back.x0 < 60, settings.x1 <= width && settings.x1 > width - 60], shape).toEqual([true, true]);
    }
  });

  it.each(PLACES)("%s: every thing a player can pick up takes a tap at its touch box's centre, nothing drawn over it", async (name) => {
    const g = await bootGame({ scene: name });
    const world = g.find(`Canvas/world-${name}`);
    const floorRoot = world.getComponent(ground)!;
    const opening = world.x;
    const root = g.director.scene!;
    // What a rack holds behind its door is reached once the door is opened.
    for (const t of g.ctrl.allStuff.values()) if (t instanceof wardobeHor) t.changeState(1);
    const hidden: string[] = [];
    for (const t of pickable(g)) {
      const touches = touchNodesOf(t);
      if (!touches.length) {
        hidden.push(`${t.did}: no touch box`);
        continue;
      }
      world.x = opening;
      let at = centreOf(touches[0]!);
      if (at.x < 80 || at.x > 1254) {
        world.x = Math.max(floorRoot.worldMapLeftX, Math.min(floorRoot.worldMapRightX, opening + 667 - at.x));
        at = centreOf(touches[0]!);
      }
      const hit = pickTouchTarget(root, at);
      if (!hit || !touches.includes(hit)) hidden.push(`${t.did}: a tap takes ${hit ? hit.parent?.name + "/" + hit.name : "nothing"}`);
      const over = drawnInFront(root, t.node, at);
      if (over.length) hidden.push(`${t.did}: under ${over.join(", ")}`);
    }
    world.x = opening;
    expect(hidden).toEqual([]);
  });

  it.each(PLACES)("%s: every switch of a fixture takes a tap at its centre, at the opening or scrolled to it", async (name) => {
    const g = await bootGame({ scene: name });
    const world = g.find(`Canvas/world-${name}`);
    const floorRoot = world.getComponent(ground)!;
    const opening = world.x;
    const covered: string[] = [];
    for (const t of g.ctrl.allStuff.values()) {
      if (!t || t === floorRoot || !t.node.activeInHierarchy || pickable(g).includes(t)) continue;
      for (const n of touchNodesOf(t).filter(isTouchCandidate)) {
        world.x = opening;
        let at = centreOf(n);
        if (at.x < 80 || at.x > 1254) {
          world.x = Math.max(floorRoot.worldMapLeftX, Math.min(floorRoot.worldMapRightX, opening + 667 - at.x));
          at = centreOf(n);
        }
        // What the fixture holds may lie over its own switch (a rack's boxes on its ring): a tap there takes the box.
        const hit = pickTouchTarget(g.director.scene!, at);
        if (hit && (hit === n || hit.isChildOf(t.node))) continue;
        covered.push(`${t.did}/${n.name}: a tap takes ${hit ? `${hit.parent?.name}/${hit.name}` : "nothing"}`);
      }
    }
    world.x = opening;
    expect(covered).toEqual([]);
  });

  it("a girl put on the subway's escalator stays wholly on screen from the top landing to its stop", async () => {
    const g = await bootGame({ scene: "subway" });
    const stairs = g.thing("escalator+1121") as escalator;
    const top = stairs.holderTop!;
    const girlThere = g.thing("girl+1160");
    // The escalator stands a screen to the right of the girl: scroll to show both.
    (g.thing("world-subway") as ground).mapMove(-600);
    await g.dragThing("girl+1160", top.toWorld({ x: -60, y: 0 }), 0);
    expect(girlThere.node.parent?.name).toBe(top.name);
    const skeleton = girlThere.node.getComponentInChildren(Skeleton)!.node;
    const off: string[] = [];
    for (let i = 0; i < 12 && girlThere.node.x < 872; i++) {
      const b = skeletonBox(skeleton)!;
      if (b.y0 < 0 || b.y1 > 750) off.push(`at x ${girlThere.node.x}: y ${Math.round(b.y0)}..${Math.round(b.y1)}`);
      await g.step(50);
    }
    expect(girlThere.node.x).toBe(872);
    expect(off).toEqual([]);
  });

  it("a girl on a chair sits bent at the hips and knees, the chair drawn behind her at her size", async () => {
    const g = await bootGame({ scene: "bakery" });
    const seated = g.thing("girl+1361");
    const chair = g.thing("chair+1363").node;
    expect(seated.node.parent?.parent).toBe(chair);
    const sk = seated.node.getComponentInChildren(Skeleton)!;
    const spanOf = (name: string) => {
      const slot = sk.drawOrder.find((s) => s.name === name)!;
      const v = slot.attachment!.computeWorldVertices(slot.bone, new Array(8));
      const xs = [v[0]!, v[2]!, v[4]!, v[6]!], ys = [v[1]!, v[3]!, v[5]!, v[7]!];
      return { w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
    };
    // From the hip to the knee she reaches forward more than down; the shin below the knee hangs.
    const hip = sk.findBone("Thigh-Right")!.world, knee = sk.findBone("Leg-Right")!.world;
    expect(Math.abs(knee.tx - hip.tx), "the thigh lies level").toBeGreaterThan(Math.abs(knee.ty - hip.ty));
    const shin = spanOf("Leg-Right");
    expect(shin.h, "the shin hangs down").toBeGreaterThan(shin.w);
    const picture = chair.getChildByName("holder-0")!.getChildByName("picture")!;
    const order: Node[] = [];
    const walk = (n: Node): void => {
      order.push(n);
      n.children.forEach(walk);
    };
    walk(chair);
    expect(order.indexOf(picture), "the chair is drawn first").toBeLessThan(order.indexOf(seated.node));
    const her = skeletonBox(seated.node)!;
    expect(boxOf(picture)!.y1 - boxOf(picture)!.y0, "the chair at her size").toBeGreaterThan((her.y1 - her.y0) * 0.4);
  });
});
