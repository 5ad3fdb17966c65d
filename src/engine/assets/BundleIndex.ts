import { baseName, joinPath, rejectAssetPath } from "./assetPath";
import { parsePlaceholderArt, type EmojiPictures, type PlaceholderArt } from "./PlaceholderArt";
import { log } from "../core/log";

export interface TextSource {
  /** File label for log lines ("bundle/dir/file.json"). */
  file: string;
  text: string;
}

export interface PrefabSource {
  file: string;
  /** Raw text of a single prefab file, or the already parsed entry of a prefabs.json collection. */
  text?: string;
  data?: unknown;
}

export interface FrameSource {
  url: string | null;
  art: PlaceholderArt | null;
}

export interface ClipSource {
  url: string | null;
  params: Record<string, unknown> | null;
}

const IMAGE_EXT = /\.(png|jpe?g|webp)$/i;
const AUDIO_EXT = /\.(mp3|ogg|wav|m4a)$/i;
const ART_MANIFESTS = ["art.json", "art.overrides.json"];
const SOUND_MANIFESTS = ["sounds.json", "audio.json"];

function dirOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

function parseManifest(file: string, text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
    log.warn(`manifest ${file} is not an object; skipped`);
  } catch (e) {
    log.warn(`manifest ${file} is malformed JSON; skipped: ${(e as Error).message}`);
  }
  return null;
}

/** An art manifest not read yet: where it is, its folder in the bundle, its text and its place in file order. */
interface ArtManifest {
  file: string;
  dir: string;
  text: string;
  order: number;
}

/** A prefab file not read yet: a single prefab, or a collection (prefabs.json) of a folder. */
interface PrefabFile {
  file: string;
  dir: string;
  rel: string;
  text: string;
  collection: boolean;
}

/**
 * What one bundle holds, by asset path and kind, built once from its files when the bundle loads.
 * Manifest files (art, sounds, prefab collections) are read here; a broken one is logged and skipped. Art
 * manifests, the bulk of a bundle, are read when a frame of their folder is first asked for, and prefab files when a
 * prefab is first asked for, so loading a bundle does not pay for every picture entry and prefab it holds.
 */
export class BundleIndex {
  readonly scenes = new Map<string, TextSource>();
  readonly jsons = new Map<string, TextSource>();
  readonly atlases = new Map<string, string>();
  readonly clips = new Map<string, ClipSource>();
  private readonly _frames = new Map<string, FrameSource>();
  /** Which art manifest (by file order) gave a frame's entry: a manifest later in file order wins, as if read in order. */
  private readonly _artOrder = new Map<string, number>();
  /** Art manifests not read yet, by folder, each folder's in file order. */
  private readonly _unreadArt = new Map<string, ArtManifest[]>();
  private _artCount = 0;
  private readonly _prefabs = new Map<string, PrefabSource>();
  /** Prefab files in file order: read all at once, in that order, so a later file still wins a path. */
  private _unreadPrefabs: PrefabFile[] = [];

  /**
   * `files`: paths relative to the bundle folder, with extension → text or URL; `pictures`: the build's emoji
   * pictures, which art entries name.
   */
  constructor(
    readonly bundle: string,
    files: ReadonlyMap<string, string | { readonly url: string }>,
    private readonly _pictures: EmojiPictures = {},
  ) {
    const sounds: [string, string, string][] = [];
    const sorted = [...files.keys()].sort();
    for (const rel of sorted) {
      const content = files.get(rel)!;
      const file = `${bundle}/${rel}`;
      const name = baseName(rel);
      const dir = dirOf(rel);
      const text = typeof content === "string" ? content : null;
      const url = typeof content === "string" ? null : content.url;
      if (IMAGE_EXT.test(rel) || AUDIO_EXT.test(rel)) {
        if (url === null) {
          log.warn(`${file}: expected a file URL; skipped`);
          continue;
        }
        const path = rel.replace(/\.[^.]+$/, "");
        if (!this._acceptKey(file, path)) continue;
        if (IMAGE_EXT.test(rel)) this._frames.set(path, { url, art: null });
        else this.clips.set(path, { url, params: null });
        continue;
      }
      if (text === null) continue;
      if (ART_MANIFESTS.includes(name)) this._noteArt({ file, dir, text, order: this._artCount++ });
      else if (SOUND_MANIFESTS.includes(name)) sounds.push([file, dir, text]);
      else if (name === "prefabs.json") this._unreadPrefabs.push({ file, dir, rel, text, collection: true });
      else if (rel.endsWith(".scene.json")) this._add(this.scenes, file, rel.slice(0, -".scene.json".length), { file, text });
      else if (rel.endsWith(".prefab.json")) this._unreadPrefabs.push({ file, dir, rel, text, collection: false });
      else if (rel.endsWith(".json")) this._add(this.jsons, file, rel.slice(0, -".json".length), { file, text });
      else if (rel.endsWith(".atlas")) this._add(this.atlases, file, rel.slice(0, -".atlas".length), text);
    }
    // Files are sorted, so a folder's "art.json" comes before its "art.overrides.json".
    for (const [file, dir, text] of sounds) this._readSounds(file, dir, text);
  }

