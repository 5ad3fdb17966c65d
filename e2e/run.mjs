// Browser test runner: builds the game with its developer aids (mode "e2e"), serves dist/ on localhost and drives Debian's Chromium with playwright-core.
// Without Chromium it skips (with a clear line) outside CI and fails in CI.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

const chrome = findChromium();
if (!chrome) {
  if (process.env.CI) {
    console.error("browser test: Chromium not found (set CHROME_PATH or install Debian's chromium)");
    process.exit(1);
  }
  console.log("browser test skipped: Chromium not found (set CHROME_PATH or install Debian's chromium)");
  process.exit(0);
}

const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const { runBrowserTests } = await import("./browser.mjs");
const failed = await runBrowserTests(chrome);
process.exit(failed ? 1 : 0);
