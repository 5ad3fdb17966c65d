import { NodeFileAsset } from "./NodeFileAsset";

/** A loaded prefab file: node data plus the assets it names, ready for synchronous `instantiate`. */
export class Prefab extends NodeFileAsset {
  static readonly typeName = "Prefab";
}
