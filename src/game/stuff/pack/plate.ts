// A plate wired in the editor: a plain carried holder without states.
import { Collider, registerComponent, type Node } from "../../../engine";
import { STUFF_TYPE } from "../stuff";
import { EditorWired } from "./EditorWired";

export class plate extends EditorWired {
  static pfPath = "";

  nodeSwitch: Node | null = null;
  colliderNormal: Collider | null = null;

  constructor() {
    super();
    // The tray class sets this same type, so stuffType alone does not tell a plate from a tray.
    this.stuffType = STUFF_TYPE.plate;
  }

  getTouches(): Node[] {
    return this.nodeSwitch ? [this.nodeSwitch] : [];
  }

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override getSettings(): string {
    return JSON.stringify(this.recordHead(this.prefabPath));
  }

  override async applySettings(text: string): Promise<void> {
    this.readRecord(text, 0);
  }

  /**
   * Sets only the collider; nodeSwitch is not touched here, and while it is null getTouches
   * returns an empty list.
   */
  protected bindNodes(): void {
    for (const child of this.node.children) {
      // Only the part before the first "-" counts, so "collider" and "collider-bottom" both match.
      // With several matches the last child wins.
      if (child.name.split("-")[0] === "collider") this.colliderNormal = child.getComponent(Collider);
    }
  }
}

registerComponent("plate", plate);
