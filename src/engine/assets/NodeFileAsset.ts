import { Asset } from "./Asset";
import type { DepTable, NodeData } from "./nodeData";
import type { BuildContext } from "./NodeTreeBuilder";

/** A loaded node-tree file (a prefab or a scene): its node data plus the assets it names. */
export abstract class NodeFileAsset extends Asset {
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

  private _context: BuildContext | null = null;

  /** What the tree builder reads this file with: its bundle, its label in log lines ("bundle/path"), its assets. */
  buildContext(): BuildContext {
    return (this._context ??= { bundle: this.bundleName, file: `${this.bundleName}/${this.path}`, deps: this.deps });
  }
}
