// The town map: scrolling and its stored position, the buildings' lean and spring, the subway train, missing
// buildings, the developer buttons and the hidden door to the debug panel.
import { afterEach, describe, expect, it } from "vitest";
import { assets, ImageTexture, Label, Sprite, type FetchFn, viteFiles } from "../../../src/engine";
import { mainWorld } from "../../../src/game/mainWorld";
import { centreOf } from "../../support/bootEngine";
import { bootGame, type Game } from "../../support/bootGame";

// The test without the farm hands an edited file table to useFiles; passing null after each test
// keeps that table out of the tests that follow.
afterEach(() => assets.useFiles(null));

/**
 * Swipes that must start on a building take their point from centreOf instead.
 */
const Y = 725; // above the buildings: the map itself takes the touch
const world = (g: Game) => g.find("Canvas/world-main");
const town = (g: Game) => g.find("Canvas").getComponent(mainWorld)!;

/** A finger on the map moving `steps` times by `dx`, one event per frame, then lifted. */
async function drift(g: Game, dx: number, steps: number): Promise<void> {
  const input = g.director.input;
  let x = 667;
  input.inject({ type: "start", id: 0, x, y: Y });
  await g.step(1);
  for (let i = 0; i < steps; i++) {
    x += dx;
    input.inject({ type: "move", id: 0, x, y: Y });
    await g.step(1);
  }
  // The finger lifts at the x of the last move, so the end event adds no travel of its own.
  input.inject({ type: "end", id: 0, x, y: Y });
  await g.step(1);
}

describe("scrolling", () => {
  // The threshold applies to a single event, not to the sum: forty events of 1 unit carry the
  // finger 40 units and still leave the map at 0, while events of 2 units scroll it.
  it.each([
    [1, 0],
    [-1, 0],
    [2, 1],
    [-2, -1],
  ])("a finger moving %i units per event scrolls in the direction %i", async (dx, sign) => {
    const g = await bootGame({ walk: "mainWorld" });
    await drift(g, dx, 40);
    expect(Math.sign(world(g).x)).toBe(sign);
  });

  // Eighty events of 60 units carry the finger 4800 units, far past either limit, so the map must
  // stop by itself. The range is lopsided: 2000 one way, 1450 the other.
  it.each([
    [60, 2000],
    [-60, -1450],
  ])("stops at the limit (%i per event) and stores the floor of x", async (dx, limit) => {
    const g = await bootGame({ walk: "mainWorld" });
    await drift(g, dx, 80);
    expect(world(g).x).toBe(limit);
    expect(g.stored("mainWorld")).toEqual({ worldPosX: limit });
  });

  // Both short and long swipes must count as scrolling. The map has to move by the full swipe, so
  // none of the travel may be lost while press and swipe are being told apart.
  it.each([40, -40, 500, -500])("a swipe of %i units that starts on a building scrolls the map and opens nothing", async (dx) => {
    const g = await bootGame({ walk: "mainWorld" });
    const bakery = g.find("Canvas/world-main/bakery/switch");
    const from = centreOf(bakery);
    const x0 = world(g).x;
    await g.drag(from, { x: from.x + dx, y: from.y }, 10);
    // A second's wait gives a wrongly opened building time to show its progress cover or change
    // the scene before the checks run.
    await g.advance(1);
    expect(g.scene).toBe("mainWorld");
    expect(g.find("Canvas/progress").activeInHierarchy).toBe(false);
    expect(world(g).x - x0).toBeCloseTo(dx, 5);
    // Floor rounds towards negative infinity, so a map resting a hair below -40 is stored as -41.
    // The expected value is therefore computed from the map rather than from dx.
    expect(g.stored("mainWorld")).toEqual({ worldPosX: Math.floor(world(g).x) });
    // A tap (no move reported) still opens it.
    await g.tap(bakery);
    await g.waitForScene("bakery");
  });

  it("keeps the position across a visit to a building and a reopened game", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    // Steps of 7.3 leave a fractional position, about 219 after thirty moves. Rounding error can
    // put the floor at 218 or 219, so the expected number is read from the map.
    await drift(g, 7.3, 30);
    const x = Math.floor(world(g).x);
    // Zero is also where a map without a stored position starts, so the checks below would prove
    // nothing if the drift had not moved it.
    expect(x).toBeGreaterThan(0);
    await g.enter("cake");
    await g.back();
    expect(world(g).x).toBe(x);
    const again = await g.reopen();
    expect(world(again).x).toBe(x);
  });

  it.each<[string, string | null, number]>([
    ["absent", null, 0],
    ["0", '{"worldPosX":0}', 0],
    ["inside the limits", '{"worldPosX":-700}', -700],
    ["outside the limits (kept until the first move)", '{"worldPosX":2600}', 2600],
    ["not a number", '{"worldPosX":"far"}', 0],
    ["unreadable", "{worldPosX", 0],
  ])("a stored position %s starts where it should", async (_name, stored, x) => {
    // A null row leaves the key out of storage altogether, which differs from the last row, where
    // the key exists but its text does not parse as JSON.
    const g = await bootGame({ walk: "mainWorld", storage: stored === null ? {} : { mainWorld: stored } });
    expect(world(g).x).toBe(x);
  });

  it("leans every building against the motion and springs them back once it stops", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    const pictures = town(g).getBuildings();
    expect(pictures).toHaveLength(13);
    const input = g.director.input;
    input.inject({ type: "start", id: 0, x: 667, y: Y });
    // Each x is computed from the start point, so the finger moves 4 units per frame and ends at
    // 667 + 4 * 30 = 787, the same x at which it is lifted below.
    for (let i = 1; i <= 30; i++) {
      input.inject({ type: "move", id: 0, x: 667 + 4 * i, y: Y });
      await g.step(1);
    }
    // Moving right gives a skew of -7, hence the + 7. All buildings must have reached the full
    // lean within these thirty frames.
    expect(pictures.every((p) => Math.abs(p.skewX + 7) < 1e-6)).toBe(true);
    input.inject({ type: "end", id: 0, x: 787, y: Y });
    await g.advance(0.15 + 0.85);
    expect(pictures.every((p) => Math.abs(p.skewX) < 1e-6)).toBe(true);
  });
});

