// The school's blackboard: chalk draws on it and the eraser wipes it while they are dragged over it. The drawing
// is a raster of RGBA pixels shown over the board's picture; it lives as long as the scene and is never saved.
import {
  Node,
  registerComponent,
  Sprite,
  SpriteFrame,
  Texture,
  type Vec2,
  log,
} from "../../../engine";
import { DrawBoard } from "../../comp/DrawBoard";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";

/** [min x, max x, min y, max y] of the outline. */
export type Bounds = [number, number, number, number];

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 255 };
/** The pen is always this wide, whatever a tool asks for. */
const PEN_WIDTH = 8;
const IMAGE_NODE = "drawing";

/** Bounds of a vertex list; null for an empty one. */
export function boundsOf(vecs: readonly Vec2[]): Bounds | null {
  if (vecs.length === 0) return null;
  let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const v of vecs) {
    x0 = Math.min(x0, v.x);
    x1 = Math.max(x1, v.x);
    y0 = Math.min(y0, v.y);
    y1 = Math.max(y1, v.y);
  }
  return [x0, x1, y0, y1];
}

/**
 * Whether a point lies in the polygon; points on a vertex or an edge count as inside. Crossings are counted by
 * the half-open rule (an edge counts when exactly one of its ends lies above the point), so a vertex level with
 * the point counts once or not at all and never splits a row of inside points.
 */
export function isInside(p: Vec2, vecs: readonly Vec2[], bounds: Bounds | null = boundsOf(vecs)): boolean {
  if (!bounds || vecs.length < 3) return false;
  const [x0, x1, y0, y1] = bounds;
  if (p.x < x0 || p.x > x1 || p.y < y0 || p.y > y1) return false;
  let crossings = 0;
  const n = vecs.length;
  for (let i = 0; i < n; i++) {
    const u = vecs[i]!;
    const v = vecs[(i + 1) % n]!;
    if (p.x === u.x && p.y === u.y) return true;
    if (u.y === v.y) {
      if (p.y === u.y && p.x >= Math.min(u.x, v.x) && p.x <= Math.max(u.x, v.x)) return true;
      continue;
    }
    const lo = Math.min(u.y, v.y);
    const hi = Math.max(u.y, v.y);
    if (p.y < lo || p.y > hi) continue;
    const cx = u.x === v.x ? u.x : u.x + ((p.y - u.y) / (v.y - u.y)) * (v.x - u.x);
    if (p.x === cx) return true;
    if (u.y > p.y !== v.y > p.y && p.x < cx) crossings++;
  }
  return crossings % 2 === 1;
}

export class blackBoard extends stuff {
  static override holdsThings = true;
  /** The drawing area; its children's positions, in child order, are the outline's vertices. */
  nodeBlackBoard: Node | null = null;

