import type { Size } from "./math";

/**
 * Screen metrics in design units. The design size is fixed by the game; the visible size is what a scene lays
 * itself out in. By default the design size is letterboxed into the window, so both are equal. A scene that
 * scrolls sideways asks to fit the height (`fitHeight`): on a window narrower than the design aspect it then
 * keeps the design height and shows less width, down to `MIN_ASPECT`, below which the rest is letterboxed.
 */
export class View {
  /** The narrowest aspect a height-fitted scene narrows to (4:3 tablets). */
  static readonly MIN_ASPECT = 4 / 3;

  private _design: Size = { width: 1334, height: 750 };
  private _frame: Size | null = null;
  private _fitHeight = false;

  get designSize(): Size {
    return { ...this._design };
  }

  /** The size the running scene lays itself out in, in design units. */
  get visibleSize(): Size {
    const d = this._design;
    const f = this._frame;
    if (!this._fitHeight || !f || !(f.width > 0) || !(f.height > 0)) return { ...d };
    const aspect = Math.max(View.MIN_ASPECT, f.width / f.height);
    if (aspect >= d.width / d.height) return { ...d };
    return { width: Math.round(d.height * aspect), height: d.height };
  }

  /** The visible size: the window as the scene sees it. */
  get windowSize(): Size {
    return this.visibleSize;
  }

  getVisibleSize(): Size {
    return this.visibleSize;
  }

  getFrameSize(): Size {
    return this.windowSize;
  }

  /** Changes the design size (e.g. 1000 × 750 to try a 4:3 layout). */
  setDesignSize(width: number, height: number): void {
    this._design = { width, height };
  }

  /** The window's size in any unit (only its aspect counts); null = unknown, the design aspect. */
  setFrameSize(size: Size | null): void {
    this._frame = size ? { width: size.width, height: size.height } : null;
  }

  get frameSize(): Size | null {
    return this._frame ? { ...this._frame } : null;
  }

  /** Whether the running scene fits the height on narrower windows (set by the scene's Canvas). */
  get fitHeight(): boolean {
    return this._fitHeight;
  }

  set fitHeight(on: boolean) {
    this._fitHeight = on;
  }
}

export const view = new View();
