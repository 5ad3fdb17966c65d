/*
 * Runs the art check twice: on the project's real assets folder, where it must find nothing, and
 * on a small folder written to a temp directory, where each planted mistake must be found. The
 * small folder is written and checked while the describe body is collected, so the report exists
 * before the tests that read it run. Those tests share one list of file and path pairs: the first
 * fixes what is reported and how many, the second names strings that look like paths but must stay
 * out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkArt } from "../../tools/check-art";
import { kindPictureTables } from "../../tools/kindPictures";

describe("check-art on the project's content", () => {
  it("finds every picture the scenes, prefabs, atlases, tables and the game's kind tables name", () => {
    const report = checkArt(resolve("assets"), kindPictureTables());
    // A run that found no bundles would also have no problems, so this keeps the next expectation
    // from passing on nothing.
    expect(report.bundles.length).toBeGreaterThan(0);
    expect(report.problems.map((p) => `${p.file}: "${p.bundle}/${p.path}" ${p.reason}`)).toEqual([]);
  });
});

describe("check-art on a small content folder", () => {
  const root = mkdtempSync(join(tmpdir(), "check-art-"));
  const write = (rel: string, content: string | Buffer) => {
    const full = join(root, rel);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  };
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  write("a/art.json", JSON.stringify({ "pics/box": { w: 10, h: 10 }, "skel/girl": { w: 64, h: 64 } }));
  // This picture has no entry in art.json, so "pics/photo" in the scene below can resolve only
  // through the file itself.
  write("a/pics/photo.png", Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write("b/art.json", JSON.stringify({ "icons/star": { w: 5, h: 5 } }));
  // Of the five references only two fail: the misspelt "pics/bxo", and "icons/none", which is set
  // on a placed prefab and looked up in bundle b.
  write(
    "a/s.scene.json",
    JSON.stringify({
      name: "s",
      children: [
        { name: "ok", components: [{ type: "Sprite", spriteFrame: { $sprite: "pics/box" } }] },
        { name: "file", components: [{ type: "Sprite", spriteFrame: { $sprite: "pics/photo" } }] },
        { name: "other", components: [{ type: "Sprite", spriteFrame: { $sprite: "icons/star", bundle: "b" } }] },
        { name: "typo", components: [{ type: "Sprite", spriteFrame: { $asset: "pics/bxo", type: "SpriteFrame" } }] },
        { $prefab: "p", props: { Sprite: { spriteFrame: { $sprite: "icons/none", bundle: "b" } } } },
      ],
    }),
  );
  write("a/p.prefab.json", JSON.stringify({ name: "p", components: [{ type: "Sprite", spriteFrame: { $sprite: "pics/box" } }] }));
  write("a/more/prefabs.json", JSON.stringify({ q: { name: "q", components: [{ type: "Sprite", frame: { $sprite: "pics/gone" } }] } }));
  // Plain strings are judged by their look: "pics/cupp" is reported, while the node path and the
  // sound path are not.
  write("a/tables/kinds.json", JSON.stringify({ vase: "pics/box", cup: "pics/cupp", node: "Canvas/UI/back", sound: "sfx/ding", far: { $sprite: "icons/star", bundle: "b" } }));
  // An atlas page is looked up beside the atlas without its extension: "girl.png" resolves to
  // "skel/girl", and "missing-page.png" is reported as "a/skel/missing-page".
  write("a/skel/girl.atlas", "girl.png\nsize: 64,64\nhead\n  xy: 0, 0\n\nmissing-page.png\nsize: 8,8\n");
  write("a/skel/girl.json", JSON.stringify({ skins: { default: { head: { head: { name: "pics/head-region" } } } } }));
  // A file that cannot be parsed is a problem of its own with an empty path, hence "a/" below.
  write("a/broken/table.json", "{ not json");

  const report = checkArt(root, [{ source: "src/kinds.ts kindTable", bundle: "a", paths: ["pics/box", "pics/bocks"] }]);
  const found = report.problems.map((p) => [p.file, `${p.bundle}/${p.path}`]);

  it("reports each unresolved reference with the file naming it, and nothing that resolves", () => {
    expect(found).toEqual(
      expect.arrayContaining([
        ["a/s.scene.json", "a/pics/bxo"],
        ["a/s.scene.json", "b/icons/none"],
        ["a/more/prefabs.json", "a/pics/gone"],
        ["a/tables/kinds.json", "a/pics/cupp"],
        ["a/skel/girl.atlas", "a/skel/missing-page"],
        ["a/broken/table.json", "a/"],
        ["src/kinds.ts kindTable", "a/pics/bocks"],
      ]),
    );
    // arrayContaining lets extra entries through, so the count is what proves that nothing else
    // was reported.
    expect(found).toHaveLength(7);
  });

  it("leaves node paths, sound paths and skeleton attachment names alone", () => {
    const paths = found.map(([, p]) => p);
    expect(paths).not.toContain("a/Canvas/UI/back");
    expect(paths).not.toContain("a/sfx/ding");
    expect(paths).not.toContain("a/pics/head-region");
  });
});