  _vecsOfBoard: Vec2[] | null = null;
  _posLimitation: Bounds | null = null;
  _sizeOfBlackBoard: { width: number; height: number } | null = null;
  /** The last point drawn, in the drawing area's space; null while no stroke is open. */
  _lastDrawLocalPos: Vec2 | null = null;
  _db: DrawBoard | null = null;
  texture: Texture | null = null;
  private _imageNode: Node | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.blackBoard;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.initDb();
    this.initTexture();
  }

  /** The outline's vertices, read once before anything is added under the drawing area. */
  getPolygonVecs(): Vec2[] {
    if (!this._vecsOfBoard) this._vecsOfBoard = (this.nodeBlackBoard?.children ?? []).map((c) => ({ x: c.x, y: c.y }));
    return this._vecsOfBoard;
  }

  getEdge(vecs: readonly Vec2[]): Bounds | null {
    if (!this._posLimitation) this._posLimitation = boundsOf(vecs);
    return this._posLimitation;
  }

  /** Width and height of the outline's bounds in whole pixels; 0 × 0 when it has fewer than three vertices. */
  getBlackBoardSize(): { width: number; height: number } {
    if (this._sizeOfBlackBoard) return this._sizeOfBlackBoard;
    const vecs = this.getPolygonVecs();
    const b = this.getEdge(vecs);
    if (!b || vecs.length < 3) {
      log.warn(`黑板轮廓点少于 3 个, 不能画画: ${this.node.name}`);
      this._sizeOfBlackBoard = { width: 0, height: 0 };
    } else {
      this._sizeOfBlackBoard = { width: Math.ceil(Math.abs(b[0] - b[1])), height: Math.ceil(Math.abs(b[2] - b[3])) };
    }
    return this._sizeOfBlackBoard;
  }

  initDb(): void {
    if (this._db) return;
    const { width, height } = this.getBlackBoardSize();
    if (width === 0 || height === 0) return;
    this._db = new DrawBoard(width, height);
  }

  /** The image node over the board, at the drawing area's origin, showing the empty raster. */
  initTexture(): void {
    const db = this._db;
    if (!db || !this.nodeBlackBoard || this._imageNode) return;
    this.texture = Texture.fromRGBA(db.getData(), db.width, db.height);
    const n = new Node(IMAGE_NODE);
    n.setContentSize(db.width, db.height);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = SpriteFrame.fromTexture(this.texture, "blackboard");
    this.nodeBlackBoard.addChild(n);
    n.setPosition(0, 0);
    this._imageNode = n;
  }

  onPenSelected(_width = PEN_WIDTH, color: Rgba = WHITE): void {
    if (!this._db) return;
    this._db.setColor(color.r, color.g, color.b, color.a);
    this._db.setLineWidth(PEN_WIDTH);
    this._db.setLineCircleEnd(true);
  }

  onPenMoving(worldPt: Vec2): void {
    this._drawPoint(worldPt);
  }

  onPenUnselected(): void {
    this.clearDrawHistory();
  }

  onEraserSelected(width = 10): void {
    if (!this._db) return;
    this._db.setColor(0, 0, 0, 0);
    this._db.setLineWidth(width);
    this._db.setLineCircleEnd(false);
  }

  onEraserMoving(worldPt: Vec2): void {
    this._drawPoint(worldPt);
  }

  onEraserUnselected(): void {
    this.clearDrawHistory();
  }

  private _drawPoint(worldPt: Vec2): void {
    if (!this._db) return;
    const local = this.getLocalPos(worldPt);
    const vecs = this.getPolygonVecs();
    if (!isInside(local, vecs, this.getEdge(vecs))) {
      this.clearDrawHistory();
      return;
    }
    if (this._lastDrawLocalPos) this.drawTo(local);
    else this.moveTo(local);
    this.recordDrawHistory(local);
  }

  getLocalPos(worldPt: Vec2): Vec2 {
    return this.nodeBlackBoard ? this.nodeBlackBoard.toLocal(worldPt) : { x: 0, y: 0 };
  }

  /** Raster pixel of a point of the drawing area: x to the right, y down from the top-left corner. */
  private _pixel(local: Vec2): [number, number] {
    const { width, height } = this.getBlackBoardSize();
    return [width / 2 + local.x, height / 2 - local.y];
  }

  moveTo(local: Vec2): void {
    this._db?.moveTo(...this._pixel(local));
  }

  drawTo(local: Vec2): void {
    this._db?.lineTo(...this._pixel(local));
    this.uploadChanged();
  }

  /** Uploads the whole raster into the image. */
  drawToImg(): void {
    this._db?.takeChangedRect();
    if (this._db && this.texture) this.texture.update(this._db.getData());
  }

  /** Uploads the part of the raster drawn since the last upload. */
  uploadChanged(): void {
    const r = this._db?.takeChangedRect();
    if (r && this.texture) this.texture.updateRect(this._db!.getData(), r.x, r.y, r.width, r.height);
  }

  recordDrawHistory(local: Vec2): void {
    this._lastDrawLocalPos = { x: local.x, y: local.y };
  }

  clearDrawHistory(): void {
    this._lastDrawLocalPos = null;
  }
}

registerComponent("blackBoard", blackBoard);
