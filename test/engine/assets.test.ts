/*
 * Runs the asset system, scene building, copying, and the sizing of `Sprite` and `Label` against
 * file tables held in memory. The setup before each test resets the director, installs the shared
 * table, empties `setterLog` and catches console warnings in a spy, which the tests read through
 * `warnings()`. Most asset tests open their bundles with `fx()`, then load by path or build a
 * scene and compare the result with the fixture. The component classes are registered when the
 * module loads, because the fixtures refer to them by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assets,
  AudioClip,
  Component,
  director,
  ImageTexture,
  installAssets,
  instantiate,
  JsonAsset,
  Label,
  Node,
  Prefab,
  registerClass,
  registerComponent,
  SceneAsset,
  SkeletonData,
  Sprite,
  SpriteFrame,
  type AssetFailure,
  type AssetType,
  type Bundle,
  type BundleSource,
  type FileTable,
} from "../../src/engine";
import { rejectAssetPath } from "../../src/engine/assets/assetPath";

// ------------------------------------------------------------------ test components

const setterLog: string[] = [];

/**
 * A plain class, not a component, built from `{ $class: "Door" }`. Its `panel` shows whether node
 * references are also resolved, and remapped in copies, inside a nested object.
 */
class Door {
  open = false;
  panel: Node | null = null;
}

/**
 * Has a field for the several kinds of reference a file can hold. The initial values matter: a
 * property that is absent from the file or fails to resolve must still have them after loading.
 */
class RefHolder extends Component {
  /**
   * Names properties the loader must skip. The item prefab sets `previewAni` to true, and the
   * scene test expects it to stay false.
   */
  static override editorOnly = ["previewAni"];
  target: Node | null = null;
  up: Node | null = null;
  pic: Sprite | null = null;
  frames: (SpriteFrame | null)[] = [];
  clip: AudioClip | null = null;
  table: JsonAsset | null = null;
  door: Door | null = null;
  outside: Node | null = null;
  count = 0;
  previewAni = false;
  /** Run-time state: never in files. */
  busy = false;
  /**
   * Counts `onLoad` runs, so tests can tell a copy still outside the running tree (0) from one
   * that has joined it (1).
   */
  loaded = 0;
  override onLoad(): void {
    this.loaded += 1;
  }
}

/**
 * Makes the order of property assignment visible: each assignment to `state` adds a line such as
 * "item=1" to `setterLog`. The fixtures list `tag` before `state`, since the line is written with
 * the tag known at that moment.
 */
class StateProbe extends Component {
  tag = "";
  private _state = 0;
  get state(): number {
    return this._state;
  }
  set state(v: number) {
    this._state = v;
    setterLog.push(`${this.tag}=${v}`);
  }
}

// These names are the ones the fixtures use in `type` and `$class`; a name without a registration
// is skipped with a warning.
registerComponent("RefHolder", RefHolder);
registerComponent("StateProbe", StateProbe);
registerClass("Door", Door);

// ------------------------------------------------------------------ fixture bundles

const json = (v: unknown): string => JSON.stringify(v);

/**
 * A prefab whose root refers to its own children by node, by component and from inside a `Door`.
 * Copies and scene instances must point into their own tree, not into a shared one.
 */
const itemPrefab = {
  name: "item",
  components: [
    { type: "StateProbe", tag: "item", state: 1 },
    {
      type: "RefHolder",
      target: { $node: "collider" },
      pic: { $comp: ["picture", "Sprite"] },
      door: { $class: "Door", open: true, panel: { $node: "holder" } },
      previewAni: true,
    },
  ],
  children: [
    { name: "picture", components: [{ type: "Sprite", spriteFrame: { $sprite: "pics/a" } }] },
    { name: "collider", width: 5, components: [{ type: "StateProbe", tag: "collider", state: 2 }] },
    { name: "holder" },
  ],
};

/** References of every form a copy reads afresh, some of them missing. */
const refsPrefab = {
  name: "refs",
  components: [
    { type: "StateProbe", tag: "refs", state: 4 },
    {
      type: "RefHolder",
      target: { $node: "./collider" },
      up: { $node: "holder/../picture" },
      pic: { $comp: ["picture", "Sprite"] },
      frames: [
        { $node: "holder" },
        { $node: "nowhere" },
        3,
        { at: { $node: "collider" }, n: [1, "two", null] },
      ],
      table: { w: 1, deep: { list: [1, "x", true] } },
      outside: { $node: "no/such" },
      clip: { $comp: ["collider", "Sprite"] },
      door: { $class: "Door", open: true, panel: { $node: "holder" } },
    },
  ],
  children: [
    { name: "picture", components: [{ type: "Sprite", spriteFrame: { $sprite: "pics/a" } }] },
    {
      name: "collider",
      components: [
        {
          type: "RefHolder",
          up: { $node: ".." },
          target: { $node: "../holder" },
          pic: { $comp: "picture", type: "Sprite" },
        },
      ],
    },
    { name: "holder" },
  ],
};

/**
 * The first step of a key is the bundle, the rest gives path and kind: "fx/items/item.prefab.json"
 * is the prefab "items/item" of "fx". A string is the file's text, an object with `url` a file
 * fetched by address. Several entries are broken on purpose, among them "pics/bad", "../escape",
 * "tables/broken" and "packs/broken", and tests rely on the warnings or failures they cause.
 */
