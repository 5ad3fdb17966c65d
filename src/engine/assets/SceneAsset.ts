import { NodeFileAsset } from "./NodeFileAsset";

/** A loaded scene file; its root node stands for the scene. */
export class SceneAsset extends NodeFileAsset {
  static readonly typeName = "SceneAsset";
}
