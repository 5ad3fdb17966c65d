import { redraw } from "../core/redraw";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { log } from "../core/log";

export type LabelHorizontalAlign = "left" | "center" | "right";
export type LabelVerticalAlign = "top" | "center" | "bottom";
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize";

const H_ALIGNS: readonly LabelHorizontalAlign[] = ["left", "center", "right"];
const V_ALIGNS: readonly LabelVerticalAlign[] = ["top", "center", "bottom"];
const OVERFLOWS: readonly LabelOverflow[] = ["none", "clamp", "shrink", "resize"];

function option<T extends string>(names: readonly T[], v: unknown): T | null {
  if (typeof v === "number") return names[v] ?? null;
  if (v === "resize_height" || v === "resizeHeight") v = "resize";
  return names.includes(v as T) ? (v as T) : null;
}

/** Wide characters (CJK, full-width forms, emoji) take a whole em; others 0.6 em. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f000
  );
}

/** Deterministic text width: the same in the browser and headless, so layouts read the same sizes. */
export function measureTextWidth(text: string, fontSize: number): number {
  let tenths = 0;
  for (const ch of text) tenths += isWide(ch.codePointAt(0)!) ? 10 : 6;
  return (tenths * fontSize) / 10;
}

/**
 * Text drawn in the node's colour. With overflow "none" the node size follows the text (widest line ×
 * line count × `lineHeight`) as soon as a property changes; "resize" keeps the width and fits the height to the
 * wrapped lines; "clamp" and "shrink" keep the node size.
 */
export class Label extends Component {
  static readonly HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
  static readonly VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
  static readonly Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = [
    "overflow",
    "enableWrapText",
    "fontFamily",
    "fontSize",
    "lineHeight",
    "horizontalAlign",
    "verticalAlign",
    "string",
  ];
  /** Width of one line of text; the same function lays out and draws. */
  static measure: (text: string, fontSize: number, fontFamily: string) => number = (t, s) =>
    measureTextWidth(t, s);

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _horizontalAlign: LabelHorizontalAlign = "center";
  private _verticalAlign: LabelVerticalAlign = "center";
  private _overflow: LabelOverflow = "none";
  private _enableWrapText = true;
  private _lines: string[] = [""];

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this._string = v === null || v === undefined ? "" : String(v);
    this.updateLayout();
  }

  /** Same as `string`. */
  get text(): string {
    return this._string;
  }

  set text(v: string) {
    this.string = v;
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    if (typeof v === "number" && v >= 0) this._fontSize = v;
    this.updateLayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    if (typeof v === "number" && v >= 0) this._lineHeight = v;
    this.updateLayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(v: string) {
    if (typeof v === "string" && v) this._fontFamily = v;
    this.updateLayout();
  }

  get horizontalAlign(): LabelHorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: LabelHorizontalAlign | number) {
    this._horizontalAlign = this._option(H_ALIGNS, v, this._horizontalAlign, "horizontal align");
  }

  get verticalAlign(): LabelVerticalAlign {
    return this._verticalAlign;
  }

  set verticalAlign(v: LabelVerticalAlign | number) {
    this._verticalAlign = this._option(V_ALIGNS, v, this._verticalAlign, "vertical align");
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }

  set overflow(v: LabelOverflow | number) {
    this._overflow = this._option(OVERFLOWS, v, this._overflow, "overflow");
    this.updateLayout();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.updateLayout();
  }

  /** The lines as drawn (after wrapping). */
  get lines(): readonly string[] {
    return this._lines;
  }

  override onLoad(): void {
    this.updateLayout();
  }

  /** Re-measures the text and, depending on the overflow, resizes the node. */
  updateLayout(): void {
    redraw.request(this.node);
    const node = this.node;
    const paragraphs = this._string.split(/\r?\n/);
    const wrapWidth = node && this._enableWrapText && this._overflow !== "none" ? node.width : Infinity;
    this._lines = paragraphs.flatMap((p) => this._wrap(p, wrapWidth));
    if (!node) return;
    if (this._overflow === "none") {
      const w = Math.max(0, ...this._lines.map((l) => this._measure(l)));
      node.setContentSize(w, this._lines.length * this._lineHeight);
    } else if (this._overflow === "resize") {
      node.setContentSize(node.width, this._lines.length * this._lineHeight);
    }
  }

  private _measure(text: string): number {
    return Label.measure(text, this._fontSize, this._fontFamily);
  }

  /** Greedy wrap: breaks after the last space that fits, else between characters. */
  private _wrap(paragraph: string, width: number): string[] {
    if (!(width < Infinity) || this._measure(paragraph) <= width) return [paragraph];
    const out: string[] = [];
    let line = "";
    for (const ch of paragraph) {
      if (line !== "" && this._measure(line + ch) > width) {
        const space = line.lastIndexOf(" ");
        if (space > 0 && ch !== " ") {
          out.push(line.slice(0, space));
          line = line.slice(space + 1) + ch;
        } else {
          out.push(line);
          line = ch === " " ? "" : ch;
        }
      } else {
        line += ch;
      }
    }
    out.push(line);
    return out;
  }

  private _option<T extends string>(names: readonly T[], v: unknown, keep: T, what: string): T {
    redraw.request(this.node);
    const o = option(names, v);
    if (!o)
      log.warn(`Label on "${this.node?.name}": unknown ${what} ${JSON.stringify(v)}; kept "${keep}"`);
    return o ?? keep;
  }
}

registerComponent("Label", Label);
