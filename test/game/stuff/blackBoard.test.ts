// Drawing on the school's blackboard with chalk and wiping it with the eraser, by real drags; the outline test
// and the board's set-up faults on small boards built in code.
import { describe, expect, it } from "vitest";
import { Node, type Vec2 } from "../../../src/engine";
import { blackBoard, isInside } from "../../../src/game/stuff/static/blackBoard";
import type { chalk } from "../../../src/game/stuff/chalk";
import { bootGame, type Game } from "../../support/bootGame";
import { centreOf } from "../../support/bootEngine";
import type { ground } from "../../../src/game/stuff/static/ground";

/** The school with its board panned to the middle of the screen, away from the edges that scroll the world. */
async function schoolAtBoard(g?: Game): Promise<Game> {
  const game = g ?? (await bootGame({ scene: "school" }));
  const board = game.thing("blackboard+2") as blackBoard;
  (game.thing("world-school") as ground).mapMove(667 - board.nodeBlackBoard!.worldPosition.x);
  return game;
}

/** Drags a node's centre through the given finger points, one move per point, and lets go at the last. */
async function stroke(g: Game, grip: Node, points: Vec2[]): Promise<void> {
  const p = centreOf(grip);
  g.director.input.inject({ type: "start", id: 0, x: p.x, y: p.y });
  await g.step(1);
  for (const q of points) {
    g.director.input.inject({ type: "move", id: 0, x: q.x, y: q.y });
    await g.step(1);
  }
  const last = points[points.length - 1]!;
  g.director.input.inject({ type: "end", id: 0, x: last.x, y: last.y });
  await g.step(1);
  await g.advance(1.5);
}

/** Finger points from a to b in n equal steps (a excluded). */
function line(a: Vec2, b: Vec2, n: number): Vec2[] {
  return Array.from({ length: n }, (_, i) => ({ x: a.x + ((b.x - a.x) * (i + 1)) / n, y: a.y + ((b.y - a.y) * (i + 1)) / n }));
}

/** Rows of the raster that hold a non-transparent byte. */
function paintedRows(board: blackBoard): Set<number> {
  const db = board._db!;
  const data = db.getData();
  const rows = new Set<number>();
  for (let i = 0; i < data.length; i += 4) if (data[i + 3] !== 0) rows.add(Math.floor(i / 4 / db.width));
  return rows;
}

function painted(board: blackBoard, x: number, y: number): boolean {
  const db = board._db!;
  return db.getData()[(Math.floor(y) * db.width + Math.floor(x)) * 4 + 3] !== 0;
}

