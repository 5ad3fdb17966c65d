import { redraw } from "../core/redraw";
import { audio } from "../audio/audio";
import { WebAudioBackend } from "../audio/WebAudioBackend";
import { director } from "../core/Director";
import type { Vec2 } from "../core/math";
import { view } from "../core/view";
import { PointerInput } from "../input/PointerInput";
import { EditBox } from "../ui/EditBox";
import { documentFontSource, useFontSource } from "../ui/fonts";
import { CanvasRenderer, type CanvasRendererOptions } from "./CanvasRenderer";
import { HtmlEditBoxOverlay } from "./HtmlEditBoxOverlay";
import { canvasToDesign, designToCanvas, fitDesign, type DesignFit } from "./letterbox";
import { browserSurfaces } from "./surface";
import { log } from "../core/log";

export interface BrowserEnvironmentOptions extends CanvasRendererOptions {
  /** The canvas to draw on; it is sized to fill its CSS box (normally the whole window). */
  canvas: HTMLCanvasElement;
  /** Play sound through Web Audio (default true). */
  sound?: boolean;
}

/**
 * The engine in a browser page: a full-window canvas with the scene's visible area letterboxed in it (the design
 * size, or less width where the scene fits the height of a narrower window, see `View`), sharp on high-density
 * screens and refitted live when the window changes; `director.frame` run on every animation frame with the
 * renderer as its render hook; mouse and touch pointers fed to touch input; Web Audio unlocked on the first press.
 */
export class BrowserEnvironment {
  readonly renderer: CanvasRenderer;
  readonly pointer: PointerInput;
  readonly sound: WebAudioBackend | null;
  private _fit: DesignFit;
  private _raf = 0;
  private _last: number | null = null;
  private _stops: (() => void)[] = [];
  private readonly _editBoxes: HtmlEditBoxOverlay;

  private constructor(
    readonly canvas: HTMLCanvasElement,
    opts: BrowserEnvironmentOptions,
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("the canvas has no 2D context");
    this._fit = this._measure();
    // The page paints only what changed, unless told to paint every frame whole.
    this.renderer = new CanvasRenderer(ctx, this._fit, browserSurfaces(canvas.ownerDocument), {
      ...opts,
      partial: opts.partial ?? true,
    });
    this.sound = opts.sound === false ? null : new WebAudioBackend();
    if (this.sound) audio.useBackend(this.sound);
    this.pointer = new PointerInput({
      toDesign: (x, y) => this.clientToDesign(x, y),
      sink: (raw) => {
        redraw.requestFrame();
        director.input.inject(raw);
      },
      onGesture: () => this.sound?.unlock(),
    });
    this._editBoxes = new HtmlEditBoxOverlay(canvas, () => this._fit);
    // Text waits for the page's web fonts: a character is drawn once the file that has it is in.
    const fonts = canvas.ownerDocument.fonts as FontFaceSet | undefined;
    if (fonts) useFontSource(documentFontSource(fonts));
  }

  /** Starts the engine on a canvas: sizing, drawing, input, sound and the frame loop. */
  static start(opts: BrowserEnvironmentOptions): BrowserEnvironment {
    const env = new BrowserEnvironment(opts.canvas, opts);
    env._run();
    return env;
  }

  /** The current fit of the design area in the canvas. */
  get fit(): DesignFit {
    return this._currentFit();
  }

  /**
   * The fit, refitted first when the visible size changed since (the scene's screen rule, or a layout tried at
   * another width): a touch or a lookup between a scene change and its first frame maps through the new fit.
   */
  private _currentFit(): DesignFit {
    const d = view.visibleSize;
    if (d.width !== this._fit.design.width || d.height !== this._fit.design.height) this.resize();
    return this._fit;
  }

  /** Client (viewport) CSS pixels to design units. */
  clientToDesign(clientX: number, clientY: number): Vec2 {
    const r = this.canvas.getBoundingClientRect();
    return canvasToDesign(this._currentFit(), clientX - r.left, clientY - r.top);
  }

  /** Design units to client (viewport) CSS pixels, e.g. where a test should press to touch a node. */
  designToClient(x: number, y: number): Vec2 {
    const r = this.canvas.getBoundingClientRect();
    const p = designToCanvas(this._currentFit(), x, y);
    return { x: r.left + p.x, y: r.top + p.y };
  }

