/*
 * Turns paths of one bundle into asset objects, loading each on request and caching it. Public
 * loads end in `_load`, which validates the request, then answers from `_done`, joins a load in
 * `_pending`, or starts `_create`. Prefabs and scenes pass their data to `_loadDeps`, which calls
 * `_load` again for what they name, on this bundle or another loaded one. The host's wait graph
 * records which prefab waits for which, so that a cycle fails instead of never finishing.
 */
import { Asset } from "./Asset";
import { assetFailure, isAssetFailure, type AssetFailure } from "./AssetFailure";
import { baseName, joinPath, rejectAssetPath } from "./assetPath";
import { AudioClip } from "./AudioClip";
import type { BundleIndex } from "./BundleIndex";
import { canDecodeImages, decodeImageSize } from "./decodeImageSize";
import { ImageTexture, type FrameTexture } from "./ImageTexture";
import { JsonAsset } from "./JsonAsset";
import { collectAssetRefs, depKey, isObject, type DepTable, type NodeData } from "./nodeData";
import { Prefab } from "./Prefab";
import { SceneAsset } from "./SceneAsset";
import { atlasPageNames, SkeletonData } from "./SkeletonData";
import { SpriteFrame } from "./SpriteFrame";
import type { WaitGraph } from "./WaitGraph";
import { log } from "../core/log";

/** An asset class as passed to `load` (SpriteFrame, Prefab, …). */
export type AssetType<T extends Asset = Asset> = (abstract new (...args: any[]) => T) & { readonly typeName: string };

/**
 * One of the two arguments is null: the asset on failure, the error on success.
 */
export type LoadCallback<T> = (err: AssetFailure | null, asset: T | null) => void;
/**
 * The list is empty on failure, never null. Single assets that fail do not set `err`; they are
 * just absent from the list.
 */
export type LoadDirCallback<T> = (err: AssetFailure | null, assets: T[]) => void;

/** What a bundle needs from the manager: other bundles (for cross-bundle references) and the prefab wait graph. */
export interface BundleHost {
  getBundle(name: string): Bundle | null;
  /**
   * One graph serves all bundles of the host, so a prefab cycle that crosses bundles is found too.
   */
  readonly waits: WaitGraph;
}

/**
 * Each name here needs a case in `_create`, and the string must equal the class's `typeName`.
 */
const KNOWN_TYPES = ["SpriteFrame", "AudioClip", "JsonAsset", "SkeletonData", "Prefab", "SceneAsset"];

function dirOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

/**
 * Callbacks run inside promise handlers, where a throw would become an unhandled rejection.
 * Catching it here logs it with the name of the load.
 */
function report(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log.error(`${what} callback failed:`, e);
  }
}

/**
 * One loaded bundle. Loads resolve paths through the bundle's manifest only. The same (path, type) always gives
 * the same object, concurrent requests share one load, and a failure is not remembered, so it can be retried.
 */
export class Bundle {
  /**
   * Keyed by type, newline, path, so one JSON file can be cached both as a JsonAsset and as a
   * SkeletonData.
   */
  private _done = new Map<string, Asset>();
  /**
   * Same keys as `_done`. An entry leaves when its load settles, either way, which is what makes a
   * retry possible.
   */
  private _pending = new Map<string, Promise<Asset>>();

  constructor(
    readonly name: string,
    private readonly _index: BundleIndex,
    private readonly _host: BundleHost,
  ) {}

  /** Loads an asset; `cb(err, asset)` runs once, asynchronously. */
  load<T extends Asset>(path: string, type: AssetType<T>, cb?: LoadCallback<T>): void {
    this.loadAsync(path, type).then(
      (a) => cb && report(`load "${path}"`, () => cb(null, a)),
      (e) => cb && report(`load "${path}"`, () => cb(this._asFailure(path, type.typeName, e), null)),
    );
  }

