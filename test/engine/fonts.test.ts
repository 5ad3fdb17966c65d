// Text waits for its font files: the gate labels and placeholder captions are drawn through, and the family list
// with the shipped fallback font.
import { afterEach, describe, expect, it } from "vitest";
import { Label, Node, documentFontSource, fontFacesAdded, fontFamilyCss, fontsReadyFor, fontsReadyUnder, loadFontsFor, setFallbackFontFamilies, textsShownUnder, useFontSource, type FontSource } from "../../src/engine";
import { redraw } from "../../src/engine/core/redraw";
import { captureLogs } from "../support/logCapture";

/** A font set whose files for the listed characters load when asked, the others being loaded already. */
function fakeFonts(webChars: string, fail = false) {
  const loaded = new Set<string>();
  const requests: string[] = [];
  // Replaced by each load, so finishing settles the most recent request. That is why the returned
  // object wraps it in an arrow function: handing out the variable itself would give away this
  // first, empty function.
  let finish: () => void = () => {};
  const source: FontSource = {
    check: (_font, text) => [...text].every((ch) => !webChars.includes(ch) || loaded.has(ch)),
    load: (_font, text) => {
      requests.push(text);
      return new Promise<void>((resolve, reject) => {
        finish = () => {
          if (fail) return reject(new Error("offline"));
          for (const ch of text) loaded.add(ch);
          resolve();
        };
      });
    },
  };
  return { source, requests, finish: () => finish() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so whatever the gate does when a
 * load settles is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // The source and the fallback list are module-wide, so they are put back here to keep one test's
  // fonts out of the next.
  useFontSource(null);
  setFallbackFontFamilies([]);
});

describe("font gate", () => {
  it("holds a text back until the files of its characters are in, asking for them once, then redraws", async () => {
    const fonts = fakeFonts("返回");
    useFontSource(fonts.source);
    expect(fontsReadyFor("OK")).toBe(true);
    expect(fontsReadyFor("返回 OK")).toBe(false);
    expect(fontsReadyFor("返回 OK")).toBe(false);
    // Two checks made one request, and it names just the characters whose files are missing,
    // without the " OK" that is already there.
    expect(fonts.requests).toEqual(["返回"]);
    // Taking the flag clears it, so the redraw seen below can come from the finished load alone.
    redraw.take();
    fonts.finish();
    await settle();
    expect(redraw.take()).toBe(true);
    expect(fontsReadyFor("返回 OK")).toBe(true);
    // Readiness goes by character: this shorter text was never asked about, but its file arrived
    // with the earlier one.
    expect(fontsReadyFor("回")).toBe(true);
  });

  it("asks again about a text checked before the faces for it came in, loads them and redraws", async () => {
    // No face holds "换" at first: the font set calls it ready (drawn with what there is).
    let faces = "";
    const fonts = fakeFonts("换");
    useFontSource({ check: (font, text) => !faces || fonts.source.check(font, text), load: fonts.source.load });
    expect(fontsReadyFor("换")).toBe(true);
    faces = "换";
    // The source would now say no, but the earlier answer is remembered. fontFacesAdded has to
    // drop such answers, or the text would never ask for its file.
    expect(fontsReadyFor("换")).toBe(true);
    redraw.take();
    fontFacesAdded();
    expect(redraw.take()).toBe(true);
    expect(fontsReadyFor("换")).toBe(false);
    expect(fonts.requests).toEqual(["换"]);
    fonts.finish();
    await settle();
    expect(fontsReadyFor("换")).toBe(true);
  });

  it("draws with what there is once a load fails, saying so", async () => {
    const logs = captureLogs();
    const fonts = fakeFonts("设置", true);
    useFontSource(fonts.source);
    const done = loadFontsFor("设置");
    fonts.finish();
    await done;
    // The source still reports these characters as missing. The gate opens regardless, because
    // otherwise a failed download would keep the text hidden for good.
    expect(fontsReadyFor("设置")).toBe(true);
    expect(logs.map((l) => l.text).join("\n")).toContain('font files for "设置" could not be loaded');
  });

  it("without a font source (headless) every text is ready at once", () => {
    expect(fontsReadyFor("小镇换装")).toBe(true);
  });

  it("waits for every text under a root: labels of active nodes only", async () => {
    const root = new Node("root");
    const shown = new Node("shown");
    shown.addComponent(Label).string = "小镇";
    const hidden = new Node("hidden");
    hidden.addComponent(Label).string = "换装";
    // An inactive node is not drawn, so waiting for its font files would hold the rest back
    // without need.
    hidden.active = false;
    root.addChild(shown);
    root.addChild(hidden);
    expect(textsShownUnder(root).map((t) => t.text)).toEqual(["小镇"]);
    const fonts = fakeFonts("小镇换装");
    useFontSource(fonts.source);
    // The question itself starts the load, which is why the finish call below has a request to
    // settle.
    expect(fontsReadyUnder(root)).toBe(false);
    fonts.finish();
    await settle();
    expect(fontsReadyUnder(root)).toBe(true);
  });
});

describe("font families", () => {
  // Names with spaces are quoted, a family that is also a fallback appears once, and the generic
  // sans-serif closes the list.
  it.each([
    ["Arial", [], "Arial, sans-serif"],
    ["Arial", ["Noto Sans SC"], 'Arial, "Noto Sans SC", sans-serif'],
    ["", ["Noto Sans SC"], '"Noto Sans SC", sans-serif'],
    ["Noto Sans SC", ["Noto Sans SC"], '"Noto Sans SC", sans-serif'],
  ])("%j with fallbacks %j reads %s", (family, fallbacks, css) => {
    setFallbackFontFamilies(fallbacks);
    expect(fontFamilyCss(family)).toBe(css);
  });
});

describe("the page's font set as a source", () => {
  it.each([
    ["every face loaded", ["loaded", "loaded"], true, 0],
    ["a face still unloaded", ["loaded", "unloaded"], false, 1],
    ["a face loading", ["loading", "loaded"], false, 1],
    ["no faces", [], true, 0],
  ])("with %s answers %s, asking the set's own check %i times", (_name, statuses, answer, asked) => {
    let checks = 0;
    const faces = statuses.map((status) => ({ status }) as FontFace);
    // An array of faces with a check method added is as much of a FontFaceSet as the source needs
    // here. The stub answers false, so a true result shows that the set was not asked.
    const set = Object.assign(faces, {
      check: () => {
        checks += 1;
        return false;
      },
    }) as unknown as FontFaceSet;
    expect(documentFontSource(set).check("16px Arial", "小镇")).toBe(answer);
    expect(checks).toBe(asked);
  });
});
