// An earlier expression panel, offered for developer use: pages of five pictures behind open and close buttons,
// and handlers for dragging an expression onto a girl's face.
import {
  BoxCollider,
  Component,
  registerClass,
  registerComponent,
  tween,
  type Collider,
  type Node,
  type TouchEvent,
  log,
} from "../../engine";
import { GameManager, statusMgr } from "../GameManager";
import { collision } from "../comp/collision";
import { tinyTips } from "./tinyTips";
import { unlockByVideo } from "./videoUnlock";
import { girl } from "../stuff/girl";
import { emojiCell, emojiNamesInOrder, emojiUnlockKey, logNoTemplate, makeEmojiCell } from "./emojiCell";
import type { EmojiOwner } from "./emoji";

/** A page button: its usable look and its greyed look. */
export class BtnSwitch {
  enable: Node | null = null;
  disable: Node | null = null;

  /**
   * Shows exactly one of the two looks. The panel wires its page taps to the enable node, so the
   * greyed look has no handler of its own.
   */
  setEnabled(on: boolean): void {
    if (this.enable) this.enable.active = on;
    if (this.disable) this.disable.active = !on;
  }
}
registerClass("BtnSwitch", BtnSwitch);

/**
 * Pages are turned by sliding the content row sideways, and one reusable copy of a cell serves for
 * dragging. The itemTouch handlers are public and are not wired to the cells here; the cells' own
 * listener only reports the tapped name to the owner.
 */
export class emoji001 extends Component {
  /** Editor: "打开". */
  btnOpen: Node | null = null;
  /** Editor: "关闭". */
  btnClose: Node | null = null;
  /** Editor: "列表". */
  list: Node | null = null;
  /** Editor: "content"; the row of cells, with a layout. */
  content: Node | null = null;
  /** Editor: "emoji预制体". */
  emojiPf: Node | null = null;
  /** Editor: "简易提示". */
  tinyTips: tinyTips | null = null;
  /** Editor: "上一页", "下一页". */
  lastPage: BtnSwitch | null = null;
  nextPage: BtnSwitch | null = null;
  /** Editor: "1"; not used. */
  tt: Node | null = null;

  itemNumEachPage = 5;
  totalItemsNum = 20;
  itemWidth = 180;
  layoutSpaceX = 10;
  /**
   * Seconds of a page slide, and also the length of the busy window checked by _busy.
   */
  aniDuring = 1;

  /**
   * Counted from 0 and changed only when a slide has finished, so during a slide it still names
   * the page being left.
   */
  curPageIndex = 0;
  emojiCloen: emojiCell | null = null;
  /**
   * The girl's collider the dragged copy is touching now, or null; itemTouchEnd reads it to find
   * who gets the expression.
   */
  targetCollider: Collider | null = null;
  _owner: EmojiOwner | null = null;

  init(owner: EmojiOwner): void {
    this._owner = owner;
    this._fill();
    this.btnOpen?.on("touch-end", () => this.open(), this);
    this.btnClose?.on("touch-end", () => this.close(), this);
    this.lastPage?.enable?.on("touch-end", () => this.goLastPage(), this);
    this.nextPage?.enable?.on("touch-end", () => this.goNextPage(), this);
    // The panel starts on page 0, where there is nothing to go back to.
    this.lastPage?.setEnabled(false);
    this.hide();
  }

