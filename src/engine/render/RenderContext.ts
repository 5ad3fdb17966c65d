import type { Component } from "../core/Component";
import type { Mat2D } from "../core/math";
import type { Node } from "../core/Node";
import type { FrameImages } from "./FrameImages";
import type { DesignFit } from "./letterbox";

/** Draws one kind of component; the renderer asks every drawer in turn. */
export interface ComponentDrawer<C extends Component = Component> {
  /** True for the components this drawer draws; answered by the component's class (kept per class). */
  accepts(c: Component): c is C;
  draw(c: C, rc: RenderContext): void;
  /**
   * Adds to `out` every point `draw` may paint, or marks it unbounded. A drawer without it is taken as
   * painting anywhere, so a renderer that paints only what changed paints everything when it changes.
   */
  bounds?(c: C, rc: RenderContext, out: DrawBounds): void;
  /** A number that changes whenever what `draw` paints changes without the node asking for a redraw. */
  version?(c: C): number;
  /**
   * Adds to `out` the corners of a box that `draw` covers whole with opaque pixels (nothing drawn before it shows
   * through there), or adds nothing. Only an unturned box is taken; its edges are left out for antialiasing.
   */
  cover?(c: C, rc: RenderContext, out: DrawBounds): void;
  /**
   * True when what `bounds` measures changes only when the component's node asks for a redraw (its transform,
   * size, or the component's own fields) or `version` changes: a frame painted in part then measures it only then.
   */
  readonly followsNode?: boolean;
  /**
   * True when `draw` sets the transform and opacity it draws with itself and leaves nothing else of the context
   * changed (a clip it makes is undone, even when it throws): it is then drawn without saving and restoring the
   * context around it, which costs more than many a small picture does.
   */
  readonly keepsContext?: boolean;
}

/** Numbers `DrawBounds.part` notes for each part: its version and its box. */
export const PART_FIELDS = 5;

/** The device-pixel box a component paints in, built from points in a node's (y-up) space. */
export class DrawBounds {
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;
  /** The parts noted by `part`: `PART_FIELDS` numbers each (version, x0, y0, x1, y1). */
  readonly parts: number[] = [];
  private _base: Affine = [1, 0, 0, 1, 0, 0];

  /** @internal Starts again for the frame's design-to-device transform. */
  reset(base: Affine): void {
    this._base = base;
    this.x0 = this.y0 = Infinity;
    this.x1 = this.y1 = -Infinity;
    this.parts.length = 0;
  }

  /**
   * A part of what `draw` paints: a box in device pixels and a number that changes whenever the part's pixels
   * change. A drawer that notes parts tells every change of what it paints through them: a frame painted in part
   * paints again only where a part's box or number changed, and a redraw asked for by the node changes nothing by
   * itself (the parts must then cover every way the node's transform, colour and opacity change the picture).
   */
  part(version: number, x0: number, y0: number, x1: number, y1: number): void {
    this.parts.push(version, x0, y0, x1, y1);
    if (x0 < this.x0) this.x0 = x0;
    if (x1 > this.x1) this.x1 = x1;
    if (y0 < this.y0) this.y0 = y0;
    if (y1 > this.y1) this.y1 = y1;
  }

  /** The component may paint anywhere. */
  unbounded(): void {
    this.x0 = this.y0 = -Infinity;
    this.x1 = this.y1 = Infinity;
  }

  /** A point of a world matrix's y-up space. */
  add(m: Mat2D, x: number, y: number): void {
    const wx = m.a * x + m.c * y + m.tx;
    const wy = m.b * x + m.d * y + m.ty;
    const [a, b, c, d, e, f] = this._base;
    const px = a * wx + c * wy + e;
    const py = b * wx + d * wy + f;
    if (!(Number.isFinite(px) && Number.isFinite(py))) {
      this.unbounded();
      return;
    }
    if (px < this.x0) this.x0 = px;
    if (px > this.x1) this.x1 = px;
    if (py < this.y0) this.y0 = py;
    if (py > this.y1) this.y1 = py;
  }

