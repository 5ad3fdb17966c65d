import { defineConfig } from "vitest/config";

export default defineConfig({
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: { main: "index.html", widgets: "widgets.html", stuff: "stuff.html", girls: "girls.html" } },
  },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/support/setup.ts"],
    pool: "threads",
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
