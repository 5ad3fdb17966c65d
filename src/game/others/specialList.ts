// A virtual grid list: three columns of pooled picture cells with its own touch scrolling and hit test.
import {
  Component,
  instantiate,
  random,
  registerComponent,
  type Node,
  type SpriteFrame,
  type Vec2,
  type TouchEvent,
  log,
} from "../../engine";
import { specialItem } from "./specialItem";

/** [picture path, is newest, is locked by ad, label text]. */
export type SpecialEntry = [string, boolean, boolean, string];
export type ImageLoader = (path: string, done: (frame: SpriteFrame | null) => void) => void;

/** Cell pitch (size plus gap) and the space before the first row or column plus half a cell. */
const PITCH = 250;
/**
 * Ten of padding plus half of a 240 cell gives 130. PITCH and LEAD repeat the values of the size,
 * gap and padding fields in the class; hitTest mixes both sources, so change them together or hits
 * drift from the cells drawn.
 */
const LEAD = 130;
const JUMP_LIMIT = 100;
const GLIDE_STEPS = 10;
const GLIDE_STEP_SECONDS = 0.01;
const SPRING_DELAY = 0.1;

/**
 * Holds one cell per entry, whose place in _items is its index. currentOffsetY is the scroll
 * state: touches and scrollTo change it, updatePosOfItems then moves the cells, and hitTest adds
 * it back. Call init before show, which returns at once while content is null.
 */
export class specialList extends Component {
  row = 10;
  column = 3;
  itemSize = { width: 240, height: 240 };
  spaceX = 10;
  spaceY = 10;
  paddingTop = 10;
  paddingLeft = 10;
  paddingBottom = 10;
  paddingRight = 10;
  isTopLimited = true;
  isBottomLimited = true;

  currentOffsetY = 0;
  itemsPool: specialItem[] = [];
  content: Node | null = null;
  prefabItem: Node | null = null;
  fnLoadImage: ImageLoader | null = null;

  private _items: specialItem[] = [];
  private _moved = false;
  private _animating = false;

  init(options: { fnLoadImage?: ImageLoader | null } = {}): void {
    this.fnLoadImage = options.fnLoadImage ?? null;
    this.prefabItem = this.node.getChildByName("prefabItem");
    this.content = this.node.find("mask/content");
    if (this.prefabItem) this.prefabItem.active = false;
    // Fills the pool with 30 cells up front; without a prefabItem child _newItem throws, so init
    // stops here before the touch listeners are added.
    for (let i = 0; i < this.row * this.column; i++) this.itemsPool.push(this._newItem());
    const c = this.content;
    if (!c) return void log.warn("specialList: 没有 mask/content");
    c.on("touch-start", () => this._onStart(), this);
    c.on("touch-move", (e: TouchEvent) => this._onMove(e), this);
    c.on("touch-end", (e: TouchEvent) => this._onEnd(e), this);
    c.on("touch-cancel", () => this._onCancel(), this);
  }

  private _newItem(): specialItem {
    const node = this.prefabItem ? instantiate(this.prefabItem) : null;
    if (!node) throw new Error("specialList: 没有 prefabItem");
    node.active = true;
    return node.getComponent(specialItem) ?? node.addComponent(specialItem);
  }

  private _take(): specialItem {
    return this.itemsPool.pop() ?? this._newItem();
  }

  private _give(item: specialItem): void {
    item.clear();
    // A cell listed twice in the pool would later be handed to two indexes, so a repeat is
    // skipped.
    if (!this.itemsPool.includes(item)) this.itemsPool.push(item);
  }