  /** The corners of a box of a world matrix's y-up space. */
  addBox(m: Mat2D, x0: number, y0: number, x1: number, y1: number): void {
    this.add(m, x0, y0);
    this.add(m, x1, y0);
    this.add(m, x1, y1);
    this.add(m, x0, y1);
  }

  /** Widens the box by `px` device pixels each way. */
  grow(px: number): void {
    this.x0 -= px;
    this.y0 -= px;
    this.x1 += px;
    this.y1 += px;
  }
}

type Affine = [number, number, number, number, number, number];

/** Steps of √2 between painted resolutions, so a pulsing or tweened node does not repaint every frame. */
function quantise(r: number): number {
  const q = Math.pow(2, Math.round(Math.log2(r) * 2) / 2);
  return Math.min(8, Math.max(0.25, q));
}

/**
 * What a drawer draws with: the 2D context, the pictures, the cascaded opacity of the node being drawn, and a way
 * to draw in a node's own space. `useNode` sets a y-down local space: x right and y down from the node's anchor,
 * so the content rect's top-left corner is (−ax·w, −(1−ay)·h) and pictures and text come out upright.
 */
export class RenderContext {
  /** Cascaded opacity (0–1) of the node being drawn (or measured). */
  alpha = 1;
  /**
   * The frame being measured and painted: the same number for every context one frame paints with, another at
   * every frame (−1: none), so a drawer may reuse what it worked out measuring a component when painting it.
   */
  frame = -1;
  private _base: Affine = [1, 0, 0, 1, 0, 0];
  private readonly _transform: Affine = [1, 0, 0, 1, 0, 0];

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly images: FrameImages,
    public fit: DesignFit,
  ) {}

  /** @internal The design-to-device transform of this frame. */
  setBase(base: Affine): void {
    this._base = base;
  }

  /** The design-to-device transform of this frame. */
  get baseTransform(): Affine {
    return this._base;
  }

  /** Draws from now on in the node's y-down local space. */
  useNode(node: Node): void {
    this.useMatrix(node.worldMatrix);
  }

  /** Draws from now on in the y-down space of a world matrix (y-up local space flipped). */
  useMatrix(m: Mat2D): void {
    const [a, b, c, d, e, f] = this._base;
    this._set(a * m.a + c * m.b, b * m.a + d * m.b, -(a * m.c + c * m.d), -(b * m.c + d * m.d), a * m.tx + c * m.ty + e, b * m.tx + d * m.ty + f);
  }

  /** Draws from now on in the y-up space of a world matrix, as the node tree keeps it (for geometry in node space). */
  useMatrixUp(m: Mat2D): void {
    const [a, b, c, d, e, f] = this._base;
    this._set(a * m.a + c * m.b, b * m.a + d * m.b, a * m.c + c * m.d, b * m.c + d * m.d, a * m.tx + c * m.ty + e, b * m.tx + d * m.ty + f);
  }

  /** The local-to-device transform `useMatrix` or `useMatrixUp` set last (a, b, c, d, e, f as `setTransform` takes them). */
  get transform(): Readonly<Affine> {
    return this._transform;
  }

  private _set(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const t = this._transform;
    t[0] = a;
    t[1] = b;
    t[2] = c;
    t[3] = d;
    t[4] = e;
    t[5] = f;
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  /** Device pixels per local unit of a node, in steps, for pictures painted at the size they are shown. */
  resolutionOf(node: Node): number {
    const m = node.worldMatrix;
    const det = Math.abs(m.a * m.d - m.b * m.c);
    return quantise(this.fit.scale * this.fit.pixelRatio * Math.sqrt(det || 1));
  }

  /** The node's content rect in its y-down local space. */
  static rectOf(node: Node): { x: number; y: number; w: number; h: number } {
    const w = node.width;
    const h = node.height;
    return { x: -node.anchorX * w, y: -(1 - node.anchorY) * h, w, h };
  }
}
