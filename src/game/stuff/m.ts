// The plain draggable kind: the carried drag with its own choices (no pick sound, no hop on a tap, its resting
// collider as the drop collider) and a record of the common head only.
import { registerComponent, type Collider, type Node } from "../../engine";
import { stuff } from "./stuff";
import { Carried } from "./Carried";
import { parseRecord } from "./shared/saveRecord";
import { adjustToolPosY, adjustToolPosX, bindToolNodes } from "./shared/toolAids";
import { declareEditorAids } from "./shared/editorAids";

export class m extends Carried {
  /** Prefab path written into the save record; "" = a thing that exists only in scenes. */
  static pfPath = "";
  static override takesParsedRecord = true;
  static {
    declareEditorAids(m, {
      autoAdjustPosY: (t) => adjustToolPosY(t),
      autoAdjustPosX: (t) => adjustToolPosX(t),
      autoBindNode: (t) => {
        bindToolNodes(t, (child) => {
          if (!t.nodeSwitches.includes(child)) t.nodeSwitches.push(child);
        });
      },
    });
  }

  /** The collider the thing rests on. */
  colliderNormal: Collider | null = null;
  /** Touch nodes that drag the thing. */
  nodeSwitches: Node[] = [];

  getTouches(): Node[] {
    return this.nodeSwitches;
  }

  protected override pickSound(): string | null {
    return null;
  }

  override singleTouched(_event?: unknown): void {}

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override getSettings(): string {
    return JSON.stringify(this.recordHead(m.pfPath));
  }

  override async applySettings(text: string | readonly unknown[]): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (record) stuff.setLocationDetail(this, record[3]);
  }
}

registerComponent("m", m);
