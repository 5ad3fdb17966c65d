// Every component the game can meet is registered before a scene or prefab names it: each module that registers
// a component is reached from its registration list, and every component type the bundles name resolves.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import "../../src/game/sceneComponents";
import "../../src/demo";
import "../../src/dev/widgetsDemo";
import "../../src/dev/drawBoardDemo";
import { componentClassByName } from "../../src/engine";

/**
 * Resolved from this file's own folder, test/game, so the scans work from whatever directory the
 * tests are started in.
 */
const ROOT = resolve(__dirname, "../..");
const SRC = join(ROOT, "src");

/**
 * Nested calls push into the same out array, which is why their return value is ignored.
 */
function filesUnder(dir: string, ext: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) filesUnder(p, ext, out);
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

/** Source files reached from the entries through imports that stay at run time (type-only imports are erased). */
function reachedFrom(entries: string[]): Set<string> {
  // A file is marked before its imports are followed, so modules that import each other end the
  // walk instead of looping.
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    // Matches relative specifiers alone, so packages are skipped. The "from" part is optional,
    // which lets a bare import "./x" count. The lookahead sees just the word after import or
    // export: "import type { A }" is left out, but "import { type A }" counts as reached.
    const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?["'](\.[^"']+)["']/gm;
    for (const m of readFileSync(file, "utf8").matchAll(importPattern)) {
      const base = resolve(dirname(file), m[1]!);
      // An import of "./shared" is tried as shared.ts, then as shared/index.ts; when neither is a
      // file, the import is passed over.
      const candidates = base.endsWith(".ts") ? [base] : [`${base}.ts`, join(base, "index.ts")];
      const found = candidates.find((c) => statSync(c, { throwIfNoEntry: false })?.isFile());
      if (found) visit(found);
    }
  };
  entries.forEach(visit);
  return seen;
}

/** The registration list of each part of the source tree. */
const lists: [folder: string, entries: string[]][] = [
  ["engine", ["engine/index.ts"]],
  ["game", ["game/sceneComponents.ts"]],
  ["push", ["game/sceneComponents.ts"]],
  ["gif", ["game/sceneComponents.ts"]],
  ["demo", ["demo/index.ts"]],
  ["dev", readdirSync(join(SRC, "dev")).filter((f) => f.endsWith("Page.ts")).map((f) => `dev/${f}`)],
];

describe("component registration", () => {
  it.each(lists)("every module of src/%s that registers a component is reached from its list", (folder, entries) => {
    const reached = reachedFrom(entries.map((e) => join(SRC, e)));
    // Registration is recognised by the call in the source text, so a new module is covered
    // without being listed here.
    const registering = filesUnder(join(SRC, folder), ".ts").filter((f) => /\bregisterComponent\(/.test(readFileSync(f, "utf8")));
    expect(registering.filter((f) => !reached.has(f)).map((f) => relative(SRC, f))).toEqual([]);
  });

  it("every component type named in the bundles resolves (the engine tests' own bundles define theirs)", () => {
    // Names are collected before the assertion, so one run reports every unresolved type, once per
    // file.
    const unknown = new Set<string>();
    const visit = (v: unknown, file: string): void => {
      if (Array.isArray(v)) return v.forEach((x) => visit(x, file));
      if (!v || typeof v !== "object") return;
      const o = v as Record<string, unknown>;
      if (Array.isArray(o.components))
        for (const c of o.components as { type?: unknown }[])
          if (typeof c?.type === "string" && !componentClassByName(c.type)) unknown.add(`${c.type} (${file})`);
      // Descends into all values, the components included, because nested nodes carry components
      // of their own at any depth.
      for (const x of Object.values(o)) visit(x, file);
    };
    const assets = join(ROOT, "assets");
    for (const bundle of readdirSync(assets).filter((b) => !b.startsWith("test-")))
      for (const f of filesUnder(join(assets, bundle), ".json")) visit(JSON.parse(readFileSync(f, "utf8")), relative(assets, f));
    expect([...unknown]).toEqual([]);
  });
});

describe("the shared modules of things", () => {
  it("take the base as a type only: none of them reaches stuff.ts at run time", () => {
    const shared = join(SRC, "game/stuff/shared");
    // Each shared module is walked on its own, so an indirect path to stuff.ts through other
    // modules is caught too.
    const loops = filesUnder(shared, ".ts").filter((f) => reachedFrom([f]).has(join(SRC, "game/stuff/stuff.ts")));
    expect(loops.map((f) => relative(SRC, f))).toEqual([]);
  });
});
