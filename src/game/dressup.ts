// The dress-up scene: one girl large on the left, categories, colour swatches and item icons on the right; the
// outfit is saved into her record of the role panel's world, and leaving returns to the scene the player came from.
import {
  Component,
  director,
  instantiate,
  Layout,
  registerComponent,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
  view,
  Widget,
  type Node,
  type SpriteFrame,
  storage,
  log,
} from "../engine";
import { GameManager } from "./GameManager";
import { buildConfig } from "./buildConfig";
import { controller } from "./controller";
import { colorTable, partNames, type PartName } from "./dressupTables";
import {
  CELL_GAP,
  CELL_WIDTH,
  defaultUnlockedClothes,
  hasUntouchedNewest,
  isFreeSerial,
  isNewestIn,
  itemGridHeight,
  itemGridWidth,
  newestItemRanges,
  RATING_REWARD_STARS,
  ratingRewardClothes,
  sortedImageNames,
  swatchScrollOffset,
  type NewestRanges,
} from "./dressupRules";
import { imageNameToPartName } from "./imageNames";
import { changeScene, interstitialTag } from "./sceneChange";
import { progress } from "./others/progress";
import { tinyTips } from "./others/tinyTips";
import { textFor } from "./others/bilingual";
import { unlockByVideo } from "./others/videoUnlock";
import { defaultImageNameEachPart, freeClothes, girl, GirlBodySize, type ColorList, type OutfitList } from "./stuff/girl";

/** The scene controller's services the dress-up scene uses. */
type DressupHost = Pick<controller, "startCountGameTime" | "stopCountGameTime">;

/**
 * Declaration merging types the two tags this scene hangs on a node's `ext`. Cells and swatches
 * are pooled and refilled per category, so handlers read the tag at the moment of the tap instead
 * of keeping an image or index from when the node was made.
 */
declare module "../engine/core/Node" {
  interface NodeExt {
    /** On a dress-up icon cell: the image it puts on. */
    imageName?: string;
    /** On a colour swatch: its position in the part's main colours. */
    colorIndex?: number;
  }
}

const savedText = { zh: "已保存", en: "Saved" };
/**
 * Seconds during which a second call of `save()` is ignored.
 */
const SAVE_DEBOUNCE = 0.3;
/** How much nearer the left edge the girl stands on screens of aspect 1.6 or less, where the grid reaches further left. */
const NARROW_GIRL_SHIFT = 75;
/**
 * These strings serve both as names of the size panel's children and as keys of `GirlBodySize`;
 * `sizeByName` relies on both matching.
 */
const SIZE_NAMES = ["normal", "big", "small", "small2"] as const;
/** Parts that come with colour swatches. */
const SWATCH_PARTS: readonly PartName[] = ["skinColor", "hairFront", "hairBack", "eyebrow", "eyes"];

/**
 * Accepts a missing node, so the result of a `find` can be passed straight in.
 */
function toggleOf(node: Node | null | undefined): Toggle | null {
  return node?.getComponent(Toggle) ?? null;
}

/**
 * Control starts in `onLoad`, which runs `init` behind the loading cover. Picking a category
 * refills the swatches and then the icon grid, and toggles on those change the girl directly. Her
 * clothes, colours and size live in `girl`; `save` copies them into her record, and `gotoScene`
 * leaves with or without that step. Toggles are also checked by the scene itself, so `_quiet` and
 * the two `_hadLocalized` flags tell such notices from the player's taps.
 */
export class dressup extends Component {
  /** Editor: "分类栏滑动组件". */
  scrollviewCategory: ScrollView | null = null;
  /** Editor: "色块栏滑动组件". */
  scrollviewColor: ScrollView | null = null;
  /** Editor: "色块模板"; child "c1" shows the colour. */
  pfColor: Node | null = null;
  /** Editor: "物品栏滑动组件". */
  scrollviewItems: ScrollView | null = null;
  /** Editor: "单个物品模板"; children "img", "newest", "video". */
  pfItem: Node | null = null;
  /** Editor: "红点模板". */
  pfRedPoint: Node | null = null;
  /** Editor: "新品标记模板-类别". */
  pfNewestForCategory: Node | null = null;
  /** Editor: "体型选择栏"; children "normal", "big", "small", "small2", each with "selected". */
  viewSizeChoice: Node | null = null;
  /** Editor: "模型人物". */
  girl: girl | null = null;
  /** Editor: "提示弹窗". */
  tips: Node | null = null;
  /** Editor: "简易提示". */
  tinyTips: tinyTips | null = null;

