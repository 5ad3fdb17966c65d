import { Component, Node, registerComponent, type SpriteFrame, type Sprite } from "../../engine";

/** Editor test component: a few property slots and a toggle that adds a child. */
export class tt extends Component {
  tn: Node | null = null;
  _tn2: Node | null = null;
  logg = "";
  sprite: Sprite | null = null;
  image: SpriteFrame | null = null;
  _toggle = false;

  /** The set node, or else the first child named "img-…", found once and kept. */
  get tn2(): Node | null {
    if (!this._tn2 && this.node) this._tn2 = this.node.children.find((c) => c.name.split("-")[0] === "img") ?? null;
    return this._tn2;
  }

  set tn2(n: Node | null) {
    this._tn2 = n;
  }

  get toggle(): boolean {
    return this._toggle;
  }

  /** Turning it on adds a child "abc" of 101 × 99 at (100, 50) unless there is one. */
  set toggle(on: boolean) {
    this._toggle = on;
    if (!on || !this.node || this.node.child("abc")) return;
    const abc = new Node("abc");
    abc.setContentSize(101, 99);
    abc.setPosition(100, 50);
    this.node.addChild(abc);
  }

  override onLoad(): void {}
}

registerComponent("tt", tt);
