import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { clipsChildren } from "../input/touchTraits";
import { FrameImages } from "./FrameImages";
import { LabelDrawer } from "./LabelDrawer";
import { ParticleDrawer } from "./ParticleDrawer";
import { designTransform, type DesignFit } from "./letterbox";
import { DrawBounds, PART_FIELDS, RenderContext, type ComponentDrawer } from "./RenderContext";
import { common, DirtyRegion, outside, REGION_EDGE, type PixelBox } from "./DirtyRegion";
import { redraw, type RedrawChanges } from "../core/redraw";
import { SkeletonDrawer } from "./SkeletonDrawer";
import { SpriteDrawer } from "./SpriteDrawer";
import { context2d, type Surface, type SurfaceFactory } from "./surface";
import { log } from "../core/log";

export interface CanvasRendererOptions {
  /** Colour of the design area behind the scene. */
  background?: string;
  /** Colour of the letterbox bars. */
  letterbox?: string;
  /** Image loader for sprite files not decoded yet (tests pass their own). */
  images?: FrameImages;
  /**
   * Paint only what changed since the last frame (the boxes of the components that moved, changed or came
   * and went, and whatever overlaps them), with the same pixels as painting everything. Off: every frame is
   * painted whole.
   */
  partial?: boolean;
}

/**
 * What the picture shows as of the last frame (nodes, components, clips), for the test hook and a debug overlay;
 * `frames` counts the frames painted.
 */
export interface RenderStats {
  nodes: number;
  components: number;
  clips: number;
  frames: number;
  /** Frames painted only in part, and the share of the canvas the last frame painted (0–1). */
  partialFrames: number;
  painted: number;
}

/** What a frame drew of one component (or of a clipping node), to tell what changed at the next. */
interface DrawnItem {
  readonly box: PixelBox;
  readonly alpha: number;
  readonly version: number;
  /** The item drawn just before it. */
  readonly after: object | null;
  /** The parts its drawer noted (see `DrawBounds.part`), or null. */
  readonly parts: Float64Array | null;
  /** A box it covers whole with opaque pixels (see `ComponentDrawer.cover`), or null. */
  readonly cover: PixelBox | null;
}

/** An item that covers a box whole and did not change: what changes under it, drawn before it, stays hidden. */
interface StillCover {
  /** Its place in draw order. */
  readonly index: number;
  readonly box: PixelBox;
}

/** Everything drawn before one item, on a surface of the canvas's size. */
interface Backdrop {
  readonly surface: Surface;
  readonly rc: RenderContext;
  /** The first item not on it. */
  readonly below: object;
  /** Frames running in which something before `below` changed. */
  changedBelow: number;
}

/** Frames running in which what lies under a backdrop's first item changes before it is made again lower. */
const BACKDROP_MISSES = 3;

/** Device pixels an item's box is widened by, for antialiased edges. */
const ITEM_EDGE = 2;
/** Past this share of the canvas a frame is painted whole. */
const WHOLE_SHARE = 0.6;

/** Cascaded opacity below which a subtree is not drawn at all. */
const INVISIBLE = 1 / 512;

/** Frames measured or painted by any renderer, so each frame has a number of its own (`RenderContext.frame`). */
let frameCount = 0;

/**
 * Draws the running node tree on a 2D canvas: pre-order (a node, then its children in child order, later in
 * front), skipping inactive subtrees and those whose cascaded opacity is zero; each node's components are drawn
 * by the first drawer that accepts them; a node whose component clips its children (a mask) clips their drawing
 * to its rect or ellipse. The design area is letterboxed inside the canvas and nothing is drawn in the bars.
 */
