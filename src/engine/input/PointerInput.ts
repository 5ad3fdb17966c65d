import type { Vec2 } from "../core/math";
import type { RawTouch } from "./InputManager";

/** The fields of a DOM pointer event the pointer layer reads. */
export interface PointerSample {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

export type PointerPhase = "down" | "move" | "up" | "cancel";

export interface PointerInputOptions {
  /** Client (viewport) CSS pixels to design units. */
  toDesign(clientX: number, clientY: number): Vec2;
  /** Receives the raw touches (the director's input injector). */
  sink(raw: RawTouch): void;
  /** Called on every pointer press and release: browsers allow sound only from such a gesture. */
  onGesture?(): void;
}

/** The touch id of the one pointer followed; the mouse is touch 0. */
export const POINTER_TOUCH_ID = 0;

/**
 * The DOM pointer layer: mouse, pen and touch pointers on the canvas become raw touches in design units, one
 * active touch at a time. Presses are taken on the canvas; moves and releases on the document in capture phase
 * (and the pointer is captured), so a drag that leaves the canvas still arrives; a pointer the browser takes away
 * (pointercancel, lost capture, window blur) ends its touch with a cancel.
 */
export class PointerInput {
  private _active: number | null = null;
  private _detach: (() => void) | null = null;
  /** Client position of the last event sent, where a cancel is reported (a cancel's own position is unreliable). */
  private _lastX = 0;
  private _lastY = 0;

  constructor(private readonly _opts: PointerInputOptions) {}

  /** The DOM pointer id being followed, or null. */
  get activePointerId(): number | null {
    return this._active;
  }

  /** Feeds one pointer event; true when it became a touch. Pure of the DOM, so it can be driven directly. */
  handle(phase: PointerPhase, e: PointerSample): boolean {
    if (phase === "down") {
      if (this._active !== null) return false; // another pointer holds the touch
      if (e.pointerType === "mouse" && e.button !== 0) return false;
      this._opts.onGesture?.();
      this._active = e.pointerId;
      this._send("start", e.clientX, e.clientY);
      return true;
    }
    if (this._active === null || e.pointerId !== this._active) return false;
    if (phase === "move") {
      this._send("move", e.clientX, e.clientY);
      return true;
    }
    this._active = null;
    if (phase === "up") {
      this._opts.onGesture?.();
      this._send("end", e.clientX, e.clientY);
    } else this._send("cancel", this._lastX, this._lastY);
    return true;
  }

  /** Ends the active touch with a cancel at its last position (focus lost, page hidden, detached). */
  cancelActive(): void {
    if (this._active === null) return;
    this.handle("cancel", { pointerId: this._active, pointerType: "", button: 0, clientX: this._lastX, clientY: this._lastY });
  }

  /** Listens on a canvas and its document; replaces an earlier attachment. */
  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    const doc = canvas.ownerDocument;
    const win = doc.defaultView;
    const capture = { capture: true } as const;
    const down = (e: PointerEvent) => {
      if (!this.handle("down", e)) return;
      // Captured, so the moves and the release arrive even outside the window. The press keeps its default
      // action, so an open text input loses focus as usual; touch-action and user-select keep the page still.
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {}
    };
    const move = (e: PointerEvent) => void this.handle("move", e);
    const up = (e: PointerEvent) => void this.handle("up", e);
    const cancel = (e: PointerEvent) => void this.handle("cancel", e);
    // Fires after pointerup too; the touch is already over then and nothing is sent.
    const lost = (e: PointerEvent) => void this.handle("cancel", e);
    const blur = () => this.cancelActive();
    const menu = (e: Event) => e.preventDefault();
    canvas.addEventListener("pointerdown", down);
    canvas.addEventListener("lostpointercapture", lost);
    canvas.addEventListener("contextmenu", menu);
    doc.addEventListener("pointermove", move, capture);
    doc.addEventListener("pointerup", up, capture);
    doc.addEventListener("pointercancel", cancel, capture);
    win?.addEventListener("blur", blur);
    canvas.style.touchAction = "none";
    canvas.style.userSelect = "none";
    this._detach = () => {
      canvas.removeEventListener("pointerdown", down);
      canvas.removeEventListener("lostpointercapture", lost);
      canvas.removeEventListener("contextmenu", menu);
      doc.removeEventListener("pointermove", move, capture);
      doc.removeEventListener("pointerup", up, capture);
      doc.removeEventListener("pointercancel", cancel, capture);
      win?.removeEventListener("blur", blur);
    };
  }

  /** Stops listening; a held touch is cancelled. */
  detach(): void {
    this.cancelActive();
    this._detach?.();
    this._detach = null;
  }

  private _send(type: RawTouch["type"], clientX: number, clientY: number): void {
    this._lastX = clientX;
    this._lastY = clientY;
    const p = this._opts.toDesign(clientX, clientY);
    this._opts.sink({ type, id: POINTER_TOUCH_ID, x: p.x, y: p.y });
  }
}
