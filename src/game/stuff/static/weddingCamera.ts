// The wedding camera: a tap presses the shutter button, fires the flash and shows the next of four photos.
import {
  registerComponent,
  Sprite,
  tween,
  type Node,
  type SpriteFrame,
  type TweenHandle,
  log,
} from "../../../engine";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";

/**
 * A photo runs three tweens side by side: the button takes 0.3 s, the flash 0.5 s and the frame
 * 2.3 s. The tap lock _isTakingPhoto follows the flash alone, so a new photo can begin while the
 * last one is still on show.
 */
export class weddingCamera extends stuff {
  _camera: Node | null = null;
  _btn: Node | null = null;
  _light: Node | null = null;
  _frame: Node | null = null;
  _isTakingPhoto = false;
  _tweenCamera: TweenHandle | null = null;
  _btnExpandY = 160;
  _btnCollapseY = 150;
  _images: (SpriteFrame | null)[] = [];
  _curImageIndex = 0;
  _imagesPath = ["others/cameraEmoji/1", "others/cameraEmoji/2", "others/cameraEmoji/3", "others/cameraEmoji/4"];

  override async init(controller: StuffHost | null): Promise<void> {
    this._controller = controller;
    this._camera = this.node.child("camera");
    this._btn = this.node.child("btn");
    this._light = this.node.child("light");
    this._frame = this.node.child("frame");
    if (this._camera) {
      // Listeners bound earlier for this component go first, so a repeated init leaves one
      // handler.
      this._camera.targetOff(this);
      this._camera.on("touch-end", () => this.takePhoto(), this);
    }
    if (this._btn) this._btn.y = this._btnExpandY;
    if (this._light) this._light.opacity = 0;
    if (this._frame) {
      this._frame.scale = 0;
      this._frame.opacity = 0;
    }
    try {
      // Loading comes last, after the nodes and the tap handler are ready, so taps work while the
      // pictures are still on their way.
      this._images = await GameManager.get().loadSpritesSync(this._imagesPath);
    } catch {
      // The loader logged it; the camera still flashes, without photos.
      this._images = [];
    }
  }

  takePhoto(): void {
    if (this._isTakingPhoto) return;
    this._isTakingPhoto = true;
    const btn = this._btn;
    const light = this._light;
    const frame = this._frame;
    if (!btn || !light || !frame) return;
    // The previous photo may still be up, since it outlasts the lock by 1.8 s; without the stop,
    // two tweens would write the same opacity and scale.
    this._tweenCamera?.stop();

    btn.y = this._btnExpandY;
    tween(btn)
      .to(0.1, { y: this._btnCollapseY })
      .delay(0.1)
      .to(0.1, { y: this._btnExpandY })
      .start();

    light.opacity = 255;
    const flash = tween(light)
      .to(0.5, { opacity: 0 })
      .call(() => (this._isTakingPhoto = false))
      .start();
    // A flash cut short never reaches its closing call, so the lock is released here instead;
    // otherwise later taps would be ignored.
    flash.done
      .then((finished) => {
        if (!finished) this._isTakingPhoto = false;
      })
      .catch((e: unknown) => log.error("闪光失败:", e));

    frame.opacity = 0;
    frame.scale = 0;
    // Before the pictures are in (or when they failed), the photo stays blank and the turn is kept.
    const n = this._images.length;
    if (n > 0) {
      const sprite = frame.child("image")?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this._images[this._curImageIndex] ?? null;
      // The index moves on after use, so the first photo is image 0; with four images, 3 is
      // followed by (3 + 1) % 4 = 0.
      this._curImageIndex = (this._curImageIndex + 1) % n;
    }
    this._tweenCamera = tween(frame)
      .to(0.2, { opacity: 255, scale: 1 })
      .delay(2)
      .to(0.1, { opacity: 0, scale: 0 })
      .start();
  }
}

registerComponent("weddingCamera", weddingCamera);
