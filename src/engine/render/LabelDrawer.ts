import type { Component } from "../core/Component";
import { Label } from "../ui/Label";
import { fontFamilyCss, fontsReadyFor } from "../ui/fonts";
import { RenderContext, type ComponentDrawer, type DrawBounds } from "./RenderContext";

export { fontFamilyCss };

/**
 * Draws labels from the lines the label laid out, in the node colour, aligned in the content rect.
 * "shrink" scales the text down to fit the rect, "clamp" clips it to the rect. Real fonts are measured differently
 * from the label's own metrics, so each line is held to the rect's width.
 */
export class LabelDrawer implements ComponentDrawer<Label> {
  accepts(c: Component): c is Label {
    return c instanceof Label;
  }

  readonly followsNode = true;

  /**
   * Inside the content rect's width (lines are held to it) and, vertically, the rect or the lines where they
   * overflow it; with room for glyphs that reach past their line. A label without width may paint anywhere.
   */
  bounds(label: Label, _rc: RenderContext, out: DrawBounds): void {
    const node = label.node;
    const r = node.contentRect;
    if (!(r.width > 0)) {
      out.unbounded();
      return;
    }
    const size = Math.max(label.fontSize, label.lineHeight);
    const total = Math.max(1, label.lines.length) * Math.max(label.lineHeight, label.fontSize);
    const spare = size + Math.max(0, total - r.height);
    out.addBox(node.worldMatrix, r.x - size / 2, r.y - spare, r.x + r.width + size / 2, r.y + r.height + spare);
  }

  draw(label: Label, rc: RenderContext): void {
    const lines = label.lines;
    if (!lines.length || (lines.length === 1 && lines[0] === "")) return;
    // Drawn once the font files its characters need are in, never as missing-glyph boxes meanwhile.
    if (!fontsReadyFor(lines.join(""), label.fontFamily)) return;
    const node = label.node;
    const ctx = rc.ctx;
    const r = RenderContext.rectOf(node);
    let size = label.fontSize;
    let lineHeight = label.lineHeight;
    if (label.overflow === "shrink" && r.w > 0 && r.h > 0) {
      const widest = Math.max(...lines.map((l) => Label.measure(l, size, label.fontFamily)));
      const k = Math.min(1, widest > 0 ? r.w / widest : 1, (r.h / (lines.length * lineHeight)) || 1);
      size *= k;
      lineHeight *= k;
    }
    if (!(size > 0)) return;
    rc.useNode(node);
    const clamp = label.overflow === "clamp" || label.overflow === "shrink";
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.w, r.h);
      ctx.clip();
    }
    const c = node.color;
    ctx.globalAlpha = rc.alpha * (c.a / 255);
    ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
    ctx.font = `${size}px ${fontFamilyCss(label.fontFamily)}`;
    ctx.textBaseline = "middle";
    const h = label.horizontalAlign;
    ctx.textAlign = h === "left" ? "left" : h === "right" ? "right" : "center";
    const x = h === "left" ? r.x : h === "right" ? r.x + r.w : r.x + r.w / 2;
    const total = lines.length * lineHeight;
    const v = label.verticalAlign;
    const top = v === "top" ? r.y : v === "bottom" ? r.y + r.h - total : r.y + (r.h - total) / 2;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (line === "") continue;
      const y = top + (i + 0.5) * lineHeight;
      if (r.w > 0) ctx.fillText(line, x, y, r.w);
      else ctx.fillText(line, x, y);
    }
    if (clamp) ctx.restore();
  }
}
