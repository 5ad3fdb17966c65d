/** Why a load failed, shaped so the game can log it as JSON. */
export interface AssetFailure {
  bundle: string;
  path: string;
  type: string;
  reason: string;
}

export function assetFailure(bundle: string, path: string, type: string, reason: string): AssetFailure {
  return { bundle, path, type, reason };
}

/** True for a failure object (as opposed to a thrown error). */
export function isAssetFailure(v: unknown): v is AssetFailure {
  return !!v && typeof v === "object" && "bundle" in v && "path" in v && "reason" in v && "type" in v;
}