  /** Prefabs by path, reading the bundle's prefab files on first use. */
  get prefabs(): ReadonlyMap<string, PrefabSource> {
    if (this._unreadPrefabs.length > 0) {
      const files = this._unreadPrefabs;
      this._unreadPrefabs = [];
      for (const { file, dir, rel, text, collection } of files) {
        if (collection) this._readPrefabCollection(file, dir, text);
        else this._add(this._prefabs, file, rel.slice(0, -".prefab.json".length), { file, text });
      }
    }
    return this._prefabs;
  }

  /** The frame at a path, reading the art manifests that may give it (those of its folder and above) first. */
  frame(path: string): FrameSource | null {
    if (this._unreadArt.size > 0) {
      const folders = [""];
      for (let i = path.indexOf("/"); i >= 0; i = path.indexOf("/", i + 1)) folders.push(path.slice(0, i));
      this._readArtOf(folders);
    }
    return this._frames.get(path) ?? null;
  }

  /** Paths of every frame, or of those under a folder ("" for all), reading the art manifests that may give them. */
  framePaths(folder = ""): string[] {
    const f = folder.replace(/\/+$/, "");
    if (f === "") this._readArtWhere(() => true);
    else this._readArtWhere((dir) => dir === "" || dir === f || f.startsWith(`${dir}/`) || dir.startsWith(`${f}/`));
    return [...this._frames.keys()];
  }

  /** The kinds of asset found at a path (for "wrong type" reports). */
  kindsAt(path: string): string[] {
    const kinds: string[] = [];
    if (this.scenes.has(path)) kinds.push("SceneAsset");
    if (this.prefabs.has(path)) kinds.push("Prefab");
    if (this.jsons.has(path)) kinds.push("JsonAsset", "SkeletonData");
    if (this.frame(path)) kinds.push("SpriteFrame");
    if (this.clips.has(path)) kinds.push("AudioClip");
    return kinds;
  }

  private _acceptKey(file: string, path: string): boolean {
    const why = rejectAssetPath(path);
    if (why) log.warn(`${file}: asset path "${path}" refused (${why}); skipped`);
    return !why;
  }

  private _add<T>(map: Map<string, T>, file: string, path: string, v: T): void {
    if (!this._acceptKey(file, path)) return;
    if (map.has(path)) log.warn(`${file}: "${path}" is defined twice; the later file wins`);
    map.set(path, v);
  }

  private _readPrefabCollection(file: string, dir: string, text: string): void {
    const m = parseManifest(file, text);
    if (!m) return;
    for (const [key, data] of Object.entries(m)) this._add(this._prefabs, file, joinPath(dir, key), { file: `${file}#${key}`, data });
  }

  private _noteArt(a: ArtManifest): void {
    const same = this._unreadArt.get(a.dir);
    if (same) same.push(a);
    else this._unreadArt.set(a.dir, [a]);
  }

  private _readArtWhere(wanted: (dir: string) => boolean): void {
    this._readArtOf([...this._unreadArt.keys()].filter(wanted));
  }

  /** Reads the unread art manifests of these folders, in file order. */
  private _readArtOf(folders: readonly string[]): void {
    const now: ArtManifest[] = [];
    for (const dir of folders) {
      const found = this._unreadArt.get(dir);
      if (!found) continue;
      this._unreadArt.delete(dir);
      now.push(...found);
    }
    now.sort((a, b) => a.order - b.order);
    for (const a of now) this._readArt(a);
  }

  private _readArt({ file, dir, text, order }: ArtManifest): void {
    const m = parseManifest(file, text);
    if (!m) return;
    for (const [key, raw] of Object.entries(m)) {
      const path = joinPath(dir, key);
      if (!this._acceptKey(file, path)) continue;
      const art = parsePlaceholderArt(path, raw, this._pictures);
      if (typeof art === "string") {
        log.warn(`${file}: entry "${key}" skipped: ${art}`);
        continue;
      }
      if (art.emoji !== null && art.picture === null) {
        log.warn(`${file}: entry "${key}" names emoji "${art.emoji}", which has no picture; drawn as a placeholder`);
      }
      // A manifest later in file order that was read first keeps its entry.
      if ((this._artOrder.get(path) ?? -1) > order) continue;
      this._artOrder.set(path, order);
      const old = this._frames.get(path);
      this._frames.set(path, { url: old?.url ?? null, art });
    }
  }

  private _readSounds(file: string, dir: string, text: string): void {
    const m = parseManifest(file, text);
    if (!m) return;
    for (const [key, raw] of Object.entries(m)) {
      const path = joinPath(dir, key);
      if (!this._acceptKey(file, path)) continue;
      if (!raw || typeof raw !== "object" || Array.isArray(raw)) {
        log.warn(`${file}: entry "${key}" is not an object; skipped`);
        continue;
      }
      const old = this.clips.get(path);
      this.clips.set(path, { url: old?.url ?? null, params: raw as Record<string, unknown> });
    }
  }
}