const files: FileTable = {
  "fx/art.json": json({
    "pics/a": { w: 10, h: 20 },
    "pics/b": { w: 30, h: 40, shape: "ellipse", color: "#102030" },
    "pics/sub/c": { w: 1, h: 2, shape: "round" },
    "pics/bad": { w: "wide", h: 2 },
    "../escape": { w: 1, h: 1 },
    "skel/girl": { w: 256, h: 128 },
  }),
  "fx/pics/a.png": { url: "/assets/fx/pics/a.png" },
  "fx/pics/real.png": { url: "/assets/fx/pics/real.png" },
  "fx/sounds.json": json({ "sfx/ding": { duration: 0.5, freq: 440 } }),
  "fx/sfx/real.ogg": { url: "/assets/fx/sfx/real.ogg" },
  "fx/tables/t.json": json({ k: [1, 2] }),
  "fx/tables/broken.json": '{"k": ',
  "fx/items/item.prefab.json": json(itemPrefab),
  "fx/items/refs.prefab.json": json(refsPrefab),
  // A prefab instance inside: built entry by entry, as scenes are.
  "fx/items/refsOuter.prefab.json": json({ name: "outer", children: [{ $prefab: "items/refs" }] }),
  "fx/prefabs.json": json({
    "loops/a": { name: "a", children: [{ $prefab: "loops/b" }] },
    "loops/b": { name: "b", children: [{ $prefab: "loops/a" }] },
    "packs/broken": "not a node",
  }),
  "fx/skel/girl.json": json({
    bones: [{ name: "root" }],
    skins: { default: {} },
    animations: { Idle2: {}, eat: {} },
  }),
  "fx/skel/girl.atlas": "girl.png\nsize: 256,128\nhead\n  xy: 0,0\n",
  "fx/main.scene.json": json({
    name: "ignored",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "holder",
            components: [
              { type: "StateProbe", tag: "holder", state: 7 },
              {
                type: "RefHolder",
                target: { $node: "Canvas/vase+40/collider" },
                up: { $node: "../floor" },
                frames: [
                  { $sprite: "pics/a" },
                  { $asset: "pics/missing", type: "SpriteFrame" },
                  { $sprite: "pics/x", bundle: "other" },
                ],
                clip: { $clip: "sfx/ding" },
                table: { $asset: "tables/t", type: "JsonAsset" },
                count: 3,
                nonsense: 1,
              },
              { type: "NoSuchThing", x: 1 },
            ],
          },
          { name: "floor" },
          {
            $prefab: "items/item",
            name: "vase+40",
            x: 12,
            props: { StateProbe: { state: 9 } },
            edit: { holder: { y: 60, children: [{ name: "cake+41" }] } },
          },
          { $prefab: "items/nothing", name: "gone+1" },
        ],
      },
    ],
  }),
  "other/pics/x.png": { url: "/assets/other/pics/x.png" },
  "other/art.json": json({ "pics/x": { w: 7, h: 8 } }),
};

/**
 * Loads "other" first because the main scene takes one frame, "pics/x", from that bundle.
 */
async function fx(): Promise<Bundle> {
  await assets.loadBundleAsync("other");
  return assets.loadBundleAsync("fx");
}

/**
 * Turns an expected rejection into a value. The throw sits in the first handler of the same
 * `then`, so the second does not catch it: an unexpected success fails the test instead of passing
 * as a failure record.
 */
function failureOf(p: Promise<unknown>): Promise<AssetFailure> {
  return p.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: AssetFailure) => e,
  );
}

let warn: ReturnType<typeof vi.spyOn>;
/**
 * One warning per line. As `.` in a pattern does not match a line break, an expression like
 * `/pics\/bad.*skipped/` has to match within a single warning.
 */
const warnings = (): string => warn.mock.calls.map((c: unknown[]) => c.join(" ")).join("\n");

beforeEach(() => {
  director.reset();
  installAssets();
  // Set again for each test, because some tests put in their own table or source.
  assets.useFiles(files);
  setterLog.length = 0;
  // The empty implementation keeps the console quiet while the spy still records the calls.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The retry test assigns `Image` directly on the global object, which `restoreAllMocks` does not
  // undo.
  delete (globalThis as { Image?: unknown }).Image;
});

// ------------------------------------------------------------------ loading

describe("asset paths", () => {
  // The second column is the expected reason, null for an accepted path. Dots are refused only as
  // a whole step: "a.b/.c/d.." and "..." pass, "a/.." does not. "1a:b" passes since a scheme
  // starts with a letter. "../a//b" has two faults and reports the parent step.
  it.each([
    ["items/vase/vase_1", null],
    ["a.b/.c/d..", null],
    ["...", null],
    ["", "empty path"],
    ["a\\b", "backslash in path"],
    ["/a", "absolute path"],
    ["http://x/a", "scheme in path"],
    ["1a:b", null],
    ["a\0b", "control character in path"],
    ["a//b", "empty step in path"],
    ["a/", "empty step in path"],
    [".", '"." in path'],
    ["a/./b", '"." in path'],
    ["a/..", '".." in path'],
    ["../a//b", '".." in path'],
  ])("%j: %s", (path, why) => {
    expect(rejectAssetPath(path)).toBe(why);
  });

  // A value of another type gets a reason like a bad path does, not an exception.
  it("refuses what is not text", () => {
    expect(rejectAssetPath(3)).toBe("path is not text");
  });
});