  defaultSelectedCategory: PartName = "hairFront";
  /**
   * Empty until `init` assigns the default; the methods that read it return early on an empty
   * part.
   */
  curSelectedCategory: PartName | "" = "";
  curSelectedNodeCategory: Node | null = null;
  /**
   * Position in the current part's colours, or -1 when no swatch applies, in which case items are
   * put on without a colour list.
   */
  _curSelectedColorIndex = -1;
  /**
   * False while `initColor` is marking the worn swatch: a notice arriving then records the index
   * but leaves the girl's colours alone.
   */
  _hadLocalizedColor = false;
  _hadLocalizedItem = false;
  cellWidth = CELL_WIDTH;
  sceneScale = 1;
  /** The item grid's right margin beside the swatch column, as the scene (and the screen adaptation) set it. */
  private _itemsRight: number | null = null;
  /**
   * True after a successful save and false again after a change of colour, item or size. `back()`
   * uses it to decide whether the question must be shown.
   */
  _hasSaved = false;
  _isSaving = false;
  /**
   * Set when a save has created a record, so that `gotoScene` raises the role panel in the scene
   * it returns to.
   */
  _isNewGirl = false;
  controller: DressupHost | null = null;
  loading: progress | null = null;

  /** The new-item ranges in force. */
  private _ranges: NewestRanges = newestItemRanges;
  /** Bumped per icon fill, so a late icon load for an earlier category changes nothing. */
  private _itemsRequest = 0;
  /** Set while the scene marks a cell itself: the toggle notices that follow are not the player's. */
  private _quiet = false;
  /**
   * Set once a scene change has been accepted, so repeated taps on the exit buttons start just
   * one.
   */
  private _leaving = false;

  // ------------------------------------------------------------ life cycle

  override onLoad(): void {
    this._ranges = newestItemRanges;
    this.controller = controller.getCtrler();
    this.controller?.startCountGameTime("dressup");
    if (this.tips) {
      this.tips.active = false;
      this.tips.y = 0;
    }
    this.loading = director.find("Canvas/progress")?.getComponent(progress) ?? null;
    this.loading?.show();
    this.loading?.run(0.4);
    this._localizeTips();
    this._unlockFreeItems();
    // The cover is taken away in `finally`, so a failed `init` is logged but does not leave the
    // player stuck behind it. The validity check comes first because the scene may be gone by the
    // time the promise settles.
    this.init()
      .catch((e) => log.error("换装场景初始化失败:", e))
      .finally(() => {
        const cover = this.loading;
        if (!cover?.isValid) return;
        cover.runEnd(() => {
          cover.hide();
          const gm = GameManager.get();
          // Ads wait until the cover has finished and been hidden. The three custom slots shown
          // here are the ones `onDestroy` hides, under the same channel condition, so change both
          // places together.
          if (gm.canAdShow() && buildConfig.channel === "wx") {
            gm.hideBanner();
            gm.showInter();
            for (const i of [0, 1, 2]) gm.showCustom(i);
          }
        });
      });
  }

  override start(): void {
    const list = director.find("Canvas/specialList");
    if (list) list.active = false;
  }

  override onDestroy(): void {
    const gm = GameManager.get();
    if (buildConfig.channel === "wx" && gm.canAdShow()) for (const i of [0, 1, 2]) gm.hideCustom(i);
    // Ends the count that `onLoad` began under the name "dressup".
    this.controller?.stopCountGameTime();
  }

  /** The title in the device's language; the question in both, the device's language on the upper line. */
  private _localizeTips(): void {
    const tips = this.tips;
    if (!tips) return;
    const zh = GameManager.get().getLanguage() === "zh";
    const [title, titleEn, content, contentEn] = ["title", "title-en", "content", "content-en"].map((n) => tips.getChildByName(n));
    if (title) title.active = zh;
    if (titleEn) titleEn.active = !zh;
    if (content) content.active = true;
    if (contentEn) contentEn.active = true;
    // The scene is laid out with one fixed order of lines. For a device not in Chinese the two y
    // values are swapped, but just when the Chinese line is the upper one, so a second call would
    // not swap them back.
    if (!zh && content && contentEn && content.y > contentEn.y) [content.y, contentEn.y] = [contentEn.y, content.y];
  }

