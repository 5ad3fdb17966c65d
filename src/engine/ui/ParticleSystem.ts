import { redraw } from "../core/redraw";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { Color, DEG, type Vec2 } from "../core/math";
import { random } from "../core/random";
import { registerComponent } from "../core/registry";
import { log } from "../core/log";

export type ParticlePositionType = "free" | "relative" | "grouped";
export type ParticleEmitterMode = "gravity" | "radius";

const POSITION_TYPES: readonly ParticlePositionType[] = ["free", "relative", "grouped"];
const EMITTER_MODES: readonly ParticleEmitterMode[] = ["gravity", "radius"];

/** One live particle. Colours are 0–255, angles in degrees, sizes in units. */
export interface Particle {
  /** World position for "free" systems, else in the emitter node's space. */
  x: number;
  y: number;
  size: number;
  rotation: number;
  r: number;
  g: number;
  b: number;
  a: number;
  /** Seconds lived and to live. */
  age: number;
  life: number;
  /** @internal motion state */
  _vx: number;
  _vy: number;
  _radial: number;
  _tangential: number;
  _ox: number;
  _oy: number;
  _angle: number;
  _radius: number;
  _radiusDelta: number;
  _turn: number;
  _dSize: number;
  _dRotation: number;
  _dr: number;
  _dg: number;
  _db: number;
  _da: number;
}

/** Reads a colour from a Color, "#rrggbb(aa)" or {r, g, b, a}; null for anything else. */
function colorOf(v: unknown): Color | null {
  if (v instanceof Color) return v.clone();
  if (typeof v === "string" && Color.isHex(v)) return Color.fromHex(v);
  if (v && typeof v === "object") {
    const o = v as Record<string, unknown>;
    const ch = (k: string, d: number) => (typeof o[k] === "number" ? (o[k] as number) : d);
    return new Color(ch("r", 255), ch("g", 255), ch("b", 255), ch("a", 255));
  }
  return null;
}

function option<T extends string>(names: readonly T[], v: unknown): T | null {
  if (typeof v === "number") return names[v] ?? null;
  return names.includes(v as T) ? (v as T) : null;
}

/** A value spread evenly in [base − variance, base + variance]. */
function spread(base: number, variance: number): number {
  return base + variance * (random() * 2 - 1);
}

function byte(v: number): number {
  return Math.max(0, Math.min(255, v));
}

/**
 * A simple particle emitter. `resetSystem()` starts emitting from the beginning; with a finite `duration`
 * (seconds; −1 = until stopped) emission ends by itself. `stopSystem()` ends emission while live particles
 * finish. Particles are stepped with the component's update and kept in `particles` for the renderer; headless
 * nothing is drawn. Randomness goes through the engine's `random()`, so seeded runs repeat.
 */
export class ParticleSystem extends Component {
  static readonly PositionType = { FREE: 0, RELATIVE: 1, GROUPED: 2 } as const;
  static readonly EmitterMode = { GRAVITY: 0, RADIUS: 1 } as const;
  /** `duration` of a system that emits until stopped. */
  static readonly DURATION_INFINITY = -1;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = [
    "positionType",
    "emitterMode",
    "duration",
    "emissionRate",
    "totalParticles",
    "life",
    "lifeVar",
    "startColor",
    "startColorVar",
    "endColor",
    "endColorVar",
    "startSize",
    "startSizeVar",
    "endSize",
    "endSizeVar",
    "startSpin",
    "startSpinVar",
    "endSpin",
    "endSpinVar",
    "angle",
    "angleVar",
    "sourcePos",
    "posVar",
    "gravity",
    "speed",
    "speedVar",
    "radialAccel",
    "radialAccelVar",
    "tangentialAccel",
    "tangentialAccelVar",
    "rotationIsDir",
    "startRadius",
    "startRadiusVar",
    "endRadius",
    "endRadiusVar",
    "rotatePerS",
    "rotatePerSVar",
    "spriteFrame",
    "autoRemoveOnFinish",
    "playOnLoad",
  ];

