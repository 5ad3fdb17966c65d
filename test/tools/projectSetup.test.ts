// The project's own setup: its pages ask for no missing file, and every installed package runs on each Node
// version package.json admits (npm warns EBADENGINE otherwise).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Loaded through require, with a hand-written type for the one function used here.
 */
const semver = createRequire(import.meta.url)("semver") as { satisfies(version: string, range: string): boolean };

/** Every installed package (nested ones too) that states the Node versions it needs. */
function enginesOfInstalled(dir: string, out: [string, string][] = []): [string, string][] {
  // Most recursion ends here, at a package with no node_modules folder of its own.
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Dot folders such as ".bin" hold no packages. A symbolic link is not a directory to this
    // listing, so linked packages are passed over too.
    if (!entry.isDirectory() || entry.name.startsWith(".")) continue;
    const path = join(dir, entry.name);
    // A scope folder is not a package itself; its children are, so it is read like another
    // node_modules folder.
    if (entry.name.startsWith("@")) {
      enginesOfInstalled(path, out);
      continue;
    }
    const manifest = join(path, "package.json");
    if (existsSync(manifest)) {
      const pkg = JSON.parse(readFileSync(manifest, "utf8")) as { name?: string; version?: string; engines?: { node?: string } };
      if (pkg.engines?.node) out.push([`${pkg.name}@${pkg.version}`, pkg.engines.node]);
    }
    // A nested copy can be another version with other needs than the one at the top.
    enginesOfInstalled(join(path, "node_modules"), out);
  }
  return out;
}

describe("project setup", () => {
  it("every page declares its icon, so the browser asks for no favicon that is not there", () => {
    const pages = readdirSync(".").filter((f) => f.endsWith(".html"));
    expect(pages.length).toBeGreaterThan(0);
    // The page's name is passed as the message, so a failure tells which page lacks the icon.
    for (const page of pages) expect(readFileSync(page, "utf8"), page).toMatch(/<link rel="icon" href="data:,"\s*\/?>/);
  });

  it("every installed package supports the lowest Node version of each line package.json admits", () => {
    const range = (JSON.parse(readFileSync("package.json", "utf8")) as { engines: { node: string } }).engines.node;
    // Takes each version written in the range and fills missing parts with zero: "^20.19.0 ||
    // >=22.12" gives 20.19.0 and 22.12.0.
    const lowest = [...range.matchAll(/(\d+)(?:\.(\d+))?(?:\.(\d+))?/g)].map(([, a, b, c]) => `${a}.${b ?? 0}.${c ?? 0}`);
    expect(lowest.length).toBeGreaterThan(0);
    // An upper bound would be picked up as well: "<23" gives 23.0.0, which the range refuses, so
    // such a range fails here before any package is blamed.
    for (const v of lowest) expect(semver.satisfies(v, range), `${v} in ${range}`).toBe(true);
    const unsupported = enginesOfInstalled("node_modules").flatMap(([pkg, needs]) =>
      lowest.filter((v) => !semver.satisfies(v, needs)).map((v) => `${pkg} needs ${needs}, not ${v}`),
    );
    expect(unsupported).toEqual([]);
  });
});