  /**
   * Runs before `init`, so the free and default clothes are already unlocked when the icon cells
   * decide whether to show a video sign.
   */
  private _unlockFreeItems(): void {
    const gm = GameManager.get();
    gm.unlockDefaultClothes(Object.values(freeClothes).filter((v): v is string => !!v));
    gm.unlockDefaultClothes(defaultUnlockedClothes);
    // A missing entry counts as 0 stars, and text that is not a number becomes NaN and is rejected
    // by the finite check.
    const stars = Number(storage.getItem("evaluateStars") ?? 0);
    if (Number.isFinite(stars) && stars >= RATING_REWARD_STARS) gm.unlockDefaultClothes(ratingRewardClothes);
  }

  /** The outfit of the edited girl's record, or null (a new girl, or no such record). */
  private _editedRecord(): unknown[] | null {
    // An empty id means a new girl is being made. Both `save` and the size set-up tell the cases
    // apart through this method or the same id.
    const did = GameManager.get().didOfDressupGirl;
    if (!did) return null;
    const record = GameManager.get().getHistory()[did];
    return Array.isArray(record) ? record : null;
  }

  async init(): Promise<void> {
    this.curSelectedCategory = this.defaultSelectedCategory;
    // The layout is adapted first because it sets `sceneScale` and shrinks the item template, both
    // of which the first grid fill depends on.
    this.changeUI();
    const record = this._editedRecord();
    // Slot 4 of a record holds the outfit and slot 7 the body size; `save` writes the same slots.
    // Anything but an array in slot 4 is passed on as null, as for a new girl.
    const outfit = record && Array.isArray(record[4]) ? (record[4] as OutfitList) : null;
    await this.girl?.initDrssupGirl(outfit);
    // The scene may have been destroyed while the girl was loading; its nodes must not be touched
    // then.
    if (!this.isValid) return;
    const content = this.scrollviewCategory?.content;
    for (const entry of content?.children ?? []) {
      // The second child of a category entry carries the part's name, so the order of children in
      // the scene matters here and in `onCategorySelected`.
      const part = entry.children[1]?.name ?? "";
      this.showRedPointOrNot(entry, part as PartName);
      entry.on("toggle", (_t: Toggle, checked: boolean) => checked && this.onCategorySelected(entry), this);
    }
    const first = content?.children.find((e) => e.children[1]?.name === this.defaultSelectedCategory);
    const t = toggleOf(first);
    if (first && t) {
      // The listeners are attached by now, so `check()` reaches `onCategorySelected` through the
      // toggle notice. A toggle already checked in the scene would give no such notice, hence the
      // direct call.
      if (t.isChecked) this.onCategorySelected(first);
      else t.check();
    }
    this.initViewSizeChoice();
  }

  /** Screens of aspect 1.6 or less get a smaller right column. */
  changeUI(): void {
    const size = view.visibleSize;
    // Written as a negated comparison so that a zero or NaN height also leaves the layout alone.
    // For example 1920 by 1080 gives about 1.78 and returns, while 1280 by 800 gives exactly 1.6
    // and is adapted.
    if (!(size.height > 0) || size.width / size.height > 1.6) return;
    // Widths, margins and scales below are multiplied in place, so this must run once per scene: a
    // second pass would shrink them to 0.64. The stored factor is used again for the grid's width,
    // height and cell size.
    const s = (this.sceneScale = 0.8);
    const cat = this.scrollviewCategory;
    if (cat) {
      const w = cat.node.getComponent(Widget);
      if (w) w.right *= s;
      for (const entry of cat.content?.children ?? []) entry.setScale(entry.scaleX * s, entry.scaleY * s);
      const layout = cat.content?.getComponent(Layout);
      if (layout) {
        layout.spacingY = -12;
        layout.updateLayout();
      }
      const bg = cat.node.parent?.getChildByName("bg");
      if (bg) bg.scaleX = s;
    }
    const color = this.scrollviewColor;
    if (color) {
      color.node.width *= s;
      const w = color.node.getComponent(Widget);
      if (w) w.right *= s;
      if (color.content) color.content.width *= s;
    }
    const items = this.scrollviewItems;
    if (items) {
      items.node.width *= s;
      const w = items.node.getComponent(Widget);
      if (w) w.right *= s;
    }
    // The template itself is shrunk, so cells cloned from it later in `_cellAt` start at the
    // reduced size.
    if (this.pfItem) {
      this.pfItem.width *= s;
      this.pfItem.height *= s;
    }
    // The narrower screen leaves less room left of the grid: the girl and her stage keep nearer the left edge.
    for (const n of [this.girl?.node, this.node.getChildByName("stage")]) {
      const w = n?.getComponent(Widget);
      if (w) w.left -= NARROW_GIRL_SHIFT;
    }
    // The alignment is refreshed last, after all the margins above have their final values.
    for (const n of [cat?.node, color?.node, items?.node, this.girl?.node, this.node.getChildByName("stage")]) n?.getComponent(Widget)?.updateAlignment();
  }