describe("loading assets from a bundle", () => {
  it("loads frames, tables and clips by path, with names, sizes and sources", async () => {
    const b = await fx();
    const a = await b.loadAsync("pics/a", SpriteFrame);
    expect([a.name, a.originalSize, a.rect, a.rotated, a.offset]).toEqual([
      "a",
      { width: 10, height: 20 },
      { x: 0, y: 0, width: 10, height: 20 },
      false,
      { x: 0, y: 0 },
    ]);
    // An image file wins for the look; the manifest still gives the size.
    expect(a.texture).toBeInstanceOf(ImageTexture);
    expect((a.texture as ImageTexture).url).toBe("/assets/fx/pics/a.png");
    // "pics/b" has no image file, so its `url` is null and the look comes from the manifest entry.
    // The label is the last step of the path.
    const bee = (await b.loadAsync("pics/b", SpriteFrame)).texture as ImageTexture;
    expect([bee.url, bee.art?.shape, bee.art?.color, bee.art?.label, bee.width]).toEqual([
      null,
      "ellipse",
      "#102030",
      "b",
      30,
    ]);
    // The manifest's "round" is read as the shape "roundrect".
    expect(((await b.loadAsync("pics/sub/c", SpriteFrame)).texture as ImageTexture).art?.shape).toBe(
      "roundrect",
    );

    expect((await b.loadAsync("tables/t", JsonAsset)).json).toEqual({ k: [1, 2] });
    const ding = await b.loadAsync("sfx/ding", AudioClip);
    // A clip described in "sounds.json" has parameters and no `url`; one with a sound file of its
    // own, below, has the `url`.
    expect([ding.name, ding.url, ding.duration, ding.params?.freq]).toEqual(["ding", undefined, 0.5, 440]);
    expect((await b.loadAsync("sfx/real", AudioClip)).url).toBe("/assets/fx/sfx/real.ogg");
    // Bad manifest entries are logged and left out.
    expect(warnings()).toMatch(/pics\/bad.*skipped/);
    expect(warnings()).toMatch(/"\.\.\/escape" refused/);
  });

  it("loads a folder in path order and leaves broken entries out", async () => {
    const b = await fx();
    const frames = await b.loadDirAsync("pics", SpriteFrame);
    // Sorted by path, not by name: "pics/sub/c" follows "pics/real", so "c" comes last.
    expect(frames.map((f) => f.name)).toEqual(["a", "b", "real", "c"]);
    const tables = await b.loadDirAsync("tables/", JsonAsset);
    // A trailing slash is accepted for a folder. The broken table costs one warning and its place
    // in the list, whereas loading it by its own path is a failure.
    expect(tables.map((t) => t.name)).toEqual(["t"]);
    expect(warnings()).toMatch(/loadDir "tables\/" skips one asset.*malformed JSON/);
    const got = await new Promise<unknown[]>((r) =>
      b.loadDir("nowhere", SpriteFrame, (err, list) => r([err, list])),
    );
    // A folder with nothing in it is no error: the callback gets null and an empty list.
    expect(got).toEqual([null, []]);
  });

  it("calls back asynchronously, once, with (null, asset)", async () => {
    const b = await fx();
    const calls: unknown[][] = [];
    b.load("pics/a", SpriteFrame, (err, f) => calls.push([err, f?.name]));
    // Checked in the same turn as the request: the callback must not run inside the caller's own
    // call.
    expect(calls).toEqual([]);
    await Promise.resolve();
    // A timer runs after the pending microtasks, so a second call of the callback would have had
    // time to show up in `calls`.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([[null, "a"]]);
  });

  it("reads skeleton data with its atlas pages, and copies it under a new identity sharing the data", async () => {
    const b = await fx();
    const s = await b.loadAsync("skel/girl", SkeletonData);
    expect([s.animationNames, s.skinNames, s.textureNames, s.textures.map((t) => t.width)]).toEqual([
      ["Idle2", "eat"],
      ["default"],
      ["girl.png"],
      [256],
    ]);
    expect(s.atlasText).toContain("size: 256,128");
    const copy = s.clone();
    expect(copy.uuid).not.toBe(s.uuid);
    expect([copy.json, copy.textures]).toEqual([s.json, s.textures]);
    // `toBe` requires the very same object, so the copy has its own identity but no second set of
    // skeleton data; a change to that data would show in both.
    expect(copy.json).toBe(s.json);
    copy.uuid = "girl-1";
    expect(copy.uuid).toBe("girl-1");
  });
});

describe("caching", () => {
  it("gives the same object for the same path and type, and shares concurrent loads", async () => {
    const b = await fx();
    // `get` looks only at what is already loaded; it gives null and starts no load.
    expect(b.get("pics/a", SpriteFrame)).toBeNull();
    // Both requests are made before either can finish, so getting one object back shows that they
    // share a load in progress.
    const [x, y] = await Promise.all([
      b.loadAsync("pics/a", SpriteFrame),
      b.loadAsync("pics/a", SpriteFrame),
    ]);
    expect(x).toBe(y);
    expect(await b.loadAsync("pics/a", SpriteFrame)).toBe(x);
    expect(b.get("pics/a", SpriteFrame)).toBe(x);
    const p1 = await b.loadAsync("items/item", Prefab);
    expect(await b.loadAsync("items/item", Prefab)).toBe(p1);
    // A table and skeleton read from one file stay distinct assets.
    expect(await b.loadAsync("skel/girl", JsonAsset)).not.toBe(await b.loadAsync("skel/girl", SkeletonData));
    expect(await assets.loadBundleAsync("fx")).toBe(b);
  });

  it("does not remember a failure, so a later retry can succeed", async () => {
    // In a browser an image without an art entry is decoded; the first decode fails, the second works.
    let fail = true;
    // Setting `src` starts the pretended decoding. The outcome comes in a microtask, so handlers
    // assigned right after `src` are still called, and `fail` is read at that later moment.
    class FakeImage {
      naturalWidth = 33;
      naturalHeight = 44;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_: string) {
        queueMicrotask(() => (fail ? this.onerror?.() : this.onload?.()));
      }
    }
    (globalThis as { Image?: unknown }).Image = FakeImage;
    const b = await fx();
    // "pics/real" has no manifest entry, so its size must come from the decoded image. The failed
    // decode must leave nothing in the cache; the retry then gives 33 × 44.
    expect((await failureOf(b.loadAsync("pics/real", SpriteFrame))).reason).toMatch(/decoded/);
    expect(b.get("pics/real", SpriteFrame)).toBeNull();
    fail = false;
    const f = await b.loadAsync("pics/real", SpriteFrame);
    expect(f.originalSize).toEqual({ width: 33, height: 44 });
  });
});

