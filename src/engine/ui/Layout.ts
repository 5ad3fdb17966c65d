import { Component } from "../core/Component";
import { director, type FrameSystem } from "../core/Director";
import type { Size } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { log } from "../core/log";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type LayoutResizeMode = "none" | "container" | "children";
export type LayoutAxis = "horizontal" | "vertical";
export type LayoutHorizontalDirection = "left-to-right" | "right-to-left";
export type LayoutVerticalDirection = "bottom-to-top" | "top-to-bottom";
export type LayoutConstraint = "none" | "fixed-row" | "fixed-col";

const TYPES: readonly LayoutType[] = ["none", "horizontal", "vertical", "grid"];
const RESIZE_MODES: readonly LayoutResizeMode[] = ["none", "container", "children"];
const AXES: readonly LayoutAxis[] = ["horizontal", "vertical"];
const H_DIRECTIONS: readonly LayoutHorizontalDirection[] = ["left-to-right", "right-to-left"];
const V_DIRECTIONS: readonly LayoutVerticalDirection[] = ["bottom-to-top", "top-to-bottom"];
const CONSTRAINTS: readonly LayoutConstraint[] = ["none", "fixed-row", "fixed-col"];

type Axis = "x" | "y";

interface Item {
  node: Node;
  /** Extent along x and y, with the scale when `affectedByScale`. */
  x: number;
  y: number;
}

/** Reads an option given by name or by its index in `names`. */
function option<T extends string>(names: readonly T[], v: unknown): T | null {
  if (typeof v === "number") return names[v] ?? null;
  return names.includes(v as T) ? (v as T) : null;
}

/** Where an item goes along an axis when its leading edge sits at `cursor`, moving in `dir`. */
function place(cursor: number, dir: number, size: number, anchor: number): number {
  return dir > 0 ? cursor + anchor * size : cursor - (1 - anchor) * size;
}

const running = new Set<Layout>();

/** Lays out, at the end of every step, each layout whose children or settings changed since its last pass. */
const layoutSystem: FrameSystem = {
  update(): void {
    // A nested container that resized changes its parent layout's children: settle within the step.
    for (let pass = 0; pass < 4; pass++) {
      let changed = false;
      for (const l of [...running]) if (l._relayoutIfChanged()) changed = true;
      if (!changed) break;
    }
  },
  clear(): void {
    running.clear();
  },
};

director.addLateSystem(layoutSystem);

/**
 * Places the node's active children in a row, a column or a grid, with paddings and spacing, and in
 * "container" resize mode sizes the node to fit them ("children" mode sizes the children instead). It lays out
 * when enabled, on `update()`, and once at the end of a step in which a child was added, removed, shown,
 * hidden or resized, or a setting changed. Moving a child by hand does not trigger it.
 */
export class Layout extends Component {
  static readonly Type = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
  static readonly ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
  static readonly AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
  static readonly HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
  static readonly VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
  static readonly Constraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = [
    "type",
    "resizeMode",
    "startAxis",
    "horizontalDirection",
    "verticalDirection",
    "constraint",
    "constraintNum",
    "paddingLeft",
    "paddingRight",
    "paddingTop",
    "paddingBottom",
    "spacingX",
    "spacingY",
    "cellSize",
    "affectedByScale",
  ];

  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Size given to each child of a grid in "children" resize mode. */
  cellSize: Size = { width: 40, height: 40 };
  /** Rows (fixed-row) or columns (fixed-col) of a grid; 0 or below is taken as 1. */
  constraintNum = 2;
  /** Measure children with their scale. */
  affectedByScale = false;

  private _type: LayoutType = "none";
  private _resizeMode: LayoutResizeMode = "none";
  private _startAxis: LayoutAxis = "horizontal";
  private _horizontalDirection: LayoutHorizontalDirection = "left-to-right";
  private _verticalDirection: LayoutVerticalDirection = "top-to-bottom";
  private _constraint: LayoutConstraint = "none";
  private _signature: unknown[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType | number) {
    this._type = this._option(TYPES, v, this._type, "type");
  }