  // ------------------------------------------------------------ categories

  onCategorySelected(entry: Node): void {
    // Body size is not a part: the grid and swatches give way to the size panel, and the selected
    // part stays as it was.
    if (entry.name.includes("size")) {
      if (this.scrollviewColor) this.scrollviewColor.node.active = false;
      if (this.scrollviewItems) this.scrollviewItems.node.active = false;
      if (this.viewSizeChoice) this.viewSizeChoice.active = true;
      return;
    }
    if (this.scrollviewItems) this.scrollviewItems.node.active = true;
    if (this.viewSizeChoice) this.viewSizeChoice.active = false;
    this.curSelectedCategory = (entry.children[1]?.name ?? "") as PartName;
    this.curSelectedNodeCategory = entry;
    // The old index belonged to the previous part's colours and would pick a wrong set for this
    // one.
    this._curSelectedColorIndex = -1;
    // Swatches come before items because `initItems` reads whether the swatch column is showing to
    // choose two or three columns and the grid's margin.
    this.initColor();
    this.initItems();
  }

  // ------------------------------------------------------------ colour swatches

  initColor(): void {
    this._hadLocalizedColor = false;
    const part = this.curSelectedCategory;
    const colorView = this.scrollviewColor;
    const colours = part ? GameManager.get().getPartMainColors(part) : [];
    // Parts without swatches hide the column and keep the index at -1.
    if (!colorView || !part || !SWATCH_PARTS.includes(part) || colours.length === 0) {
      if (colorView) colorView.node.active = false;
      this._hadLocalizedColor = true;
      return;
    }
    colorView.node.active = true;
    const content = colorView.content!;
    const worn = this.girl?.getCurPartMainColorAndIndex(part) ?? [];
    const gm = GameManager.get();
    let marked: Node | null = null;
    colours.forEach((colour, i) => {
      // Swatches are reused across parts. The listener is attached just on creation, so a reused
      // swatch does not call the handler twice.
      let swatch = content.children[i] ?? null;
      if (!swatch && this.pfColor) {
        swatch = instantiate(this.pfColor);
        content.addChild(swatch);
        swatch.on("toggle", (_t: Toggle, checked: boolean) => checked && this.onColorSelected(swatch!), this);
      }
      if (!swatch) return;
      swatch.ext.colorIndex = i;
      swatch.name = `swatch${i}`;
      const c1 = swatch.getChildByName("c1");
      if (c1) c1.color = gm.hexToRGBA(colour) ?? c1.color;
      swatch.active = true;
      // Position and colour must both agree. If she wears a colour that no longer matches the one
      // listed at that index, no swatch is marked.
      if (worn.length === 2 && worn[1] === i && gm.isSameColor(worn[0], colour)) marked = swatch;
    });
    // Swatches left over from a part with more colours are hidden, not destroyed, ready for the
    // next longer list.
    for (let i = colours.length; i < content.children.length; i++) content.children[i]!.active = false;
    // Each swatch takes 130 units of height, so 6 colours give a list 780 high, which `scrollTo`
    // then uses as its limit.
    content.height = colours.length * 130;
    content.getComponent(Layout)?.updateLayout();
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would treat `marked` as still null.
    const mark = marked as Node | null;
    const t = toggleOf(mark);
    if (mark && t) {
      // A reused swatch may already be checked from the part before, and then gives no notice, so
      // the index is taken from it directly.
      if (t.isChecked) this._curSelectedColorIndex = mark.ext.colorIndex ?? -1;
      else t.check();
    } else {
      // No swatch is hers: none stays marked from the part before.
      this._quietly(() => toggleOf(content.children.find((c) => toggleOf(c)?.isChecked))?.uncheck());
    }
    this._hadLocalizedColor = true;
    this.scrollTo(this._curSelectedColorIndex);
  }

