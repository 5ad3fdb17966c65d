// A plate wired in the editor: a plain carried holder without states.
import { Collider, registerComponent, type Node } from "../../../engine";
import { STUFF_TYPE } from "../stuff";
import { editorWired } from "./editorWired";
import { adjustToolPosX, adjustToolPosY } from "../toolAids";

export class plate extends editorWired {
  static pfPath = "";
  static override editorOnly = ["autoAdjustPosY", "autoAdjustPosX", "autoBindNode"];

  nodeSwitch: Node | null = null;
  colliderNormal: Collider | null = null;

  constructor() {
    super();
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

  get autoAdjustPosY(): boolean {
    return false;
  }
  set autoAdjustPosY(v: boolean) {
    if (v) adjustToolPosY(this);
  }
  get autoAdjustPosX(): boolean {
    return false;
  }
  set autoAdjustPosX(v: boolean) {
    if (v) adjustToolPosX(this);
  }
  get autoBindNode(): boolean {
    return false;
  }
  set autoBindNode(v: boolean) {
    if (!v) return;
    for (const child of this.node.children) {
      if (child.name.split("-")[0] === "collider") this.colliderNormal = child.getComponent(Collider);
    }
  }
}

registerComponent("plate", plate);