  /** Scene data's name for `type` (the key "type" names the component there). */
  get layoutType(): LayoutType {
    return this._type;
  }
  set layoutType(v: LayoutType | number) {
    this.type = v;
  }

  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode | number) {
    this._resizeMode = this._option(RESIZE_MODES, v, this._resizeMode, "resize mode");
  }

  /** True is resize mode "container". */
  get resizeContainer(): boolean {
    return this._resizeMode === "container";
  }
  set resizeContainer(v: boolean) {
    this._resizeMode = v ? "container" : "none";
  }

  /** Axis along which a grid fills its lines first. */
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis | number) {
    this._startAxis = this._option(AXES, v, this._startAxis, "start axis");
  }

  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection | number) {
    this._horizontalDirection = this._option(H_DIRECTIONS, v, this._horizontalDirection, "horizontal direction");
  }

  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection | number) {
    this._verticalDirection = this._option(V_DIRECTIONS, v, this._verticalDirection, "vertical direction");
  }

  get constraint(): LayoutConstraint {
    return this._constraint;
  }
  set constraint(v: LayoutConstraint | number) {
    this._constraint = this._option(CONSTRAINTS, v, this._constraint, "constraint");
  }

  /** Sets all four paddings. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }
  get padding(): number {
    return this.paddingLeft;
  }

  override onEnable(): void {
    running.add(this);
    this.updateLayout();
  }

  override onDisable(): void {
    running.delete(this);
  }

  /**
   * Called with no argument, lays out now. The director's per-step call (with dt) does nothing: changes are
   * picked up at the end of the step.
   */
  override update(dt?: number): void {
    if (dt === undefined) this.updateLayout();
  }

  /** Lays out now. */
  updateLayout(): void {
    if (!this.node || !this.node.isValid) return;
    const items: Item[] = [];
    for (const node of this.node.children) if (node.active) items.push(this._item(node));
    switch (this._type) {
      case "horizontal":
        this._line("x", items);
        break;
      case "vertical":
        this._line("y", items);
        break;
      case "grid":
        this._grid(items);
        break;
      default:
        break;
    }
    this._signature = this._currentSignature();
  }

  /** @internal Lays out when something it depends on changed since its last pass. */
  _relayoutIfChanged(): boolean {
    if (!this.enabledInHierarchy) return false;
    const now = this._currentSignature();
    const old = this._signature;
    if (now.length === old.length && now.every((v, i) => v === old[i])) return false;
    this.updateLayout();
    return true;
  }

  // ------------------------------------------------------------ placing

  private _item(node: Node): Item {
    const sx = this.affectedByScale ? Math.abs(node.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(node.scaleY) : 1;
    return { node, x: node.width * sx, y: node.height * sy };
  }

  private _scaleOf(node: Node, axis: Axis): number {
    if (!this.affectedByScale) return 1;
    return Math.abs(axis === "x" ? node.scaleX : node.scaleY) || 1;
  }

  private _spacing(axis: Axis): number {
    return axis === "x" ? this.spacingX : this.spacingY;
  }

  private _paddings(axis: Axis): number {
    return axis === "x" ? this.paddingLeft + this.paddingRight : this.paddingTop + this.paddingBottom;
  }

  private _extent(axis: Axis): number {
    return axis === "x" ? this.node.width : this.node.height;
  }

  private _setExtent(node: Node, axis: Axis, v: number): void {
    if (axis === "x") node.width = v;
    else node.height = v;
  }

  /** The leading edge of the content area along an axis and the direction items advance in. */
  private _start(axis: Axis): { cursor: number; dir: number } {
    const n = this.node;
    if (axis === "x") {
      return this._horizontalDirection === "left-to-right"
        ? { cursor: -n.anchorX * n.width + this.paddingLeft, dir: 1 }
        : { cursor: (1 - n.anchorX) * n.width - this.paddingRight, dir: -1 };
    }
    return this._verticalDirection === "top-to-bottom"
      ? { cursor: (1 - n.anchorY) * n.height - this.paddingTop, dir: -1 }
      : { cursor: -n.anchorY * n.height + this.paddingBottom, dir: 1 };
  }

  /** A row (x) or a column (y): only that coordinate of the children is set. */
  private _line(axis: Axis, items: Item[]): void {
    const spacing = this._spacing(axis);
    const gaps = spacing * Math.max(0, items.length - 1);
    if (this._resizeMode === "children" && items.length) {
      const share = Math.max(0, (this._extent(axis) - this._paddings(axis) - gaps) / items.length);
      for (const it of items) {
        this._setExtent(it.node, axis, share / this._scaleOf(it.node, axis));
        it[axis] = share;
      }
    }
    if (this._resizeMode === "container") {
      const total = items.reduce((s, it) => s + it[axis], 0);
      this._setExtent(this.node, axis, this._paddings(axis) + total + gaps);
    }
    let { cursor } = this._start(axis);
    const { dir } = this._start(axis);
    for (const it of items) {
      const anchor = axis === "x" ? it.node.anchorX : it.node.anchorY;
      const at = place(cursor, dir, it[axis], anchor);
      if (axis === "x") it.node.x = at;
      else it.node.y = at;
      cursor += dir * (it[axis] + spacing);
    }
  }

  /** Lines of items along the start axis, stacked across it; "container" mode fits the stacking extent. */
  private _grid(items: Item[]): void {
    const main: Axis = this._startAxis === "horizontal" ? "x" : "y";
    const cross: Axis = main === "x" ? "y" : "x";
    if (this._resizeMode === "children") {
      for (const it of items) {
        it.node.setContentSize(this.cellSize.width / this._scaleOf(it.node, "x"), this.cellSize.height / this._scaleOf(it.node, "y"));
        it.x = this.cellSize.width;
        it.y = this.cellSize.height;
      }
    }
    const mainSpacing = this._spacing(main);
    const crossSpacing = this._spacing(cross);
    const room = this._extent(main) - this._paddings(main);
    const perLine = this._perLine(main, items.length);

    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const it of items) {
      const full = perLine > 0 ? line.length >= perLine : used + mainSpacing + it[main] > room + 1e-9;
      if (line.length && full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? mainSpacing : 0) + it[main];
      line.push(it);
    }
    if (line.length) lines.push(line);
    const thickness = lines.map((l) => Math.max(...l.map((it) => it[cross])));

    if (this._resizeMode === "container") {
      const total = thickness.reduce((s, t) => s + t, 0) + crossSpacing * Math.max(0, lines.length - 1);
      this._setExtent(this.node, cross, this._paddings(cross) + total);
    }

    const mainStart = this._start(main);
    const crossStart = this._start(cross);
    let crossCursor = crossStart.cursor;
    lines.forEach((l, i) => {
      let mainCursor = mainStart.cursor;
      for (const it of l) {
        const m = place(mainCursor, mainStart.dir, it[main], main === "x" ? it.node.anchorX : it.node.anchorY);
        const c = place(crossCursor, crossStart.dir, it[cross], cross === "x" ? it.node.anchorX : it.node.anchorY);
        if (main === "x") it.node.setPosition(m, c);
        else it.node.setPosition(c, m);
        mainCursor += mainStart.dir * (it[main] + mainSpacing);
      }
      crossCursor += crossStart.dir * (thickness[i]! + crossSpacing);
    });
  }

  /** Items per line fixed by the constraint; 0 when lines break by the available room. */
  private _perLine(main: Axis, count: number): number {
    if (this._constraint === "none") return 0;
    const n = Math.max(1, Math.floor(this.constraintNum) || 1);
    // fixed-col counts items along x per row; fixed-row counts items along y per column.
    const fixesMain = (this._constraint === "fixed-col") === (main === "x");
    return fixesMain ? n : Math.max(1, Math.ceil(count / n));
  }

  private _currentSignature(): unknown[] {
    const n = this.node;
    const out: unknown[] = [
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
      this._type,
      this._resizeMode,
      this._startAxis,
      this._horizontalDirection,
      this._verticalDirection,
      this._constraint,
      this.constraintNum,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.cellSize.width,
      this.cellSize.height,
      this.affectedByScale,
    ];
    for (const c of n.children) out.push(c, c.active, c.width, c.height, c.anchorX, c.anchorY, c.scaleX, c.scaleY);
    return out;
  }

  private _option<T extends string>(names: readonly T[], v: unknown, keep: T, what: string): T {
    const o = option(names, v);
    if (!o) log.warn(`Layout on "${this.node?.name}": unknown ${what} ${JSON.stringify(v)}; kept "${keep}"`);
    return o ?? keep;
  }
}

registerComponent("Layout", Layout);
