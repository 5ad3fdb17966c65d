import { redraw } from "../core/redraw";
import { Component } from "../core/Component";
import type { Rect } from "../core/math";
import { registerComponent } from "../core/registry";
import type { ChildClipper } from "../input/touchTraits";
import { log } from "../core/log";

export type MaskType = "rect" | "ellipse";

const TYPES: readonly MaskType[] = ["rect", "ellipse"];

/**
 * Clips the node's descendants to its content rect, in drawing and in hit testing (a touch outside the rect
 * reaches none of them). The renderer draws "ellipse" as the ellipse inside the rect; hit testing uses the rect.
 */
export class Mask extends Component implements ChildClipper {
  static readonly Type = { RECT: 0, ELLIPSE: 1 } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = ["type", "inverted"];

  readonly clipsChildren = true;
  /** Draw only outside the shape instead (kept for scene data; the renderer may ignore it). */
  inverted = false;

  private _type: MaskType = "rect";

  get type(): MaskType {
    return this._type;
  }

  set type(v: MaskType | number) {
    redraw.request();
    const t = typeof v === "number" ? TYPES[v] : TYPES.includes(v) ? v : undefined;
    if (t) this._type = t;
    else log.warn(`Mask on "${this.node?.name}": unsupported type ${JSON.stringify(v)}; kept "${this._type}"`);
  }

  /** Scene data's name for `type` (the key "type" names the component there). */
  get maskType(): MaskType {
    return this._type;
  }

  set maskType(v: MaskType | number) {
    this.type = v;
  }

  /** The clip rect in the node's own space. */
  get clipRect(): Rect {
    return this.node.contentRect;
  }
}

registerComponent("Mask", Mask);
