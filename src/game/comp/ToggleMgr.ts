import { registerClass, type SpriteFrame, type Sprite } from "../../engine";
import { CCNodes } from "./CCNodes";

/**
 * Shows one of several states: in image mode a sprite shows the state's picture; in node mode only the state's
 * node group is active. Embedded in components and stored with them; the index is saved in their records.
 */
export class ToggleMgr {
  /** Editor: "--换图模式--". */
  isModelImage = true;
  /** Editor: "轮播图片". */
  images: (SpriteFrame | null)[] = [];
  /** Editor: "换图节点". */
  imageNode: Sprite | null = null;
  /** Editor: "--节点模式--". */
  isModelNode = false;
  /** Editor: "状态节点". */
  stateNodes: CCNodes[] = [];
  _curImgIndex = 0;

  /** Editor: "当前状态下标". */
  get curImgIndex(): number {
    return this._curImgIndex;
  }

  set curImgIndex(i: number) {
    this.updateState(i);
  }

  init(): void {}

  getCurImgIndex(): number {
    return this._curImgIndex;
  }

  updateState(i: number): void {
    this._curImgIndex = i;
    if (this.isModelImage && this.imageNode && this.images[i]) this.imageNode.spriteFrame = this.images[i];
    if (this.isModelNode) {
      this.stateNodes.forEach((group, g) => {
        for (const n of group?.nodes ?? []) if (n) n.active = g === i;
      });
    }
  }

  next(): void {
    const count = this.isModelNode ? this.stateNodes.length : this.isModelImage ? this.images.length : 0;
    // With nothing to cycle through the index stays 0 rather than becoming NaN in saved records.
    this.updateState(count > 0 ? (this._curImgIndex + 1) % count : 0);
  }
}

registerClass("ToggleMgr", ToggleMgr);
