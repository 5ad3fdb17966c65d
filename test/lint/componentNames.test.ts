// A component name stands for one class: scene data names its components, so a second class registered under
// a name would decide by import order which one a scene gets.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "node_modules" ? [] : sources(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe("component names", () => {
  it("each is registered by one class in the game and its tests", () => {
    const sites = new Map<string, string[]>();
    for (const file of [...sources("src"), ...sources("test")]) {
      for (const m of readFileSync(file, "utf8").matchAll(/registerComponent\(\s*"([^"]+)"\s*,\s*([\w$.]+)/g)) {
        const [, name, cls] = m;
        sites.set(name!, [...(sites.get(name!) ?? []), `${file}: ${cls}`]);
      }
    }
    expect(sites.size).toBeGreaterThan(50);
    const twice = [...sites].filter(([, where]) => where.length > 1);
    expect(twice).toEqual([]);
  });
});
