import { Component, registerComponent, type Node, type SpriteFrame, Sprite, log } from "../../engine";

/** Look modes of an earlier design; nothing reads them. */
export enum BUTTON_MODE {
  none = 0,
  showOrHide = 1,
}

const TAP_LOCK_SECONDS = 0.5;

/** Turns a node into an on/off switch: each tap flips the state, changes the look and reports the new state. */
export class button extends Component {
  /** Editor: "切换图片". */
  modeChangeImages = false;
  /** Editor: "切换节点active". */
  modeChangeNodes = false;
  _nodeState = 1;
  /** Editor: "状态图片[关,开]". */
  sfs: (SpriteFrame | null)[] = [];
  /** Editor: "状态节点". */
  nodes: (Node | null)[] = [];
  _isPlaying = false;

  private _callback: ((state: number) => unknown) | null = null;

  /** Editor: "当前状态" (0 to 1); writing it applies the state without calling back. */
  get nodeState(): number {
    return this._nodeState;
  }

  set nodeState(v: number) {
    this.changeState(v);
  }

  init(state = 1, cb?: (state: number) => unknown): void {
    this.changeState(state);
    // A second init replaces the callback; the node keeps a single listener.
    this._callback = cb ?? null;
    this.node.on("touch-end", this._onTouchEnd, this);
  }

  changeState(state: number): void {
    this._nodeState = state;
    if (this.modeChangeImages) this.changeImages(state);
    if (this.modeChangeNodes) this.changeNodes(state);
  }

  changeImages(state: number): void {
    const sprite = this.node?.getComponent(Sprite);
    const frame = this.sfs[state];
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  changeNodes(state: number): void {
    for (const n of this.nodes) if (n) n.active = state === 1;
  }

  getNextState(): number {
    return (this._nodeState + 1) % 2;
  }

  isAnyOtherModeOn(): void {}

  private _onTouchEnd(): void {
    if (this._isPlaying) return;
    this._isPlaying = true;
    this.scheduleOnce(this._unlock, TAP_LOCK_SECONDS);
    const next = this.getNextState();
    this.changeState(next);
    if (!this._callback) return;
    try {
      this._callback(next);
    } catch (err) {
      log.error("button: callback failed:", err);
    }
  }

  private _unlock = (): void => {
    this._isPlaying = false;
  };
}

registerComponent("button", button);