  show(entries: readonly SpecialEntry[]): void {
    const content = this.content;
    if (!content) return;
    // Runs to the longer of the two lists so that surplus cells are reached too: with 5 cells
    // shown and 3 entries, indexes 0 to 2 are reused and 3 and 4 go back to the pool.
    const n = Math.max(this._items.length, entries.length);
    const kept: specialItem[] = [];
    for (let i = 0; i < n; i++) {
      const existing = this._items[i];
      if (i >= entries.length) {
        if (existing) this._give(existing);
        continue;
      }
      const item = existing ?? this._take();
      kept.push(item);
      if (!item.node.parent) content.addChild(item.node);
      this._place(item, i);
      const ticket = item.show();
      const [path, isNewest, isLockedByAd, labSign] = entries[i]!;
      const done = (frame: SpriteFrame | null): void => {
        // The wait is in ms and starts once the loader has answered: a random value of 0.5 gives
        // 1000 + 2000, so 3 s. By then the cell may serve another entry, which is why this call's
        // ticket goes along.
        const wait = 1000 + Math.floor(4000 * random());
        this.scheduleOnce(
          () => item.setImage({ sprite: frame, isNewest, isLockedByAd, isSelected: false, labSign }, ticket),
          wait / 1000,
        );
      };
      // Without a path or a loader the cell still gets its flags and label, with a null picture.
      if (!path || !this.fnLoadImage) done(null);
      else this.fnLoadImage(path, done);
    }
    this._items = kept;
  }

  /** Cell position of index i in the content. */
  positionOf(i: number): Vec2 {
    const r = Math.floor(i / this.column);
    const c = i % this.column;
    const w = this.content?.width ?? 0;
    // Rows run downward and a positive offset lifts them. Index 4 in a content 760 wide is row 1,
    // column 1: x = 250 + 130 - 380 = 0, and y = -380 at offset 0.
    return { x: PITCH * c + LEAD - w / 2, y: -(PITCH * r + LEAD) + this.currentOffsetY };
  }

  private _place(item: specialItem, i: number): void {
    const p = this.positionOf(i);
    item.node.setPosition(p.x, p.y);
  }

  updatePosOfItems(): void {
    this._items.forEach((item, i) => this._place(item, i));
  }

  scrollTo(target: number, done?: () => void): void {
    const from = this.currentOffsetY;
    if (Math.abs(target - from) < JUMP_LIMIT) {
      this.currentOffsetY = target;
      this.updatePosOfItems();
      done?.();
      return;
    }
    let step = 0;
    const tick = (): void => {
      step += 1;
      // The last step assigns the target itself, so no rounding is left over. From -200 to 0, step
      // 3 gives -140.
      this.currentOffsetY = step >= GLIDE_STEPS ? target : from + ((target - from) * step) / GLIDE_STEPS;
      this.updatePosOfItems();
      if (step >= GLIDE_STEPS) {
        this.unschedule(tick);
        done?.();
      }
    };
    this.schedule(tick, GLIDE_STEP_SECONDS);
  }

  /** The cell index under a screen point, or −2 … −5 for a point left of, between or above the cells. */
  hitTest(point: Vec2): number {
    const content = this.content;
    if (!content) return -1;
    const local = content.toLocal(point);
    const X = local.x + content.width / 2;
    // Undoes the offset of positionOf: local y -200 at offset 100 gives Y 300, so row 1 with 40
    // left over; with X 400 in column 1 the result is 1 * 3 + 1 = 4.
    const Y = Math.abs(local.y) + this.currentOffsetY;
    if (X < this.paddingLeft) return -2;
    const c = Math.floor((X - this.paddingLeft) / PITCH);
    if ((X - this.paddingLeft) % PITCH > this.itemSize.width) return -3;
    if (Y < this.paddingTop) return -4;
    const r = Math.floor((Y - this.paddingTop) / PITCH);
    if ((Y - this.paddingTop) % PITCH > this.itemSize.height) return -5;
    return r * this.column + c;
  }

  private _onStart(): void {
    if (this._animating) return;
    this._moved = false;
  }

  private _onMove(e: TouchEvent): void {
    if (this._animating) return;
    this._moved = true;
    this.currentOffsetY += e.getDelta().y;
    this.updatePosOfItems();
  }

  private _onEnd(e: TouchEvent): void {
    if (this._animating) return;
    if (this._moved) {
      if (this.currentOffsetY < 0) {
        // Touches are ignored from here until scrollTo reports back, which covers the delay as
        // well as the glide. An offset of -60 lies within JUMP_LIMIT, so it snaps to 0 in one go.
        this._animating = true;
        this.scheduleOnce(() => this.scrollTo(0, () => (this._animating = false)), SPRING_DELAY);
      }
      return;
    }
    log.log(`命中测试: ${this.hitTest(e.getLocation())}`);
  }

  private _onCancel(): void {
    if (this._animating) return;
    this._moved = false;
  }
}

registerComponent("specialList", specialList);
