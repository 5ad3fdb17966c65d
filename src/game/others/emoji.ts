// The expression panel of every place scene: a strip of twenty pictures that widens to open. A tap makes the girl
// touched last play that expression; with ads on, twelve of them are unlocked for good by a rewarded video.
import {
  director,
  Component,
  Layout,
  registerComponent,
  ScrollView,
  tween,
  Widget,
  type Node,
  log,
} from "../../engine";
import { GameManager, statusMgr } from "../GameManager";
import { tinyTips } from "./tinyTips";
import { unlockByVideo } from "./videoUnlock";
import { emojiCell, emojiNamesInOrder, emojiUnlockKey, logNoTemplate, makeEmojiCell } from "./emojiCell";

/** What the panel asks of its owner: the scene controller. */
export interface EmojiOwner {
  onEmojiSelected(name: string): unknown;
}

const OPEN_WIDTH = 860;
const START_WIDTH = 100;
const WIDTH_SECONDS = 0.2;
const TAP_BUSY_KEY = "switchEmoji";
const TAP_BUSY_MS = 1000;

/** Cells free with ads on: list positions 0, 2 … 14. */
export function isFreeEmojiIndex(i: number): boolean {
  return i % 2 === 0 && i < 15;
}

export class emoji extends Component {
  /** Editor: "滚动视图"; its content has a layout, the content's parent (the view) a widget. */
  scrollView: ScrollView | null = null;
  /** Editor: "按钮-展开". */
  switchExpand: Node | null = null;
  /** Editor: "按钮-收起". */
  switchCollapse: Node | null = null;
  /** Editor: "emoji预制体"; a sprite node with the child "video". */
  emojiPf: Node | null = null;
  /** Editor: "简易提示". */
  tinyTips: tinyTips | null = null;

  isExpand = true;
  _ctrl: EmojiOwner | null = null;

  init(ctrl: EmojiOwner): void {
    if (!this.tinyTips) this.tinyTips = director.find("Canvas/tinyTips")?.getComponent(tinyTips) ?? null;
    this._ctrl = ctrl;
    this.loadEmojiList().catch((e) => log.error("表情列表加载失败:", e));
    const gm = GameManager.get();
    this.switchExpand?.on(
      "touch-end",
      () => {
        gm.playEffectByName("touch", 1);
        this.expand();
      },
      this,
    );
    this.switchCollapse?.on(
      "touch-end",
      () => {
        gm.playEffectByName("touch", 1);
        this.collapse();
      },
      this,
    );
    this.hideSwitch();
    this.collapse();
  }

  async loadEmojiList(): Promise<void> {
    if (!this.emojiPf) return logNoTemplate();
    let pictures;
    try {
      pictures = await GameManager.get().loadEmojiImagesSync();
    } catch {
      return; // the loader logged it; the strip stays empty
    }
    const content = this.scrollView?.content;
    if (!this.isValid || !content) return;
    emojiNamesInOrder(pictures).forEach((name, i) => {
      const cell = makeEmojiCell(this.emojiPf!, name, pictures[name] ?? null, i);
      content.addChild(cell.node);
      cell.node.on("touch-end", () => this._onCellTapped(cell), this);
      this.setAd(cell, i);
    });
    content.getComponent(Layout)?.updateLayout();
  }

  setAd(cell: emojiCell, i: number): void {
    const gm = GameManager.get();
    if (!gm.canAdShow() || isFreeEmojiIndex(i) || gm.isItemUnlockedByVideo(emojiUnlockKey(i))) cell.hideVideoSign();
    else cell.showVideoSign();
  }

  private _onCellTapped(cell: emojiCell): void {
    if (statusMgr.isUsing(TAP_BUSY_KEY, TAP_BUSY_MS)) return;
    const gm = GameManager.get();
    const name = cell.node.name;
    if (gm.canAdShow() && cell.isVideoLocked()) {
      unlockByVideo(`emoji${name}`, emojiUnlockKey(cell.listIndex), {
        tips: this.tinyTips,
        alive: () => cell.isValid,
        reward: () => cell.hideVideoSign(),
      });
      return;
    }
    GameManager.sendEvent(`selectedEmoji${name}`);
    this._ctrl?.onEmojiSelected(name);
  }

  showSwitch(): void {
    this.node.active = true;
  }

  hideSwitch(): void {
    this.node.active = false;
  }

  expand(): void {
    if (this.isExpand) return;
    this.isExpand = true;
    if (this.switchExpand) this.switchExpand.active = false;
    if (this.switchCollapse) this.switchCollapse.active = true;
    const sv = this.scrollView;
    if (!sv) return;
    const content = sv.content;
    if (content) content.x = 0;
    sv.node.width = START_WIDTH;
    sv.node.opacity = 255;
    tween(sv.node)
      .to(WIDTH_SECONDS, { width: OPEN_WIDTH })
      .call(() => {
        if (content?.isValid) content.active = true;
        content?.parent?.getComponent(Widget)?.updateAlignment();
        content?.getComponent(Layout)?.updateLayout();
      })
      .start();
  }

  collapse(): void {
    if (!this.isExpand) return;
    this.isExpand = false;
    if (this.switchExpand) this.switchExpand.active = true;
    if (this.switchCollapse) this.switchCollapse.active = false;
    const sv = this.scrollView;
    if (!sv) return;
    if (sv.content) sv.content.active = false;
    tween(sv.node)
      .to(WIDTH_SECONDS, { width: 0 })
      .call(() => (sv.node.opacity = 0))
      .start();
  }
}

registerComponent("emoji", emoji);