describe("load failures", () => {
  // Name, path, requested type and expected reason. The refused paths are judged by their form,
  // not by what they would lead to: "pics/../pics/a" comes out at an existing frame and is still
  // rejected.
  const cases: [string, string, AssetType, RegExp][] = [
    ["missing file", "pics/none", SpriteFrame, /^missing$/],
    ["wrong type", "pics/a", Prefab, /wrong type: "pics\/a" is a SpriteFrame/],
    ["malformed JSON", "tables/broken", JsonAsset, /malformed JSON in fx\/tables\/broken\.json/],
    ["collection entry that is no node", "packs/broken", Prefab, /does not hold a node object/],
    ["parent step", "../other/pics/x", SpriteFrame, /path rejected: "\.\." in path/],
    ["hidden parent step", "pics/../pics/a", SpriteFrame, /path rejected/],
    ["absolute path", "/etc/passwd", JsonAsset, /path rejected: absolute path/],
    ["scheme", "http://evil/x", JsonAsset, /path rejected: scheme/],
    ["backslash", "pics\\a", SpriteFrame, /path rejected: backslash/],
    ["empty step", "pics//a", SpriteFrame, /path rejected: empty step/],
    ["empty path", "", SceneAsset, /path rejected: empty path/],
  ];

  it.each(cases)("reports %s as {bundle, path, type, reason}", async (_what, path, type, reason) => {
    const b = await fx();
    // Uses the callback form, where the error comes first and the asset is null on failure.
    const viaCallback = await new Promise<[AssetFailure | null, unknown]>((r) =>
      b.load(path, type, (e, a) => r([e, a])),
    );
    expect(viaCallback[1]).toBeNull();
    const e = viaCallback[0]!;
    // The round trip through JSON leaves plain data, so the comparison covers the serialized
    // fields whatever class the failure object has.
    expect(JSON.parse(JSON.stringify(e))).toEqual({
      bundle: "fx",
      path,
      type: type.typeName,
      reason: expect.stringMatching(reason),
    });
    // Still failing the second time: nothing hangs and nothing was cached.
    expect((await failureOf(b.loadAsync(path, type))).reason).toMatch(reason);
  });

  it("reports unknown bundles and rejected folders", async () => {
    // A failure of the bundle itself uses the same record as an asset failure, with an empty path
    // and the type "Bundle".
    expect(await failureOf(assets.loadBundleAsync("nope"))).toEqual({
      bundle: "nope",
      path: "",
      type: "Bundle",
      reason: "no such bundle",
    });
    // Bundle names pass through the same path check, so ".." is refused for its form and not
    // looked up.
    expect((await failureOf(assets.loadBundleAsync(".."))).reason).toMatch(/"\.\." in path/);
    expect(assets.getBundle("nope")).toBeNull();
    const b = await fx();
    const [err, list] = await new Promise<[AssetFailure | null, unknown[]]>((r) =>
      b.loadDir("../x", SpriteFrame, (e, l) => r([e, l])),
    );
    // The list is empty, not null, even with an error, so a caller can walk it in both cases.
    expect([err?.reason, list]).toEqual([expect.stringMatching(/path rejected/), []]);
  });

  // "loops/a" holds "loops/b", which holds "loops/a" again. The tree goes a, b, a and stops: the
  // inner "a" exists as a node but has no children, and a warning tells of the loop.
  it("resolves a prefab that includes itself, leaving the loop out", async () => {
    const b = await fx();
    const a = await b.loadAsync("loops/a", Prefab);
    const node = instantiate(a);
    expect(node.children.map((c) => c.name)).toEqual(["b"]);
    expect(node.children[0]!.children.map((c) => c.name)).toEqual(["a"]);
    expect(node.children[0]!.children[0]!.childCount).toBe(0);
    expect(warnings()).toMatch(/prefab includes itself/);
  });
});

// ------------------------------------------------------------------ scenes and prefabs

describe("art manifests read when their folder is first asked for", () => {
  // Manifest keys are relative to the manifest's folder, so "x" in "a/abc" and "abc/x" in "a" both
  // define "a/abc/x", with widths 1 and 2. The broken manifest in "b" shows by its warning whether
  // it was read.
  const art = {
    // "a/abc/art.json" comes first in file order, "a/art.json" later: the later one's entry for "a/abc/x" wins.
    "lazy/a/abc/art.json": json({ x: { w: 1, h: 1 } }),
    "lazy/a/art.json": json({ "abc/x": { w: 2, h: 2 }, other: { w: 3, h: 3 } }),
    "lazy/b/art.json": "{ broken",
    "lazy/c/art.json": json({ y: { w: 4, h: 4 } }),
  };

  it("give the same entries as reading every manifest in file order, whatever is asked for first", async () => {
    // Three ways to begin: with a neighbour in the outer folder, with the doubly defined frame
    // itself, or with nothing beforehand. Reading on demand must not let the first request decide
    // which entry wins.
    for (const first of ["a/other", "a/abc/x", null]) {
      // Sets the files anew in each pass, so the bundle starts with its manifests unread.
      assets.useFiles(art);
      const b = await assets.loadBundleAsync("lazy");
      if (first) await b.loadAsync(first, SpriteFrame);
      expect((await b.loadAsync("a/abc/x", SpriteFrame)).texture.width).toBe(2);
      expect((await b.loadDirAsync("a", SpriteFrame)).map((f) => f.texture.width)).toEqual([2, 3]);
    }
  });

  it("report a broken manifest when its folder is asked for, and list every frame for the whole bundle", async () => {
    assets.useFiles(art);
    const b = await assets.loadBundleAsync("lazy");
    await b.loadAsync("c/y", SpriteFrame);
    // A request in folder "c" must leave the manifest of "b" unread, hence no warning yet.
    expect(warnings()).not.toContain("lazy/b/art.json");
    // The broken manifest yields no entries, so the frame counts as missing; the cause is in the
    // separate warning.
    expect((await failureOf(b.loadAsync("b/z", SpriteFrame))).reason).toBe("missing");
    expect(warnings()).toContain("manifest lazy/b/art.json is malformed JSON; skipped");
    // Listing covers the whole bundle, unlike a request for one frame. Folder "b" adds nothing
    // because its manifest could not be parsed.
    expect(b.paths(SpriteFrame)).toEqual(["a/abc/x", "a/other", "c/y"]);
  });

  it("read for one frame only those of its folder and above, in file order, not one of a folder named as the frame", async () => {
    // For "d/e/x" the manifests in the bundle's root and in "d/e" count, giving widths 1, 2 and 3
    // in file order, so the overrides win. The folder "d/e/x" is named like the frame and "dx"
    // merely begins with the same letter; both manifests are broken, so reading either would leave
    // a warning.
    assets.useFiles({
      "deep/art.json": json({ "d/e/x": { w: 1, h: 1 } }),
      "deep/d/e/art.json": json({ x: { w: 2, h: 2 } }),
      "deep/d/e/art.overrides.json": json({ x: { w: 3, h: 3 } }),
      "deep/d/e/x/art.json": "{ broken",
      "deep/dx/art.json": "{ broken",
    });
    const b = await assets.loadBundleAsync("deep");
    expect((await b.loadAsync("d/e/x", SpriteFrame)).texture.width).toBe(3);
    expect(warnings()).not.toContain("malformed");
  });
});

