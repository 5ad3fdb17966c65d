import { assetFailure, type AssetFailure } from "./AssetFailure";
import { rejectAssetPath } from "./assetPath";
import { Bundle, type BundleHost } from "./Bundle";
import { BundleIndex } from "./BundleIndex";
import { bundleNamesOf, type FileTable } from "./FileTable";
import type { EmojiPictures } from "./PlaceholderArt";
import { viteEmojiPictures } from "./viteEmojiPictures";
import { viteFiles } from "./viteFiles";
import { WaitGraph } from "./WaitGraph";
import { log } from "../core/log";

/** Bundle registry: every folder under the assets folder is a bundle, loaded on request. */
export class AssetManager implements BundleHost {
  readonly waits = new WaitGraph();
  private _files: FileTable | null = null;
  private _pictures: EmojiPictures | null = null;
  private _bundles = new Map<string, Bundle>();

  /**
   * Replaces the files bundles are read from (tests); null goes back to the project's assets folder. `pictures`
   * replaces the emoji pictures art entries name (left out: the build's). Forgets loaded bundles.
   */
  useFiles(files: FileTable | null, pictures?: EmojiPictures): void {
    this._files = files;
    this._pictures = files && pictures ? pictures : null;
    this._bundles.clear();
  }

  private get _table(): FileTable {
    if (!this._files) this._files = viteFiles();
    return this._files;
  }

  private get _emoji(): EmojiPictures {
    if (!this._pictures) this._pictures = viteEmojiPictures();
    return this._pictures;
  }

  /** Names of every bundle that exists, loaded or not. */
  get bundleNames(): string[] {
    return bundleNamesOf(this._table);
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
    const prefix = `${name}/`;
    const files = new Map<string, string | { readonly url: string }>();
    for (const [key, content] of Object.entries(this._table)) if (key.startsWith(prefix)) files.set(key.slice(prefix.length), content);
    if (files.size === 0) return Promise.reject(assetFailure(name, "", "Bundle", "no such bundle"));
    const bundle = new Bundle(name, new BundleIndex(name, files, this._emoji), this);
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
