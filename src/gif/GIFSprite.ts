import { Component, registerComponent, type SpriteFrame, Sprite, log } from "../engine";
import { GIF } from "./GIF";

/** Browsers show frames of 10 ms or less for 100 ms; so does this player, so files look the same. */
const SHORTEST_DELAY = 20;
const STANDARD_DELAY = 100;

/** Plays a decoded GIF on its node's sprite, each frame for its own delay. */
export class GIFSprite extends Component {
  /** Not shown in the editor: the frame shown before a GIF plays, and the file's path. */
  defaultSpriteFrame: SpriteFrame | null = null;
  filePath = "";

  gif: GIF | null = null;
  private _frames: SpriteFrame[] = [];
  private _index = 0;
  private _elapsed = 0;
  private _plays = 0;
  private _playing = false;

  override onLoad(): void {
    // One player per node: a second one would fight the first over the same sprite.
    if (this.node.getComponent(GIFSprite) !== this) {
      log.warn(`GIFSprite "${this.node.name}": the node already has a GIF player; this one is removed`);
      this.destroy();
      return;
    }
    this._sprite();
    if (this.defaultSpriteFrame) this.setDefaultSpriteFrame(this.defaultSpriteFrame);
  }

  setDefaultSpriteFrame(frame: SpriteFrame | null): void {
    this.defaultSpriteFrame = frame;
    const sprite = this._sprite();
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /** Decodes GIF bytes and plays them; false (and the default frame stays) when no frame could be read. */
  async playBytes(bytes: Uint8Array): Promise<boolean> {
    const gif = GIF.decode(bytes);
    if (gif.error) log.warn(`GIFSprite "${this.node?.name}": ${gif.error}`);
    return this.play(gif);
  }

  async play(gif: GIF): Promise<boolean> {
    const frames: SpriteFrame[] = [];
    for (let i = 0; i < gif.frames.length; i++) {
      const f = await gif.getSpriteFrame(i);
      if (f) frames.push(f);
    }
    if (!frames.length || !this.isValid) return false;
    this.gif = gif;
    this._frames = frames;
    this._index = 0;
    this._elapsed = 0;
    this._plays = 0;
    this._playing = true;
    this._show();
    return true;
  }

  stop(): void {
    this._playing = false;
  }

  get frameIndex(): number {
    return this._index;
  }

  get playing(): boolean {
    return this._playing;
  }

  override update(dt: number): void {
    if (!this._playing || !this.gif) return;
    this._elapsed += dt * 1000;
    for (;;) {
      const delay = GIFSprite.delayOf(this.gif.frames[this._index]?.delay ?? 0);
      if (this._elapsed + 1e-6 < delay) break;
      this._elapsed -= delay;
      if (this._index + 1 < this._frames.length) {
        this._index += 1;
      } else if (this._mayRepeat()) {
        this._plays += 1;
        this._index = 0;
      } else {
        this._playing = false;
        break;
      }
    }
    this._show();
  }

  /** The time a frame stays, in ms. */
  static delayOf(fileDelay: number): number {
    return fileDelay < SHORTEST_DELAY ? STANDARD_DELAY : fileDelay;
  }

  /** A file without a looping block plays once; loop count 0 repeats for ever, n repeats n more times. */
  private _mayRepeat(): boolean {
    const loops = this.gif?.loopCount;
    if (loops === null || loops === undefined) return false;
    return loops === 0 || this._plays < loops;
  }

  private _show(): void {
    const sprite = this._sprite();
    const frame = this._frames[this._index];
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private _sprite(): Sprite | null {
    if (!this.node) return null;
    // The player needs a sprite on its node; one is added when missing.
    return this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
  }
}

registerComponent("GIFSprite", GIFSprite);