  /** Promise form of `load`; rejects with an `AssetFailure`. */
  loadAsync<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    return this._load(path, type.typeName, null) as Promise<T>;
  }

  /** Loads every asset of a type under a folder (recursively), sorted by path; broken ones are logged and left out. */
  loadDir<T extends Asset>(dir: string, type: AssetType<T>, cb?: LoadDirCallback<T>): void {
    this.loadDirAsync(dir, type).then(
      (list) => cb && report(`loadDir "${dir}"`, () => cb(null, list)),
      (e) => cb && report(`loadDir "${dir}"`, () => cb(this._asFailure(dir, type.typeName, e), [])),
    );
  }

  /** Promise form of `loadDir`. */
  async loadDirAsync<T extends Asset>(dir: string, type: AssetType<T>): Promise<T[]> {
    // "items/" and "items" mean the same folder; "" and "/" both mean the whole bundle.
    const folder = dir.replace(/\/+$/, "");
    const why = folder === "" ? null : rejectAssetPath(folder);
    if (why) throw assetFailure(this.name, dir, type.typeName, `path rejected: ${why}`);
    // The closing slash keeps "items" from also matching "items2/a".
    const prefix = folder === "" ? "" : `${folder}/`;
    // Giving the folder to `framePaths` spares reading art manifests that cannot concern it. It
    // still returns every frame known so far, hence the prefix filter below.
    const all = type.typeName === "SpriteFrame" ? this._index.framePaths(folder).sort() : this.paths(type);
    const paths = all.filter((p) => p.startsWith(prefix));
    const loaded = await Promise.all(
      paths.map((p) =>
        this.loadAsync(p, type).catch((e: unknown) => {
          log.warn(`loadDir "${dir}" skips one asset:`, JSON.stringify(this._asFailure(p, type.typeName, e)));
          return null;
        }),
      ),
    );
    return loaded.filter((a): a is Awaited<T> => a !== null) as T[];
  }

  /** A cached asset, or null when it has not been loaded (yet). */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    return (this._done.get(`${type.typeName}\n${path}`) as T | undefined) ?? null;
  }

  /** Manifest paths of a type, sorted. */
  paths(type: AssetType | string): string[] {
    // JsonAsset and SkeletonData share one map, so either type lists every plain JSON file. An
    // unknown type gives an empty list.
    const t = typeof type === "string" ? type : type.typeName;
    if (t === "SpriteFrame") return this._index.framePaths().sort();
    const map =
      t === "AudioClip"
          ? this._index.clips
          : t === "Prefab"
            ? this._index.prefabs
            : t === "SceneAsset"
              ? this._index.scenes
              : t === "JsonAsset" || t === "SkeletonData"
                ? this._index.jsons
                : null;
    return map ? [...map.keys()].sort() : [];
  }

  /** Scene names (file names) with their paths. */
  get scenes(): { name: string; path: string }[] {
    return this.paths("SceneAsset").map((path) => ({ name: baseName(path), path }));
  }

  /** @internal `requester` is the prefab (wait-graph key) that names this asset, if any. */
  _load(path: string, typeName: string, requester: string | null): Promise<Asset> {
    const fail = (reason: string) => Promise.reject(assetFailure(this.name, String(path), typeName, reason));
    const why = rejectAssetPath(path);
    if (why) return fail(`path rejected: ${why}`);
    if (!KNOWN_TYPES.includes(typeName)) return fail("unknown asset type");
    const key = `${typeName}\n${path}`;
    const done = this._done.get(key);
    // This check must come before the `_pending` lookup and before `_create`. Say A names B and B
    // names A: loading A records A → B, then B asks for A, and A already reaches B, so that
    // request fails. `_create` runs synchronously down to the nested `_load`, before A is in
    // `_pending`, so without the check the two would call each other endlessly. A finished prefab
    // makes nobody wait and gets no edge.
    if (requester && typeName === "Prefab") {
      const target = this._waitKey(path);
      if (!done && this._host.waits.reaches(target, requester)) return fail("prefab includes itself");
      if (!done) this._host.waits.add(requester, target);
    }
    if (done) return Promise.resolve(done);
    const pending = this._pending.get(key);
    if (pending) return pending;
    const p = this._create(path, typeName).then(
      (a) => {
        this._pending.delete(key);
        this._done.set(key, a);
        return a;
      },
      (e: unknown) => {
        this._pending.delete(key);
        throw this._asFailure(path, typeName, e);
      },
    );
    // The handlers above run in a later microtask even when `_create` has nothing to wait for, so
    // the entry is stored before they delete it.
    this._pending.set(key, p);
    return p;
  }

  /**
   * Includes the bundle name because the graph is shared and two bundles may use the same path.
   */
  private _waitKey(path: string): string {
    return `${this.name}\n${path}`;
  }

  /**
   * A failure raised deeper down passes through unchanged, keeping its own path and reason;
   * anything else is wrapped.
   */
  private _asFailure(path: string, typeName: string, e: unknown): AssetFailure {
    if (isAssetFailure(e)) return e;
    return assetFailure(this.name, path, typeName, e instanceof Error ? e.message : String(e));
  }

  /**
   * Asking for "items/a" as a Prefab when only items/a.json exists gives: wrong type: "items/a" is
   * a JsonAsset / SkeletonData.
   */
  private _missing(path: string, typeName: string): AssetFailure {
    const kinds = this._index.kindsAt(path);
    const reason = kinds.length ? `wrong type: "${path}" is a ${kinds.join(" / ")}` : "missing";
    return assetFailure(this.name, path, typeName, reason);
  }

  private _parse(path: string, typeName: string, file: string, text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (e) {
      throw assetFailure(this.name, path, typeName, `malformed JSON in ${file}: ${(e as Error).message}`);
    }
  }

  private async _create(path: string, typeName: string): Promise<Asset> {
    const name = baseName(path);
    switch (typeName) {
      case "SpriteFrame":
        return this._createFrame(path, name);
      case "AudioClip": {
        const src = this._index.clips.get(path);
        if (!src) throw this._missing(path, typeName);
        const d = src.params?.duration;
        return new AudioClip(name, src.url ?? undefined, typeof d === "number" ? d : undefined, src.params ?? undefined);
      }
      case "JsonAsset": {
        const src = this._index.jsons.get(path);
        if (!src) throw this._missing(path, typeName);
        return new JsonAsset(name, this._parse(path, typeName, src.file, src.text));
      }
      case "SkeletonData":
        return this._createSkeleton(path, name);
      case "Prefab": {
        const src = this._index.prefabs.get(path);
        if (!src) throw this._missing(path, typeName);
        // A single prefab file is still raw text here, while a collection entry was parsed along
        // with its manifest.
        const data = src.text !== undefined ? this._parse(path, typeName, src.file, src.text) : src.data;
        if (!isObject(data)) throw assetFailure(this.name, path, typeName, `${src.file} does not hold a node object`);
        const waitKey = this._waitKey(path);
        try {
          const deps = await this._loadDeps(data, src.file, waitKey);
          return new Prefab(typeof data.name === "string" ? data.name : name, this.name, path, data as NodeData, deps);
        } finally {
          // Runs on failure too: edges left behind could make a later load look like a cycle.
          this._host.waits.clear(waitKey);
        }
      }
      case "SceneAsset": {
        const src = this._index.scenes.get(path);
        if (!src) throw this._missing(path, typeName);
        const data = this._parse(path, typeName, src.file, src.text);
        if (!isObject(data)) throw assetFailure(this.name, path, typeName, `${src.file} does not hold a node object`);
        const deps = await this._loadDeps(data, src.file, null);
        return new SceneAsset(name, this.name, path, data as NodeData, deps);
      }
    }
    throw assetFailure(this.name, path, typeName, "unknown asset type");
  }

  private async _createFrame(path: string, name: string): Promise<SpriteFrame> {
    const src = this._index.frame(path);
    if (!src) throw this._missing(path, "SpriteFrame");
    // An art entry supplies the size, so nothing is decoded, even if an image file exists as well.
    if (src.art) return new SpriteFrame(name, new ImageTexture(src.art.w, src.art.h, src.url, src.art));
    // Not null here: an index entry without art can only come from an image file, which has a URL.
    const url = src.url!;
    if (!canDecodeImages()) {
      log.warn(`${this.name}/${path}: image has no art entry, so its size is unknown headless (0 × 0)`);
      return new SpriteFrame(name, new ImageTexture(0, 0, url, null));
    }
    const decoded = await decodeImageSize(url);
    if (!decoded) throw assetFailure(this.name, path, "SpriteFrame", "image could not be decoded");
    const tex = new ImageTexture(decoded.width, decoded.height, url, null);
    tex.image = decoded.image;
    return new SpriteFrame(name, tex);
  }

  private async _createSkeleton(path: string, name: string): Promise<SkeletonData> {
    const src = this._index.jsons.get(path);
    if (!src) throw this._missing(path, "SkeletonData");
    const json = this._parse(path, "SkeletonData", src.file, src.text);
    if (!isObject(json)) throw assetFailure(this.name, path, "SkeletonData", `${src.file} does not hold an object`);
    // The atlas is matched by path: "hero/run.json" goes with "hero/run.atlas". A skeleton without
    // one still loads.
    const atlasText = this._index.atlases.get(path) ?? "";
    const textures: FrameTexture[] = [];
    const textureNames: string[] = [];
    // Pages load one at a time, and both lists grow together, so index i of each is the same page
    // even after a skipped one.
    for (const page of atlasPageNames(atlasText)) {
      const framePath = joinPath(dirOf(path), page.replace(/\.[^./]+$/, ""));
      try {
        const frame = (await this._load(framePath, "SpriteFrame", null)) as SpriteFrame;
        textures.push(frame.texture);
        textureNames.push(page);
      } catch (e) {
        log.warn(`${src.file}: atlas page "${page}" skipped:`, JSON.stringify(this._asFailure(framePath, "SpriteFrame", e)));
      }
    }
    return new SkeletonData(name, json, atlasText, textures, textureNames);
  }

  /** Loads everything a scene or prefab names; a failure is logged and its slot left null. */
  private async _loadDeps(data: unknown, file: string, requester: string | null): Promise<DepTable> {
    const deps: DepTable = new Map();
    // Claims a null slot at first sight of a reference, which drops duplicates and leaves null in
    // place if the load fails.
    const refs = collectAssetRefs(data).filter((r) => {
      const k = depKey(r, this.name);
      if (deps.has(k)) return false;
      deps.set(k, null);
      return true;
    });
    await Promise.all(
      refs.map(async (ref) => {
        const key = depKey(ref, this.name);
        // Another bundle is only looked up, not loaded, so it has to be loaded before the asset
        // that refers to it.
        const bundle = ref.bundle ? this._host.getBundle(ref.bundle) : this;
        if (!bundle) {
          log.warn(`${file} names an asset of a bundle that is not loaded:`, JSON.stringify(assetFailure(ref.bundle, ref.path, ref.type, "bundle not loaded")));
          return;
        }
        try {
          deps.set(key, await bundle._load(ref.path, ref.type, ref.type === "Prefab" ? requester : null));
        } catch (e) {
          log.warn(`${file} names an asset that failed to load:`, JSON.stringify(bundle._asFailure(ref.path, ref.type, e)));
        }
      }),
    );
    return deps;
  }
}