  /**
   * Paints the running scene whole into a fresh canvas of the same size and compares it with what the page
   * shows: the pixels that differ and the largest difference of a channel (0 and 0 when they agree).
   */
  compareWithWholeRedraw(): { differ: number; most: number } {
    const doc = this.canvas.ownerDocument;
    const copy = doc.createElement("canvas");
    copy.width = this.canvas.width;
    copy.height = this.canvas.height;
    const ctx = copy.getContext("2d");
    const shown = this.canvas.getContext("2d");
    if (!ctx || !shown) return { differ: -1, most: 255 };
    new CanvasRenderer(ctx, this._fit, browserSurfaces(doc), {
      images: this.renderer.images,
      partial: false,
    }).render(director.scene);
    const a = shown.getImageData(0, 0, copy.width, copy.height).data;
    const b = ctx.getImageData(0, 0, copy.width, copy.height).data;
    let differ = 0;
    let most = 0;
    for (let i = 0; i < a.length; i += 4) {
      const d = Math.max(
        Math.abs(a[i]! - b[i]!),
        Math.abs(a[i + 1]! - b[i + 1]!),
        Math.abs(a[i + 2]! - b[i + 2]!),
        Math.abs(a[i + 3]! - b[i + 3]!),
      );
      if (d === 0) continue;
      differ++;
      if (d > most) most = d;
    }
    return { differ, most };
  }

  /** Refits the canvas to its CSS size and the device pixel ratio. */
  resize(): void {
    redraw.request();
    this._fit = this._measure();
    if (this.canvas.width !== this._fit.pixelWidth) this.canvas.width = this._fit.pixelWidth;
    if (this.canvas.height !== this._fit.pixelHeight) this.canvas.height = this._fit.pixelHeight;
    this.renderer.fit = this._fit;
  }

  /** Stops the frame loop and lets go of the page. */
  stop(): void {
    cancelAnimationFrame(this._raf);
    this.pointer.detach();
    this._editBoxes.closeAll();
    if (EditBox.overlay === this._editBoxes) EditBox.overlay = null;
    if (director.renderHook === this._render) director.renderHook = null;
    for (const s of this._stops.splice(0)) s();
  }

  private _measure(): DesignFit {
    const c = this.canvas;
    const win = c.ownerDocument.defaultView;
    const w = c.clientWidth || win?.innerWidth || view.designSize.width;
    const h = c.clientHeight || win?.innerHeight || view.designSize.height;
    view.setFrameSize({ width: w, height: h });
    return fitDesign(w, h, view.visibleSize, win?.devicePixelRatio ?? 1);
  }

  private readonly _render = (root: Parameters<CanvasRenderer["render"]>[0]) => {
    this._currentFit();
    // Nothing drawn changed: the canvas keeps its last picture.
    if (redraw.take()) this.renderer.render(root);
    this._editBoxes.place();
  };

  private _run(): void {
    const doc = this.canvas.ownerDocument;
    const win = doc.defaultView!;
    this.resize();
    this.pointer.attach(this.canvas);
    EditBox.overlay = this._editBoxes;
    director.renderHook = this._render;

    const onResize = () => this.resize();
    win.addEventListener("resize", onResize);
    this._stops.push(() => win.removeEventListener("resize", onResize));
    const RO = (win as unknown as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (RO) {
      const ro = new RO(onResize);
      ro.observe(this.canvas);
      this._stops.push(() => ro.disconnect());
    }
    // Keys count as a gesture for sound too.
    const unlock = () => this.sound?.unlock();
    win.addEventListener("keydown", unlock, true);
    this._stops.push(() => win.removeEventListener("keydown", unlock, true));
    const onVisibility = () => {
      if (doc.hidden) {
        this.pointer.cancelActive();
        audio.pauseAll();
      } else {
        redraw.request();
        this._last = null; // the time hidden is not played
        audio.resumeAll();
      }
    };
    doc.addEventListener("visibilitychange", onVisibility);
    // Text drawn before a web font arrived is drawn again with it.
    const fonts = (doc as { fonts?: FontFaceSet }).fonts;
    const onFonts = () => redraw.request();
    fonts?.addEventListener?.("loadingdone", onFonts);
    this._stops.push(() => fonts?.removeEventListener?.("loadingdone", onFonts));
    this._stops.push(() => doc.removeEventListener("visibilitychange", onVisibility));

    const loop = (now: number) => {
      const elapsed = this._last === null ? 0 : (now - this._last) / 1000;
      this._last = now;
      try {
        director.frame(elapsed);
      } catch (e) {
        log.error("frame failed:", e);
      }
      this._raf = requestAnimationFrame(loop);
    };
    this._raf = requestAnimationFrame(loop);
  }
}
