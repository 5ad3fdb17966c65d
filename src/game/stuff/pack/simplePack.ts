// Common ground of the stateless carried holders (baskets, trays, sacks): the default landing for what they
// hold, holders that always take drops, a tap that only hops, and a record that adds the kind.
import { log } from "../../../engine";
import { stuff } from "../stuff";
import { packHolder } from "./packHolder";
import { parseRecord } from "../shared/saveRecord";
import { numberField } from "./packLook";

/** Kinds already reported as having no row, per class, so each is logged once. */
const reported = new Set<string>();

export function reportMissingRow(kindName: string, kind: number, who: string): void {
  const key = `${kindName}:${kind}`;
  if (reported.has(key)) return;
  reported.add(key);
  log.warn(`${kindName} 没有配置, 保留原来的样子: ${who}, ${kind}`);
}

export abstract class simplePack extends packHolder {
  /** The prefab path written into the record. */
  abstract get prefabPath(): string;
  /** The kind number stored in field 4. */
  abstract get kind(): number;
  abstract set kind(v: number);

  override getSettings(): string {
    return JSON.stringify([...this.recordHead(this.prefabPath), this.kind]);
  }

  /** Before the place is restored; the tray shows its node here. */
  protected beforeRestore(): void {}

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const r = parseRecord(text, this.node.name);
    if (!r) return;
    const kind = numberField(r[4]);
    if (r.length < 5 || kind === undefined) {
      log.warn(`记录格式错误, 保留场景中的样子: ${this.node.name}, ${text}`);
      return;
    }
    this.kind = kind;
    this.beforeRestore();
    stuff.setLocationDetail(this, r[3]);
    await this.initAsStorage();
  }
}
