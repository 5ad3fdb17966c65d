// The older snack kind: a draggable picture that only old scene nodes carry. New snacks are food.
import { Collider, instantiate, registerComponent, Sprite, random, log } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "./shared/stuffHost";
import { m } from "./m";
import { stuff } from "./stuff";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { parseRecord } from "./shared/saveRecord";

/**
 * Shows one picture and saves its path beside the thing's place. A new one starts in `gen`, which
 * gives it a did and runs `init` before loading the picture. A saved one goes through
 * `applySettings`, which restores the place and then the picture. Both end in `changeSpriteFrame`,
 * the only writer of `spriteFramePath` after construction, and `getSettings` writes that path out
 * again.
 */
export class snack extends m {
  static override pfPath = "prefabs/snack";
  static override editorOnly = ["autoBind"];

  /** The path of the picture shown. */
  spriteFramePath = "";

  /** While true, every read binds `colliderNormal` to the child collider named "collider…". */
  private _autoBind = false;
  get autoBind(): boolean {
    if (this._autoBind) {
      const c = this.node.children.find((n) => n.name.split("-")[0] === "collider")?.getComponent(Collider);
      if (c) this.colliderNormal = c;
    }
    return this._autoBind;
  }
  set autoBind(v: boolean) {
    this._autoBind = v;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.stuffType = STUFF_TYPE.snack;
    this.switches = stuff.lookupSwitchNodes(this.node);
    this.nodeSwitches = this.switches;
    await super.init(ctrl);
  }

  override singleTouched(): void {
    stuff.bounceUpDown(this.node).catch((e: unknown) => log.error("跳动失败:", e));
  }

  /**
   * The path is stored only once the load calls back, so a save made before then still writes the
   * previous path. Without a "switch" child or its Sprite no frame is set, yet the path is kept
   * and the callback runs.
   */
  changeSpriteFrame(path: string, callback?: () => void): void {
    GameManager.get().loadSprite(path, (frame) => {
      const sprite = this.node.child("switch")?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      this.spriteFramePath = path;
      callback?.();
    });
  }

  /**
   * Order matters: `applySettings` reads the place at index 3 and the path at index 4.
   */
  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [snack.pfPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this.spriteFramePath,
    ]);
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    // A null place, saved when the parent had no owner, takes the node out of the scene here.
    stuff.setLocationDetail(this, record[3]);
    if (typeof record[4] === "string" && record[4]) this.changeSpriteFrame(record[4]);
  }

  static gen(ctrl: StuffHost | null, callback: (s: snack) => void): void {
    // With `random()` in [0, 1) the number runs from 1 to 4: 0.99 gives 1 + floor(3.96) = 4.
    const path = `vending/snack${1 + Math.floor(random() * 4)}`;
    GameManager.get().loadPrefab("snack", (prefab) => {
      const s = instantiate(prefab).getComponent(snack);
      if (!s) return;
      s.did = GameManager.get().genDid();
      s.init(ctrl)
        .then(() => s.changeSpriteFrame(path, () => callback(s)))
        .catch((e: unknown) => log.error(`零食初始化失败: ${s.did}`, e));
    });
  }
}

registerComponent("snack", snack);
