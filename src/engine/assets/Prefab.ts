import { Asset } from "./Asset";
import type { DepTable, NodeData } from "./nodeData";

/** A loaded prefab file: node data plus the assets it names, ready for synchronous `instantiate`. */
export class Prefab extends Asset {
  static readonly typeName = "Prefab";

  constructor(
    name: string,
    /** Bundle the file belongs to (its references default to it). */
    readonly bundleName: string,
    readonly path: string,
    readonly data: NodeData,
    readonly deps: DepTable,
  ) {
    super(name);
  }
}
