// A wall lamp, lit (0) or dark (1); each dark lamp dims the whole scene's overlay by a tenth of its brightness.
import { registerComponent, type Node } from "../../../engine";
import type { StuffHost } from "../shared/stuffHost";
import { STUFF_TYPE } from "../stuff";
import { SwitchDecoration } from "./SwitchDecoration";
import { playSound, setActive } from "./fixtureKit";

export class light extends SwitchDecoration {
  /** The dark lamp's picture. */
  nodeLightClosed: Node | null = null;
  /** The lit lamp's picture. */
  nodeLightOpened: Node | null = null;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.stuffType = STUFF_TYPE.light;
    await super.init(ctrl);
  }

  protected lookCount(): number {
    return 2;
  }

  changeState(look: number): void {
    if (look !== 0 && look !== 1) return;
    this._nodeState = look;
    setActive(this.nodeLightClosed, look === 1);
    setActive(this.nodeLightOpened, look === 0);
  }

  /** The sound first, then the look and the scene's brightness. */
  protected override switchTo(look: number): void {
    playSound("switch");
    this.changeState(look);
    this._controller?.adjustBrightness(look === 1 ? -1 : 1);
    this.saveSettings();
  }

  /** Only a lamp stored dark (1) darkens the scene; a broken value leaves the lamp as the scene has it. */
  protected override restoreLook(look: unknown): void {
    if (look === 1) this._controller?.adjustBrightness(-1);
    if (look === 0 || look === 1) this.changeState(look);
  }

  protected bindChild(head: string, child: Node): void {
    if (head === "closed") this.nodeLightClosed = child;
    else if (head === "opened") this.nodeLightOpened = child;
  }
}

registerComponent("light", light);
