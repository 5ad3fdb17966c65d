// The changing stage of the clothes shop: a podium on which girls stand, with pickers for a dress, a hand
// accessory and shoes, and an OK button that dresses every girl on it in the three picked items.
import {
  registerComponent,
  Sprite,
  type AudioClip,
  type Node,
  log,
  ParticleSystem,
} from "../../../engine";
import { GameManager } from "../../GameManager";
import { statusMgr } from "../../statusMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { parseRecord } from "../shared/saveRecord";
import { girl } from "../girl";

export type StagePickerKind = "dress" | "handAccessory" | "shoes";

const PICKER_KINDS: readonly StagePickerKind[] = ["dress", "handAccessory", "shoes"];

/** The icon names of a part's icon map in ascending numeric order: the picker steps through what exists. */
export function orderedIconNames(icons: Record<string, unknown>): string[] {
  return Object.keys(icons).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
}

export class stage extends stuff {
  static override holdsThings = true;
  /** Editor "状态切换": alternative looks, one shown at a time. */
  stateNodes: Node[] = [];
  stateIndex = 0;
  /** Editor "是否使用自定义的按钮触发". */
  isUsingTheSwitchs = false;
  /** Editor "自定义按钮": the stage's touch nodes. */
  switchs: Node[] = [];
  imageNodeDress: Sprite | null = null;
  imageNodeAccessory: Sprite | null = null;
  imageNodeShoes: Sprite | null = null;
  curDressItemIndex = 0;
  curAccessoryItemIndex = 0;
  curShoesItemIndex = 0;
  _isAniPlaying = false;
  /** Editor "音效": the sound of dressing. */
  audioEffect: AudioClip | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.stage;
  }

  override async init(controller: StuffHost | null): Promise<void> {
    this._controller = controller;
    this.stuffType = STUFF_TYPE.stage;
    const bind = (name: string, fn: () => void) => this.node.getChildByName(name)?.on("touch-end", fn, this);
    bind("btnDressL", () => this.lastItem(null, "dress"));
    bind("btnDressR", () => this.nextItem(null, "dress"));
    bind("btnAccessoryL", () => this.lastItem(null, "handAccessory"));
    bind("btnAccessoryR", () => this.nextItem(null, "handAccessory"));
    bind("btnShoesL", () => this.lastItem(null, "shoes"));
    bind("btnShoesR", () => this.nextItem(null, "shoes"));
    bind("ChangingStage_OK", () => this.changeGirlClothes());
    const smoke = this.node.getChildByName("smoke");
    if (smoke && !this._isAniPlaying) smoke.active = false;
    for (const kind of PICKER_KINDS) {
      this._setIndex(kind, -1);
      this.nextItem(null, kind);
    }
  }

  private _picture(kind: StagePickerKind): Sprite | null {
    return kind === "dress" ? this.imageNodeDress : kind === "handAccessory" ? this.imageNodeAccessory : this.imageNodeShoes;
  }

  private _index(kind: StagePickerKind): number {
    return kind === "dress" ? this.curDressItemIndex : kind === "handAccessory" ? this.curAccessoryItemIndex : this.curShoesItemIndex;
  }

  private _setIndex(kind: StagePickerKind, i: number): void {
    if (kind === "dress") this.curDressItemIndex = i;
    else if (kind === "handAccessory") this.curAccessoryItemIndex = i;
    else this.curShoesItemIndex = i;
  }

  nextItem(_event: unknown, kind: StagePickerKind): void {
    this._step(kind, +1);
  }

  lastItem(_event: unknown, kind: StagePickerKind): void {
    this._step(kind, -1);
  }

  /** One step of a picker through the icons that exist for its part; the left and right arrows share a busy key. */
  private _step(kind: StagePickerKind, dir: 1 | -1): void {
    if (statusMgr.isUsing(`${this.node.uuid}${kind}`, 500)) return;
    const gm = GameManager.get();
    const i = this._index(kind);
    gm.loadDressupImageIcon(kind, (icons) => {
      const names = orderedIconNames(icons);
      const n = names.length;
      if (n === 0) return void log.warn(`换装台没有图标: ${kind}`);
      // An index left from before the first icon (-1) steps onto the first or the last icon.
      const next = dir > 0 ? (i + 1 + n) % n : (i + n - 1 + n) % n;
      const name = names[next]!;
      const picture = this._picture(kind);
      if (picture?.node.isValid) {
        picture.spriteFrame = icons[name] ?? null;
        picture.node.name = name;
      }
      this._setIndex(kind, next);
    });
    gm.playEffectByName("touch", 1);
  }

  /** OK: every girl standing on the stage wears the three picked items. */
  changeGirlClothes(): void {
    if (statusMgr.isUsing(this.node.uuid, 500)) return;
    const names = PICKER_KINDS.map((k) => this._picture(k)?.node.name ?? "");
    const girls: girl[] = [];
    for (const holder of this.getHolders())
      for (const child of holder.children) {
        const g = child.getComponent(girl);
        if (g) girls.push(g);
      }
    if (girls.length === 0) return;
    this.playAniSmoke();
    GameManager.get().playEffect(this.audioEffect, false, 1);
    for (const g of girls)
      for (const name of names) {
        if (!name) continue;
        g.changePartByImageName(name).catch((e: unknown) => log.error(`换装台换装失败: ${name}`, e));
      }
  }

  playAniSmoke(): void {
    if (this._isAniPlaying) return;
    const smoke = this.node.getChildByName("smoke");
    if (!smoke) return;
    this._isAniPlaying = true;
    smoke.active = true;
    smoke.getComponent(ParticleSystem)?.resetSystem();
    this.scheduleOnce(() => {
      smoke.active = false;
      this._isAniPlaying = false;
    }, 1.5);
  }

  /** Shows look i and its "-right" partner only. */
  setStateActiveOnly(i: number): void {
    this.stateNodes.forEach((n, k) => {
      if (!n) return;
      n.active = k === i;
      const partner = n.parent?.getChildByName(`${n.name}-right`);
      if (partner) partner.active = k === i;
    });
    this.stateIndex = i;
  }

  onClick(): void {
    if (statusMgr.isUsing(this.node.uuid, 1000)) return;
    const n = this.stateNodes.length;
    if (n > 0) this.setStateActiveOnly((this.stateIndex + 1) % n);
  }

  getTouches(): Node[] {
    return this.switchs;
  }

  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    let i = typeof record[3] === "number" && Number.isInteger(record[3]) ? record[3] : -1;
    if (i < 0 || i >= this.stateNodes.length) {
      log.log(`状态异常, ${JSON.stringify(record[3])}, ${this.stateNodes.length}`);
      i = 0;
    }
    this.setStateActiveOnly(i);
  }

  override getSettings(): string {
    return JSON.stringify([this.did, [], this._controller?.getOwnerWorldName(this) ?? "", this.stateIndex]);
  }
}

registerComponent("stage", stage);
