import { Asset } from "./Asset";
import type { DepTable, NodeData } from "./nodeData";

/** A loaded scene file; its root node stands for the scene. */
export class SceneAsset extends Asset {
  static readonly typeName = "SceneAsset";

  constructor(
    name: string,
    readonly bundleName: string,
    readonly path: string,
    readonly data: NodeData,
    readonly deps: DepTable,
  ) {
    super(name);
  }
}
