/*
 * Keeps a drawing as pixels in a DrawBoard and shows it through a texture on the node's own
 * sprite. Loading builds the board, texture and sprite, draws a sample line and then hooks up the
 * touches, whose drags become strokes and whose taps swap the tool. Strokes change only the pixel
 * data, so each one must be followed by an upload to become visible.
 */
import {
  Component,
  Label,
  registerComponent,
  Sprite,
  SpriteFrame,
  type Vec2,
  type TouchEvent,
  Texture,
} from "../engine";
import { DrawBoard } from "../game/comp/DrawBoard";
import { TouchesMgr } from "../game/comp/TouchesMgr";

/** A small blackboard for the widget page: drag to draw, tap to switch between chalk and eraser. */
export class drawBoardDemo extends Component {
  modeLabel: Label | null = null;

  board: DrawBoard | null = null;
  texture: Texture | null = null;
  erasing = false;
  private _touches = new TouchesMgr();

  override onLoad(): void {
    const w = this.node.width;
    const h = this.node.height;
    this.board = new DrawBoard(w, h);
    this.texture = Texture.fromRGBA(this.board.getData(), this.board.width, this.board.height);
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = SpriteFrame.fromTexture(this.texture, "board");
    // The pen is set before the first line, which would otherwise be drawn without the chalk's
    // colour and width.
    this._pen();
    // A first line, so the page shows the board working before anyone draws.
    this.board.moveTo(20, h - 20);
    this.board.lineTo(w - 20, 20);
    this._upload();
    this._touches.init({
      touches: [this.node],
      // Moves the pen to the finger before a stroke begins; without it the first segment would
      // start where the previous stroke ended.
      beforeFirstMove: () => {
        const p = this._touches.getFirstTouchLocalPos();
        if (p) this.board?.moveTo(...this._toBoard(p));
      },
      moving: (e: TouchEvent) => this._drawTo(e),
      moved: (e: TouchEvent) => this._drawTo(e),
      singleTouched: () => this.toggleEraser(),
    });
    this._showMode();
  }

  toggleEraser(): void {
    this.erasing = !this.erasing;
    this._pen();
    this._showMode();
  }

  /**
   * The eraser is simply another pen: fully transparent, and 40 wide against the chalk's 8.
   */
  private _pen(): void {
    const b = this.board;
    if (!b) return;
    if (this.erasing) {
      b.setColor(0, 0, 0, 0);
      b.setLineWidth(40);
      b.setLineCircleEnd(false);
    } else {
      b.setColor(255, 255, 255, 255);
      b.setLineWidth(8);
      b.setLineCircleEnd(true);
    }
  }

  private _drawTo(e: TouchEvent): void {
    // When the board is null the optional call skips its arguments too, so _toBoard never runs
    // without a board.
    this.board?.lineTo(...this._toBoard(this.node.toLocal(e.getLocation())));
    this._upload();
  }

  /** Node space (origin in the centre, y up) to board pixels (row 0 at the top). */
  private _toBoard(p: Vec2): [number, number] {
    const b = this.board!;
    // On a 400 by 300 board the node point (50, 100) becomes pixel (250, 50).
    return [b.width / 2 + p.x, b.height / 2 - p.y];
  }

  private _upload(): void {
    if (this.board && this.texture) this.texture.update(this.board.getData());
  }

  private _showMode(): void {
    if (this.modeLabel) this.modeLabel.string = this.erasing ? "eraser (tap: chalk)" : "chalk (tap: eraser)";
  }
}

registerComponent("drawBoardDemo", drawBoardDemo);