export class CanvasRenderer {
  readonly images: FrameImages;
  readonly stats: RenderStats = {
    nodes: 0,
    components: 0,
    clips: 0,
    frames: 0,
    partialFrames: 0,
    painted: 0,
  };
  private _drawers: ComponentDrawer[] = [];
  /** The drawer of each class of component (null: none draws it). */
  private _drawerByKind = new Map<unknown, ComponentDrawer | null>();
  /** While collecting: the last frame's items, and what changed since. */
  private _last: Map<object, DrawnItem> | null = null;
  private _changes: RedrawChanges | null = null;
  /** Where the tree is being painted: the screen, or the backdrop. */
  private _ctx: CanvasRenderingContext2D;
  private _rc: RenderContext;
  private readonly _screenRc: RenderContext;
  private _background: string;
  private _letterbox: string;
  private _failed = new Set<string>();
  private readonly _partial: boolean;
  /** What the last frame drew, for a partial frame; null when the next frame must be painted whole. */
  private _drawn: Map<object, DrawnItem> | null = null;
  /** The frame being painted in part: the region, and what is drawn this frame. */
  private _region: DirtyRegion | null = null;
  private _items: Map<object, DrawnItem> | null = null;
  /** The largest thing drawn by the last frame painted whole with what everything covers measured, and where. */
  private _largest: { key: Component; box: PixelBox } | null = null;
  /** What a frame painted whole draws, when it was collected (a renderer that paints only what changed). */
  private _wholeItems: Map<object, DrawnItem> | null = null;
  private _bounds = new DrawBounds();
  private _lastItem: object | null = null;
  /** What the picture holds as of this frame (a partial frame paints only some of it). */
  private _shown = { nodes: 0, components: 0, clips: 0 };
  /** Everything drawn before `below` (the first item that keeps changing), painted on a surface of its own. */
  private _back: Backdrop | null = null;
  private _backSurface: { surface: Surface; rc: RenderContext } | null = null;
  /** The first item (in draw order) that changed at the last frame. */
  private _lastFirst: object | null = null;
  /** While painting in part: draw only what comes before `_split` ("below"), only from it on ("above"), or all. */
  private _layer: "all" | "below" | "above" = "all";
  private _split: object | null = null;
  private _pastSplit = false;
  /** While collecting: how many clipping nodes the node being collected lies under. */
  private _clipDepth = 0;
  /** While painting in part over several boxes: the boxes, each clipped to on its own. */
  private _boxes: readonly PixelBox[] | null = null;

  constructor(
    private readonly _screen: CanvasRenderingContext2D,
    fit: DesignFit,
    private readonly _surfaces: SurfaceFactory,
    opts: CanvasRendererOptions = {},
  ) {
    this.images = opts.images ?? new FrameImages(_surfaces);
    this._background = opts.background ?? "#20242c";
    this._letterbox = opts.letterbox ?? "#000000";
    this._ctx = _screen;
    this._rc = this._screenRc = new RenderContext(_screen, this.images, fit);
    this.addDrawer(new SpriteDrawer());
    this.addDrawer(new LabelDrawer());
    this.addDrawer(new ParticleDrawer());
    this.addDrawer(new SkeletonDrawer());
    this._partial = opts.partial === true;
    if (this._partial) redraw.followNodes(true);
  }

  /** The fit in use; set it again after the window changed size. */
  get fit(): DesignFit {
    return this._rc.fit;
  }

  set fit(f: DesignFit) {
    this._screenRc.fit = f;
    if (this._back) this._back.rc.fit = f;
    this._drawn = null;
    this._back = null;
  }

  /** Adds a drawer for another kind of component (skeletons, particles); later drawers are asked after earlier ones. */
  addDrawer(d: ComponentDrawer<any>): void {
    if (!this._drawers.includes(d)) this._drawers.push(d);
    this._drawerByKind.clear();
  }

