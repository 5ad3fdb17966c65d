import type { Size } from "./math";

/** Screen metrics in design units. Under letterboxing the visible and window sizes equal the design size. */
export class View {
  private _design: Size = { width: 1334, height: 750 };

  get designSize(): Size {
    return { ...this._design };
  }

  get visibleSize(): Size {
    return { ...this._design };
  }

  get windowSize(): Size {
    return { ...this._design };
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
}

export const view = new View();