describe("prefab files read when a prefab is first asked for", () => {
  it("in file order: a prefab file after a collection defining the same path wins, as its warning says", async () => {
    assets.useFiles({
      "lazy/p/prefabs.json": json({ q: { name: "fromCollection" }, r: { name: "r" } }),
      "lazy/p/q.prefab.json": json({ name: "fromFile" }),
      "lazy/p/s.prefab.json": "{ broken",
    });
    const b = await assets.loadBundleAsync("lazy");
    // The clash goes unreported after the bundle has loaded, which shows that prefab files are
    // read only on the first request for a prefab.
    expect(warnings()).not.toContain("defined twice");
    expect((await b.loadAsync("p/q", Prefab)).data.name).toBe("fromFile");
    expect(warnings()).toContain('lazy/p/q.prefab.json: "p/q" is defined twice; the later file wins');
    // "p/s" is listed although its file is broken. The parse error comes out when that prefab is
    // loaded, as the next check shows.
    expect(b.paths(Prefab)).toEqual(["p/q", "p/r", "p/s"]);
    expect((await failureOf(b.loadAsync("p/s", Prefab))).reason).toMatch(/malformed JSON in lazy\/p\/s\.prefab\.json/);
  });
});

describe("bundles fetched when they load", () => {
  /** A source over `files` whose bundles arrive when the test says, or fail to. */
  function fetchingSource() {
    // Gets one entry per fetch begun, so a repeated name means a second fetch.
    const asked: string[] = [];
    // Keeps the two ends of each pending promise, which lets a test decide when a bundle arrives
    // or fails.
    const waiting = new Map<string, { arrive: () => void; fail: (e: Error) => void }>();
    const source: BundleSource = {
      names: ["fx", "other"],
      scenesOf: (bundle) => (bundle === "fx" ? ["main"] : []),
      files: (bundle) => {
        // Null means that the source has no such bundle; a promise means its files are on the way.
        if (bundle !== "fx" && bundle !== "other") return null;
        asked.push(bundle);
        return new Promise((resolve, reject) => {
          const prefix = `${bundle}/`;
          // A source hands out files by their path inside the bundle, so "fx/pics/a.png" becomes
          // "pics/a.png".
          const own = Object.fromEntries(
            Object.entries(files)
              .filter(([k]) => k.startsWith(prefix))
              .map(([k, v]) => [k.slice(prefix.length), v]),
          );
          waiting.set(bundle, { arrive: () => resolve(own), fail: reject });
        });
      },
    };
    return { source, asked, waiting };
  }

  it("share one fetch between requests, build the bundle when it arrives, and find scenes before that", async () => {
    const { source, asked, waiting } = fetchingSource();
    assets.useSource(source);
    // The scene is found through `scenesOf`. The later check of `asked` shows that this lookup
    // fetched nothing.
    expect(assets.bundleWithScene("main")).toBe("fx");
    expect(assets.bundleWithScene("nowhere")).toBeNull();
    const first = assets.loadBundleAsync("fx");
    const second = assets.loadBundleAsync("fx");
    // A bundle still being fetched counts as not loaded.
    expect(assets.getBundle("fx")).toBeNull();
    expect(asked).toEqual(["fx"]);
    // The entry exists already, because the request calls the source's `files` before it returns.
    waiting.get("fx")!.arrive();
    const b = await first;
    expect(await second).toBe(b);
    expect(assets.getBundle("fx")).toBe(b);
    expect(await assets.loadBundleAsync("fx")).toBe(b);
    expect(asked).toEqual(["fx"]);
    const other = assets.loadBundleAsync("other");
    waiting.get("other")!.arrive();
    await other;
    expect((await b.loadAsync("pics/a", SpriteFrame)).texture.width).toBeGreaterThan(0);
  });

  it("report a failed fetch as a bundle failure and fetch again on the next request", async () => {
    const { source, asked, waiting } = fetchingSource();
    assets.useSource(source);
    // `failureOf` attaches its handlers before the fetch fails, so the rejection is handled from
    // the start.
    const failed = failureOf(assets.loadBundleAsync("fx"));
    waiting.get("fx")!.fail(new Error("network down"));
    expect(await failed).toEqual({ bundle: "fx", path: "", type: "Bundle", reason: "files could not be fetched: network down" });
    expect(assets.getBundle("fx")).toBeNull();
    // A failed fetch is not kept: the next request asks the source again, which is why `asked`
    // ends up with "fx" twice.
    const again = assets.loadBundleAsync("fx");
    waiting.get("fx")!.arrive();
    expect((await again).name).toBe("fx");
    expect(asked).toEqual(["fx", "fx"]);
    expect(await failureOf(assets.loadBundleAsync("nope"))).toMatchObject({ reason: "no such bundle" });
  });

  it("drop a fetch that arrives after the files were replaced", async () => {
    const { source, waiting } = fetchingSource();
    assets.useSource(source);
    const late = failureOf(assets.loadBundleAsync("fx"));
    // Replaces the files while the fetch is still waiting. The late arrival must end in a failure;
    // otherwise the old bundle could take the place of the new one.
    assets.useFiles(files);
    waiting.get("fx")!.arrive();
    expect((await late).reason).toMatch(/replaced/);
    expect((await assets.loadBundleAsync("fx")).name).toBe("fx");
  });
});