  /** Draws one frame of the tree under `root` (with `partial`, only what changed since the last). */
  render(root: Node): void {
    this._screenRc.frame = ++frameCount;
    if (!this._partial) {
      this._paint(root, null);
      return;
    }
    const changes = redraw.takeChanges();
    const fit = this._screenRc.fit;
    if (this._largestMovedAcross(changes)) {
      // Painted whole anyway: what each thing covers is measured again once the large thing stays put.
      this._drawn = null;
      this._back = null;
      this._paint(root, null);
      return;
    }
    const items = this._collect(root, this._drawn, changes);
    const last = this._drawn;
    this._drawn = items;
    if (!last || changes.whole) {
      this._paintWhole(root, items);
      return;
    }
    const region = new DirtyRegion(fit.pixelWidth, fit.pixelHeight);
    // What changed before the backdrop's first item is painted on the backdrop too.
    let back = this._back;
    const backRegion = new DirtyRegion(fit.pixelWidth, fit.pixelHeight);
    // What the backdrop held: a thing drawn before its first item at the last frame and after it now is gone
    // from it too.
    const wasBelow = new Set<object>();
    if (back)
      for (const key of last.keys()) {
        if (key === back.below) break;
        wasBelow.add(key);
      }
    let below = back !== null;
    let first: object | null = null;
    // What changes under an opaque thing drawn later, which itself stays as it was, is not painted on screen
    // (the backdrop still gets it): a thing pulsing under a full-screen cover changes no pixel.
    const covers = stillCovers(items, last, changes);
    let index = 0;
    // Past this much, the frame is painted whole: what else changed need not be noted (a world scrolled).
    const wholeArea = WHOLE_SHARE * fit.pixelWidth * fit.pixelHeight;
    const onScreen = covers.length
      ? (b: PixelBox) => {
          for (const c of covers) if (c.index > index && inside(b, c.box)) return;
          region.add(b);
        }
      : (b: PixelBox) => region.add(b);
    for (const [key, item] of items) {
      index += 1;
      if (key === back?.below) below = false;
      const was = last.get(key);
      const node = key instanceof Component ? key.node : key;
      if (!noteChange(was, item, changes.nodes.has(node), onScreen, below ? backRegion : null)) continue;
      if (region.area > wholeArea) {
        this._back = null;
        this._paintWhole(root, items);
        return;
      }
      first ??= key;
      if (!below && was && wasBelow.has(key)) backRegion.add(was.box);
    }
    // The backdrop's first item is gone: it no longer tells what lies under what changes.
    if (below) back = this._back = null;
    for (const [key, was] of last) {
      if (items.has(key)) continue;
      region.add(was.box);
      backRegion.add(was.box);
    }
    if (region.empty) {
      Object.assign(this.stats, this._shown);
      return;
    }
    if (region.area > wholeArea) {
      this._back = null;
      this._paintWhole(root, items);
      return;
    }
    if (back) {
      back.changedBelow = backRegion.empty ? 0 : back.changedBelow + 1;
      // What lies under it keeps changing too: it is made again under the first of those.
      if (back.changedBelow >= BACKDROP_MISSES) back = this._back = null;
    }
    this._region = region;
    this._items = items;
    try {
      if (!back && first && first === this._lastFirst) {
        back = this._makeBackdrop(root, first);
      } else if (back && !backRegion.empty) {
        this._paintBackdrop(root, back, backRegion);
      }
      this._paint(root, region, back);
    } finally {
      this._region = null;
      this._items = null;
      this._layer = "all";
      this._lastFirst = first;
    }
    // The stats tell what the picture shows, as for a whole frame.
    Object.assign(this.stats, this._shown);
  }

  /**
   * Whether the largest thing the last frame painted whole drew has moved so far that, between where it was and
   * where it is, more than the share of the canvas past which a frame is painted whole changed (a world
   * scrolling): the frame is then painted whole without measuring everything first. Notes where it is now.
   */
  private _largestMovedAcross(changes: RedrawChanges): boolean {
    const big = this._largest;
    if (!big || changes.whole) return false;
    const c = big.key;
    const node = c.node;
    const d = this._drawerOf(c);
    if (!d?.bounds || !changes.nodes.has(node) || !node.activeInHierarchy || !c.enabledInHierarchy) return false;
    const rc = this._screenRc;
    rc.setBase(designTransform(rc.fit));
    const out = this._bounds;
    out.reset(rc.baseTransform);
    try {
      d.bounds(c, rc, out);
    } catch {
      return false;
    }
    out.grow(ITEM_EDGE);
    const was = big.box;
    const now = { x0: out.x0, y0: out.y0, x1: out.x1, y1: out.y1 };
    big.box = now;
    if (was.x0 === now.x0 && was.y0 === now.y0 && was.x1 === now.x1 && was.y1 === now.y1) return false;
    const canvas = { x0: 0, y0: 0, x1: rc.fit.pixelWidth, y1: rc.fit.pixelHeight };
    const changed = clippedArea(was, canvas) + clippedArea(now, canvas) - clippedArea(common(was, now), canvas);
    return changed > WHOLE_SHARE * canvas.x1 * canvas.y1;
  }

  /** Paints the whole frame, knowing what it draws (so the background is filled only where nothing opaque hides it). */
  private _paintWhole(root: Node, items: Map<object, DrawnItem>): void {
    let largest: { key: Component; box: PixelBox } | null = null;
    let most = 0;
    for (const [key, item] of items) {
      const b = item.box;
      const area = (b.x1 - b.x0) * (b.y1 - b.y0);
      if (key instanceof Component && area > most && Number.isFinite(area)) {
        most = area;
        largest = { key, box: b };
      }
    }
    this._largest = largest;
    this._wholeItems = items;
    try {
      this._paint(root, null);
    } finally {
      this._wholeItems = null;
    }
  }

