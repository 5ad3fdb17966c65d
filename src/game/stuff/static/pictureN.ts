// A decoration with any number of looks, each with an optional particle effect "particle-<look>", and optional holders.
import { ParticleSystem, registerComponent, type Node, log } from "../../../engine";
import { STUFF_TYPE } from "../stuff";
import { SwitchDecoration } from "./SwitchDecoration";
import { setActive } from "./fixtureKit";

export class pictureN extends SwitchDecoration {
  static override holdsThings = true;
  /** One node per look, in look order. */
  nodeStateN: (Node | null)[] = [];

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.picture;
  }

  protected lookCount(): number {
    return this.nodeStateN.length;
  }

  /** Shows the look's node and restarts its particles; the other looks are hidden and their particles stop. */
  changeState(look: number): void {
    this._nodeState = look;
    this.nodeStateN.forEach((n, i) => {
      setActive(n, i === look);
      const particles = this.node.getChildByName(`particle-${i}`)?.getComponent(ParticleSystem);
      if (!particles) return;
      if (i === look) particles.resetSystem();
      else particles.stopSystem();
    });
  }

  protected bindChild(head: string, child: Node): void {
    if (head !== "state") return;
    const index = Number(child.name.split("-")[1]);
    if (!Number.isInteger(index) || index < 0 || index > 98) {
      log.log(`绑定失败, 无效的状态节点名: ${child.name}`);
      return;
    }
    this.nodeStateN[index] = child;
  }
}

registerComponent("pictureN", pictureN);
