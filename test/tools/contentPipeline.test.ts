/*
 * Runs the content generators into a temp folder that plays the repository, then checks that
 * folder the way the real one is checked. It is filled once, and each check generates again into a
 * fresh scratch folder and returns the differences between the two. The tests share the one
 * repository folder, so each edit has to be undone before the next test starts.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { differences, generate, MANIFEST } from "../../tools/content/main";
import { ContentOutput } from "../../tools/content/output";

/**
 * The check on a stand-in repository: the generators write a full copy, a file is then changed as a person would,
 * and a second run into a scratch folder must report it (or keep it, where the generator does not own it).
 */
describe("the content check", () => {
  let repo: string;
  const scratches: string[] = [];
  beforeAll(() => {
    repo = mkdtempSync(join(tmpdir(), "content-repo-"));
    // Patched place scenes are read from the real repository the first time.
    generate(new ContentOutput(repo, resolve(".")));
  });
  afterAll(() => {
    for (const dir of [repo, ...scratches]) rmSync(dir, { recursive: true, force: true });
  });

  const check = (): string[] => {
    const scratch = mkdtempSync(join(tmpdir(), "content-check-"));
    scratches.push(scratch);
    // The second argument is the repository to read from and compare with, so a scene edited there
    // is also the one this run patches.
    const out = new ContentOutput(scratch, repo);
    generate(out);
    return differences(out);
  };
  // Returns the undo step, which writes back the text read before the change.
  const edit = (file: string, change: (text: string) => string) => {
    const full = join(repo, file);
    const before = readFileSync(full, "utf8");
    writeFileSync(full, change(before));
    return () => writeFileSync(full, before);
  };

  it("passes on what the generators wrote", () => {
    expect(check()).toEqual([]);
  });

  it.each([
    ["a generated art entry", "assets/8-common-bundle/items/art.json", (t: string) => t.replace('"w": 110', '"w": 111')],
    ["the generated outfits", "src/game/stuff/girlSuits.ts", (t: string) => t.replace("#f5d2d2", "#000000")],
    ["a node the generator owns in a place scene", "assets/18-farm/farm.scene.json", (t: string) => t.replace('"x": -1275', '"x": -1270')],
  ])("fails when %s is edited by hand", (_what, file, change) => {
    const restore = edit(file, change);
    // A failed expectation throws, so the undo sits in finally; otherwise the edit would stay and
    // show up in the checks of later tests.
    try {
      const problems = check();
      expect(problems).toHaveLength(1);
      // The path becomes part of a pattern, so its dots are escaped; the script's name is left
      // open, as each case has its own generator.
      expect(problems[0]).toMatch(new RegExp(`^${file.replace(/[.+]/g, "\\$&")}: differs from what tools/content/\\w+\\.ts writes`));
    } finally {
      restore();
    }
  });

  it("keeps hand edits of a place scene outside the nodes the generator owns", () => {
    // The second run starts from the edited scene and rewrites only its own nodes, so -95 appears
    // on both sides and no difference is left.
    const restore = edit("assets/18-farm/farm.scene.json", (t) => t.replace('"y": -90,', '"y": -95,'));
    try {
      expect(check()).toEqual([]);
    } finally {
      restore();
    }
  });

  it("names a file still listed as generated that no generator writes", () => {
    const restore = edit(MANIFEST, (t) => t.replace('"generated": {', '"generated": {\n  "assets/gone.json": "tools/content/panels.ts",'));
    try {
      expect(check()).toContain("assets/gone.json: listed as generated, but no generator writes it any more");
    } finally {
      restore();
    }
  });
});
