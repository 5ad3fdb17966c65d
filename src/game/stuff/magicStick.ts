// A magic stick whose bottle cap flies off.
import { registerComponent, tween, type Node } from "../../engine";
import { stuff } from "./stuff";
import { parseRecord } from "./shared/saveRecord";

export class magicStick extends stuff {
  tips: Node | null = null;
  /** The bottle cap ("瓶盖"). */
  bottle: Node | null = null;
  /** The stick ("魔法棒"). */
  stick: Node | null = null;

  /** The cap rises by its own height while fading out, in 0.8 s; then done. */
  playAniMagic(done: () => void = () => {}): void {
    const b = this.bottle;
    if (!b) return void done();
    tween(b)
      .to(0.8, { y: b.y + b.height, opacity: 0 })
      .call(() => done())
      .start();
  }

  onClick(): void {}

  override getSettings(): string {
    return JSON.stringify([this.did, ""]);
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (record) await super.applySettings(String(record[1] ?? ""));
  }
}

registerComponent("magicStick", magicStick);
