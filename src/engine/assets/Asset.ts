let assetSeq = 0;

/** A fresh identity for an asset ("a1", "a2", …). */
export function newAssetUuid(): string {
  assetSeq += 1;
  return `a${assetSeq.toString(36)}`;
}

/** Base of every loaded asset: a name (file name without extension) and an identity. */
export abstract class Asset {
  uuid: string = newAssetUuid();

  constructor(public name = "") {}
}
