import { assetFailure, type AssetFailure } from "./AssetFailure";
import { rejectAssetPath } from "./assetPath";
import { Bundle, type BundleHost } from "./Bundle";
import { BundleIndex } from "./BundleIndex";
import { tableSource, type BundleFiles, type BundleSource, type FileTable } from "./FileTable";
import type { EmojiPictures } from "./PlaceholderArt";
import { viteEmojiPictures } from "./viteEmojiPictures";
import { viteBundles } from "./viteFiles";
import { WaitGraph } from "./WaitGraph";
import { log } from "../core/log";

/**
 * Bundle registry: every folder under the assets folder is a bundle, loaded on request. Loading a bundle brings in
 * its files (in the browser, fetched then) and reads its manifests.
 */
export class AssetManager implements BundleHost {
  readonly waits = new WaitGraph();
  private _source: BundleSource | null = null;
  private _pictures: EmojiPictures | null = null;
  private _bundles = new Map<string, Bundle>();
  /** Bundles whose files are being fetched: concurrent requests share one fetch. */
  private _fetching = new Map<string, Promise<Bundle>>();

  /**
   * Replaces the files bundles are read from (tests); null goes back to the project's assets folder. `pictures`
   * replaces the emoji pictures art entries name (left out: the build's). Forgets loaded bundles.
   */
  useFiles(files: FileTable | null, pictures?: EmojiPictures): void {
    this.useSource(files ? tableSource(files) : null, pictures);
  }

  /** As `useFiles`, with bundles from any source (one that fetches them, for instance). */
  useSource(source: BundleSource | null, pictures?: EmojiPictures): void {
    this._source = source;
    this._pictures = source && pictures ? pictures : null;
    this._bundles.clear();
    this._fetching.clear();
  }

  private get _files(): BundleSource {
    if (!this._source) this._source = viteBundles();
    return this._source;
  }

  private get _emoji(): EmojiPictures {
    if (!this._pictures) this._pictures = viteEmojiPictures();
    return this._pictures;
  }

  /** Names of every bundle that exists, loaded or not. */
  get bundleNames(): string[] {
    return [...this._files.names];
  }

  /** The first bundle (by name) holding a scene of that name, loaded or not; null when none does. */
  bundleWithScene(scene: string): string | null {
    return this._files.names.find((name) => this._files.scenesOf(name).includes(scene)) ?? null;
  }

  /** Loads a bundle; `cb(err, bundle)` runs once, asynchronously. */
  loadBundle(name: string, cb?: (err: AssetFailure | null, bundle: Bundle | null) => void): void {
    const call = (err: AssetFailure | null, bundle: Bundle | null) => {
      try {
        cb?.(err, bundle);
      } catch (e) {
        log.error(`loadBundle "${name}" callback failed:`, e);
      }
    };
    this.loadBundleAsync(name).then(
      (b) => call(null, b),
      (e: AssetFailure) => call(e, null),
    );
  }

  /** Promise form of `loadBundle`; rejects with an `AssetFailure`. */
  loadBundleAsync(name: string): Promise<Bundle> {
    const loaded = this._bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    const why = typeof name !== "string" || name.includes("/") ? "bad bundle name" : rejectAssetPath(name);
    if (why) return Promise.reject(assetFailure(String(name), "", "Bundle", why));
    const fetching = this._fetching.get(name);
    if (fetching) return fetching;
    const source = this._files;
    const files = source.files(name);
    if (!files) return Promise.reject(assetFailure(name, "", "Bundle", "no such bundle"));
    // Files in memory make the bundle at once, as a headless run needs; fetched ones when they arrive.
    if (!(files instanceof Promise)) return this._register(name, files);
    const p = files.then(
      (arrived) => {
        this._fetching.delete(name);
        if (this._source !== source) throw assetFailure(name, "", "Bundle", "the bundle files were replaced while it loaded");
        return this._register(name, arrived);
      },
      (e: unknown) => {
        this._fetching.delete(name);
        throw assetFailure(name, "", "Bundle", `files could not be fetched: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
    this._fetching.set(name, p);
    return p;
  }

  private _register(name: string, files: BundleFiles): Promise<Bundle> {
    const loaded = this._bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    const table = new Map(Object.entries(files));
    if (table.size === 0) return Promise.reject(assetFailure(name, "", "Bundle", "no such bundle"));
    const bundle = new Bundle(name, new BundleIndex(name, table, this._emoji), this);
    this._bundles.set(name, bundle);
    return Promise.resolve(bundle);
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this._bundles.get(name) ?? null;
  }

  /** Loaded bundles in load order. */
  get loadedBundles(): Bundle[] {
    return [...this._bundles.values()];
  }

  /** Forgets a loaded bundle and its cached assets. */
  removeBundle(name: string): void {
    this._bundles.delete(name);
  }

  /** The first loaded bundle holding a scene of that name, with the scene's path. */
  findScene(name: string): { bundle: Bundle; path: string } | null {
    for (const bundle of this._bundles.values()) {
      const hit = bundle.scenes.find((s) => s.name === name);
      if (hit) return { bundle, path: hit.path };
    }
    return null;
  }
}

/** The engine's one asset manager. */
export const assets = new AssetManager();
