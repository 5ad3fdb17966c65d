import { Asset } from "./Asset";
import type { FrameTexture } from "./ImageTexture";

function namesOf(section: unknown): string[] {
  if (Array.isArray(section)) {
    return section.map((s) => (s && typeof s === "object" ? (s as { name?: unknown }).name : s)).filter((n): n is string => typeof n === "string");
  }
  if (section && typeof section === "object") return Object.keys(section);
  return [];
}

/**
 * Skeleton data in our own JSON format, with its atlas text and page textures. The runtime builds its own
 * bones, slots and attachments from `json` for every component, so copies may share it.
 */
export class SkeletonData extends Asset {
  static readonly typeName = "SkeletonData";

  constructor(
    name: string,
    public json: any,
    public atlasText = "",
    public textures: FrameTexture[] = [],
    public textureNames: string[] = [],
  ) {
    super(name);
  }

  /** Animation names in data order. */
  get animationNames(): string[] {
    return namesOf(this.json?.animations);
  }

  /** Skin names in data order. */
  get skinNames(): string[] {
    return namesOf(this.json?.skins);
  }

  /** A copy under a new identity sharing the json, atlas and textures. */
  clone(): SkeletonData {
    return new SkeletonData(this.name, this.json, this.atlasText, this.textures, this.textureNames);
  }
}

/** Page file names listed in an atlas text (a page line is followed by a "size:" line or is a bare image name). */
export function atlasPageNames(atlasText: string): string[] {
  const lines = atlasText.split(/\r?\n/).map((l) => l.trim());
  const pages: string[] = [];
  let expectPage = true;
  for (const line of lines) {
    if (line === "") {
      expectPage = true;
      continue;
    }
    if (expectPage && !line.includes(":")) pages.push(line);
    expectPage = false;
  }
  return pages;
}
