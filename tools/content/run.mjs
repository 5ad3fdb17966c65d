// Runs the content generators with the project's own toolchain: Vite loads the TypeScript (and the game's tables
// it imports) the way the tests do, so no other runtime is needed.
//   node tools/content/run.mjs            regenerate every generated file in place
//   node tools/content/run.mjs --check    regenerate into a scratch folder and fail on any difference
import { createServer } from "vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));
const server = await createServer({
  root,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let code = 1;
try {
  const main = await server.ssrLoadModule("/tools/content/main.ts");
  code = await main.run(root, process.argv.slice(2));
} catch (e) {
  console.error(e);
} finally {
  await server.close();
}
process.exit(code);