describe("the map's road and ground", () => {
  it("are tiles without edges, each overlapping the next, so no seam shows", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    for (const kind of ["road", "ground"]) {
      const tiles = [1, 2, 3, 4].map((i) => g.find(`Canvas/world-main/map/${kind}${i}`));
      // A texture without art yields undefined here, which also fails, so a tile has to state
      // explicitly that it has no outline.
      for (const t of tiles) expect((t.getComponent(Sprite)!.spriteFrame!.texture as ImageTexture).art?.outline, t.name).toBe(false);
      for (let i = 1; i < tiles.length; i++) {
        const [a, b] = [tiles[i - 1]!, tiles[i]!];
        // Half the width on either side of x gives the edges. The comparison is strict: tiles 100
        // wide at x 0 and 100 would merely touch (50 and 50) and fail, while 0 and 99 overlap by
        // one unit.
        expect(a.x + a.width / 2, `${a.name} reaches ${b.name}`).toBeGreaterThan(b.x - b.width / 2);
        expect(a.y).toBe(b.y);
      }
    }
  });
});

describe("the map's life", () => {
  it("plays the music once the cover is gone, and stretches every building now and then", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    expect(g.heard()).toContain("bgm");
    const pictures = town(g).getBuildings();
    // Names are gathered over the whole run because the buildings need not stretch at the same
    // moment. Looking at them on every frame keeps a brief stretch from slipping between two
    // looks.
    const stretched = new Set<string>();
    for (let i = 0; i < 6 * 59; i++) {
      await g.step(1);
      for (const p of pictures) if (p.scaleY > 1.001) stretched.add(p.name);
    }
    expect(stretched.size).toBe(13);
  });

  it("brings the train to a halt at the station for a second, then sends it on", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    const train = g.find("Canvas/world-main/subway/metroMap_1");
    let stoodFor = 0;
    let longest = 0;
    // NaN fails every comparison, so a train that never stood still could not pass the check on
    // its resting place.
    let at = NaN;
    let last = train.x;
    for (let i = 0; i < 8 * 59; i++) {
      await g.step(1);
      // Standing means exactly the same x on two successive frames. Any movement resets stoodFor,
      // so longest holds the longest unbroken halt and not the sum of several, while at keeps the
      // latest resting place.
      if (train.x === last) {
        stoodFor += g.director.stepSeconds;
        at = train.x;
      } else stoodFor = 0;
      longest = Math.max(longest, stoodFor);
      last = train.x;
    }
    expect(longest).toBeGreaterThan(0.9);
    expect(longest).toBeLessThan(1.2);
    expect(Math.abs(at)).toBeLessThan(80);
    // The run has to end with the train away from its halt, which shows that it left again.
    expect(train.x).not.toBe(at);
  });

  it("skips a building missing from the scene; the others still open", async () => {
    // The spread makes a copy, so replacing the scene's entry leaves the table returned by
    // viteFiles as it was.
    const files: Record<string, string | { url: string }> = { ...viteFiles() };
    const key = "10-mainWorld/mainWorld.scene.json";
    const scene = JSON.parse(files[key] as string);
    const strip = scene.children[0].children.find((n: { name: string }) => n.name === "world-main");
    strip.children = strip.children.filter((n: { name: string }) => n.name !== "farm");
    files[key] = JSON.stringify(scene);
    // The edited table must be in place before the game boots, because booting walks to the map
    // and loads its scene.
    assets.useFiles(files);
    const g = await bootGame({ walk: "mainWorld" });
    expect(g.logText()).toContain("找不到建筑节点, 已跳过: Canvas/world-main/farm/farm");
    expect(town(g).buildings.map((b) => b.name)).not.toContain("farm");
    await g.enter("restaurant");
  });
});

