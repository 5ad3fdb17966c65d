import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { clipsChildren } from "../input/touchTraits";
import { FrameImages } from "./FrameImages";
import { LabelDrawer } from "./LabelDrawer";
import { ParticleDrawer } from "./ParticleDrawer";
import { designTransform, type DesignFit } from "./letterbox";
import { RenderContext, type ComponentDrawer } from "./RenderContext";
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
}

/** What the last frame drew, for the test hook and a debug overlay; `frames` counts the frames drawn. */
export interface RenderStats {
  nodes: number;
  components: number;
  clips: number;
  frames: number;
}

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
  readonly stats: RenderStats = { nodes: 0, components: 0, clips: 0, frames: 0 };
  private _drawers: ComponentDrawer[] = [];
  private _rc: RenderContext;
  private _background: string;
  private _letterbox: string;
  private _failed = new Set<string>();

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
  }

  /** The fit in use; set it again after the window changed size. */
  get fit(): DesignFit {
    return this._rc.fit;
  }

  set fit(f: DesignFit) {
    this._rc.fit = f;
  }

  /** Adds a drawer for another kind of component (skeletons, particles); later drawers are asked after earlier ones. */
  addDrawer(d: ComponentDrawer<any>): void {
    if (!this._drawers.includes(d)) this._drawers.push(d);
  }

  /** Draws one frame of the tree under `root`. */
  render(root: Node): void {
    const ctx = this._ctx;
    const fit = this._rc.fit;
    const stats = this.stats;
    stats.nodes = stats.components = stats.clips = 0;
    stats.frames += 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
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
  }

  private _drawNode(node: Node, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha < INVISIBLE) return;
    this.stats.nodes += 1;
    const rc = this._rc;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      const d = this._drawerOf(c);
      if (!d) continue;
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
    const mask = node.components.find((c) => c.enabledInHierarchy && (c as { clipsChildren?: unknown }).clipsChildren === true) as { type?: unknown } | undefined;
    if (mask?.type === "ellipse") ctx.ellipse(r.x + r.w / 2, r.y + r.h / 2, Math.abs(r.w / 2), Math.abs(r.h / 2), 0, 0, Math.PI * 2);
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
