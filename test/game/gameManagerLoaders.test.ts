/*
 * Checks how the game manager loads bundles, tables, pictures, the skeleton, prefabs and sprites,
 * and what it caches, logs and returns when a load fails. Some tests replace the engine's file
 * table before booting, so that a missing or malformed file can be set up exactly. Loaders come in
 * two styles, one taking a callback and one returning a promise, and several tests mix them to
 * show that both answer from the same cache. A callback that must not run is checked after a short
 * wait, since a failed callback load gives no other signal to wait for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { assets, viteFiles } from "../../src/engine";
import { bundleNames, GameManager } from "../../src/game/GameManager";
import { bootManager } from "../support/bootGame";

/**
 * A zero timer runs after the promise callbacks already queued have drained, so loads that finish
 * through promises are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The file table belongs to the shared assets object, so without this a test's own table would
// still be in force in the next test.
afterEach(() => assets.useFiles(null));

describe("start-up loads over the authored bundles", () => {
  it("load every bundle, then the skeleton, hair icons, clothes table and common effects", async () => {
    await bootManager();
    const gm = GameManager.get();
    await new Promise<void>((resolve) => gm.loadAllBundles(resolve));
    expect(bundleNames.every((name) => assets.getBundle(name))).toBe(true);

    const done: string[] = [];
    gm.loadGirlSkel(() => done.push("skel"));
    gm.loadDressupImageIcon("hairFront", (icons) => done.push(`icons ${Object.keys(icons).length}`));
    gm.loadClothesJSON((table) => done.push(`table ${Object.keys(table).length}`));
    gm.loadCommonEffect(() => done.push(`effects ${gm.soundEffects.length}`));
    await settle();
    // Sorted because the four loads run at the same time and the order in which they finish is not
    // part of the check.
    expect(done.sort()).toEqual(["effects 12", "icons 84", "skel", "table 1004"]);
    expect(gm.imageNameToSubImageNames("160001")).toEqual(["160001-1"]);
  });

  it("keep the clothes table's rows of sub-image slots and leave out, with a line each, rows of another shape", async () => {
    // A row passes if it is a list whose slots are each "" or null; the empty list passes too. A
    // bare "" or null is not a list, and "x" or 0 is not an allowed slot, even beside a valid one
    // as in 50001 and 70001.
    const rows = { "10001": ["", null], "20001": [], "30001": "", "40001": ["", "x"], "50001": [null, 0], "60001": null, "70001": [0, ""] };
    assets.useFiles({ ...viteFiles(), "1-dressup/items/subTypeTable.json": JSON.stringify(rows) });
    const engine = await bootManager({ bundles: ["1-dressup"] });
    const table = await new Promise((resolve) => GameManager.get().loadClothesJSON(resolve));
    expect(table).toEqual({ "10001": ["", null], "20001": [] });
    for (const name of ["30001", "40001", "50001", "60001", "70001"]) expect(engine.logText()).toContain(`服装表行格式不对, 跳过: ${name}`);
  });

  it("never complete when one bundle is missing, and say which", async () => {
    // With its files taken out, 17-park cannot load while the other bundles still can, so the
    // callback is held back by that one alone.
    const files = Object.fromEntries(
      Object.entries(viteFiles()).filter(([key]) => !key.startsWith("17-park/")),
    );
    assets.useFiles(files);
    const engine = await bootManager();
    let called = false;
    GameManager.get().loadAllBundles(() => (called = true));
    await settle();
    expect(called).toBe(false);
    expect(engine.logText()).toContain('加载 bundle 失败: 17-park, {"bundle":"17-park"');
  });
});

describe("dress-up pictures", () => {
  it("come from their part's folder with the sizes of the tables, and stay cached", async () => {
    await bootManager({ bundles: ["1-dressup", "8-common-bundle"] });
    const gm = GameManager.get();
    const mouth = await gm.loadImageOriSync("60001");
    const arm = await gm.loadImageOriSync("10001-4");
    expect([mouth.width, mouth.height, arm.width, arm.height]).toEqual([150, 90, 102, 122]);
    expect(await gm.loadImageOriSync("60001")).toBe(mouth);
    const icons = await gm.loadDressupImageIconSync("headAccessory");
    expect(Object.keys(icons).slice(0, 3)).toEqual(["130001", "130002", "130003"]);
    expect(Object.keys(icons)).toHaveLength(144);
    // There is no await between this request and the check, so a callback delayed by even one
    // promise step would leave null here.
    let again: unknown = null;
    gm.loadDressupImageIcon("headAccessory", (m) => (again = m));
    expect(again).toBe(icons); // answered from memory, at once
  });

  it("report a missing one and load again at the next request", async () => {
    const engine = await bootManager({ bundles: ["1-dressup"] });
    const gm = GameManager.get();
    // The number alone picks the folder: 20999 is looked up under hairFront, and the rejection
    // carries the full path that was tried.
    await expect(gm.loadImageOriSync("20999")).rejects.toMatchObject({ path: "items/ori/hairFront/20999" });
    expect(engine.logText()).toContain('加载 图片 失败: 20999, {"bundle":"1-dressup"');
    let called = false;
    gm.loadDressupImageIcon("wings", () => (called = true));
    await settle();
    expect(called).toBe(false);
    expect(engine.logText()).toContain("加载 目录 失败: wings");
    // The failed folder leaves an empty object in the cache, not a missing entry, so code reading
    // the cache can list its keys.
    expect(gm.dressupImageIconCache["wings"]).toEqual({});
  });

  // Order and repeats both count. Where a picture has an "-idle" version it closes the list, as
  // for 210011; for 210010 and 130116 the bare name closes it instead and so appears twice. Shoes
  // have no such closing entry, and 210003 shows the bare name at the end although it is absent at
  // the start.
  it.each([
    ["a bag from serial 11", "210011", ["210011", "210011-1", "210011-idle"]],
    ["a bag below serial 11", "210010", ["210010", "210010-1", "210010"]],
    ["a bag without its bare piece", "210003", ["210003-1", "210003"]],
    ["a dress", "80001", ["80001", "80001-1", "80001-2", "80001-3", "80001-4", "80001-5", "80001-idle"]],
    ["a skirt", "100050", ["100050-5", "100050-idle"]],
    ["shoes", "120003", ["120003", "120003-1"]],
    ["a head accessory", "130116", ["130116", "130116"]],
  ])("loose clothes pictures of %s", async (_what, imageName, frames) => {
    await bootManager({ bundles: ["1-dressup", "8-common-bundle"] });
    const gm = GameManager.get();
    await new Promise<void>((resolve) => gm.loadClothesJSON(() => resolve()));
    const list = await gm.loadDraggableClothesImageSync(imageName);
    expect(list!.map((f) => f.name)).toEqual(frames);
  });

  it("the expression pictures list in numeric order", async () => {
    await bootManager({ bundles: ["8-common-bundle"] });
    const names = Object.keys(await GameManager.get().loadEmojiImagesSync());
    // JavaScript lists keys that look like small whole numbers in ascending order, so "2" comes
    // before "10" however the pictures arrived; a plain text sort would put "10" first.
    expect(names).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it("the 16 default images load", async () => {
    await bootManager();
    const gm = GameManager.get();
    await new Promise<void>((resolve) => gm.loadDefaultImageOri(null, resolve));
    expect(Object.keys(gm.defaultImageOriCache)).toHaveLength(16);
  });
});

describe("the girl skeleton", () => {
  it("gives no copy before it is loaded, then distinct copies sharing the data", async () => {
    const engine = await bootManager({ bundles: ["8-common-bundle"] });
    const gm = GameManager.get();
    expect(gm.newGirlSkelData()).toBeNull();
    expect(engine.logText()).toContain("骨骼未加载: null");
    await gm.loadGirlSkelSync();
    const [a, b] = [gm.newGirlSkelData()!, gm.newGirlSkelData()!];
    expect(a).not.toBe(b);
    expect(a.uuid).not.toBe(b.uuid);
    // toBe compares identity: the json and textures are shared by reference, so a change made
    // through one copy would show in the others. Only the object and its uuid are separate.
    expect(a.json).toBe(b.json);
    expect(a.textures).toBe(gm.girlSkelData!.textures);
  });
});

describe("prefabs and sprites", () => {
  // Keys are bundle name plus path. Prefabs are requested without the ".prefab.json" ending, and
  // the sprite "items/vase/vase_1" is an entry inside items/art.json rather than a file of its
  // own.
  const table = {
    "8-common-bundle/prefabs/snack.prefab.json": '{ "name": "snack" }',
    "8-common-bundle/items/art.json": '{ "vase/vase_1": { "w": 80, "h": 140 } }',
    "0-start/secret.prefab.json": '{ "name": "secret" }',
  };

  it("cache by name and by path apart; an empty name or path gives null", async () => {
    assets.useFiles(table);
    await bootManager({ bundles: ["8-common-bundle"] });
    const gm = GameManager.get();
    let byName: unknown = null;
    expect(gm.loadPrefab("", () => (byName = "called"))).toBeNull();
    gm.loadPrefab("snack", (p) => (byName = p));
    const byPath = await gm.loadPrefabSync("prefabs/snack");
    await settle();
    expect(byName).toBe(byPath);
    // One prefab object sits under two keys, because the short name and the full path are each
    // used as the key just as they were given.
    expect(Object.keys(gm.prefabCache).sort()).toEqual(["prefabs/snack", "snack"]);
    expect(await gm.loadPrefabSync("")).toBeNull();
    expect(await gm.loadPrefabInTheDirSync("")).toBeNull();
    expect(await gm.loadSpriteSync(null)).toBeNull();
  });

  it.each([
    "../0-start/secret",
    "/0-start/secret",
    "http://example.com/x",
    "prefabs/../../0-start/secret",
    "prefabs/none",
  ])("a stored prefab path %j can only name a prefab of the common bundle", async (path) => {
    // Both bundles are loaded, so a path that climbed out of the common bundle would find the
    // secret prefab and resolve. The rejection must also name the common bundle as the place
    // searched.
    assets.useFiles(table);
    const engine = await bootManager({ bundles: ["8-common-bundle", "0-start"] });
    await expect(GameManager.get().loadPrefabSync(path)).rejects.toMatchObject({ bundle: "8-common-bundle" });
    expect(engine.logText()).toContain(`加载 prefab 失败3: ${path}, `);
  });

  it("a prefab that failed to load is tried again at the next request; its failure is logged once per world set-up", async () => {
    assets.useFiles(table);
    const engine = await bootManager({ bundles: [] });
    const gm = GameManager.get();
    const warnings = (): number => engine.logText().split("\n").filter((l) => l.includes("加载 prefab 失败3")).length;
    // Before its bundle is in, twice in one set-up: one warning.
    for (let i = 0; i < 2; i++) await expect(gm.loadPrefabSync("prefabs/snack")).rejects.toMatchObject({ reason: "bundle not loaded" });
    expect(warnings()).toBe(1);
    // A new set-up clears the record of what was already warned about, so the same failure is
    // logged a second time.
    gm.newWorldSetUp();
    await expect(gm.loadPrefabSync("prefabs/snack")).rejects.toBeTruthy();
    expect(warnings()).toBe(2);
    await engine.loadBundles("8-common-bundle");
    // The earlier rejections must not have been cached, or this request would fail although the
    // bundle is now in.
    expect((await gm.loadPrefabSync("prefabs/snack"))?.name).toBe("snack");
  });

  it("sprites written with slashes or backslashes share one entry", async () => {
    assets.useFiles(table);
    await bootManager({ bundles: ["8-common-bundle"] });
    const gm = GameManager.get();
    const frame = await gm.loadSpriteSync("items/vase/vase_1");
    let viaCallback: unknown = null;
    gm.loadSprite("items\\vase\\vase_1", (f) => (viaCallback = f));
    expect(viaCallback).toBe(frame);
    // A null path keeps its slot, so results can be matched to the requested paths by index.
    expect(await gm.loadSpritesSync(["items/vase/vase_1", null])).toEqual([frame, null]);
  });
});