  onColorSelected(swatch: Node): void {
    if (this._quiet) return;
    this._curSelectedColorIndex = swatch.ext.colorIndex ?? -1;
    // The notice comes from `initColor` marking the colour she already wears: the index above is
    // kept, but recolouring, sound and the unsaved mark are skipped.
    if (!this._hadLocalizedColor) {
      this._hadLocalizedColor = true;
      return;
    }
    const part = this.curSelectedCategory;
    const g = this.girl;
    if (!part || !g) return;
    const n = this._curSelectedColorIndex;
    const gm = GameManager.get();
    let set: ColorList;
    // Skin uses one table colour repeated for each subtype returned, with null if the index is
    // outside the table. Other parts have a set of colours per swatch, copied so that the shared
    // table is not handed out.
    if (part === "skinColor") set = gm.indexToAllSubType("10000").map(() => colorTable.skinColor[n] ?? null);
    else set = [...((gm.getPartColors(part)[n] as readonly string[] | undefined) ?? [])];
    const worn = g.getClothesClone(part) as Record<string, ColorList>;
    const image = Object.keys(worn)[0];
    if (image && !g.isCurPartEmpty(part)) {
      // An image may have fewer colourable pieces than the set has colours. With 2 pieces and a
      // set of 4 the first 2 are used; with 0 pieces reported the whole set is passed on.
      const slots = gm.imageNameToSubType(image).length;
      const colours = slots > 0 && slots < set.length ? set.slice(0, slots) : set;
      this._run(g.changePart({ [image]: colours }));
    }
    // The full set, not the shortened one, is kept for the part, and this happens even when she
    // wears nothing there.
    g.setPartColor(part, set);
    gm.playEffectByName("touch", 1);
    this._hasSaved = false;
  }

  /** Scrolls the swatch list to the chosen swatch, never past the list's end. */
  scrollTo(index: number): void {
    const colorView = this.scrollviewColor;
    const content = colorView?.content;
    const win = colorView?.view ?? colorView?.node;
    if (!content || !win) return;
    const offset = swatchScrollOffset(index, win.height, content.height);
    colorView!.scrollToOffset({ x: 0, y: offset }, 0);
  }

  getMainColorArr(part: PartName): string[] {
    return GameManager.get().getPartMainColors(part);
  }

  // ------------------------------------------------------------ item icons

  initItems(): void {
    const part = this.curSelectedCategory;
    const items = this.scrollviewItems;
    if (!items || !part) return;
    if (part === "skinColor") {
      items.node.active = false;
      return;
    }
    this._hadLocalizedItem = false;
    items.node.active = true;
    // Two columns beside the swatches, three when their column is hidden; this also decides the
    // margin further down.
    const columns = this.scrollviewColor?.node.active ? 2 : 3;
    const width = itemGridWidth(this.sceneScale, columns);
    const content = items.content!;
    items.node.width = width;
    const viewNode = items.node.getChildByName("view");
    if (viewNode) viewNode.width = width;
    content.width = width;
    const align = items.node.getComponent(Widget);
    if (align) {
      // Without swatches the grid takes the swatch column's place, so it stays clear of the girl.
      this._itemsRight ??= align.right;
      // Computed from the remembered margin, not the current one, so switching categories back and
      // forth does not make the grid drift. With a margin of 300 and a swatch column 120 wide,
      // three columns give 180 and two give 300.
      align.right = columns === 3 ? this._itemsRight - (this.scrollviewColor?.node.width ?? 0) : this._itemsRight;
      align.updateAlignment();
    }
    items.scrollToTop(0.1);
    const wornImage = this.girl?.getCurImageName(part) ?? "";
    const group = content.getComponent(ToggleContainer);
    // Lets the player tap the worn item to take it off, which arrives in `onItemUnselected`.
    if (group) group.allowSwitchOff = true;
    // Until the icons arrive the list of the part before cannot be tapped.
    for (const c of content.children) c.active = false;
    const request = ++this._itemsRequest;
    GameManager.get().loadDressupImageIcon(part, (icons) => {
      // Icons arrive later, perhaps after another category was picked. If request 4 is answered
      // when the counter is already 5, its icons are dropped instead of filling the wrong part's
      // grid.
      if (!this.isValid || request !== this._itemsRequest) return;
      this._fillItems(icons, columns, wornImage);
    });
  }

