// An earlier expression panel, offered for developer use: a scroll view of the twenty pictures switched by a
// state toggle, with the video gate of the scene panel and no tap debounce.
import { Component, director, registerComponent, ScrollView, type Node } from "../../engine";
import { GameManager } from "../GameManager";
import { ToggleMgr } from "../comp/ToggleMgr";
import { tinyTips } from "./tinyTips";
import { unlockByVideo } from "./videoUnlock";
import { emojiNamesInOrder, emojiUnlockKey, logNoTemplate, makeEmojiCell, type emojiCell } from "./emojiCell";
import type { EmojiOwner } from "./emoji";

/**
 * Cells are built once by init and share the unlock keys of the other panels, so a picture
 * unlocked in one counts as unlocked here too.
 */
export class emoji002 extends Component {
  /** Editor: "滚动视图". */
  scrollView: ScrollView | null = null;
  toggleMgr: ToggleMgr = new ToggleMgr();
  /** Editor: "emoji预制体". */
  emojiPf: Node | null = null;
  /** Editor: "简易提示". */
  tinyTips: tinyTips | null = null;

  _owner: EmojiOwner | null = null;

  init(owner: EmojiOwner): void {
    // A tips node set beforehand wins; the scene path is only a fallback, and null is accepted
    // when nothing is found.
    if (!this.tinyTips) this.tinyTips = director.find("Canvas/tinyTips")?.getComponent(tinyTips) ?? null;
    this._owner = owner;
    this._fill();
    this.hide();
  }

  private _fill(): void {
    if (!this.emojiPf) return logNoTemplate();
    const gm = GameManager.get();
    gm.loadEmojiImages((pictures) => {
      const content = this.scrollView?.content;
      // The callback may run after the panel is destroyed, and without a content node there is
      // nowhere to put the cells.
      if (!this.isValid || !content) return;
      emojiNamesInOrder(pictures).forEach((name, i) => {
        const cell = makeEmojiCell(this.emojiPf!, name, pictures[name] ?? null, i);
        content.addChild(cell.node);
        // With ads off every cell is open. With ads on, positions 0 and 1 are, and position 5 only
        // once the key "emoji5" has been unlocked.
        if (!gm.canAdShow() || i <= 1 || gm.isItemUnlockedByVideo(emojiUnlockKey(i))) cell.hideVideoSign();
        else cell.showVideoSign();
        cell.node.on("touch-end", () => this._onCellTapped(cell), this);
      });
    });
  }

  private _onCellTapped(cell: emojiCell): void {
    // The lock is read at the tap, so a cell whose sign was hidden by a reward goes straight to
    // the owner.
    if (GameManager.get().canAdShow() && cell.isVideoLocked()) {
      unlockByVideo(`emoji${cell.node.name}`, emojiUnlockKey(cell.listIndex), {
        tips: this.tinyTips,
        // The video outlasts the tap, so the cell's validity is handed over as a function to ask
        // later.
        alive: () => cell.isValid,
        reward: () => cell.hideVideoSign(),
      });
      return;
    }
    this._owner?.onEmojiSelected(cell.node.name);
  }

  show(): void {
    // Resets the toggle on each showing, before the node appears, so the state left by earlier
    // next calls is not seen.
    this.toggleMgr.updateState(0);
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  next(): void {
    GameManager.get().playEffectByName("touch", 1);
    this.toggleMgr.next();
  }
}

registerComponent("emoji002", emoji002);
