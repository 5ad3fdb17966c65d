/**
 * The manager's asset loaders and caches. Callback loaders log a failure and never call back; the
 * awaitable ones (ending in `Sync`) log it and reject. Everything loaded stays cached for the whole run;
 * nothing is cached after a failure, so a later request tries again.
 */
import {
  assetFailure,
  assets,
  type Asset,
  type AssetType,
  type Bundle,
  JsonAsset,
  Prefab,
  SkeletonData,
  SpriteFrame,
  clock,
  log,
} from "../../engine";
import { buildConfig } from "../buildConfig";
import { themeBundleNames } from "../bundleNames";
import type { SubTypeTable } from "../dressupTables";
import { failureText } from "../failureText";
import { dict } from "../own";
import type { GameManagerDressup } from "./GameManagerDressup";

export type FrameMap = Record<string, SpriteFrame>;

const COMMON = "8-common-bundle";
const DRESSUP = "1-dressup";

/** The 16 full images of the default girl. */
const defaultImageNames = [
  "20003",
  "20003-1",
  "20003-2",
  "30004",
  "30004-1",
  "30004-2",
  "40001",
  "40001-1",
  "40001-2",
  "50005",
  "50005-1",
  "50005-2",
  "60001",
  "190001",
  "80004",
  "120008",
];

/** Per-part image lists of the second default loader; empty in this build. */
const defaultImageLists: Readonly<Record<string, readonly string[]>> = {
  hairFront: [],
  hairBack: [],
  eyebrow: [],
  eyes: [],
  mouth: [],
  nose: [],
  dress: [],
  jacket: [],
  bottom: [],
  socks: [],
  shoes: [],
};