describe("building scenes", () => {
  // The bundles are loaded first because a scene is looked up among those already loaded. Returns
  // the running scene's root.
  async function openMain(): Promise<Node> {
    await fx();
    expect(assets.findScene("main")?.path).toBe("main");
    expect(await director.loadScene("main")).toBe(true);
    return director.scene;
  }

  it("builds the tree, resolves references after it exists, and applies overrides to prefab instances", async () => {
    const scene = await openMain();
    expect(director.sceneName).toBe("main");
    const canvas = scene.child("Canvas")!;
    // "gone+1" keeps its place although its prefab does not exist: the node is made, empty.
    expect(canvas.children.map((c) => c.name)).toEqual(["holder", "floor", "vase+40", "gone+1"]);
    const holder = canvas.child("holder")!.getComponent(RefHolder)!;
    const vase = canvas.child("vase+40")!;
    // The path starts at the scene root and leads to a node that comes later in the file, so it
    // can be resolved only once the whole tree stands.
    expect(holder.target).toBe(vase.child("collider"));
    expect(holder.up).toBe(canvas.child("floor"));
    // A frame that failed to load leaves null in its slot, so the entries after it keep their
    // index.
    expect(holder.frames.map((f) => f?.name ?? null)).toEqual(["a", null, "x"]);
    expect(holder.clip?.name).toBe("ding");
    expect(holder.table?.json).toEqual({ k: [1, 2] });
    expect(holder.count).toBe(3);
    expect(holder.loaded).toBe(1);

    // Prefab instance: authored child order, its own references, then the scene's overrides.
    expect(vase.x).toBe(12);
    // The scene's `edit` moves "holder" and gives it a child, but the prefab's own children keep
    // their order.
    expect(vase.children.map((c) => c.name)).toEqual(["picture", "collider", "holder"]);
    expect(vase.child("holder")!.y).toBe(60);
    expect(vase.child("holder")!.children.map((c) => c.name)).toEqual(["cake+41"]);
    const inner = vase.getComponent(RefHolder)!;
    expect(inner.target).toBe(vase.child("collider"));
    expect(inner.pic).toBe(vase.child("picture")!.getComponent(Sprite));
    expect(inner.pic!.spriteFrame?.name).toBe("a");
    // The file gives this node no width; it takes the 10 of its frame.
    expect(vase.child("picture")!.width).toBe(10);
    expect(inner.door).toBeInstanceOf(Door);
    expect(inner.door!.panel).toBe(vase.child("holder"));
    expect(inner.previewAni).toBe(false);
    expect(vase.getComponent(StateProbe)!.state).toBe(9);
    // Setters ran, children before parents, the scene's override last.
    expect(setterLog).toEqual(["holder=7", "collider=2", "item=1", "item=9"]);
  });

  it("destroys the old scene before building the new one, so its setters run after the old onDestroy", async () => {
    class Leaving extends Component {
      /**
       * Writes to the same log as the setters, so its first place proves that the old scene was
       * gone before a property of the new one was assigned.
       */
      override onDestroy(): void {
        setterLog.push("old scene destroyed");
      }
    }
    const old = new Node("old");
    old.addComponent(Leaving);
    const root = new Node("before");
    root.addChild(old);
    director.runScene(root);
    await openMain();
    expect(setterLog[0]).toBe("old scene destroyed");
    expect(setterLog.slice(1)).toEqual(["holder=7", "collider=2", "item=1", "item=9"]);
  });

  it("logs and skips what it cannot use, keeping everything else", async () => {
    const scene = await openMain();
    const canvas = scene.child("Canvas")!;
    // The unknown component is left out while the two before it stay, in file order.
    expect(canvas.child("holder")!.components.map((c) => c.constructor.name)).toEqual([
      "StateProbe",
      "RefHolder",
    ]);
    expect(canvas.child("gone+1")!.childCount).toBe(0);
    const log = warnings();
    expect(log).toMatch(/unknown component type "NoSuchThing" on node "holder"/);
    expect(log).toMatch(/RefHolder\.nonsense on "holder": no such property/);
    expect(log).toMatch(/prefab "items\/nothing" is unavailable/);
    expect(log).toMatch(/names an asset that failed to load.*pics\/missing/);
  });

  it("reports a scene no loaded bundle has", async () => {
    await fx();
    const errors: unknown[] = [];
    // A missing scene is reported by a false result and one call of the callback, not by a
    // rejected promise.
    expect(await director.loadScene("nowhere", (e) => errors.push(e))).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it("opens the authored test bundle from the assets folder", async () => {
    // Null swaps the table in memory for the project's own asset folder.
    assets.useFiles(null);
    expect(assets.bundleNames).toContain("test-basic");
    const b = await assets.loadBundleAsync("test-basic");
    expect(await director.loadScene("testBasic")).toBe(true);
    const canvas = director.find("Canvas")!;
    expect(canvas.children.map((c) => c.name)).toEqual(["box", "badge+1", "title", "hidden"]);
    expect([
      canvas.child("box")!.width,
      canvas.child("box")!.height,
      canvas.child("box")!.color.toHex(),
    ]).toEqual([64, 32, "#ffeecc"]);
    const badge = canvas.child("badge+1")!;
    // The instance's own size wins over the prefab's raw sprite.
    expect([badge.width, badge.height, badge.getComponent(Sprite)!.sizeMode]).toEqual([80, 80, "custom"]);
    expect(badge.find("caption")!.getComponent(Label)!.string).toBe("new");
    expect(canvas.child("title")!.getComponent(Label)!.string).toBe("Hello");
    expect([canvas.child("hidden")!.active, canvas.child("hidden")!.width]).toEqual([false, 10]);
    expect((await b.loadAsync("tables/colors", JsonAsset)).json.order).toEqual(["red", "green"]);
    expect((await b.loadAsync("sfx/ding", AudioClip)).duration).toBe(0.2);
  });
});

describe("instantiate", () => {
  it("makes parentless copies of a prefab with fresh uuids and references into each copy", async () => {
    const b = await fx();
    const prefab = await b.loadAsync("items/item", Prefab);
    const one = instantiate(prefab);
    const two = instantiate(prefab);
    expect([one.parent, one.name, one.children.map((c) => c.name)]).toEqual([
      null,
      "item",
      ["picture", "collider", "holder"],
    ]);
    const uuids = new Set([one, two, ...one.children, ...two.children].map((n) => n.uuid));
    // Two roots with three children each make eight nodes, and a shared identifier would make the
    // set smaller.
    expect(uuids.size).toBe(8);
    expect(one.getComponent(RefHolder)!.target).toBe(one.child("collider"));
    expect(two.getComponent(RefHolder)!.target).toBe(two.child("collider"));
    // Objects made from `$class` belong to one copy, so opening the door in one leaves the other
    // shut.
    expect(one.getComponent(RefHolder)!.door).not.toBe(two.getComponent(RefHolder)!.door);
  });

  it("builds each copy of a prefab as an entry-by-entry build reads it: references, lists, objects, warnings", async () => {
    const b = await fx();
    const refs = await b.loadAsync("items/refs", Prefab);
    const outer = await b.loadAsync("items/refsOuter", Prefab);
    /** A value with nodes and components named by their path under the copy's root. */
    const named = (root: Node, v: unknown): unknown => {
      // Drops as many leading steps as the root's own path has, so a node reads the same wherever
      // its copy hangs. That makes a top-level copy comparable with one nested inside another
      // prefab.
      const at = (n: Node): string =>
        n === root ? "." : n.path.split("/").slice(root.path.split("/").length).join("/");
      // Nodes and components are named before the general object case below, which would otherwise
      // walk through their fields.
      if (v instanceof Node) return `node ${at(v)}`;
      if (v instanceof Component) return `${v.constructor.name} at ${at(v.node)}`;
      if (Array.isArray(v)) return v.map((x) => named(root, x));
      if (v && typeof v === "object" && !(v instanceof SpriteFrame))
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, named(root, x)]));
      return v;
    };
    // Reads the root and its "collider" child. Putting the root into the scene also takes the
    // third one out of its outer prefab.
    const read = (root: Node) => {
      director.scene.addChild(root);
      return [root, root.child("collider")!].map((n) => {
        const h = n.getComponent(RefHolder)!;
        const fields = ["target", "up", "pic", "frames", "table", "outside", "clip", "door"] as const;
        return {
          ...Object.fromEntries(fields.map((f) => [f, named(root, h[f])])),
          stored: [...h._authored!].sort(),
        };
      });
    };
    const built: { values: unknown; warned: string[] }[] = [];
    // Two direct copies and one made inside an outer prefab. The second copy shows that the first
    // left nothing behind in the prefab.
    for (const make of [
      () => instantiate(refs),
      () => instantiate(refs),
      () => instantiate(outer).children[0]!,
    ]) {
      // Empties the record of calls, so `warned` holds what this one copy caused.
      warn.mockClear();
      const root = make();
      // `read` runs before the warnings are collected, so those raised on joining the scene are
      // included too.
      built.push({ values: read(root), warned: warn.mock.calls.map((c: unknown[]) => c.join(" ")) });
    }
    // A single reference that cannot be found leaves its property at null and out of `stored`, as
    // with `outside` and `clip`. Inside a list it costs just that entry: `frames` keeps its length
    // with null in second place.
    expect(built[0]!.values).toEqual([
      {
        target: "node collider",
        up: "node picture",
        pic: "Sprite at picture",
        frames: ["node holder", null, 3, { at: "node collider", n: [1, "two", null] }],
        table: { w: 1, deep: { list: [1, "x", true] } },
        outside: null,
        clip: null,
        door: { open: true, panel: "node holder" },
        stored: ["door", "frames", "pic", "table", "target", "up"],
      },
      {
        target: "node holder",
        up: "node .",
        pic: "Sprite at picture",
        frames: [],
        table: null,
        outside: null,
        clip: null,
        door: null,
        stored: ["pic", "target", "up"],
      },
    ]);
    // One warning per unresolved reference, in the order the properties stand in the fixture; the
    // exact list also rules out others.
    expect(built[0]!.warned).toEqual([
      expect.stringMatching(/RefHolder\.frames on "refs": node "nowhere" not found/),
      expect.stringMatching(/RefHolder\.outside on "refs": node "no\/such" not found/),
      expect.stringMatching(/RefHolder\.clip on "refs": component "Sprite" at "collider" not found/),
    ]);
    for (const other of built.slice(1)) expect(other).toEqual(built[0]);
    // The class's setter ran once for each copy.
    expect(setterLog).toEqual(["refs=4", "refs=4", "refs=4"]);
    // Each copy has its own lists and objects.
    const tables = [instantiate(refs), instantiate(refs)].map((n) => n.getComponent(RefHolder)!.table);
    expect(tables[0]).not.toBe(tables[1]);
  });

  it("copies a live node's stored properties, remaps inner references and leaves run-time fields fresh", async () => {
    const b = await fx();
    const original = instantiate(await b.loadAsync("items/item", Prefab));
    director.scene.addChild(original);
    const holder = original.getComponent(RefHolder)!;
    // `busy` is absent from the file, so it is not a stored property, and the copy must start with
    // false again.
    holder.busy = true; // run-time
    holder.door!.open = false; // stored, changed since loading
    original.getComponent(StateProbe)!.state = 5;
    original.child("collider")!.x = 33;
    // In "custom" mode the frame does not set the node's size. Otherwise the copied sprite could
    // pull the width back from 99 to the frame's 10.
    original.child("picture")!.getComponent(Sprite)!.sizeMode = "custom";
    original.child("picture")!.width = 99;

    const copy = instantiate(original);
    const c = copy.getComponent(RefHolder)!;
    expect(copy.parent).toBeNull();
    expect(copy.uuid).not.toBe(original.uuid);
    expect(c.target).toBe(copy.child("collider"));
    expect(c.pic).toBe(copy.child("picture")!.getComponent(Sprite));
    expect(c.door).not.toBe(holder.door);
    expect([c.door!.open, c.door!.panel]).toEqual([false, copy.child("holder")]);
    expect(c.busy).toBe(false);
    expect(copy.getComponent(StateProbe)!.state).toBe(5);
    expect(copy.child("collider")!.x).toBe(33);
    expect(copy.child("picture")!.width).toBe(99);
    // Assets are shared between original and copy; nodes, components and plain objects such as the
    // door are new.
    expect(copy.child("picture")!.getComponent(Sprite)!.spriteFrame).toBe(
      original.child("picture")!.getComponent(Sprite)!.spriteFrame,
    );
    // onLoad waits until the copy joins the running tree.
    expect(c.loaded).toBe(0);
    director.scene.addChild(copy);
    expect(c.loaded).toBe(1);
  });

  // These nodes come from code, so no file tells which properties are stored, and the fields' own
  // values decide. `target` lies inside the copied tree and is remapped; `outside` lies beyond it
  // and stays the same node.
  it("copies hand-built nodes: plain fields and references, remapped inside the copy, kept outside", () => {
    const outside = new Node("outside");
    const root = new Node("root");
    root.active = false;
    const kid = new Node("kid");
    root.addChild(kid);
    const h = root.addComponent(RefHolder);
    h.target = kid;
    h.outside = outside;
    h.count = 4;
    h.door = Object.assign(new Door(), { open: true, panel: kid });
    // A function set on a component is not carried over, so the copy has no tap handler until it
    // is given one.
    (h as unknown as { onTap: () => void }).onTap = () => {};
    const label = kid.addComponent(Label);
    label.string = "ab";
    const copy = instantiate(root);
    const c = copy.getComponent(RefHolder)!;
    expect([copy.active, c.target, c.outside, c.count]).toEqual([false, copy.child("kid"), outside, 4]);
    expect(c.door).not.toBe(h.door);
    expect(c.door!.panel).toBe(copy.child("kid"));
    expect((c as unknown as { onTap?: unknown }).onTap).toBeUndefined();
    expect(copy.child("kid")!.getComponent(Label)!.string).toBe("ab");
    expect(copy.child("kid")!.width).toBe(kid.width);
  });

  it("refuses what is neither a prefab nor a node", () => {
    expect(() => instantiate(null as unknown as Node)).toThrow(/Prefab or a Node/);
  });
});

