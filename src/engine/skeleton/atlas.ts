/** Where a picture lies in a texture, in pixels from the texture's top-left corner. */
import { log } from "../core/log";
export interface RegionPlacement {
  x: number;
  y: number;
  /** Size of the picture itself (unrotated); a quarter-turned picture covers height × width of the texture. */
  width: number;
  height: number;
  /** Size before trimming, and where the trimmed picture sits in it (from its bottom-left corner). */
  originalWidth: number;
  originalHeight: number;
  offsetX: number;
  offsetY: number;
  /** 0, or 90/180/270 for a picture stored turned (`rotate: true`, a quarter turn clockwise, is 270). */
  degrees: number;
}

/** A region of an atlas page. */
export interface AtlasRegionData extends RegionPlacement {
  name: string;
  /** Index of the page in the atlas. */
  page: number;
}

export interface AtlasPageData {
  name: string;
  width: number;
  height: number;
}

export interface AtlasData {
  pages: AtlasPageData[];
  regions: Map<string, AtlasRegionData>;
}

function numbers(v: string): number[] {
  return v.split(",").map((s) => Number(s.trim()));
}

function pair(v: string, what: string, where: string): [number, number] | null {
  const n = numbers(v);
  if (n.length !== 2 || !n.every(Number.isFinite)) {
    log.warn(`atlas: bad ${what} "${v}" ${where}; ignored`);
    return null;
  }
  return [n[0]!, n[1]!];
}

function degreesOf(v: string, where: string): number {
  const t = v.trim().toLowerCase();
  if (t === "true") return 270;
  if (t === "false" || t === "") return 0;
  const n = Number(t);
  if ([0, 90, 180, 270].includes(n)) return n;
  log.warn(`atlas: bad rotate "${v}" ${where}; taken as 0`);
  return 0;
}

/**
 * Reads our atlas text: pages separated by blank lines; a page starts with its image name and a
 * "size: w, h" line, followed by its regions, each a name line and "key: value" lines
 * (xy, size, orig, offset, rotate). Bad lines are logged and skipped.
 */
export function parseAtlas(text: string): AtlasData {
  const pages: AtlasPageData[] = [];
  const regions = new Map<string, AtlasRegionData>();
  let page: AtlasPageData | null = null;
  let region: AtlasRegionData | null = null;
  let newPage = true;
  const lines = String(text ?? "").split(/\r?\n/);
  lines.forEach((raw, i) => {
    const line = raw.trim();
    const where = `(line ${i + 1})`;
    if (line === "") {
      newPage = true;
      region = null;
      return;
    }
    const colon = line.indexOf(":");
    if (colon < 0) {
      if (newPage) {
        page = { name: line, width: 0, height: 0 };
        pages.push(page);
        newPage = false;
        region = null;
        return;
      }
      if (!page) return;
      if (regions.has(line)) log.warn(`atlas: region "${line}" listed twice ${where}; the later wins`);
      region = { name: line, page: pages.length - 1, x: 0, y: 0, width: 0, height: 0, originalWidth: -1, originalHeight: -1, offsetX: 0, offsetY: 0, degrees: 0 };
      regions.set(line, region);
      return;
    }
    newPage = false;
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1);
    const target: AtlasRegionData | null = region;
    if (!target) {
      const p = page as AtlasPageData | null;
      if (p && key === "size") {
        const wh = pair(value, "page size", where);
        if (wh) [p.width, p.height] = wh;
      }
      return; // other page settings (format, filter, repeat) do not matter here
    }
    const r: AtlasRegionData = target;
    switch (key) {
      case "xy": {
        const v = pair(value, "xy", where);
        if (v) [r.x, r.y] = v;
        break;
      }
      case "size": {
        const v = pair(value, "size", where);
        if (v) [r.width, r.height] = v;
        break;
      }
      case "orig": {
        const v = pair(value, "orig", where);
        if (v) [r.originalWidth, r.originalHeight] = v;
        break;
      }
      case "offset": {
        const v = pair(value, "offset", where);
        if (v) [r.offsetX, r.offsetY] = v;
        break;
      }
      case "rotate":
        r.degrees = degreesOf(value, where);
        break;
      default:
        break;
    }
  });
  for (const r of regions.values()) {
    if (r.originalWidth < 0) r.originalWidth = r.width;
    if (r.originalHeight < 0) r.originalHeight = r.height;
  }
  return { pages, regions };
}
