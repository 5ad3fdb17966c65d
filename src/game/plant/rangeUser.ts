// The part the seed bag and the plant tool share: a range collider whose enters start their animation on the
// thing that owns the collider entered.
import { BoxCollider, type Collider, type Node, log } from "../../engine";
import { collision } from "../comp/collision";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { stuff } from "../stuff/stuff";
import { farmThing } from "./farmThing";

export abstract class rangeUser extends farmThing {
  _isPlayingAni = false;
  _range: BoxCollider | null = null;

  /** Asks the owner whether it takes part; true starts the animation. */
  protected abstract canInteract(owner: stuff): boolean;
  /** Plays the animation; resolves at its end, whatever happened to the thing meanwhile. */
  protected abstract playAni(): Promise<unknown>;
  /** Tells the owner the animation ended. */
  protected abstract near(owner: stuff): Promise<void>;
  protected abstract leave(owner: stuff): void;

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.lookupNodes();
    const rangeNode: Node | null = this.node.getChildByName("range");
    this._range = rangeNode?.getComponent(BoxCollider) ?? null;
    rangeNode
      ?.getComponent(collision)
      ?.setListener(
        (other) => this.onEnter(other),
        (other) => this.onStay(other),
        (other) => this.onExit(other),
      );
    this.touchesMgr.init(this);
  }

  getPlantType(): number {
    return this.kindValue();
  }

  onEnter(other: Collider): void {
    if (!this.isDragging() || this._isPlayingAni) return;
    const owner = stuff.getScriptStuffOfCollider(other);
    if (!owner || owner === this || !this.canInteract(owner)) return;
    this._isPlayingAni = true;
    this.playAni()
      .then(() => this.near(owner))
      .catch((e: unknown) => log.error(`动画或交互失败: ${this.node.name}`, e))
      .finally(() => {
        this._isPlayingAni = false;
      });
  }

  onStay(_other: Collider): void {}

  onExit(other: Collider): void {
    if (!this.isDragging()) return;
    const owner = stuff.getScriptStuffOfCollider(other);
    if (owner && owner !== this) this.leave(owner);
  }
}
