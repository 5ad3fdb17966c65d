import { Component } from "../core/Component";
import { director, type FrameSystem } from "../core/Director";
import { boundsOf, type Node } from "../core/Node";
import type { Rect } from "../core/math";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";
import { log } from "../core/log";

export type WidgetAlignMode = "once" | "on-window-resize" | "always";

const ALIGN_MODES: readonly WidgetAlignMode[] = ["once", "on-window-resize", "always"];

const running = new Set<Widget>();

function screenKey(): string {
  const s = view.visibleSize;
  return `${s.width}x${s.height}`;
}

let lastScreen = screenKey();

/** Re-aligns widgets when the visible screen size changed, and "always" widgets every step. */
const widgetSystem: FrameSystem = {
  update(): void {
    const key = screenKey();
    const resized = key !== lastScreen;
    lastScreen = key;
    for (const w of [...running]) {
      if (w.alignMode === "always" || (resized && w.alignMode === "on-window-resize")) w.updateAlignment();
    }
  },
  clear(): void {
    running.clear();
    lastScreen = screenKey();
  },
};

director.addLateSystem(widgetSystem);

/**
 * Keeps the node at set distances from the edges of its parent (or of `target`). A margin is in units when its
 * `isAbsolute…` flag is set, else a fraction of the target's size; aligning both opposite edges stretches the
 * node. It aligns when first loaded, when the screen size changes, and on `updateAlignment()`, so a tween may
 * move the node in between ("always" mode realigns every step instead).
 */
export class Widget extends Component {
  static readonly AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = [
    "target",
    "alignMode",
    ...["Top", "Bottom", "Left", "Right", "HorizontalCenter", "VerticalCenter"].flatMap((e) => [`isAlign${e}`, `isAbsolute${e}`]),
    "top",
    "bottom",
    "left",
    "right",
    "horizontalCenter",
    "verticalCenter",
  ];

  /** Node aligned to; the parent when unset. */
  target: Node | null = null;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;

  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;

  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  private _alignMode: WidgetAlignMode = "on-window-resize";

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }

  set alignMode(v: WidgetAlignMode | number) {
    const m = typeof v === "number" ? ALIGN_MODES[v] : ALIGN_MODES.includes(v) ? v : undefined;
    if (m) this._alignMode = m;
    else log.warn(`Widget on "${this.node?.name}": unknown align mode ${JSON.stringify(v)}; kept "${this._alignMode}"`);
  }

  override onLoad(): void {
    this.updateAlignment();
  }

  override onEnable(): void {
    running.add(this);
  }

  override onDisable(): void {
    running.delete(this);
  }

  /** Aligns now (also when disabled: an explicit call is obeyed). */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!node || !parent || !node.isValid) return;
    const t = this._targetRect(parent);
    if (!t) return;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;

    const left = this.isAbsoluteLeft ? this.left : this.left * t.width;
    const right = this.isAbsoluteRight ? this.right : this.right * t.width;
    const hc = this.isAbsoluteHorizontalCenter ? this.horizontalCenter : this.horizontalCenter * t.width;
    if (this.isAlignLeft && this.isAlignRight) {
      const w = Math.max(0, t.width - left - right);
      node.width = w / sx;
      node.x = t.x + left + node.anchorX * w;
    } else if (this.isAlignLeft) {
      node.x = t.x + left + node.anchorX * node.width * sx;
    } else if (this.isAlignRight) {
      node.x = t.x + t.width - right - (1 - node.anchorX) * node.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      node.x = t.x + t.width / 2 + hc + (node.anchorX - 0.5) * node.width * sx;
    }

    const top = this.isAbsoluteTop ? this.top : this.top * t.height;
    const bottom = this.isAbsoluteBottom ? this.bottom : this.bottom * t.height;
    const vc = this.isAbsoluteVerticalCenter ? this.verticalCenter : this.verticalCenter * t.height;
    if (this.isAlignTop && this.isAlignBottom) {
      const h = Math.max(0, t.height - top - bottom);
      node.height = h / sy;
      node.y = t.y + bottom + node.anchorY * h;
    } else if (this.isAlignBottom) {
      node.y = t.y + bottom + node.anchorY * node.height * sy;
    } else if (this.isAlignTop) {
      node.y = t.y + t.height - top - (1 - node.anchorY) * node.height * sy;
    } else if (this.isAlignVerticalCenter) {
      node.y = t.y + t.height / 2 + vc + (node.anchorY - 0.5) * node.height * sy;
    }
  }

  /** The target's content rect in the parent's space. */
  private _targetRect(parent: Node): Rect | null {
    const target = this.target && this.target.isValid ? this.target : parent;
    if (target === parent) return parent.contentRect;
    return boundsOf(parent.worldMatrix.invert(), boundsOf(target.worldMatrix, target.contentRect));
  }
}

registerComponent("Widget", Widget);