describe("the school's blackboard", () => {
  it("chalk draws along its path inside the board, and the eraser wipes it", async () => {
    const g = await schoolAtBoard();
    const board = g.thing("blackboard+2") as blackBoard;
    const area = board.nodeBlackBoard!;
    expect(board.texture!.width).toBe(400);
    expect(board.texture!.height).toBe(220);
    const centre = area.worldPosition;
    const pen = g.thing("chalk+56") as chalk;
    // The tip sits up and left of the chalk's origin by half its height over √2: 28 units for an 80-unit stick.
    const tipRow = 110 - 20;
    const fingerY = centre.y + 20 - 28;
    const left = { x: centre.x - 250, y: fingerY };
    const right = { x: centre.x + 280, y: fingerY };
    const uploads = board.texture!.uploads;
    // Down out of the board first, in one move, so the approach draws nothing.
    const below = { x: centreOf(pen.switch1!).x, y: centre.y - 200 };
    const belowLeft = { x: left.x, y: below.y };
    await stroke(g, pen.switch1!, [below, belowLeft, ...line(belowLeft, left, 3), ...line(left, right, 24)]);

    expect(board.texture!.uploads).toBeGreaterThan(uploads + 10);
    // Along the path from near the left edge to the right edge: painted, white, in the tip's row.
    for (const x of [20, 100, 200, 300, 370]) expect(painted(board, x, tipRow), `x ${x}`).toBe(true);
    expect([...board.texture!.pixel(200, tipRow)!]).toEqual([255, 255, 255, 255]);
    // 8 wide: nothing more than 4 rows from the path, so nothing off the path at all.
    const rows = [...paintedRows(board)];
    expect(Math.min(...rows)).toBeGreaterThanOrEqual(tipRow - 5);
    expect(Math.max(...rows)).toBeLessThanOrEqual(tipRow + 5);
    expect(pen.nodeChalk!.angle).toBe(0);
    expect(g.heard()).toContain("pick");

    const wiper = g.thing("eraser+51");
    const wipeY = centre.y + 20;
    const grip = wiper.node.getChildByName("switch")!;
    await stroke(g, grip, [
      ...line(centreOf(grip), { x: centre.x - 190, y: wipeY }, 6),
      ...line({ x: centre.x - 190, y: wipeY }, right, 24),
    ]);
    expect(paintedRows(board).size).toBe(0);
    expect([...board.texture!.pixel(200, tipRow)!]).toEqual([0, 0, 0, 0]);
  });

  it("after a drop the next stroke starts where it starts: no line joins the two strokes", async () => {
    const g = await schoolAtBoard();
    const board = g.thing("blackboard+2") as blackBoard;
    const centre = board.nodeBlackBoard!.worldPosition;
    const pen = g.thing("chalk+56") as chalk;
    // The tip sits 28 units above the finger: the first stroke in raster row 40, the second in row 150.
    const fingerAt = (row: number) => centre.y + 110 - row - 28;
    const below = { x: centreOf(pen.switch1!).x, y: centre.y - 200 };
    const left = { x: centre.x - 250, y: fingerAt(40) };
    await stroke(g, pen.switch1!, [below, { x: left.x, y: below.y }, left, ...line(left, { x: centre.x - 50, y: left.y }, 10)]);
    // Picked up again and brought straight onto the board, far from where the first stroke ended.
    const start = { x: centre.x + 150, y: fingerAt(150) };
    await stroke(g, pen.switch1!, [start, ...line(start, { x: start.x + 60, y: start.y }, 5)]);
    const rows = [...paintedRows(board)];
    expect(rows.some((r) => Math.abs(r - 40) <= 5) && rows.some((r) => Math.abs(r - 150) <= 5)).toBe(true);
    expect(rows.filter((r) => Math.abs(r - 40) > 5 && Math.abs(r - 150) > 5)).toEqual([]);
  });

  it("a new visit shows an empty board, with the chalk where it was dropped", async () => {
    const g = await schoolAtBoard();
    const board = g.thing("blackboard+2") as blackBoard;
    const c = board.nodeBlackBoard!.worldPosition;
    const pen = g.thing("chalk+56") as chalk;
    await stroke(g, pen.switch1!, line(centreOf(pen.switch1!), { x: c.x + 100, y: c.y }, 20));
    expect(paintedRows(board).size).toBeGreaterThan(0);
    const place = (g.stored("history") as Record<string, unknown[]>)["chalk+56"];
    expect(place?.slice(0, 3)).toEqual(["chalk+56", ["prefabs/others/chalk"], "school"]);

    const again = await g.reopen({ scene: "school" });
    const fresh = again.thing("blackboard+2") as blackBoard;
    expect(paintedRows(fresh).size).toBe(0);
    expect((again.stored("history") as Record<string, unknown[]>)["blackboard+2"]).toBeUndefined();
    expect(JSON.parse(again.thing("chalk+56").getSettings())).toEqual(place);
  });

  it("a tap on the chalk only hops: nothing is drawn or tilted", async () => {
    const g = await bootGame({ scene: "school" });
    const board = g.thing("blackboard+2") as blackBoard;
    const pen = g.thing("chalk+56") as chalk;
    const uploads = board.texture!.uploads;
    await g.tap(pen.switch1!);
    await g.advance(0.5);
    expect(board.texture!.uploads).toBe(uploads);
    expect(pen.nodeChalk!.angle).toBe(0);
  });
});

