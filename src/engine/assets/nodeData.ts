/** Shapes of scene and prefab file data (see docs/scene-format.md). */

export interface ComponentData {
  type: string;
  [property: string]: unknown;
}

export interface NodeData {
  name?: string;
  components?: ComponentData[];
  children?: NodeData[];
  [field: string]: unknown;
}

export type AssetTypeName = "SpriteFrame" | "AudioClip" | "JsonAsset" | "Prefab" | "SkeletonData";

export const ASSET_TYPE_NAMES: readonly AssetTypeName[] = ["SpriteFrame", "AudioClip", "JsonAsset", "Prefab", "SkeletonData"];

/** An asset named by a file, resolved before the file counts as loaded. */
export interface AssetRef {
  /** Empty: the file's own bundle. */
  bundle: string;
  path: string;
  type: AssetTypeName;
}

/** Loaded assets a file names, keyed by `depKey`; null where the load failed. */
export type DepTable = Map<string, unknown>;

export function depKey(ref: AssetRef, ownBundle: string): string {
  return `${ref.bundle || ownBundle}\n${ref.type}\n${ref.path}`;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** The prefab path of a prefab instance entry, or null for an ordinary node. */
export function prefabPathOf(data: Record<string, unknown>): string | null {
  const p = data.$prefab ?? data.prefab;
  return typeof p === "string" ? p : null;
}

/** Reads an asset reference value ($asset, $sprite, $clip); null when the value is not one. */
export function assetRefOf(v: Record<string, unknown>): AssetRef | null | "bad" {
  let path: unknown;
  let type: unknown;
  if ("$asset" in v) {
    path = v.$asset;
    type = v.type;
  } else if ("$sprite" in v) {
    path = v.$sprite;
    type = "SpriteFrame";
  } else if ("$clip" in v) {
    path = v.$clip;
    type = "AudioClip";
  } else return null;
  if (typeof path !== "string" || !ASSET_TYPE_NAMES.includes(type as AssetTypeName)) return "bad";
  const bundle = typeof v.bundle === "string" ? v.bundle : "";
  return { bundle, path, type: type as AssetTypeName };
}

/** Every asset a node tree names: component properties, prefab instances and their overrides. */
export function collectAssetRefs(root: unknown): AssetRef[] {
  const out: AssetRef[] = [];
  const walkValue = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const x of v) walkValue(x);
      return;
    }
    if (!isObject(v)) return;
    const ref = assetRefOf(v);
    if (ref && ref !== "bad") {
      out.push(ref);
      return;
    }
    for (const x of Object.values(v)) walkValue(x);
  };
  const walkNode = (n: unknown): void => {
    if (!isObject(n)) return;
    const prefab = prefabPathOf(n);
    if (prefab !== null) out.push({ bundle: typeof n.bundle === "string" ? n.bundle : "", path: prefab, type: "Prefab" });
    if (Array.isArray(n.components)) for (const c of n.components) walkValue(c);
    if (isObject(n.props)) walkValue(n.props);
    if (isObject(n.edit)) for (const e of Object.values(n.edit)) walkNode(e);
    if (Array.isArray(n.children)) for (const c of n.children) walkNode(c);
  };
  walkNode(root);
  return out;
}