  /**
   * A surface of the canvas's size with everything drawn before `below` (an item that changed at two frames
   * running), so a frame copies it where it paints instead of painting all that lies there again. Null when
   * there is no surface to paint on.
   */
  private _makeBackdrop(root: Node, below: object): Backdrop | null {
    const fit = this._screenRc.fit;
    // The surface of the last backdrop is painted again when the canvas kept its size.
    let spare = this._backSurface;
    if (!spare || spare.surface.width !== fit.pixelWidth || spare.surface.height !== fit.pixelHeight) {
      const surface = this._surfaces(fit.pixelWidth, fit.pixelHeight);
      const ctx = context2d(surface);
      if (!ctx) return null;
      spare = this._backSurface = { surface, rc: new RenderContext(ctx, this.images, fit) };
    }
    spare.rc.fit = fit;
    const back: Backdrop = { surface: spare.surface, rc: spare.rc, below, changedBelow: 0 };
    this._paintBackdrop(root, back, null);
    this._back = back;
    return back;
  }

  /** Paints what lies before the backdrop's first item onto it: everywhere, or only inside the region. */
  private _paintBackdrop(root: Node, back: Backdrop, region: DirtyRegion | null): void {
    const region0 = this._region;
    this._ctx = back.rc.ctx;
    this._rc = back.rc;
    back.rc.frame = this._screenRc.frame;
    this._layer = "below";
    this._split = back.below;
    this._pastSplit = false;
    this._region = region;
    try {
      this._paintTree(root, region, false);
    } finally {
      this._ctx = this._screen;
      this._rc = this._screenRc;
      this._layer = "all";
      this._region = region0;
    }
  }

  /**
   * Paints the frame: everything, or only inside the region (what lies there is painted in full order); with a
   * backdrop, a copy of it stands for everything before its first item.
   */
  private _paint(root: Node, region: DirtyRegion | null, back: Backdrop | null = null): void {
    const stats = this.stats;
    stats.nodes = stats.components = stats.clips = 0;
    stats.frames += 1;
    const fit = this._screenRc.fit;
    if (region) {
      stats.partialFrames += 1;
      stats.painted = region.area / Math.max(1, fit.pixelWidth * fit.pixelHeight);
    } else stats.painted = 1;
    if (!back) {
      this._paintTree(root, region, true);
      return;
    }
    this._layer = "above";
    this._split = back.below;
    this._pastSplit = false;
    try {
      this._paintTree(root, region, false, back.surface as CanvasImageSource);
    } finally {
      this._layer = "all";
    }
  }