describe("developer aids", () => {
  it("clears the saved things and hides the floor marks in development mode", async () => {
    // A saved record is planted so that the clear button has something to remove.
    const g = await bootGame({ walk: "mainWorld", storage: { history: '{"vase+1200":["vase+1200",["items/item"],"bakery",null,203]}' } });
    await g.enter("bakery");
    expect(g.find("Canvas/world-bakery/holder-floor-0/color").active).toBe(true);
    await g.back();
    await g.tap(g.find("Canvas/clearHis"));
    // The key itself must be gone; an empty record written in its place would not give null.
    expect(g.store.getItem("history")).toBeNull();
    await g.tap(g.find("Canvas/hideFloorMarks"));
    // The bakery is entered afresh after the button is tapped, and the mark that was active on the
    // first visit must now be inactive.
    await g.enter("bakery");
    expect(g.find("Canvas/world-bakery/holder-floor-0/color").active).toBe(false);
  });

  it("include the sound board, hidden by the scene; shown, it lists the common effects", async () => {
    const g = await bootGame({ walk: "mainWorld" });
    const board = g.find("Canvas/audioTest");
    expect(board.active).toBe(false);
    // The scene keeps the board inactive, so the test switches it on by hand and then allows time
    // for its rows to appear.
    board.active = true;
    await g.advance(0.5);
    const rows = g.find("Canvas/audioTest/list/view/content").children.map((r) => r.getComponent(Label)?.string);
    expect(rows).toEqual(expect.arrayContaining(["touch", "pick", "switch"]));
  });

  it("are hidden on a device", async () => {
    const g = await bootGame({ walk: "mainWorld", mode: "device" });
    expect(g.find("Canvas/clearHis").active).toBe(false);
    expect(g.find("Canvas/hideFloorMarks").active).toBe(false);
  });

  it("opens the debug panel after a run of taps on the hidden door and logs the remote ad configuration", async () => {
    const urls: string[] = [];
    const fetch: FetchFn = async (url) => {
      urls.push(url);
      return { ok: true, status: 200, headers: { get: () => null }, text: async () => '{"banner":1}' };
    };
    const g = await bootGame({ walk: "mainWorld", fetch });
    const door = g.find("Canvas/backDoor");
    for (let i = 0; i < 4; i++) await g.tap(door);
    // The pause breaks the run: four taps before it and one after make five in all, yet the panel
    // stays closed. That fifth tap starts a new run, which the four taps below complete.
    await g.advance(3);
    await g.tap(door);
    expect(g.find("helper").active).toBe(false);
    for (let i = 0; i < 4; i++) await g.tap(door);
    await g.advance(0.1);
    expect(g.find("helper").active).toBe(true);
    expect(urls).toEqual(["https://config-cn.example.com/tovu/adConfigGoogle.json"]);
    expect(g.logText()).toContain('加载完成: https://config-cn.example.com/tovu/adConfigGoogle.json, {"banner":1}');
    // The panel has to outlive a scene change, so it is looked up again once the school is open.
    await g.enter("school");
    expect(g.find("helper").activeInHierarchy).toBe(true);
  });
});