// ------------------------------------------------------------------ sprite and label

describe("Sprite", () => {
  const frame = (w: number, h: number): SpriteFrame => SpriteFrame.fromTexture({ width: w, height: h }, "f");

  // A mode can be given by name or index: 0 custom, 1 trimmed, 2 raw. The node starts at 5 × 5,
  // which only custom keeps. Raw and trimmed agree because this frame has no trimmed border.
  it.each([
    ["raw", 20, 30],
    [2, 20, 30],
    ["trimmed", 20, 30],
    [1, 20, 30],
    ["custom", 5, 5],
    [0, 5, 5],
  ] as const)("in size mode %s a frame gives the node %i × %i", (mode, w, h) => {
    const n = new Node("s");
    n.setContentSize(5, 5);
    const s = n.addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = frame(20, 30);
    expect([n.width, n.height]).toEqual([w, h]);
  });

  it("keeps the size for a null frame, and turns custom when the node is resized by hand", () => {
    const n = new Node("s");
    const s = n.addComponent(Sprite);
    s.frame = frame(20, 30);
    s.spriteFrame = null;
    expect([n.width, n.height, s.frame]).toEqual([20, 30, null]);
    s.spriteFrame = frame(8, 9);
    // Setting the width by hand switches to custom, so the following 1 × 1 frame changes nothing:
    // 50 was set here, 9 is left from the frame before.
    n.width = 50;
    expect(s.sizeMode).toBe("custom");
    s.spriteFrame = frame(1, 1);
    expect([n.width, n.height]).toEqual([50, 9]);
  });

  it("reads types by name or index and keeps the fill within range", () => {
    const s = new Node("s").addComponent(Sprite);
    // Index 3 stands for "filled". The fill range of 1.5 is cut to 1, and the unknown name further
    // down leaves the type unchanged.
    s.type = 3;
    s.fillType = "radial";
    s.fillRange = 1.5;
    s.fillStart = 0.25;
    expect([s.type, s.fillType, s.fillRange, s.fillStart]).toEqual(["filled", "radial", 1, 0.25]);
    s.type = "bogus" as never;
    expect(s.type).toBe("filled");
    expect(warnings()).toMatch(/unknown type "bogus"/);
  });

  it("keeps float properties on its own material; a copy starts with a fresh one", () => {
    const n = new Node("s");
    const m = n.addComponent(Sprite).getMaterial(0)!;
    m.setProperty("RGBAr", 0.5);
    // Refused, so the 0.5 set before remains. JSON writes NaN as null, which is how the warning
    // shows it.
    m.setProperty("RGBAr", Number.NaN);
    const copy = instantiate(n).getComponent(Sprite)!;
    expect([
      n.getComponent(Sprite)!.getMaterial(0)!.getProperty("RGBAr"),
      copy.getMaterial(0)!.getProperty("RGBAr"),
    ]).toEqual([0.5, undefined]);
    expect(copy.getMaterial(1)).toBeNull();
    expect(warnings()).toMatch(/"RGBAr": null is not a number/);
  });
});