  /**
   * Paints onto the current target (the screen or the backdrop), clipped to the region when there is one: the
   * letterbox and the design area's background (or a copy of the backdrop), then the tree.
   */
  private _paintTree(root: Node, region: DirtyRegion | null, counted: boolean, backdrop?: CanvasImageSource): void {
    const ctx = this._ctx;
    const fit = this._rc.fit;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    // A clip of several boxes makes every picture drawn under it several times as slow as a single box does, so
    // with several boxes each picture is drawn once per box it reaches, clipped to that box alone.
    const boxes = region && region.boxes.length > 1 ? region.boxes : null;
    this._boxes = boxes;
    if (region && !boxes) {
      ctx.save();
      ctx.beginPath();
      const b = region.boxes[0]!;
      ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      ctx.clip();
    }
    const base = designTransform(fit);
    this._rc.setBase(base);
    for (const b of boxes ?? [null]) {
      if (b) this._clipBox(b);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (backdrop) {
        ctx.drawImage(backdrop, 0, 0);
      } else {
        // The bars, where there are any: a fill of the whole canvas costs as much as a large picture.
        if (!fillsCanvas(fit)) {
          ctx.fillStyle = this._letterbox;
          ctx.fillRect(0, 0, fit.pixelWidth, fit.pixelHeight);
        }
        ctx.fillStyle = this._background;
        const open = !region && this._wholeItems && fillsCanvas(fit) ? uncovered(fit, this._wholeItems) : null;
        if (open) for (const o of open) ctx.fillRect(o.x0, o.y0, o.x1 - o.x0, o.y1 - o.y0);
        else {
          ctx.setTransform(...base);
          ctx.fillRect(0, 0, fit.design.width, fit.design.height);
        }
      }
      if (b) ctx.restore();
    }
    ctx.setTransform(...base);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, fit.design.width, fit.design.height);
    ctx.clip();
    const stats = this.stats;
    const kept = counted ? null : { nodes: stats.nodes, components: stats.components, clips: stats.clips };
    try {
      this._drawNode(root, 1);
    } finally {
      this._boxes = null;
    }
    if (kept) Object.assign(stats, kept);
    ctx.restore();
    if (region && !boxes) ctx.restore();
  }

  /** Saves the drawing state and clips to one box of device pixels (the transform is kept). */
  private _clipBox(b: PixelBox): void {
    const ctx = this._ctx;
    ctx.save();
    const t = ctx.getTransform();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
    ctx.clip();
    ctx.setTransform(t);
  }

  /**
   * What this frame draws, in draw order, walked as `_drawNode` walks: each drawn component (and each clipping
   * node) with its box, cascaded opacity and version.
   */
  private _collect(root: Node, last: Map<object, DrawnItem> | null, changes: RedrawChanges): Map<object, DrawnItem> {
    const items = new Map<object, DrawnItem>();
    this._screenRc.setBase(designTransform(this._screenRc.fit));
    this._lastItem = null;
    this._shown = { nodes: 0, components: 0, clips: 0 };
    this._last = changes.whole ? null : last;
    this._changes = changes;
    try {
      this._collectNode(root, 1, items);
    } finally {
      this._last = null;
      this._changes = null;
    }
    return items;
  }

  private _collectNode(node: Node, parentAlpha: number, items: Map<object, DrawnItem>): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha < INVISIBLE) return;
    const shown = this._shown;
    shown.nodes += 1;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      const d = this._drawerOf(c);
      if (!d) continue;
      shown.components += 1;
      const version = d.version ? safeVersion(d, c) : 0;
      // A component whose node did not ask to be drawn again is where it was: its last item stands, unmeasured.
      const was = d.followsNode ? this._last?.get(c) : undefined;
      if (was && was.version === version && was.alpha === alpha && !this._changes!.nodes.has(node)) {
        items.set(c, was.after === this._lastItem ? was : { ...was, after: this._lastItem });
        this._lastItem = c;
        continue;
      }
      this._screenRc.alpha = alpha;
      this._noteItem(items, c, alpha, version, d, c);
    }
    const kids = node.children;
    if (!kids.length) return;
    // A clipping node's rect decides what of its children shows.
    const clip = clipsChildren(node);
    if (clip) {
      shown.clips += 1;
      this._noteItem(items, node, 1, 0, null, null);
      this._clipDepth += 1;
    }
    try {
      for (const k of kids) this._collectNode(k, alpha, items);
    } finally {
      if (clip) this._clipDepth -= 1;
    }
  }

  /**
   * Notes what `drawer` paints of `c` (measured by its bounds, and the box it covers when it says so), or, without
   * a drawer, the rect of the clipping node `key`.
   */
  private _noteItem(
    items: Map<object, DrawnItem>,
    key: object,
    alpha: number,
    version: number,
    drawer: ComponentDrawer | null,
    c: Component | null,
  ): void {
    const out = this._bounds;
    const rc = this._screenRc;
    out.reset(rc.baseTransform);
    try {
      if (!drawer || !c) {
        const node = key as Node;
        const r = node.contentRect;
        out.addBox(node.worldMatrix, r.x, r.y, r.x + r.width, r.y + r.height);
      } else if (drawer.bounds) drawer.bounds(c, rc, out);
      else out.unbounded();
    } catch {
      out.unbounded();
    }
    if (out.x0 > out.x1) return; // paints nothing
    out.grow(ITEM_EDGE);
    const box = { x0: out.x0, y0: out.y0, x1: out.x1, y1: out.y1 };
    const parts = out.parts.length ? Float64Array.from(out.parts) : null;
    // What a mask clips may show less than it covers.
    const cover = drawer?.cover && c && this._clipDepth === 0 ? this._coverOf(drawer, c) : null;
    items.set(key, { box, alpha, version, after: this._lastItem, parts, cover });
    this._lastItem = key;
  }

  /** The whole device pixels inside what a drawer says it covers, less a pixel of antialiased edge; null for none. */
  private _coverOf(drawer: ComponentDrawer, c: Component): PixelBox | null {
    const out = this._bounds;
    out.reset(this._screenRc.baseTransform);
    try {
      drawer.cover!(c, this._screenRc, out);
    } catch {
      return null;
    }
    const box = { x0: Math.ceil(out.x0) + 1, y0: Math.ceil(out.y0) + 1, x1: Math.floor(out.x1) - 1, y1: Math.floor(out.y1) - 1 };
    return box.x1 > box.x0 && box.y1 > box.y0 && Number.isFinite(box.x0 + box.y0 + box.x1 + box.y1) ? box : null;
  }

  private _drawNode(node: Node, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha < INVISIBLE) return;
    this.stats.nodes += 1;
    const rc = this._rc;
    const region = this._region;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      const d = this._drawerOf(c);
      if (!d) continue;
      if (c === this._split) this._pastSplit = true;
      if (this._layer !== "all" && this._pastSplit !== (this._layer === "above")) continue;
      rc.alpha = alpha;
      if (!region) {
        this.stats.components += 1;
        this._guard(c, () => d.draw(c, rc), d.keepsContext === true);
        continue;
      }
      // Painting in part: only what reaches into the region.
      const item = this._items!.get(c);
      if (!item || !region.meets(item.box)) continue;
      this.stats.components += 1;
      const boxes = this._boxes;
      if (!boxes) {
        this._guard(c, () => d.draw(c, rc), d.keepsContext === true);
        continue;
      }
      for (const b of boxes) {
        if (!meetsBox(item.box, b)) continue;
        this._clipBox(b);
        this._guard(c, () => d.draw(c, rc));
        this._ctx.restore();
      }
    }
    const kids = node.children;
    if (!kids.length) return;
    const clip = clipsChildren(node);
    if (clip && node === this._split) this._pastSplit = true;
    if (clip) {
      this._clipTo(node);
      this.stats.clips += 1;
    }
    for (const k of kids) this._drawNode(k, alpha);
    if (clip) this._ctx.restore();
  }

  private _drawerOf(c: Component): ComponentDrawer | null {
    const kind = c.constructor;
    let found = this._drawerByKind.get(kind);
    if (found === undefined) {
      found = this._drawers.find((d) => d.accepts(c)) ?? null;
      this._drawerByKind.set(kind, found);
    }
    return found;
  }

  private _clipTo(node: Node): void {
    const ctx = this._ctx;
    ctx.save();
    this._rc.useNode(node);
    const r = RenderContext.rectOf(node);
    ctx.beginPath();
    const mask = node.components.find(
      (c) => c.enabledInHierarchy && (c as { clipsChildren?: unknown }).clipsChildren === true,
    ) as { type?: unknown } | undefined;
    if (mask?.type === "ellipse")
      ctx.ellipse(r.x + r.w / 2, r.y + r.h / 2, Math.abs(r.w / 2), Math.abs(r.h / 2), 0, 0, Math.PI * 2);
    else ctx.rect(r.x, r.y, r.w, r.h);
    ctx.clip();
  }

  /**
   * A drawer that throws skips its component this frame; the first failure of each kind is logged. The context is
   * saved and restored around it unless it keeps the context as it found it (`keepsContext`).
   */
  private _guard(c: Component, fn: () => void, keepsContext = false): void {
    const ctx = this._ctx;
    if (!keepsContext) ctx.save();
    try {
      fn();
    } catch (e) {
      const key = `${c.constructor.name}: ${e instanceof Error ? e.message : String(e)}`;
      if (!this._failed.has(key)) {
        this._failed.add(key);
        log.error(`drawing ${c.constructor.name} of "${c.node?.name}" failed:`, e);
      }
    } finally {
      if (!keepsContext) ctx.restore();
    }
  }
}

