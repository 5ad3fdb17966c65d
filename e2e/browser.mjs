// The browser scenarios. Each opens the built game and checks it through the page's test hook.
import { chromium } from "playwright-core";
import { serveDist } from "./server.mjs";

/**
 * process.getuid does not exist on Windows, hence the type test. Chromium refuses to start as root
 * with its sandbox on, so only then is --no-sandbox added.
 */
const asRoot = typeof process.getuid === "function" && process.getuid() === 0;

/**
 * A throw from the scenario becomes a printed failure and false, so the scenarios after it still
 * run.
 */
async function check(name, fn, ctx) {
  try {
    const t0 = Date.now();
    await fn(ctx);
    console.log(`  ✓ ${name} [${Date.now() - t0} ms]`);
    return true;
  } catch (e) {
    console.log(`  ✗ ${name}\n    ${e instanceof Error ? e.stack : e}`);
    return false;
  }
}

/**
 * Resolves to the number of failed scenarios, so 0 means that none of those run failed.
 */
export async function runBrowserTests(executablePath) {
  const { server, port } = await serveDist();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(asRoot ? ["--no-sandbox"] : []),
    ],
  });
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  // One page and one error list serve the whole run: an uncaught page error from an earlier
  // scenario is still listed when a later one checks that there are none.
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const base = `http://127.0.0.1:${port}/`;
  const { scenarios } = await import("./scenarios.mjs");
  let passed = 0;
  let failed = 0;
  console.log("browser test");
  // E2E_ONLY=<pattern> runs only the scenarios whose names match it.
  const only = process.env.E2E_ONLY;
  for (const [name, fn] of scenarios) {
    // The pattern is case-sensitive and may match anywhere in the name; a skipped scenario counts
    // as neither passed nor failed.
    if (only && !new RegExp(only).test(name)) continue;
    const ok = await check(name, fn, { page, base, errors });
    if (ok) passed += 1;
    else failed += 1;
  }
  await browser.close();
  server.close();
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed;
}