  private _fillItems(icons: Record<string, SpriteFrame>, columns: number, wornImage: string): void {
    const content = this.scrollviewItems!.content!;
    const names = sortedImageNames(Object.keys(icons));
    content.height = itemGridHeight(this.sceneScale, names.length, columns);
    const layout = content.getComponent(Layout);
    if (layout) {
      layout.constraintNum = columns;
      layout.cellSize = { width: CELL_WIDTH * this.sceneScale, height: CELL_WIDTH * this.sceneScale };
      layout.spacingX = layout.spacingY = CELL_GAP;
    }
    let wornCell: Node | null = null;
    names.forEach((name, i) => {
      const cell = this._cellAt(content, i);
      if (!cell) return;
      const img = cell.getChildByName("img");
      const sprite = img?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = icons[name] ?? null;
      img?.setScale(this.sceneScale, this.sceneScale);
      // The tag must be set before `showNewSignOrNot`, which reads it, and before the ad signs and
      // taps that depend on it.
      cell.ext.imageName = name;
      cell.name = name;
      this.showNewSignOrNot(cell);
      cell.active = true;
      if (name === wornImage) wornCell = cell;
    });
    // Surplus cells keep their old `imageName`, which is why lookups such as `_cellOfImage` also
    // demand that a cell is active.
    for (let i = names.length; i < content.children.length; i++) content.children[i]!.active = false;
    for (const cell of content.children) if (cell.active) this.showAdSignOrNot(cell);
    layout?.updateLayout();
    // Marking waits until the cells are named and active; it runs quietly so that the worn item is
    // not put on again.
    this._markItemCell(wornCell);
    this._hadLocalizedItem = true;
  }

  /**
   * Returns the pooled cell at this position or clones a new one, with its listener attached once.
   * The result is null when there is neither a cell nor a template, and the caller then skips that
   * icon.
   */
  private _cellAt(content: Node, i: number): Node | null {
    const existing = content.children[i];
    if (existing) return existing;
    if (!this.pfItem) return null;
    const cell = instantiate(this.pfItem);
    content.addChild(cell);
    cell.on(
      "toggle",
      (_t: Toggle, checked: boolean) => {
        if (this._quiet) return;
        if (checked) this.onItemSelected(cell);
        else this.onItemUnselected(cell);
      },
      this,
    );
    return cell;
  }

  /** Marks the cell of the worn item (or none) without touching the girl. */
  private _markItemCell(cell: Node | null): void {
    const content = this.scrollviewItems?.content;
    if (!content) return;
    this._quietly(() => {
      const t = toggleOf(cell);
      if (t) t.check();
      else for (const c of content.children) if (toggleOf(c)?.isChecked) toggleOf(c)!.uncheck();
    });
  }

  /**
   * The earlier value is restored instead of false, so a nested call does not end the outer quiet
   * period, and `finally` keeps an exception from leaving the scene deaf to taps.
   */
  private _quietly(fn: () => void): void {
    const was = this._quiet;
    this._quiet = true;
    try {
      fn();
    } finally {
      this._quiet = was;
    }
  }

  onItemSelected(cell: Node): void {
    if (this._quiet) return;
    if (!this._hadLocalizedItem) {
      this._hadLocalizedItem = true;
      return;
    }
    const g = this.girl;
    const part = this.curSelectedCategory;
    const image = cell.ext.imageName ?? "";
    if (!g || !part || !image) return;
    const gm = GameManager.get();
    // While ads can be shown, a visible video sign means locked. The tap is undone and nothing is
    // worn until the reward arrives.
    if (gm.canAdShow() && this.isItemVideoSignActive(cell)) {
      // Until a video is watched the girl keeps her item, and its cell stays the marked one.
      this._markItemCell(this._cellOfImage(g.getCurImageName(part)));
      unlockByVideo(image, image, {
        tips: this.tinyTips,
        // The cell may have been refilled for another category during the video, so it must still
        // carry the same image to count as alive.
        alive: () => this.isValid && cell.isValid && cell.ext.imageName === image,
        reward: () => {
          // The sign goes before the check: checking brings control back to this handler, which
          // now finds no sign and puts the item on. In the other order it would ask for a video
          // again.
          this.hideItemVideoSign(cell);
          toggleOf(cell)?.check();
        },
      });
      return;
    }
    if (this.isItemNewest(image)) {
      // The touch is recorded first because both marks are recomputed from the touched list; the
      // category's red point goes out once no untouched new item is left in that part.
      gm.addToTouchedListOfNewestItem(image);
      this.showNewSignOrNot(cell);
      if (this.curSelectedNodeCategory) this.showRedPointOrNot(this.curSelectedNodeCategory, part);
    }
    const n = this._curSelectedColorIndex;
    if (n < 0) this._run(g.changePartByImageName(image));
    else {
      // The colours chosen for the part are carried over to the new item. A list is copied, a
      // single colour becomes a list of one, and a missing entry becomes an empty list.
      const set = gm.getPartColors(part)[n];
      this._run(g.changePartByImageName(image, Array.isArray(set) ? [...set] : set ? [set as string] : []));
    }
    gm.playEffectByName("touch", 1);
    this._hasSaved = false;
  }

