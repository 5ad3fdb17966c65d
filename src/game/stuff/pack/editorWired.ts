// Shared parts of the holders wired in the scene editor (bag, book, plate): their holders take drops by the
// default landing, their records name no prefab, and their look is the scene's as authored.
import type { Collider, Node } from "../../../engine";
import { stuff } from "../stuff";
import { carried } from "../carried";
import { parseRecord } from "../saveRecord";
import { numberField } from "./packLook";
import { log } from "../../../engine/core/log";

export abstract class editorWired extends carried {
  get prefabPath(): string {
    return "";
  }

  /** These holders lift silently and always land with the hard sound. */
  protected override pickSound(): string | null {
    return null;
  }

  protected override get dropSound(): string | null {
    return "drop-hard";
  }

  override getHolders(): Node[] {
    return stuff.getHolders(this);
  }

  override async onOtherStuffJoin(collider: Collider | null, holder: Node | null, extra: unknown = null): Promise<void> {
    await stuff.onOtherStuffJoin(collider, holder, extra);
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

  /** The place of a thing authored in a holder, recorded with its resting collider. */
  protected recordPlace(collider: Collider | null): void {
    if (stuff.getScriptStuffOfHolder(this.node.parent)) stuff.updateLocationDetail(this, collider);
  }
}

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