  private _fill(): void {
    if (!this.emojiPf) return logNoTemplate();
    const gm = GameManager.get();
    gm.loadEmojiImages((pictures) => {
      // The pictures come through a callback, by which time the panel may have been destroyed.
      if (!this.isValid || !this.content) return;
      emojiNamesInOrder(pictures).forEach((name, i) => {
        const cell = makeEmojiCell(this.emojiPf!, name, pictures[name] ?? null, i);
        this.content!.addChild(cell.node);
        // The first two cells are free; a later one is open only if its key was unlocked by a
        // video.
        if (i <= 1 || gm.isItemUnlockedByVideo(emojiUnlockKey(i))) cell.hideVideoSign();
        else cell.showVideoSign();
        cell.node.on("touch-end", () => this._owner?.onEmojiSelected(name), this);
      });
    });
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  /**
   * Open, close and both page turns share one key, the node's uuid, so they are debounced
   * together. aniDuring is turned into milliseconds: 1 gives 1000.
   */
  private _busy(): boolean {
    return statusMgr.isUsing(this.node.uuid, this.aniDuring * 1000);
  }

  open(): void {
    if (this._busy()) return;
    if (this.btnOpen) this.btnOpen.active = false;
    const list = this.list;
    if (list) {
      // Made transparent before it is activated, so the list does not flash at full opacity ahead
      // of the fade.
      list.opacity = 0;
      list.active = true;
      tween(list).to(0.2, { opacity: 255 }).start();
    }
    if (this.btnClose) this.btnClose.active = true;
  }

  close(): void {
    if (this._busy()) return;
    if (this.btnOpen) this.btnOpen.active = true;
    // The list is deactivated only when the fade ends; doing it at once would cut the fade off.
    const list = this.list;
    if (list)
      tween(list)
        .to(0.2, { opacity: 0 })
        .call(() => (list.active = false))
        .start();
    if (this.btnClose) this.btnClose.active = false;
  }

  private _pageWidth(): number {
    // With the default sizes, 5 × (180 + 10) = 950.
    return this.itemNumEachPage * (this.itemWidth + this.layoutSpaceX);
  }

  /** The last page index: pages 0 … ⌈total / page⌉ − 1. */
  private _lastPageIndex(): number {
    return Math.ceil(this.totalItemsNum / this.itemNumEachPage) - 1;
  }

  goNextPage(): void {
    if (this._busy() || !this.list || !this.content) return;
    // Tests the page being moved to. With 20 items in pages of 5 the last index is 3, so leaving
    // page 2 gives 3 >= 3 and greys the button.
    if (this.curPageIndex + 1 >= this._lastPageIndex()) this.nextPage?.setEnabled(false);
    this.lastPage?.setEnabled(true);
    // The target is an absolute position, so errors cannot add up over many turns: from page 0 the
    // row slides to -950, from page 1 to -1900.
    tween(this.content)
      .to(this.aniDuring, { x: -((this.curPageIndex + 1) * this._pageWidth()) })
      .call(() => (this.curPageIndex += 1))
      .start();
  }

  goLastPage(): void {
    if (this._busy() || !this.list || !this.content) return;
    // Leaving page 1 gives 0 <= 0, so the button is greyed on arrival at the first page.
    if (this.curPageIndex - 1 <= 0) this.lastPage?.setEnabled(false);
    this.nextPage?.setEnabled(true);
    tween(this.content)
      .to(this.aniDuring, { x: -((this.curPageIndex - 1) * this._pageWidth()) })
      .call(() => (this.curPageIndex -= 1))
      .start();
  }

  // ------------------------------------------------------------ dragging an expression onto a girl

  itemTouchStart(cell: emojiCell, event: TouchEvent): void {
    const gm = GameManager.get();
    // Touching a locked cell starts the unlock by video and no drag begins.
    if (gm.canAdShow() && cell.isVideoLocked()) {
      unlockByVideo(`emoji${cell.node.name}`, emojiUnlockKey(cell.listIndex), {
        tips: this.tinyTips,
        alive: () => cell.isValid,
        reward: () => cell.hideVideoSign(),
      });
      return;
    }
    const copy = this._dragCopy();
    if (!copy) return;
    const sprite = copy.node.getComponent("Sprite") as { spriteFrame: unknown } | null;
    const from = cell.node.getComponent("Sprite") as { spriteFrame: unknown } | null;
    if (sprite && from) sprite.spriteFrame = from.spriteFrame;
    // The name carries the expression: itemTouchEnd looks up the eyes and mouth by it.
    copy.node.name = cell.node.name;
    const box = copy.node.getComponent(BoxCollider);
    // The collider is on only during a drag, so a resting copy cannot pick up a target.
    if (box) box.enabled = true;
    // Moved under the finger before it is shown, or it would appear for a moment where the last
    // drag ended.
    this._follow(event);
    copy.node.active = true;
  }

  itemTouchMove(_cell: emojiCell, event: TouchEvent): void {
    this._follow(event);
  }

  itemTouchEnd(_cell: emojiCell, _event?: TouchEvent): void {
    const copy = this.emojiCloen;
    const target = this.targetCollider;
    if (target && copy) {
      const face = GameManager.get().getEyesAndMouthImageName(copy.node.name);
      const g = target.node.parent?.getComponent(girl) ?? null;
      // Both the face images and a girl are needed; otherwise the drop changes nothing.
      if (face && g) {
        // The second part waits for the first, and a failure in either ends in the same log line.
        g.changePartByImageName(face[0])
          .then(() => g.changePartByImageName(face[1]))
          .catch((e) => log.error("表情换脸失败:", e));
      }
    }
    if (copy) {
      // The copy is hidden and kept, since _dragCopy hands it out again for the next drag.
      copy.node.active = false;
      const box = copy.node.getComponent(BoxCollider);
      if (box) box.enabled = false;
    }
  }

  /**
   * A cancelled touch counts as a drop, so a girl under the copy still gets the expression.
   */
  itemTouchCancel(cell: emojiCell, event?: TouchEvent): void {
    this.itemTouchEnd(cell, event);
  }

  private _follow(event: TouchEvent): void {
    const copy = this.emojiCloen;
    if (!copy) return;
    // The copy is a child of this node, so the touch point is converted into this node's space.
    const at = this.node.toLocal(event.getLocation());
    copy.node.setPosition(at.x, at.y);
  }

  private _dragCopy(): emojiCell | null {
    if (this.emojiCloen?.isValid) return this.emojiCloen;
    if (!this.emojiPf) return null;
    // It starts with no name or picture, as itemTouchStart fills them in for each drag; -1 marks
    // that it has no place in the list.
    const copy = makeEmojiCell(this.emojiPf, "", null, -1);
    copy.hideVideoSign();
    this.node.addChild(copy.node);
    const tracker = copy.node.getComponent(collision) ?? copy.node.addComponent(collision);
    tracker.setListener(
      (other) => {
        // Accepts a collider only if its node's parent is a girl, the same place where
        // itemTouchEnd looks for her.
        if (other.node.parent?.getComponent(girl)) this.targetCollider = other;
      },
      null,
      (other) => {
        // With two girls close together, leaving one must not clear a target already set to the
        // other.
        if (this.targetCollider && other.node === this.targetCollider.node) this.targetCollider = null;
      },
    );
    copy.node.active = false;
    this.emojiCloen = copy;
    return copy;
  }
}

registerComponent("emoji001", emoji001);
