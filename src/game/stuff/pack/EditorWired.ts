// Shared parts of the holders wired in the scene editor (bag, book, plate): their holders take drops by the
// default landing, their records name no prefab, and their look is the scene's as authored.
import { type Collider, type Node, log } from "../../../engine";
import { stuff } from "../stuff";
import { adjustToolPosX, adjustToolPosY } from "../shared/toolAids";
import { Carried } from "../Carried";
import { parseRecord } from "../shared/saveRecord";
import { numberField } from "./packLook";
import { declareEditorAids } from "../shared/editorAids";

export abstract class EditorWired extends Carried {
  static override holdsThings = true;
  static override isCarriedHolder = true;
  static {
    declareEditorAids(EditorWired, {
      autoAdjustPosY: (t) => t.adjustPosY(),
      autoAdjustPosX: (t) => t.adjustPosX(),
      autoBindNode: (t) => t.bindNodes(),
    });
  }


  /** The record's fields after the location; a malformed field leaves `undefined`. */
  protected readRecord(text: string, extraFields: number): (number | undefined)[] | null {
    if (!text) return null;
    const r = parseRecord(text, this.node.name);
    if (!r) return null;
    const extra = r.slice(4, 4 + extraFields).map(numberField);
    if (r.length < 4 + extraFields || extra.some((v) => v === undefined)) {
      log.warn(`记录格式错误, 保留场景中的样子: ${this.node.name}, ${text}`);
      return null;
    }
    stuff.setLocationDetail(this, r[3]);
    return extra;
  }

  /** Editor aid: binds the child nodes by the part of their names before the first "-". */
  protected abstract bindNodes(): void;

  /** Editor aid: the resting collider's bottom onto the holder line. */
  protected adjustPosY(): void {
    adjustToolPosY({ node: this.node, colliderNormal: this.getColliderBottom() });
  }

  /** Editor aid: the resting collider within the holder's width. */
  protected adjustPosX(): void {
    adjustToolPosX({ node: this.node, colliderNormal: this.getColliderBottom() });
  }

  /** The place of a thing authored in a holder, recorded with its resting collider. */
  protected recordPlace(collider: Collider | null): void {
    if (stuff.getScriptStuffOfHolder(this.node.parent)) stuff.updateLocationDetail(this, collider);
  }
}

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
