/*
 * Checks how the emoji names written in art.json files become picture files. The first suite
 * resolves single names to a file name or null. The second writes two bundles to a temp directory
 * and runs both readers of such names on it, the bundler's module and the art check, which must
 * both report the one name without a picture.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkArt } from "../../tools/check-art";
import { resolveEmoji } from "../../tools/emoji";
import { emojiPicturesModule } from "../../tools/emojiPicturesPlugin";

describe("naming an emoji", () => {
  it.each([
    ["1f382", "1f382"],
    ["U+1F382", "1f382"],
    ["birthday cake", "1f382"],
    ["Birthday_Cake", "1f382"],
    ["🎂", "1f382"],
    // A name that reads as hex is a name first.
    ["bed", "1f6cf"],
    // Typographic and plain apostrophes alike.
    ["woman's hat", "1f452"],
    ["woman’s hat", "1f452"],
    // U+FE0F is dropped outside ZWJ sequences and kept in them, as the set names its files.
    ["⚙️", "2699"],
    ["2699-fe0f", "2699"],
    ["woman getting haircut", "1f487-200d-2640-fe0f"],
  ])("%s → %s.svg", (name, file) => {
    expect(resolveEmoji(name)).toBe(file);
  });

  // "fffff" is well-formed hex, so a code counts only when the set has a picture for it.
  it.each(["", "  ", "no such emoji", "fffff", "zz"])("%j names no picture", (name) => {
    expect(resolveEmoji(name)).toBeNull();
  });
});

describe("the pictures a content folder uses", () => {
  const root = mkdtempSync(join(tmpdir(), "emoji-art-"));
  const write = (rel: string, content: string) => {
    const full = join(root, rel);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  };
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  write("shop/art.json", JSON.stringify({ "things/cake": { w: 80, h: 80, emoji: "birthday cake" }, "things/plain": { w: 8, h: 8 } }));
  // The same cake again, by its code and from a nested folder, so two names must share one import.
  write("shop/more/art.json", JSON.stringify({ cake2: { w: 80, h: 80, emoji: "1f382" }, bread: { w: 80, h: 80, emoji: "bread" } }));
  write("town/art.json", JSON.stringify({ "town/ghost": { w: 80, h: 80, emoji: "no such emoji" } }));
  // An unreadable art.json must not stop the module from being made, nor add to its list of
  // missing pictures.
  write("town/broken/art.json", "{ not json");

  it("the bundler's table imports each named picture once and no other, by every name used for it", () => {
    const { code, missing } = emojiPicturesModule(root);
    const imports = [...code.matchAll(/import (\w+) from "([^"]+)"/g)].map((m) => m[2]);
    expect(imports.sort()).toEqual(["@twemoji/svg/1f35e.svg?url", "@twemoji/svg/1f382.svg?url"]);
    // The back-reference demands the same import variable for both names: if "birthday cake" maps
    // to p1, "1f382" must map to p1 too.
    expect(code).toMatch(/"birthday cake": (p\d)[^]*"1f382": \1,/);
    expect(missing).toEqual([expect.stringMatching(/town\/art\.json: "town\/ghost" names "no such emoji"/)]);
  });

  it("check-art reports an entry whose picture the package does not have", () => {
    const report = checkArt(root);
    const found = report.problems.map((p) => [p.file, `${p.bundle}/${p.path}`, p.reason]);
    // The bundle's name is put before the entry's key, and the key itself starts with "town/", so
    // the word appears twice.
    expect(found).toContainEqual(["town/art.json", "town/town/ghost", 'no picture "no such emoji" in @twemoji/svg']);
    // Only this kind of reason is counted, because the broken art.json may bring a problem of
    // another kind.
    expect(found.filter(([, , reason]) => String(reason).includes("no picture"))).toHaveLength(1);
  });
});