describe("Label", () => {
  function label(
    props: Partial<Record<"string" | "fontSize" | "lineHeight" | "overflow" | "width", unknown>>,
  ): [Node, Label] {
    const n = new Node("l");
    // Set before the label is added, so the resize and clamp modes find a width to keep.
    if (typeof props.width === "number") n.width = props.width;
    const l = n.addComponent(Label);
    // A fixed order, whatever the order in `props`: the text comes last and is measured with the
    // overflow mode and sizes already in place.
    for (const k of ["overflow", "fontSize", "lineHeight", "string"] as const)
      if (props[k] !== undefined) (l as any)[k] = props[k];
    return [n, l];
  }

  // A Latin character is 0.6 of the font size wide: "Hello" at 30 gives 5 × 18 = 90, and "abcd" at
  // 10 gives 24 with three lines of 12 making 36. The Chinese characters take the full 20 each. At
  // width 30 the words "aaaa bbbb" would need 54, so the text breaks into three lines of 10. Clamp
  // leaves the node at its width of 7 and its initial height of 0.
  it.each([
    ["one line", { string: "Hello", fontSize: 30, lineHeight: 36 }, 90, 36],
    ["widest of several lines", { string: "ab\nabcd\na", fontSize: 10, lineHeight: 12 }, 24, 36],
    ["wide characters a whole em", { string: "继续游戏", fontSize: 20, lineHeight: 20 }, 80, 20],
    ["empty text one line high", { string: "", fontSize: 20, lineHeight: 25 }, 0, 25],
    [
      "resize keeps the width and wraps",
      { string: "aaaa bbbb cc", fontSize: 10, lineHeight: 10, overflow: "resize", width: 30 },
      30,
      30,
    ],
    ["clamp keeps the node size", { string: "long long text", overflow: 1, width: 7 }, 7, 0],
  ])("sizes the node: %s", (_what, props, w, h) => {
    const [n] = label(props);
    expect([n.width, n.height]).toEqual([w, h]);
  });

  it("follows later changes and takes text as an alias", () => {
    const [n, l] = label({ string: "ab", fontSize: 10, lineHeight: 10 });
    l.text = "abcdef";
    // Six characters at 0.6 of 10 make 36, and doubling the font size makes 72 without setting the
    // text again. Null is taken as empty text, which has no width.
    expect([l.string, n.width]).toEqual(["abcdef", 36]);
    l.fontSize = 20;
    expect(n.width).toBe(72);
    l.string = null as unknown as string;
    expect([l.string, n.width]).toEqual(["", 0]);
  });
});