  /** Start emitting when the node first loads. */
  playOnLoad = false;
  /** Destroy the node once stopped and empty. */
  autoRemoveOnFinish = false;
  duration = -1;
  /** Particles a second. */
  emissionRate = 10;
  /** Most live particles at once. */
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  startSize = 50;
  startSizeVar = 0;
  /** −1: the start size. */
  endSize = -1;
  endSizeVar = 0;
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  /** Emission direction in degrees (90 = up). */
  angle = 90;
  angleVar = 0;
  /** Emitter offset from the node's origin. */
  sourcePos: Vec2 = { x: 0, y: 0 };
  /** Spread of the emission point around the source. */
  posVar: Vec2 = { x: 0, y: 0 };
  // Gravity mode
  gravity: Vec2 = { x: 0, y: 0 };
  speed = 100;
  speedVar = 0;
  radialAccel = 0;
  radialAccelVar = 0;
  tangentialAccel = 0;
  tangentialAccelVar = 0;
  rotationIsDir = false;
  // Radius mode
  startRadius = 0;
  startRadiusVar = 0;
  /** −1: the start radius. */
  endRadius = -1;
  endRadiusVar = 0;
  /** Degrees a second around the source. */
  rotatePerS = 0;
  rotatePerSVar = 0;
  /** Picture of each particle; a plain dot when null. */
  spriteFrame: SpriteFrame | null = null;

  private _startColor = new Color(255, 255, 255, 255);
  private _startColorVar = new Color(0, 0, 0, 0);
  private _endColor = new Color(255, 255, 255, 0);
  private _endColorVar = new Color(0, 0, 0, 0);
  private _positionType: ParticlePositionType = "free";
  private _emitterMode: ParticleEmitterMode = "gravity";
  private _emitting = false;
  private _elapsed = 0;
  private _toEmit = 0;
  private _particles: Particle[] = [];

  get startColor(): Color {
    return this._startColor;
  }
  set startColor(v: Color | string) {
    this._startColor = this._color(v, this._startColor, "startColor");
  }
  get startColorVar(): Color {
    return this._startColorVar;
  }
  set startColorVar(v: Color | string) {
    this._startColorVar = this._color(v, this._startColorVar, "startColorVar");
  }
  get endColor(): Color {
    return this._endColor;
  }
  set endColor(v: Color | string) {
    this._endColor = this._color(v, this._endColor, "endColor");
  }
  get endColorVar(): Color {
    return this._endColorVar;
  }
  set endColorVar(v: Color | string) {
    this._endColorVar = this._color(v, this._endColorVar, "endColorVar");
  }

  get positionType(): ParticlePositionType {
    return this._positionType;
  }
  set positionType(v: ParticlePositionType | number) {
    const t = option(POSITION_TYPES, v);
    if (t) this._positionType = t;
    else log.warn(`ParticleSystem on "${this.node?.name}": unknown position type ${JSON.stringify(v)}`);
  }

  get emitterMode(): ParticleEmitterMode {
    return this._emitterMode;
  }
  set emitterMode(v: ParticleEmitterMode | number) {
    const m = option(EMITTER_MODES, v);
    if (m) this._emitterMode = m;
    else log.warn(`ParticleSystem on "${this.node?.name}": unknown emitter mode ${JSON.stringify(v)}`);
  }

  /** True while new particles are emitted. */
  get emitting(): boolean {
    return this._emitting;
  }

  /** Same as `emitting`. */
  get active(): boolean {
    return this._emitting;
  }