  onItemUnselected(_cell?: Node): void {
    const g = this.girl;
    const part = this.curSelectedCategory;
    if (!g || !part) return;
    const fallback = defaultImageNameEachPart[part];
    // Parts with a default cannot be left bare. Checking the default's cell lets `onItemSelected`
    // dress her, so the method stops there; without such a cell in the grid the default is put on
    // directly.
    if (fallback) {
      const cell = this._cellOfImage(fallback);
      const t = toggleOf(cell);
      if (t) {
        t.check();
        return;
      }
      this._run(g.changePartByImageName(fallback));
    } else if (part === "dress") {
      // The dress comes off, and the default halves go on in its place.
      g.clearPartDress();
      // The bottoms start only after the jacket has finished, so the two changes do not overlap.
      this._run(g.wearDeafultPartJacket().then(() => g.wearDeafultPartBottoms()));
    } else {
      g.clearPart(part);
    }
    this._hasSaved = false;
  }

  private _cellOfImage(image: string): Node | null {
    if (!image) return null;
    return this.scrollviewItems?.content?.children.find((c) => c.active && c.ext.imageName === image) ?? null;
  }

  // ------------------------------------------------------------ marks and badges

  showAdSignOrNot(cell: Node): void {
    const gm = GameManager.get();
    // Without ads the signs are left untouched, and `onItemSelected` does not consult them either.
    if (!gm.canAdShow()) return;
    const image = cell.ext.imageName ?? "";
    if (isFreeSerial(image) || gm.isItemUnlockedByVideo(image)) this.hideItemVideoSign(cell);
    else this.showItemVideoSign(cell);
  }

  showItemVideoSign(cell: Node): void {
    const v = cell.getChildByName("video");
    if (v) v.active = true;
  }

  hideItemVideoSign(cell: Node): void {
    const v = cell.getChildByName("video");
    if (v) v.active = false;
  }

  isItemVideoSignActive(cell: Node): boolean {
    return cell.getChildByName("video")?.active === true;
  }

  isItemNewest(name: string): boolean {
    return isNewestIn(this._ranges, imageNameToPartName(name), name);
  }

  hadItemBeenTouched(name: string): boolean {
    return GameManager.get().getListOfNewestItemTouched().includes(name);
  }

  showNewSignOrNot(cell: Node): void {
    const mark = cell.getChildByName("newest");
    const name = cell.ext.imageName ?? "";
    if (mark) mark.active = this.isItemNewest(name) && !this.hadItemBeenTouched(name);
  }

  showRedPointOrNot(entry: Node, part: PartName): void {
    this._categoryMark(entry, part, "redPoint", this.pfRedPoint);
  }

  showNewestSignCategoryOrNot(entry: Node, part: PartName): void {
    this._categoryMark(entry, part, "newest", this.pfNewestForCategory);
  }

  private _categoryMark(entry: Node, part: PartName, child: string, template: Node | null): void {
    // An entry whose name is not a known part, such as the size entry, gets no mark.
    const shows =
      partNames.includes(part) &&
      hasUntouchedNewest(this._ranges, part, GameManager.get().getListOfNewestItemTouched(), imageNameToPartName);
    let mark = entry.getChildByName(child);
    // A mark is cloned the first time it is needed and from then on just shown or hidden; its name
    // lets the next call find it instead of adding another.
    if (!mark && shows && template) {
      mark = instantiate(template);
      mark.name = child;
      entry.addChild(mark);
    }
    if (mark) mark.active = shows;
  }

  // ------------------------------------------------------------ body size

  initViewSizeChoice(): void {
    const panel = this.viewSizeChoice;
    for (const child of panel?.children ?? []) {
      child.on(
        "touch-end",
        () => {
          this.changeSizeTo(sizeByName(child.name));
          this._hasSaved = false;
        },
        this,
      );
    }
    const record = this._editedRecord();
    if (record && this.girl) {
      // The stored number is checked through the enum's reverse lookup, so a missing or unknown
      // size falls back to normal. A new girl has no record and keeps the size `girl` already
      // reports.
      const size = record[7];
      this.girl.setBodySize(typeof size === "number" && GirlBodySize[size] !== undefined ? size : GirlBodySize.normal);
    }
    // Applies the scale and the highlight for the starting size in one go, using the same path as
    // a tap.
    this.changeSizeTo(this.girl?.getBodySize() ?? GirlBodySize.normal);
  }

  changeSizeTo(size: GirlBodySize): void {
    const g = this.girl;
    if (g) {
      g.setBodySize(size);
      const s = girl.getScaleBySize(size);
      g.node.setScale(s, s);
    }
    this.changeSizeChoiceTo(size);
  }

