/*
 * Checks how entries of a bundle's art file become placeholder descriptions, and how such a bundle
 * loads without a browser. The first groups call the parser directly with raw objects; it returns
 * either the finished description or a string saying why the entry was refused. The last group
 * loads bundles through the asset manager, first from an in-memory file table and then from the
 * project's own, and watches the console for emoji without a picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets, director, ImageTexture, installAssets, SpriteFrame, type FileTable } from "../../src/engine";
import { parsePlaceholderArt } from "../../src/engine/assets/PlaceholderArt";

/**
 * Keys are what an entry may write as its emoji, here a name and a code; the values are the
 * picture URLs they resolve to.
 */
const pictures = { "birthday cake": "/assets/1f382.svg", "1f35e": "/assets/1f35e.svg" };

describe("art entries that name an emoji", () => {
  it.each([
    // entry, then what is drawn with the picture: picture URL, place, backdrop, caption; and the fallback label
    [{ w: 80, h: 80, emoji: "birthday cake" }, ["/assets/1f382.svg", "fit", false, "", "cake"]],
    [{ w: 80, h: 80, emoji: "1f35e", color: "#d09050" }, ["/assets/1f35e.svg", "fit", true, "", "cake"]],
    [{ w: 240, h: 260, emoji: "1f35e", color: "#e8c080", label: "bakery" }, ["/assets/1f35e.svg", "above", true, "bakery", "bakery"]],
    [{ w: 320, h: 70, emoji: "1f35e", label: "train", pictureAt: "left", backdrop: false, color: "#e05050" }, ["/assets/1f35e.svg", "left", false, "train", "train"]],
    [{ w: 80, h: 80, emoji: "no such emoji" }, [null, "fit", false, "", "cake"]],
    [{ w: 80, h: 80, color: "#102030" }, [null, "fit", true, "", "cake"]],
  ])("%j", (raw, [picture, place, backdrop, caption, label]) => {
    const art = parsePlaceholderArt("things/cake", raw, pictures);
    // A string is the reason for a refusal, so here it fails the test with that reason as its
    // message. The check also narrows the type for the lines below.
    if (typeof art === "string") throw new Error(art);
    // In these cases the backdrop follows from having a colour unless the entry sets it, and the
    // picture sits "above" once there is a label to make room for, "fit" otherwise. Without a
    // label the caption is empty, while the label falls back to the last part of the key, "cake".
    expect([art.picture, art.pictureAt, art.backdrop, art.caption, art.label]).toEqual([picture, place, backdrop, caption, label]);
    expect([art.w, art.h]).toEqual([raw.w, raw.h]);
  });

  it.each([
    [{ w: 8, h: 8, emoji: "" }, /emoji must be/],
    [{ w: 8, h: 8, emoji: 127874 }, /emoji must be/],
    [{ w: 8, h: 8, emoji: "1f35e", pictureAt: "below" }, /unknown pictureAt "below"/],
    [{ w: 8, h: 8, emoji: "1f35e", backdrop: "yes" }, /backdrop must be/],
    [{ w: 8, h: 8, emoji: "1f35e", pictureOpacity: 2 }, /pictureOpacity must be/],
  ])("refuses %j", (raw, why) => {
    // Matching needs a string, so an entry that was wrongly accepted fails here as well.
    expect(parsePlaceholderArt("things/cake", raw, pictures)).toMatch(why);
  });
});

describe("art entries drawn by cut and pattern", () => {
  it("reads the outline shape, the pattern and the share of the box the shape fills", () => {
    const art = parsePlaceholderArt("dress/80012", { w: 200, h: 220, shape: "bell", pattern: "dots", length: 0.6, color: "#e080a0" });
    if (typeof art === "string") throw new Error(art);
    expect([art.shape, art.pattern, art.length]).toEqual(["bell", "dots", 0.6]);
    const plain = parsePlaceholderArt("dress/80013", { w: 200, h: 220, shape: "star", length: 1 });
    if (typeof plain === "string") throw new Error(plain);
    // A length of 1 is not kept: it reads as undefined, just like the pattern that was left out.
    expect([plain.shape, plain.pattern, plain.length]).toEqual(["star", undefined, undefined]);
  });

  it.each([
    [{ w: 8, h: 8, shape: "blob" }, /unknown shape "blob"/],
    [{ w: 8, h: 8, pattern: "plaid" }, /unknown pattern "plaid"/],
    [{ w: 8, h: 8, length: 0 }, /length must be/],
    [{ w: 8, h: 8, length: 1.5 }, /length must be/],
  ])("refuses %j", (raw, why) => {
    // The limits of length show here and above: 0 and 1.5 are refused, 0.6 and 1 are accepted.
    expect(parsePlaceholderArt("dress/80012", raw)).toMatch(why);
  });
});

describe("a bundle whose art names emoji", () => {
  // Maps a path to its file's text, so the bundle loads from memory and its entries go through the
  // JSON parser as real ones do.
  const files: FileTable = {
    "shop/art.json": JSON.stringify({
      "things/cake": { w: 80, h: 60, emoji: "birthday cake" },
      "things/ghost": { w: 40, h: 30, emoji: "no such emoji", color: "#808080" },
    }),
  };
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    director.reset();
    installAssets();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    // Goes back from the in-memory table to the project's own, which the last test loads from.
    assets.useFiles(null);
    vi.restoreAllMocks();
  });

  it("gives headless sprite frames the entry's size only, and logs an emoji without a picture, keeping its entry", async () => {
    assets.useFiles(files, pictures);
    const b = await assets.loadBundleAsync("shop");
    const cake = (await b.loadAsync("things/cake", SpriteFrame)).texture as ImageTexture;
    // The picture's URL is recorded in the art while url and image stay null: nothing is fetched,
    // and the size comes from the entry, not from a decoded image.
    expect([cake.width, cake.height, cake.url, cake.image, cake.art?.picture]).toEqual([80, 60, null, null, "/assets/1f382.svg"]);
    const ghost = await b.loadAsync("things/ghost", SpriteFrame);
    expect([ghost.originalSize, (ghost.texture as ImageTexture).art?.picture]).toEqual([{ width: 40, height: 30 }, null]);
    const lines = warn.mock.calls.map((c: unknown[]) => c.join(" "));
    // Comparing the whole list also shows that the cake, whose picture was found, logged nothing.
    expect(lines).toEqual([expect.stringMatching(/shop\/art\.json: entry "things\/ghost" names emoji "no such emoji", which has no picture/)]);
  });

  it("the project's own build table holds a picture for every emoji its manifests name", async () => {
    // The bundler's table, as the browser gets it: no project bundle logs a missing picture.
    for (const name of assets.bundleNames) await assets.loadBundleAsync(name);
    // Other warnings are let through; this test is about missing pictures alone.
    const lines = warn.mock.calls.map((c: unknown[]) => c.join(" ")).filter((l: string) => l.includes("has no picture"));
    expect(lines).toEqual([]);
    const town = await assets.loadBundleAsync("10-mainWorld");
    const school = (await town.loadAsync("town/school", SpriteFrame)).texture as ImageTexture;
    // Matched in part, which leaves the rest of the built URL open.
    expect(school.art?.picture).toMatch(/1f3eb\.svg/);
  });
});
