/*
 * Keeps already parsed JSON by reference under an asset name, without checking its shape.
 */
import { Asset } from "./Asset";

/** A parsed JSON table. */
export class JsonAsset extends Asset {
  static readonly typeName = "JsonAsset";

  constructor(
    name: string,
    public json: any,
  ) {
    super(name);
  }
}