  changeSizeChoiceTo(size: GirlBodySize): void {
    for (const child of this.viewSizeChoice?.children ?? []) {
      const selected = child.getChildByName("selected");
      // The enum's reverse lookup turns the number into its name, which is compared with the
      // child's name.
      if (selected) selected.active = child.name === GirlBodySize[size];
    }
  }

  // ------------------------------------------------------------ saving and leaving

  save(): void {
    if (this._isSaving) return;
    this._isSaving = true;
    // The flag is released by the timer, not by the outcome, so a failed save can be tried again
    // after 0.3 seconds.
    this.scheduleOnce(() => (this._isSaving = false), SAVE_DEBOUNCE);
    const g = this.girl;
    if (!g) return;
    const gm = GameManager.get();
    const outfit = g.getClothesClone("allOfThem") as OutfitList;
    const size = g.getBodySize();
    let written: boolean;
    const did = gm.didOfDressupGirl;
    if (did) {
      const record = this._editedRecord();
      if (record) {
        // Copying first keeps the other slots as they are and leaves the history's own array
        // unchanged if the write fails.
        const next = [...record];
        next[4] = outfit;
        next[7] = size;
        written = gm.setHistory(JSON.stringify(next));
      } else {
        // Without her record her place is not known: a record made up here would take her out of her scene.
        log.warn(`换装人物没有存档记录, 不保存: ${did}`);
        written = false;
      }
    } else {
      const record = girl.genPanelGirlInfo(outfit, size);
      written = gm.setHistory(JSON.stringify(record));
      // Slot 0 of the new record is her id. Keeping it makes the next save in this visit update
      // the same girl instead of adding another, and it happens only after a successful write.
      if (written) {
        this._isNewGirl = true;
        gm.didOfDressupGirl = String(record[0]);
        GameManager.sendEvent(`addNewRole${controller.getNumOfNewGirl()}`);
      }
    }
    // On failure `_hasSaved` stays false, so `back()` will still ask before leaving.
    if (!written) {
      log.warn(`换装未能保存: ${gm.didOfDressupGirl ?? "新角色"}`);
      return;
    }
    const lang = gm.getLanguage();
    if (this.tinyTips?.isValid) this.tinyTips.showTips(savedText, lang);
    else log.log(textFor(savedText, lang));
    this._hasSaved = true;
  }

  back(): void {
    if (this._hasSaved) return this.exitWithoutSave();
    if (this.tips) this.tips.active = true;
  }

  exitWithSave(): void {
    this.save();
    this.gotoScene();
  }

  exitWithoutSave(): void {
    this.gotoScene();
  }

  gotoScene(): void {
    if (this._leaving) return;
    const gm = GameManager.get();
    // An empty or missing world name falls back to the main world.
    const target = gm.lastWorldName || "mainWorld";
    // Read now, because the callback runs after the change of scene, when this component may be
    // gone.
    const raise = this._isNewGirl;
    const started = changeScene({
      target,
      host: this,
      cover: this.loading,
      tag: interstitialTag("dressup", target),
      delay: controller.delayOfLoading,
      // The controller is fetched anew for the scene just launched. World set-up is started
      // without waiting, so the role panel is raised regardless of when, or whether, that set-up
      // finishes.
      launched: () => {
        const ctrl = controller.getCtrler();
        if (!ctrl) return void log.warn(`没有 controller, 场景未初始化: ${target}`);
        controller.to(ctrl, target).catch((e) => log.error(`场景(${target})初始化失败:`, e));
        if (raise) ctrl.raiseRolePanel();
      },
    });
    // A refused change leaves `_leaving` false and the dialog open, so the player can try again.
    if (!started) return;
    this._leaving = true;
    if (this.tips) this.tips.active = false;
    gm.playEffectByName("touch", 1);
  }

  /**
   * For outfit changes nobody awaits: a rejection is logged here instead of surfacing as an
   * unhandled one.
   */
  private _run(p: Promise<unknown>): void {
    p.catch((e: unknown) => log.error("换装失败:", e));
  }
}

/** The size named like a choice of the size panel; `normal` for any other name. */
export function sizeByName(name: string): GirlBodySize {
  // The name is checked against the list before the lookup, since a numeric enum also has reverse
  // keys: "0" would otherwise yield a name instead of a size.
  return (SIZE_NAMES as readonly string[]).includes(name)
    ? (GirlBodySize[name as keyof typeof GirlBodySize] as GirlBodySize)
    : GirlBodySize.normal;
}

registerComponent("dressup", dressup);
