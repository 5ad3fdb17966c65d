/**
 * Whether anything drawn may have changed since the last frame was drawn. Node fields, drawable component
 * fields, animations, textures, loaded pictures, input and the window request a redraw; the browser's frame
 * draws only when one is due, so an idle scene keeps its last picture and costs no drawing.
 */
let due = true;

export const redraw = {
  /** Something drawn changed: the next frame is drawn. */
  request(): void {
    due = true;
  },
  /** Runs fn, dropping the requests it makes: for changes known to lie outside the screen. */
  quietly(fn: () => void): void {
    const was = due;
    try {
      fn();
    } finally {
      due = was;
    }
  },
  /** Whether a frame is due; clears the request (changes made while drawing request the next one). */
  take(): boolean {
    const was = due;
    due = false;
    return was;
  },
};