/** Whether the design area covers every pixel of the canvas whole (no bars, not even part of a pixel wide). */
function fillsCanvas(fit: DesignFit): boolean {
  const k = fit.scale * fit.pixelRatio;
  return (
    fit.offsetX === 0 &&
    fit.offsetY === 0 &&
    Math.abs(fit.design.width * k - fit.pixelWidth) < 1e-6 &&
    Math.abs(fit.design.height * k - fit.pixelHeight) < 1e-6
  );
}

/**
 * The items that cover a box whole and are as they were at the last frame (neither they nor their node changed),
 * with their places in draw order (counted from 1).
 */
function stillCovers(items: Map<object, DrawnItem>, last: Map<object, DrawnItem>, changes: RedrawChanges): StillCover[] {
  const out: StillCover[] = [];
  let index = 0;
  for (const [key, item] of items) {
    index += 1;
    if (!item.cover) continue;
    const was = last.get(key);
    const node = key instanceof Component ? key.node : key;
    if (was && !changes.nodes.has(node) && sameItem(was, item)) out.push({ index, box: item.cover });
  }
  return out;
}

/** Covers smaller than this share of the canvas are not worth cutting out of the background's fill. */
const COVER_SHARE = 0.02;
/** Past this many pieces the background is filled whole. */
const MAX_OPEN_PIECES = 24;