/** A board whose drawing area has vertex children at the given points. */
function boardWith(points: Vec2[]): blackBoard {
  const n = new Node("board");
  const area = new Node("area");
  n.addChild(area);
  for (const [i, p] of points.entries()) {
    const v = new Node(`v${i}`);
    v.setPosition(p.x, p.y);
    area.addChild(v);
  }
  const b = n.addComponent(blackBoard);
  b.nodeBlackBoard = area;
  return b;
}

describe("the board's outline", () => {
  // A diamond, whose side vertices (±10, 0) lie level with points inside: each must count one crossing, not two.
  const diamond = [
    { x: 0, y: -10 },
    { x: 10, y: 0 },
    { x: 0, y: 10 },
    { x: -10, y: 0 },
  ];
  it.each([
    { p: { x: 0, y: 0 }, inside: true, why: "the centre, level with the side vertices" },
    { p: { x: -5, y: 0 }, inside: true, why: "left of the centre, level with a side vertex" },
    { p: { x: 10, y: 0 }, inside: true, why: "on a vertex" },
    { p: { x: 5, y: 5 }, inside: true, why: "on an edge" },
    { p: { x: 6, y: 6 }, inside: false, why: "just outside an edge" },
    { p: { x: 11, y: 0 }, inside: false, why: "outside the bounds" },
  ])("$why: inside $inside", ({ p, inside }) => {
    expect(isInside(p, diamond)).toBe(inside);
  });

  it("draws only inside a triangle, leaving a gap where the path went out", async () => {
    await bootGame({ scene: "school" });
    const b = boardWith([
      { x: -50, y: -50 },
      { x: 50, y: -50 },
      { x: -50, y: 50 },
    ]);
    await b.init(null);
    b.onPenSelected(8);
    // Along y = -40 (raster row 90): inside from x -50 to 40. Then up the right side, outside the hypotenuse.
    for (const x of [-45, -20, 0, 20, 38]) b.onPenMoving(b.nodeBlackBoard!.toWorld({ x, y: -40 }));
    for (const p of [
      { x: 45, y: 45 },
      { x: 30, y: 45 },
      { x: -45, y: 40 },
      { x: -40, y: 40 },
    ])
      b.onPenMoving(b.nodeBlackBoard!.toWorld(p));
    expect(painted(b, 50 - 20, 90)).toBe(true);
    // (45, 45) and (30, 45) lie outside, so no line joins (38, -40) to the top; the top stroke starts at (-45, 40).
    expect(painted(b, 50 + 40, 50)).toBe(false);
    expect(painted(b, 50 + 35, 50 - 40)).toBe(false);
    expect(painted(b, 50 - 42, 50 - 40)).toBe(true);
  });

  it.each([
    { points: [], why: "no vertices" },
    { points: [{ x: 0, y: 0 }, { x: 10, y: 10 }], why: "two vertices" },
  ])("with $why drawing is off, logged, and nothing fails", async ({ points }) => {
    const g = await bootGame({ scene: "school" });
    const b = boardWith(points);
    await b.init(null);
    expect(b._db).toBeNull();
    b.onPenSelected();
    b.onPenMoving({ x: 0, y: 0 });
    b.onPenMoving({ x: 5, y: 5 });
    expect(g.logText()).toContain("黑板轮廓点少于 3 个");
  });

  it("fractional vertices give a raster of whole pixels, and the image node is no vertex", async () => {
    await bootGame({ scene: "school" });
    const b = boardWith([
      { x: -10.5, y: -5.25 },
      { x: 10.25, y: -5.25 },
      { x: 0, y: 5 },
    ]);
    await b.init(null);
    expect([b._db!.width, b._db!.height]).toEqual([21, 11]);
    expect(b.getPolygonVecs()).toHaveLength(3);
    expect(b.nodeBlackBoard!.children).toHaveLength(4);
  });
});
