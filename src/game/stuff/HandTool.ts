// The animated hand tools' family (hair dryer, scissors, mop): carried things that animate from the first move of
// a drag until the drop, some with a looping clip. Each kind says how it animates.
import { Collider, type AudioClip, type Node } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import { stuff } from "./stuff";
import { Carried } from "./Carried";
import type { StuffPool } from "./shared/StuffPool";
import { parseRecord } from "./shared/saveRecord";
import { adjustToolPosY, adjustToolPosX } from "./shared/toolAids";
import { declareEditorAids } from "./shared/editorAids";

export abstract class HandTool extends Carried {
  static {
    declareEditorAids(HandTool, {
      /** Plays the animation while on. */
      previewAni: { on: (t) => t.startAni(), off: (t) => t.stopAni() },
      autoAdjustPosY: (t) => adjustToolPosY(t),
      autoAdjustPosX: (t) => adjustToolPosX(t),
    });
  }

  /** Touch nodes. */
  nodeSwitches: Node[] = [];
  /** The resting collider, used as the drop collider. */
  colliderNormal: Collider | null = null;
  /** The clip looped while dragged, by the kinds that loop one. */
  audioEffect: AudioClip | null = null;
  /** The id of the looping clip; -1 when none. */
  audioEffectID = -1;

  /** Fixed drop sound of the kind. */
  protected abstract override get dropSound(): string;
  abstract startAni(): void;
  abstract stopAni(): void;

  getTouches(): Node[] {
    return this.nodeSwitches;
  }

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override playDropSound(): void {
    GameManager.get().playEffectByName(this.dropSound, 1);
  }

  protected override onLifted(): void {
    this.startLoop();
    this.startAni();
  }

  protected override onDropStart(): void {
    this.stopLoop();
    this.stopAni();
  }

  /** Declared by the kinds that loop their clip while dragged (hair dryer, scissors). */
  static loopsWhileDragged = false;

  protected startLoop(): void {
    if (!(this.constructor as typeof HandTool).loopsWhileDragged) return;
    this.stopLoop();
    this.audioEffectID = GameManager.get().addEffectLoop(this.audioEffect, 1);
  }

  protected stopLoop(): void {
    if (this.audioEffectID === -1) return;
    GameManager.get().removeEffectLoop(this.audioEffectID);
    this.audioEffectID = -1;
  }

  // A tool that leaves the scene mid-drag (its node destroyed or taken out) never drops: stop what runs now.
  override onDisable(): void {
    this.stopLoop();
    this.stopAni();
  }

  override onDestroy(): void {
    this.stopLoop();
    this.stopAni();
  }

  override getSettings(): string {
    return JSON.stringify(this.recordHead(this.prefabPath));
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (record) stuff.setLocationDetail(this, record[3]);
  }
}

/** The family's `produce`: a tool from the pool, its set-up started without waiting for it. */
export async function produceTool<T extends HandTool>(pool: StuffPool<T>, controller: StuffHost | null): Promise<T> {
  const tool = await pool.take(controller);
  tool.startSetUp(controller);
  return tool;
}
