// A cell of the virtual grid list: a picture with a loading spinner and four marks (newest, ad lock, text label,
// selected).
import { Component, Label, registerComponent, Sprite, type Node, type SpriteFrame } from "../../engine";

export interface SpecialItemInfo {
  sprite: SpriteFrame | null;
  isNewest: boolean;
  isLockedByAd: boolean;
  isSelected: boolean;
  labSign: string;
}

const SPIN_STEP = -30;
const SPIN_SECONDS = 0.2;

export class specialItem extends Component {
  id = -1;
  private _sprite: Sprite | null = null;
  private _newest: Node | null = null;
  private _adSign: Node | null = null;
  private _labSign: Node | null = null;
  private _select: Node | null = null;
  private _loading: Node | null = null;
  private _found = false;
  private _spinning = false;
  /** Counts the entries the cell has shown; a picture answer for an earlier one is dropped. */
  private _shown = 0;

  private _find(): void {
    if (this._found) return;
    this._found = true;
    const n = this.node;
    this._sprite = n.getChildByName("sprite")?.getComponent(Sprite) ?? null;
    this._newest = n.getChildByName("newest");
    this._adSign = n.getChildByName("adSign");
    this._labSign = n.getChildByName("labSign");
    this._select = n.getChildByName("select");
    this._loading = n.getChildByName("loading");
  }

  /** Shows the cell empty and loading for a new entry; answers the ticket its picture must come with. */
  show(): number {
    this._find();
    this.node.active = true;
    if (this._sprite) this._sprite.spriteFrame = null;
    this.hideNewest();
    this.hideAdSign();
    this.hideLabSign();
    this.setUnselected();
    this.showLoading();
    return ++this._shown;
  }

  /** The picture and marks of an entry; one for an entry the cell no longer shows (by its ticket) is dropped. */
  setImage(info: SpecialItemInfo, ticket = this._shown): void {
    if (!this.node.parent || ticket !== this._shown) return;
    this._find();
    if (this._sprite) this._sprite.spriteFrame = info.sprite;
    if (info.isNewest) this.showNewest();
    else this.hideNewest();
    if (info.isLockedByAd) this.showAdSign();
    else this.hideAdSign();
    if (info.isSelected) this.setSelected();
    else this.setUnselected();
    if (info.labSign) this.showLabSign(info.labSign);
    else this.hideLabSign();
    this.hideLoading();
  }

  hide(): void {
    this.node.active = false;
  }

  clear(): void {
    this._shown++;
    this.node.removeFromParent();
  }

  isLoading(): boolean {
    return this._loading?.active === true;
  }

  showNewest(): void {
    this._find();
    if (this._newest) this._newest.active = true;
  }

  hideNewest(): void {
    this._find();
    if (this._newest) this._newest.active = false;
  }

  showAdSign(): void {
    this._find();
    if (this._adSign) this._adSign.active = true;
  }

  hideAdSign(): void {
    this._find();
    if (this._adSign) this._adSign.active = false;
  }

  showLabSign(text: string): void {
    this._find();
    if (!this._labSign) return;
    this._labSign.active = true;
    const label = this._labSign.getComponent(Label) ?? this._labSign.getComponentInChildren?.(Label) ?? null;
    if (label) label.string = text;
  }

  hideLabSign(): void {
    this._find();
    if (this._labSign) this._labSign.active = false;
  }

  setSelected(): void {
    this._find();
    if (this._select) this._select.active = true;
  }

  setUnselected(): void {
    this._find();
    if (this._select) this._select.active = false;
  }

  showLoading(): void {
    this._find();
    if (!this._loading) return;
    this._loading.active = true;
    if (this._spinning) return;
    this._spinning = true;
    this.schedule(this._spin, SPIN_SECONDS);
  }

  hideLoading(): void {
    this._find();
    if (this._loading) this._loading.active = false;
    this._spinning = false;
    this.unschedule(this._spin);
  }

  private _spin(): void {
    const buffer = this._loading?.getChildByName("buffer");
    if (!buffer) return;
    const next = buffer.angle + SPIN_STEP;
    buffer.angle = next <= -360 ? 0 : next;
  }
}

registerComponent("specialItem", specialItem);