/**
 * The parts of the canvas that no opaque item covers (the background shows there, or what is drawn over it), as
 * boxes of device pixels; null when cutting them out is not worth it.
 */
function uncovered(fit: DesignFit, items: Map<object, DrawnItem>): PixelBox[] | null {
  const least = COVER_SHARE * fit.pixelWidth * fit.pixelHeight;
  let open: PixelBox[] = [{ x0: 0, y0: 0, x1: fit.pixelWidth, y1: fit.pixelHeight }];
  let cut = false;
  for (const item of items.values()) {
    const c = item.cover;
    if (!c || (c.x1 - c.x0) * (c.y1 - c.y0) < least) continue;
    const next: PixelBox[] = [];
    for (const o of open) {
      if (meetsBox(o, c)) next.push(...outside(o, c));
      else next.push(o);
    }
    if (next.length > MAX_OPEN_PIECES) return null;
    open = next;
    cut = true;
  }
  return cut ? open : null;
}

/** Whether box a (fractional device pixels), as a region paints it with its edge, lies inside box b. */
function inside(a: PixelBox, b: PixelBox): boolean {
  return (
    Math.floor(a.x0) - REGION_EDGE >= b.x0 &&
    Math.floor(a.y0) - REGION_EDGE >= b.y0 &&
    Math.ceil(a.x1) + REGION_EDGE <= b.x1 &&
    Math.ceil(a.y1) + REGION_EDGE <= b.y1
  );
}

/** Pixels of box a inside box b. */
function clippedArea(a: PixelBox, b: PixelBox): number {
  const c = common(a, b);
  return c.x1 > c.x0 && c.y1 > c.y0 ? (c.x1 - c.x0) * (c.y1 - c.y0) : 0;
}

function meetsBox(a: PixelBox, b: PixelBox): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

/**
 * Adds to the region (and to the backdrop's, when given) where an item's pixels may differ from the last frame's:
 * only the parts that changed, for a drawer that notes its parts; otherwise its old and new boxes when it moved,
 * changed, came or its node asked for a redraw. False when nothing of it changed.
 */
function noteChange(
  was: DrawnItem | undefined,
  item: DrawnItem,
  nodeChanged: boolean,
  onScreen: (b: PixelBox) => void,
  backRegion: DirtyRegion | null,
): boolean {
  const a = was?.parts;
  const b = item.parts;
  if (was && a && b && a.length === b.length && was.alpha === item.alpha && was.after === item.after) {
    let changed = false;
    for (let i = 0; i < b.length; i += PART_FIELDS) {
      if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2] && a[i + 3] === b[i + 3] && a[i + 4] === b[i + 4]) continue;
      changed = true;
      const old = { x0: a[i + 1]!, y0: a[i + 2]!, x1: a[i + 3]!, y1: a[i + 4]! };
      const now = { x0: b[i + 1]!, y0: b[i + 2]!, x1: b[i + 3]!, y1: b[i + 4]! };
      onScreen(old);
      onScreen(now);
      backRegion?.add(old);
      backRegion?.add(now);
    }
    return changed;
  }
  if (was && !nodeChanged && sameItem(was, item)) return false;
  onScreen(item.box);
  if (was) onScreen(was.box);
  backRegion?.add(item.box);
  if (was) backRegion?.add(was.box);
  return true;
}

function sameItem(a: DrawnItem, b: DrawnItem): boolean {
  return (
    a.alpha === b.alpha &&
    a.version === b.version &&
    a.after === b.after &&
    a.box.x0 === b.box.x0 &&
    a.box.y0 === b.box.y0 &&
    a.box.x1 === b.box.x1 &&
    a.box.y1 === b.box.y1
  );
}

function safeVersion(d: ComponentDrawer, c: Component): number {
  try {
    return d.version!(c);
  } catch {
    return NaN;
  }
}