/** The text, or its first characters and "…" with the full length. */
function shortText(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} 字符)`;
}

function errorText(e: unknown): string {
  return failureText(e);
}

/** A row of the clothes table: a list of "" or null, one per sub-image. */
function isTableRow(pieces: unknown): pieces is (string | null)[] {
  if (!Array.isArray(pieces)) return false;
  for (let i = 0; i < pieces.length; i++) if (pieces[i] !== "" && pieces[i] !== null) return false;
  return true;
}

function isEmpty(map: object | null | undefined): boolean {
  return !map || Object.keys(map).length === 0;
}

/** Frame name up to its first "_" or "-": the garment a draggable picture belongs to. */
function draggableBaseName(frameName: string): string {
  return frameName.split(/[_-]/)[0]!;
}

/** Sprite cache key: the path with backslashes read as slashes, so both spellings share one entry. */
function spritePath(path: string): string {
  return path.replace(/\\/g, "/");
}

/** Loads through the engine's bundles; names garments' folders and pieces through the dress-up lookups it is given. */
export class GameManagerLoaders {
  constructor(private readonly dressup: GameManagerDressup) {}

  /** Path of the girl skeleton in the common bundle. */
  girlSkelPath = "skel/skeleton";
  girlSkelData: SkeletonData | null = null;

  prefabCache = dict<Prefab>();
  spriteCache = dict<SpriteFrame>();
  dressupIconCache: FrameMap = dict();
  dressupImageIconCache = dict<FrameMap>();
  imageOriCache: FrameMap = dict();
  imageIdleCache = dict<FrameMap>();
  draggableImageCache = dict<Record<string, SpriteFrame[]>>();
  emojiImages: FrameMap | null = null;
  defaultImageOriCache: FrameMap = dict();

  private _skelCopies = 0;
  /** Stored prefab paths whose failed load has been logged since the last world set-up began. */
  private readonly _warnedPrefabs = new Set<string>();

  // ------------------------------------------------------------------ plumbing

  private _load<T extends Asset>(bundleName: string, path: string, type: AssetType<T>): Promise<T> {
    const bundle = assets.getBundle(bundleName);
    if (!bundle)
      return Promise.reject(assetFailure(bundleName, String(path), type.typeName, "bundle not loaded"));
    return bundle.loadAsync(path, type);
  }

  /** Every asset of a folder; a missing or empty folder counts as a failure. */
  private async _loadDir<T extends Asset>(bundleName: string, dir: string, type: AssetType<T>): Promise<T[]> {
    const bundle: Bundle | null = assets.getBundle(bundleName);
    if (!bundle) throw assetFailure(bundleName, dir, type.typeName, "bundle not loaded");
    const list = await bundle.loadDirAsync(dir, type);
    if (list.length === 0) throw assetFailure(bundleName, dir, type.typeName, "folder missing or empty");
    return list;
  }

  private _fail(message: string, what: string, e: unknown): void {
    log.warn(`${message}${what}, ${errorText(e)}`);
  }

  // ------------------------------------------------------------------ bundles

  /** Loads every bundle of the theme; the callback runs once all have arrived (never when one fails). */
  loadAllBundles(callback: () => void = () => {}): void {
    const names = themeBundleNames(buildConfig.theme);
    let loaded = 0;
    for (const name of names) {
      assets.loadBundle(name, (err) => {
        if (err) {
          this._fail("加载 bundle 失败: ", name, err);
          return;
        }
        loaded += 1;
        if (loaded === names.length) callback();
      });
    }
  }

  async loadAllBundlesSync(): Promise<void> {
    await Promise.all(
      themeBundleNames(buildConfig.theme).map((name) =>
        assets.loadBundleAsync(name).catch((err: unknown) => {
          this._fail("加载 bundle 失败: ", name, err);
          throw err;
        }),
      ),
    );
  }

  // ------------------------------------------------------------------ prefabs

  /** Loads "prefabs/" + name; an empty name answers null at once and never calls back. */
  loadPrefab(name: string, callback: (prefab: Prefab) => void): null | void {
    if (!name) return null;
    const cached = this.prefabCache[name];
    if (cached) return callback(cached);
    const path = `prefabs/${name}`;
    this._load(COMMON, path, Prefab).then(
      (prefab) => {
        this.prefabCache[name] = prefab;
        callback(prefab);
      },
      (e) => this._fail("加载 prefab 失败1: ", path, e),
    );
  }

  async loadPrefabInTheDirSync(name: string): Promise<Prefab | null> {
    if (!name) return null;
    const cached = this.prefabCache[name];
    if (cached) return cached;
    const path = `prefabs/${name}`;
    try {
      return (this.prefabCache[name] = await this._load(COMMON, path, Prefab));
    } catch (e) {
      this._fail("加载 prefab 失败2: ", path, e);
      throw e;
    }
  }

  /**
   * The prefab at a path of the common bundle, as stored in save records. The bundle resolves only its
   * own plain relative paths, so a record can never reach a file outside it.
   */
  async loadPrefabSync(path: string): Promise<Prefab | null> {
    if (!path) return null;
    const cached = this.prefabCache[path];
    if (cached) return cached;
    // Nothing is kept of a failure: the next request loads again (its bundle may be in by then).
    try {
      return (this.prefabCache[path] = await this._load(COMMON, path, Prefab));
    } catch (e) {
      // One missing prefab named by many records warns once per world set-up.
      if (!this._warnedPrefabs.has(path)) {
        this._warnedPrefabs.add(path);
        // The path comes from a stored record and may be of any length.
        log.warn(`加载 prefab 失败3: ${shortText(String(path), 80)}, ${shortText(errorText(e), 200)}`);
      }
      throw e;
    }
  }

  /** A world set-up begins: a prefab failing in it is logged again, once. */
  newWorldSetUp(): void {
    this._warnedPrefabs.clear();
  }

  /** The prefab already loaded for a stored path, or null: lets a caller skip waiting for the cache. */
  loadedPrefab(path: string): Prefab | null {
    return (path && this.prefabCache[path]) || null;
  }

  // ------------------------------------------------------------------ sprites

  loadSprite(path: string, callback: (frame: SpriteFrame) => void): void {
    const key = spritePath(path);
    const cached = this.spriteCache[key];
    if (cached) return callback(cached);
    this._load(COMMON, key, SpriteFrame).then(
      (frame) => {
        this.spriteCache[key] = frame;
        callback(frame);
      },
      (e) => this._fail("加载 SpriteFrame 失败: ", path, e),
    );
  }

  async loadSpriteSync(path: string | null | undefined): Promise<SpriteFrame | null> {
    if (!path) return null;
    const key = spritePath(path);
    const cached = this.spriteCache[key];
    if (cached) return cached;
    try {
      return (this.spriteCache[key] = await this._load(COMMON, key, SpriteFrame));
    } catch (e) {
      this._fail("加载 SpriteFrame 失败: ", path, e);
      throw e;
    }
  }

  loadSpritesSync(paths: readonly (string | null | undefined)[]): Promise<(SpriteFrame | null)[]> {
    return Promise.all(paths.map((p) => this.loadSpriteSync(p)));
  }

  // ------------------------------------------------------------------ dress-up pictures

  private _oriPath(imageName: string): string {
    return `items/ori/${this.dressup.imageNameToPartName(imageName)}/${imageName}`;
  }

  loadDressupIcon(imageName: string, callback: (frame: SpriteFrame) => void): void {
    const cached = this.dressupIconCache[imageName];
    if (cached) return callback(cached);
    const path = `items/icon/${this.dressup.imageNameToPartName(imageName)}/${imageName}`;
    this._load(DRESSUP, path, SpriteFrame).then(
      (frame) => {
        this.dressupIconCache[imageName] = frame;
        callback(frame);
      },
      (e) => this._fail("加载[资源]失败: ", imageName, e),
    );
  }

  /** The part's icons, frame name → icon; the whole folder loads at the first request. */
  loadDressupImageIcon(part: string, callback: (icons: FrameMap) => void): void {
    const cached = this.dressupImageIconCache[part];
    if (cached && !isEmpty(cached)) return callback(cached);
    this.loadDressupImageIconSync(part).then(callback, () => {});
  }

  async loadDressupImageIconSync(part: string): Promise<FrameMap> {
    const cached = this.dressupImageIconCache[part];
    if (cached && !isEmpty(cached)) return cached;
    // Concurrent requests fill and receive the same map.
    const map = cached ?? (this.dressupImageIconCache[part] = dict());
    try {
      for (const frame of await this._loadDir(DRESSUP, `items/icon/${part}`, SpriteFrame))
        map[frame.name] = frame;
      return map;
    } catch (e) {
      this._fail("加载 目录 失败: ", part, e);
      throw e;
    }
  }

  loadImageOri(imageName: string, callback: (frame: SpriteFrame) => void): void {
    const cached = this.imageOriCache[imageName];
    if (cached) return callback(cached);
    this.loadImageOriSync(imageName).then(callback, () => {});
  }

  async loadImageOriSync(imageName: string): Promise<SpriteFrame> {
    const cached = this.imageOriCache[imageName];
    if (cached) return cached;
    try {
      return (this.imageOriCache[imageName] = await this._load(
        DRESSUP,
        this._oriPath(imageName),
        SpriteFrame,
      ));
    } catch (e) {
      this._fail("加载 图片 失败: ", imageName, e);
      throw e;
    }
  }

  /** A full image kept under its name in the icons-by-part map. */
  loadImageOri2(imageName: string, callback: (frame: SpriteFrame) => void): void {
    const part = this.dressup.imageNameToPartName(imageName);
    const cached = this.dressupImageIconCache[part]?.[imageName];
    if (cached) return callback(cached);
    this._load(DRESSUP, this._oriPath(imageName), SpriteFrame).then(
      (frame) => {
        (this.dressupImageIconCache[part] ??= dict())[imageName] = frame;
        callback(frame);
      },
      (e) => this._fail("加载 图片 失败: ", imageName, e),
    );
  }

  async loadImageIdle(imageName: string): Promise<SpriteFrame> {
    const part = this.dressup.imageNameToPartName(imageName);
    const cached = this.imageIdleCache[part]?.[imageName];
    if (cached) return cached;
    try {
      const frame = await this._load(COMMON, `idle/${part}/${imageName}-idle`, SpriteFrame);
      (this.imageIdleCache[part] ??= dict())[imageName] = frame;
      return frame;
    } catch (e) {
      this._fail("加载 目录 失败: ", part, e);
      throw e;
    }
  }

  /** The pictures of one loose garment, by its part; nothing for a part that has none. */
  async loadDraggableClothesImageSync(imageName: string): Promise<SpriteFrame[] | undefined> {
    const part = this.dressup.imageNameToPartName(imageName);
    const pieces = this.dressup.imageNameToSubImageNames(imageName);
    const oneByOne = async () => {
      const frames: SpriteFrame[] = [];
      for (const piece of pieces) frames.push(await this.loadImageOriSync(piece));
      return frames;
    };
    switch (part) {
      case "dress":
      case "jacket":
      case "bottoms":
        return [...(await oneByOne()), await this.loadImageIdle(imageName)];
      case "shoes":
        return Promise.all(pieces.map((piece) => this.loadImageOriSync(piece)));
      case "headAccessory": {
        const icon = await this._iconOf(part, imageName);
        return [icon, icon];
      }
      case "bag": {
        const frames = await oneByOne();
        const serial = Number(imageName.slice(-4));
        return [
          ...frames,
          serial >= 11 ? await this.loadImageIdle(imageName) : await this._iconOf(part, imageName),
        ];
      }
      default:
        return undefined;
    }
  }

  /** The image's icon from its part's icon map; a failure when the folder lacks it. */
  private async _iconOf(part: string, imageName: string): Promise<SpriteFrame> {
    const icon = (await this.loadDressupImageIconSync(part))[imageName];
    if (icon) return icon;
    const failure = assetFailure(DRESSUP, `items/icon/${part}/${imageName}`, "SpriteFrame", "missing");
    this._fail("加载[资源]失败: ", imageName, failure);
    throw failure;
  }

  /** Draggable pictures of the part's folder, grouped by garment; the part's lists are rebuilt on each load. */
  private _fillDraggable(part: string, frames: readonly SpriteFrame[]): Record<string, SpriteFrame[]> {
    const lists = dict<SpriteFrame[]>();
    for (const frame of frames) (lists[draggableBaseName(frame.name)] ??= []).push(frame);
    return (this.draggableImageCache[part] = lists);
  }

  loadDraggableImage(imageName: string, callback: (frames: SpriteFrame[]) => void): void {
    const part = this.dressup.imageNameToPartName(imageName);
    const cached = this.draggableImageCache[part]?.[imageName];
    if (cached && cached.length > 0) return callback(cached);
    (this.draggableImageCache[part] ??= dict())[imageName] ??= [];
    this._loadDir("15-clothes", `clothes/${part}`, SpriteFrame).then(
      (frames) => callback(this._fillDraggable(part, frames)[imageName] ?? []),
      (e) => this._fail("加载 目录 失败: ", part, e),
    );
  }

  async loadDraggableImageSync(imageName: string): Promise<SpriteFrame[]> {
    const part = this.dressup.imageNameToPartName(imageName);
    const cached = this.draggableImageCache[part]?.[imageName];
    if (cached && cached.length > 0) return cached;
    (this.draggableImageCache[part] ??= dict())[imageName] ??= [];
    const folder = `clothes/${part}`;
    const timer = `${folder}+${imageName}`;
    log.time(timer);
    try {
      const frames = await this._loadDir(COMMON, folder, SpriteFrame);
      log.log(`加载完成: ${folder}`);
      return this._fillDraggable(part, frames)[imageName] ?? [];
    } catch (e) {
      this._fail("加载 目录 失败: ", part, e);
      throw e;
    } finally {
      log.timeEnd(timer);
    }
  }

  loadEmojiImages(callback: (pictures: FrameMap) => void): void {
    if (this.emojiImages && !isEmpty(this.emojiImages)) return callback(this.emojiImages);
    this.loadEmojiImagesSync().then(callback, () => {});
  }

  /** The expression pictures "1" … "20", frame name → picture (listed in numeric order). */
  async loadEmojiImagesSync(): Promise<FrameMap> {
    if (this.emojiImages && !isEmpty(this.emojiImages)) return this.emojiImages;
    const map = (this.emojiImages ??= dict());
    try {
      for (const frame of await this._loadDir(COMMON, "emoji", SpriteFrame)) map[frame.name] = frame;
      return map;
    } catch (e) {
      this._fail("加载 目录 失败: ", "emoji", e);
      throw e;
    }
  }

  // ------------------------------------------------------------------ clothes table, skeleton

  /** Loads the clothes table and makes it the sub-image table; rows of another shape are logged and left out. */
  loadClothesJSON(callback: (table: SubTypeTable) => void): void {
    const path = "items/subTypeTable";
    this._load(DRESSUP, path, JsonAsset).then(
      (asset) => {
        const json: unknown = asset.json;
        if (!json || typeof json !== "object" || Array.isArray(json)) {
          this._fail("加载 配置文件 失败: ", path, assetFailure(DRESSUP, path, "JsonAsset", "not an object"));
          return;
        }
        const rows = json as Record<string, unknown>;
        const table: SubTypeTable = {};
        // A thousand rows are read as the title waits: by key, with a plain loop over each row.
        for (const name of Object.keys(rows)) {
          const pieces = rows[name];
          if (isTableRow(pieces)) table[name] = pieces;
          else log.warn(`服装表行格式不对, 跳过: ${name}`);
        }
        this.dressup.subTypeTable = table;
        callback(table);
      },
      (e) => this._fail("加载 配置文件 失败: ", path, e),
    );
  }

  /** Loads the girl skeleton again at every call and keeps it in the manager. */
  loadGirlSkel(callback: () => void = () => {}): void {
    this.loadGirlSkelSync().then(callback, () => {});
  }

  async loadGirlSkelSync(): Promise<void> {
    try {
      this.girlSkelData = await this._load(COMMON, this.girlSkelPath, SkeletonData);
    } catch (e) {
      this._fail("加载 骨骼 失败: ", this.girlSkelPath, e);
      throw e;
    }
  }

  /** A skeleton-data copy for one girl, sharing json, atlas and textures under its own identity. */
  newGirlSkelData(): SkeletonData | null {
    const data = this.girlSkelData;
    if (!data) {
      log.warn(`骨骼未加载: ${String(data)}`);
      return null;
    }
    const copy = data.clone();
    // A counter besides the time: two girls made in one millisecond still get distinct identities.
    this._skelCopies += 1;
    copy.uuid = `${data.uuid}_${clock.now()}_${this._skelCopies}_copy`;
    return copy;
  }

  // ------------------------------------------------------------------ developer loaders

  /** Loads the 16 default full images (loading the dress-up bundle first when needed). */
  loadDefaultImageOri(bundleName: string | null, callback: () => void): void {
    const name = bundleName || DRESSUP;
    const bundle = assets.getBundle(name);
    if (!bundle) {
      assets.loadBundle(name, (err) => {
        if (err) log.warn(`加载 bundle 失败: ${name} - , ${errorText(err)}`);
        else this.loadDefaultImageOri(name, callback);
      });
      return;
    }
    let done = 0;
    for (const imageName of defaultImageNames) {
      const path = this._oriPath(imageName);
      bundle.load(path, SpriteFrame, (err, frame) => {
        if (err || !frame) {
          log.warn(`加载 默认图片 失败: ${path} , ${errorText(err)}`);
          return;
        }
        this.defaultImageOriCache[imageName] = frame;
        done += 1;
        if (done === defaultImageNames.length) callback();
      });
    }
  }

  /** Loads the per-part default lists; every list is empty in this build, so nothing loads and no callback runs. */
  loadDefaultImageOri2(bundleName: string | null, callback: () => void): void {
    const name = bundleName || DRESSUP;
    const bundle = assets.getBundle(name);
    if (!bundle) {
      assets.loadBundle(name, (err) => {
        if (err) log.warn(`加载 bundle 失败: ${name} - , ${errorText(err)}`);
        else this.loadDefaultImageOri2(name, callback);
      });
      return;
    }
    const requests = Object.entries(defaultImageLists).flatMap(([part, list]) =>
      list.map((imageName) => `items/ori/${part}/${imageName}`),
    );
    let done = 0;
    for (const path of requests) {
      bundle.load(path, SpriteFrame, (err, frame) => {
        if (err || !frame) {
          log.warn(`加载 默认图片 失败: ${path} , ${errorText(err)}`);
          return;
        }
        this.defaultImageOriCache[frame.name] = frame;
        done += 1;
        if (done === requests.length) callback();
      });
    }
  }

  loadScatteredSprites(): void {}
}
