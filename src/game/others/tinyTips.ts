import { Component, registerComponent, type Node, tween, Label, Sprite, log } from "../../engine";
import { textFor, type BilingualText } from "./bilingual";
import { NodePool } from "./NodePool";

/** Texts offered to toast callers. */
export const templateString = {
  saveToAlbum: { zh: "已保存到相册", en: "saved to album" },
  saveToAlbumFailed: { zh: "保存到相册失败", en: "save failed" },
  videoFailed: { zh: "获取广告失败，请稍后重试", en: "video failed, try again later" },
  takePhoto: { zh: "拍照完成", en: "success" },
  saveFailed: { zh: "无法保存进度", en: "progress cannot be saved" },
} satisfies Record<string, BilingualText>;

/** Short fading messages over a scene, drawn from a pool of copies of a template. */
export class tinyTips extends Component {
  /** Editor: "提示栏预制节点"; children "bg" (sprite) and "lab" (label). */
  itemPF: Node | null = null;
  np: NodePool | null = null;

  override onLoad(): void {
    this.init();
  }

  init(): void {
    if (this.itemPF) {
      this.itemPF.opacity = 0;
      this.itemPF.active = true;
    }
    this.np = new NodePool(this.itemPF, 5);
  }

  /** Shows the text's entry for the language for about 2 s, centred on this node. */
  showTips(text: BilingualText, language = "zh"): void {
    const pool = this.np;
    const item = pool?.get();
    if (!pool || !item) return;
    const labNode = item.child("lab");
    const bgNode = item.child("bg");
    const label = labNode?.getComponent(Label);
    const sprite = bgNode?.getComponent(Sprite);
    // A toast that cannot be shown goes straight back, so failed toasts do not leak copies.
    if (!labNode || !bgNode || !label || !sprite) return pool.recycle(item);
    const entry = textFor(text, language);
    if (entry === undefined) {
      log.log('"展示提示" 失败, ' + JSON.stringify(text) + ", " + language);
      return pool.recycle(item);
    }
    this.node.parent?.addChild(item);
    label.string = entry;
    // Shown off screen first so the label lays itself out before it is measured.
    tween(item)
      .set({ opacity: 255, position: { x: 3000, y: 3000 } })
      .delay(0.001)
      .set({ opacity: 0, position: { x: 0, y: 0 } })
      .call(() => {
        bgNode.width = labNode.width + 30;
        item.height = labNode.height + 40;
        item.setParent(this.node);
      })
      .to(0.5, { opacity: 255 })
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => pool.recycle(item))
      .start();
  }

  example(): void {
    this.showTips(templateString.saveToAlbum, "zh");
  }
}

registerComponent("tinyTips", tinyTips);
