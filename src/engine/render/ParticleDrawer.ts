import type { Component } from "../core/Component";
import { DEG, Mat2D } from "../core/math";
import { ParticleSystem } from "../ui/ParticleSystem";
import type { RenderContext, ComponentDrawer, DrawBounds } from "./RenderContext";

const IDENTITY = new Mat2D();

/**
 * Draws the live particles of a particle system simply: a dot of each particle's colour and size, or the system's
 * picture at that size (untinted, at the particle's alpha), turned by its rotation. "free" particles are in world
 * space, the others in the emitter node's space.
 */
export class ParticleDrawer implements ComponentDrawer<ParticleSystem> {
  private _m = new Mat2D();

  accepts(c: Component): c is ParticleSystem {
    return c instanceof ParticleSystem;
  }

  bounds(ps: ParticleSystem, _rc: RenderContext, out: DrawBounds): void {
    const space = ps.positionType === "free" ? IDENTITY : ps.node.worldMatrix;
    for (const p of ps.particles) {
      if (!(p.size > 0) || !(p.a > 0)) continue;
      const r = (p.size / 2) * Math.SQRT2;
      out.addBox(space, p.x - r, p.y - r, p.x + r, p.y + r);
    }
  }

  draw(ps: ParticleSystem, rc: RenderContext): void {
    const list = ps.particles;
    if (!list.length) return;
    const ctx = rc.ctx;
    const world = ps.positionType === "free";
    const frame = ps.spriteFrame;
    const pic = frame ? rc.images.pictureOf(frame.texture, frame.texture.width, frame.texture.height, rc.resolutionOf(ps.node), null) : null;
    const space = world ? null : ps.node.worldMatrix;
    const m = this._m;
    for (const p of list) {
      if (!(p.size > 0) || !(p.a > 0)) continue;
      // Particle rotation turns clockwise on screen.
      const r = -p.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      m.a = cos;
      m.b = sin;
      m.c = -sin;
      m.d = cos;
      m.tx = p.x;
      m.ty = p.y;
      if (space) Mat2D.multiply(m, space, m);
      rc.useMatrix(m);
      ctx.globalAlpha = rc.alpha * (p.a / 255);
      const half = p.size / 2;
      if (pic && frame) {
        const k = pic.width / Math.max(1, frame.texture.width);
        const fr = frame.rect;
        ctx.drawImage(pic.source, fr.x * k, fr.y * k, fr.width * k, fr.height * k, -half, -half, p.size, p.size);
      } else {
        ctx.fillStyle = `rgb(${p.r | 0},${p.g | 0},${p.b | 0})`;
        ctx.beginPath();
        ctx.arc(0, 0, half, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}
