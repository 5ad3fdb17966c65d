import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { clipsChildren } from "../input/touchTraits";
import { FrameImages } from "./FrameImages";
import { LabelDrawer } from "./LabelDrawer";
import { ParticleDrawer } from "./ParticleDrawer";
import { designTransform, type DesignFit } from "./letterbox";
import { DrawBounds, RenderContext, type ComponentDrawer } from "./RenderContext";
import { DirtyRegion, type PixelBox } from "./DirtyRegion";
import { redraw } from "../core/redraw";
import { SkeletonDrawer } from "./SkeletonDrawer";
import { SpriteDrawer } from "./SpriteDrawer";
import type { SurfaceFactory } from "./surface";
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
}

/** Device pixels an item's box is widened by, for antialiased edges. */
const ITEM_EDGE = 2;
/** Past this share of the canvas a frame is painted whole. */
const WHOLE_SHARE = 0.6;

/** Cascaded opacity below which a subtree is not drawn at all. */
const INVISIBLE = 1 / 512;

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
  private _rc: RenderContext;
  private _background: string;
  private _letterbox: string;
  private _failed = new Set<string>();
  private readonly _partial: boolean;
  /** What the last frame drew, for a partial frame; null when the next frame must be painted whole. */
  private _drawn: Map<object, DrawnItem> | null = null;
  /** The frame being painted in part: the region, and what is drawn this frame. */
  private _region: DirtyRegion | null = null;
  private _items: Map<object, DrawnItem> | null = null;
  private _bounds = new DrawBounds();
  private _lastItem: object | null = null;
  /** What the picture holds as of this frame (a partial frame paints only some of it). */
  private _shown = { nodes: 0, components: 0, clips: 0 };

  constructor(
    private readonly _ctx: CanvasRenderingContext2D,
    fit: DesignFit,
    surfaces: SurfaceFactory,
    opts: CanvasRendererOptions = {},
  ) {
    this.images = opts.images ?? new FrameImages(surfaces);
    this._background = opts.background ?? "#20242c";
    this._letterbox = opts.letterbox ?? "#000000";
    this._rc = new RenderContext(_ctx, this.images, fit);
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
    this._rc.fit = f;
    this._drawn = null;
  }

  /** Adds a drawer for another kind of component (skeletons, particles); later drawers are asked after earlier ones. */
  addDrawer(d: ComponentDrawer<any>): void {
    if (!this._drawers.includes(d)) this._drawers.push(d);
  }

  /** Draws one frame of the tree under `root` (with `partial`, only what changed since the last). */
  render(root: Node): void {
    if (!this._partial) {
      this._paint(root, null);
      return;
    }
    const changes = redraw.takeChanges();
    const fit = this._rc.fit;
    const items = this._collect(root);
    const last = this._drawn;
    this._drawn = items;
    if (!last || changes.whole) {
      this._paint(root, null);
      return;
    }
    const region = new DirtyRegion(fit.pixelWidth, fit.pixelHeight);
    for (const [key, item] of items) {
      const was = last.get(key);
      const node = key instanceof Component ? key.node : key;
      if (was && !changes.nodes.has(node) && sameItem(was, item)) continue;
      region.add(item.box);
      if (was) region.add(was.box);
    }
    for (const [key, was] of last) if (!items.has(key)) region.add(was.box);
    if (region.empty) {
      Object.assign(this.stats, this._shown);
      return;
    }
    if (region.area > WHOLE_SHARE * fit.pixelWidth * fit.pixelHeight) {
      this._paint(root, null);
      return;
    }
    this._region = region;
    this._items = items;
    try {
      this._paint(root, region);
    } finally {
      this._region = null;
      this._items = null;
    }
    // The stats tell what the picture shows, as for a whole frame.
    Object.assign(this.stats, this._shown);
  }

  /** Paints the frame: everything, or only inside the region (what lies there is painted in full order). */
  private _paint(root: Node, region: DirtyRegion | null): void {
    const ctx = this._ctx;
    const fit = this._rc.fit;
    const stats = this.stats;
    stats.nodes = stats.components = stats.clips = 0;
    stats.frames += 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (region) {
      stats.partialFrames += 1;
      stats.painted = region.area / Math.max(1, fit.pixelWidth * fit.pixelHeight);
      ctx.save();
      ctx.beginPath();
      for (const b of region.boxes) ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      ctx.clip();
    } else stats.painted = 1;
    ctx.fillStyle = this._letterbox;
    ctx.fillRect(0, 0, fit.pixelWidth, fit.pixelHeight);
    const base = designTransform(fit);
    this._rc.setBase(base);
    ctx.setTransform(...base);
    ctx.fillStyle = this._background;
    ctx.fillRect(0, 0, fit.design.width, fit.design.height);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, fit.design.width, fit.design.height);
    ctx.clip();
    this._drawNode(root, 1);
    ctx.restore();
    if (region) ctx.restore();
  }

  /**
   * What this frame draws, in draw order, walked as `_drawNode` walks: each drawn component (and each clipping
   * node) with its box, cascaded opacity and version.
   */
  private _collect(root: Node): Map<object, DrawnItem> {
    const items = new Map<object, DrawnItem>();
    this._rc.setBase(designTransform(this._rc.fit));
    this._lastItem = null;
    this._shown = { nodes: 0, components: 0, clips: 0 };
    this._collectNode(root, 1, items);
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
      this._noteItem(items, c, alpha, d.version ? safeVersion(d, c) : 0, (out) => {
        if (d.bounds) d.bounds(c, this._rc, out);
        else out.unbounded();
      });
    }
    const kids = node.children;
    if (!kids.length) return;
    // A clipping node's rect decides what of its children shows.
    if (clipsChildren(node)) {
      shown.clips += 1;
      this._noteItem(items, node, 1, 0, (out) => {
        const r = node.contentRect;
        out.addBox(node.worldMatrix, r.x, r.y, r.x + r.width, r.y + r.height);
      });
    }
    for (const k of kids) this._collectNode(k, alpha, items);
  }

  private _noteItem(
    items: Map<object, DrawnItem>,
    key: object,
    alpha: number,
    version: number,
    measure: (out: DrawBounds) => void,
  ): void {
    const out = this._bounds;
    out.reset(this._rc.baseTransform);
    try {
      measure(out);
    } catch {
      out.unbounded();
    }
    if (out.x0 > out.x1) return; // paints nothing
    out.grow(ITEM_EDGE);
    items.set(key, {
      box: { x0: out.x0, y0: out.y0, x1: out.x1, y1: out.y1 },
      alpha,
      version,
      after: this._lastItem,
    });
    this._lastItem = key;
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
      if (region) {
        // Painting in part: only what reaches into the region.
        const item = this._items!.get(c);
        if (!item || !region.meets(item.box)) continue;
      }
      rc.alpha = alpha;
      this.stats.components += 1;
      this._guard(c, () => d.draw(c, rc));
    }
    const kids = node.children;
    if (!kids.length) return;
    const clip = clipsChildren(node);
    if (clip) {
      this._clipTo(node);
      this.stats.clips += 1;
    }
    for (const k of kids) this._drawNode(k, alpha);
    if (clip) this._ctx.restore();
  }

  private _drawerOf(c: Component): ComponentDrawer | null {
    for (const d of this._drawers) if (d.accepts(c)) return d;
    return null;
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

  /** A drawer that throws skips its component this frame; the first failure of each kind is logged. */
  private _guard(c: Component, fn: () => void): void {
    const ctx = this._ctx;
    ctx.save();
    try {
      fn();
    } catch (e) {
      const key = `${c.constructor.name}: ${e instanceof Error ? e.message : String(e)}`;
      if (!this._failed.has(key)) {
        this._failed.add(key);
        log.error(`drawing ${c.constructor.name} of "${c.node?.name}" failed:`, e);
      }
    } finally {
      ctx.restore();
    }
  }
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