  /** The live particles, oldest first. */
  get particles(): readonly Particle[] {
    return this._particles;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  /** Stopped and no particle left. */
  get stopped(): boolean {
    return !this._emitting && this._particles.length === 0;
  }

  /** Starts again from the beginning: live particles are dropped and emission restarts. */
  resetSystem(): void {
    this._particles = [];
    this._elapsed = 0;
    this._toEmit = 0;
    this._emitting = true;
  }

  /** Same as `resetSystem`. */
  restart(): void {
    this.resetSystem();
  }

  /** Ends emission; live particles play out. */
  stopSystem(): void {
    this._emitting = false;
    this._toEmit = 0;
  }

  /** Same as `stopSystem`. */
  stop(): void {
    this.stopSystem();
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override update(dt: number): void {
    if (this._emitting || this._particles.length) redraw.request(this.node);
    if (this._emitting) this._emit(dt);
    if (this._particles.length) this._advance(dt);
    else if (!this._emitting && this.autoRemoveOnFinish && this._elapsed > 0) this.node.destroy();
  }

  private _emit(dt: number): void {
    this._elapsed += dt;
    const rate = Math.max(0, this.emissionRate);
    this._toEmit += rate * dt;
    while (this._toEmit >= 1 && this._particles.length < this.totalParticles) {
      this._particles.push(this._newParticle());
      this._toEmit -= 1;
    }
    if (this._particles.length >= this.totalParticles) this._toEmit = Math.min(this._toEmit, 1);
    if (this.duration >= 0 && this._elapsed >= this.duration) this.stopSystem();
  }

  private _newParticle(): Particle {
    const life = Math.max(0.001, spread(this.life, this.lifeVar));
    let ox = this.sourcePos.x + spread(0, this.posVar.x);
    let oy = this.sourcePos.y + spread(0, this.posVar.y);
    if (this._positionType === "free") {
      const w = this.node.toWorld({ x: ox, y: oy });
      ox = w.x;
      oy = w.y;
    }
    const size = Math.max(0, spread(this.startSize, this.startSizeVar));
    const endSize = this.endSize < 0 ? size : Math.max(0, spread(this.endSize, this.endSizeVar));
    const spin = spread(this.startSpin, this.startSpinVar);
    const endSpin = spread(this.endSpin, this.endSpinVar);
    const s = this._startColor;
    const sv = this._startColorVar;
    const e = this._endColor;
    const ev = this._endColorVar;
    const r = byte(spread(s.r, sv.r));
    const g = byte(spread(s.g, sv.g));
    const b = byte(spread(s.b, sv.b));
    const a = byte(spread(s.a, sv.a));
    const dir = spread(this.angle, this.angleVar);
    const speed = spread(this.speed, this.speedVar);
    const radius = spread(this.startRadius, this.startRadiusVar);
    const endRadius = this.endRadius < 0 ? radius : spread(this.endRadius, this.endRadiusVar);
    return {
      x: ox,
      y: oy,
      size,
      rotation: spin,
      r,
      g,
      b,
      a,
      age: 0,
      life,
      _vx: Math.cos(dir * DEG) * speed,
      _vy: Math.sin(dir * DEG) * speed,
      _radial: spread(this.radialAccel, this.radialAccelVar),
      _tangential: spread(this.tangentialAccel, this.tangentialAccelVar),
      _ox: ox,
      _oy: oy,
      _angle: dir,
      _radius: radius,
      _radiusDelta: (endRadius - radius) / life,
      _turn: spread(this.rotatePerS, this.rotatePerSVar),
      _dSize: (endSize - size) / life,
      _dRotation: (endSpin - spin) / life,
      _dr: (byte(spread(e.r, ev.r)) - r) / life,
      _dg: (byte(spread(e.g, ev.g)) - g) / life,
      _db: (byte(spread(e.b, ev.b)) - b) / life,
      _da: (byte(spread(e.a, ev.a)) - a) / life,
    };
  }

  private _advance(dt: number): void {
    const live: Particle[] = [];
    for (const p of this._particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      if (this._emitterMode === "radius") {
        p._angle += p._turn * dt;
        p._radius += p._radiusDelta * dt;
        p.x = p._ox + Math.cos(p._angle * DEG) * p._radius;
        p.y = p._oy + Math.sin(p._angle * DEG) * p._radius;
      } else {
        // Radial acceleration points away from the emission point, tangential at right angles to it.
        const rx = p.x - p._ox;
        const ry = p.y - p._oy;
        const len = Math.hypot(rx, ry);
        const ux = len > 0 ? rx / len : 0;
        const uy = len > 0 ? ry / len : 0;
        p._vx += (this.gravity.x + ux * p._radial - uy * p._tangential) * dt;
        p._vy += (this.gravity.y + uy * p._radial + ux * p._tangential) * dt;
        p.x += p._vx * dt;
        p.y += p._vy * dt;
        if (this.rotationIsDir) p.rotation = Math.atan2(p._vy, p._vx) / DEG;
      }
      p.size = Math.max(0, p.size + p._dSize * dt);
      if (!this.rotationIsDir) p.rotation += p._dRotation * dt;
      p.r = byte(p.r + p._dr * dt);
      p.g = byte(p.g + p._dg * dt);
      p.b = byte(p.b + p._db * dt);
      p.a = byte(p.a + p._da * dt);
      live.push(p);
    }
    this._particles = live;
  }

  private _color(v: unknown, keep: Color, what: string): Color {
    const c = colorOf(v);
    if (!c) log.warn(`ParticleSystem on "${this.node?.name}": ${what} ${JSON.stringify(v)} is not a colour; kept`);
    return c ?? keep;
  }
}

registerComponent("ParticleSystem", ParticleSystem);
