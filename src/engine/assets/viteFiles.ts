import type { FileTable } from "./FileTable";
import { log } from "../core/log";

/**
 * The project's assets folder, found at build time. Eager globs keep loading free of real I/O, so headless runs
 * are deterministic; JSON comes in as raw text so a malformed file fails its own load, not the whole program.
 */
export function viteFiles(): FileTable {
  const table: Record<string, string | { url: string }> = {};
  try {
    const texts = import.meta.glob("/assets/**/*.{json,atlas}", { eager: true, query: "?raw", import: "default" });
    const urls = import.meta.glob("/assets/**/*.{png,jpg,jpeg,webp,mp3,ogg,wav,m4a}", {
      eager: true,
      query: "?url",
      import: "default",
    });
    for (const [key, text] of Object.entries(texts)) table[key.replace(/^\/assets\//, "")] = String(text);
    for (const [key, url] of Object.entries(urls)) table[key.replace(/^\/assets\//, "")] = { url: String(url) };
  } catch (e) {
    // Outside Vite (a plain Node tool) there is no glob: no bundles.
    log.warn("asset files unavailable outside the bundler:", e);
  }
  return table;
}
