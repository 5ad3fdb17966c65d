/*
 * Guards the rule that the engine can be imported where there is no browser. One test walks the
 * source text from the engine's index through its relative imports and lists what it reaches in
 * the render folder. The other builds a sprite frame from raw pixels.
 */
import { readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { SpriteFrame, Texture } from "../../src/engine";

const ENGINE = resolve(__dirname, "../../src/engine");

/** Source files reached from a module through imports that stay at run time (type-only imports are erased). */
function runtimeImports(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    // Modules may import each other in a circle, and this check ends the walk.
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, "utf8");
    // Matches import and export statements with a relative path, with or without a from clause,
    // and skips those beginning with type. Package imports are not followed.
    const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?["'](\.[^"']+)["']/gm;
    for (const m of text.matchAll(importPattern)) {
      const base = resolve(dirname(file), m[1]!);
      for (const candidate of [`${base}.ts`, `${base}/index.ts`]) {
        try {
          readFileSync(candidate);
          visit(candidate);
          break;
        } catch {
          // not this form
        }
      }
    }
  };
  visit(entry);
  return seen;
}

describe("the engine's headless entry", () => {
  it("reaches no browser-only module of the render folder: only the plain RGBA texture", () => {
    const reached = [...runtimeImports(resolve(ENGINE, "index.ts"))].map((f) => relative(ENGINE, f).replace(/\\/g, "/"));
    expect(reached.filter((f) => f.startsWith("render/"))).toEqual(["render/Texture.ts"]);
  });

  it("offers RGBA textures to build frames from", () => {
    const tex = Texture.fromRGBA([255, 0, 0, 255], 1, 1);
    tex.update([0, 255, 0, 255]);
    const frame = SpriteFrame.fromTexture(tex, "dot");
    // The upload count is 2 because creating the texture counts as one and the update as another.
    expect([tex.uploads, tex.pixel(0, 0), frame.width, frame.height]).toEqual([2, [0, 255, 0, 255], 1, 1]);
  });
});
