/**
 * Whether anything drawn may have changed since the last frame was drawn. Node fields, drawable component
 * fields, animations, textures, loaded pictures, input and the window request a redraw; the browser's frame
 * draws only when one is due, so an idle scene keeps its last picture and costs no drawing.
 *
 * A request may name the node whose look changed. While a renderer that paints only what changed follows them
 * (`followNodes`), such requests are collected; a request naming no node asks for the whole picture.
 */
let due = true;
let whole = true;
let following = false;
let quiet = 0;
let nodes = new Set<object>();
/** Counts collection periods: a new one starts whenever the collected nodes are taken or dropped. */
let period = 0;

export interface RedrawChanges {
  /** Something changed that is not tied to a node: paint everything. */
  readonly whole: boolean;
  /** Nodes whose own look changed. */
  readonly nodes: ReadonlySet<object>;
}

export const redraw = {
  /** Something drawn changed: the next frame is drawn; `node` says whose look it was. */
  request(node?: object | null): void {
    due = true;
    if (!following || quiet > 0) return;
    if (node) nodes.add(node);
    else whole = true;
  },
  /** A frame is due, and the renderer finds by itself what changed (a texture's pixels, input that may move things). */
  requestFrame(): void {
    due = true;
  },
  /** Runs fn, dropping the requests it makes: for changes known to lie outside the screen. */
  quietly(fn: () => void): void {
    const was = due;
    quiet += 1;
    try {
      fn();
    } finally {
      quiet -= 1;
      due = was;
    }
  },
  /** Whether a frame is due; clears the request (changes made while drawing request the next one). */
  take(): boolean {
    const was = due;
    due = false;
    return was;
  },
  /** Starts (or stops) collecting the nodes named by requests, for a renderer that paints only what changed. */
  followNodes(on: boolean): void {
    following = on;
    whole = true;
    nodes = new Set();
    period += 1;
  },
  /** The changes collected since the last call; starts collecting afresh. */
  takeChanges(): RedrawChanges {
    const out = { whole, nodes };
    whole = false;
    nodes = new Set();
    period += 1;
    return out;
  },
  /**
   * The current collection period: a node named by a request now stays among the collected ones until the
   * period changes. Lets a caller that names many nodes skip those it has named in this period already.
   */
  get period(): number {
    return period;
  },
  /** Whether a request naming a node now adds it to the collected ones (nodes are followed, not quietly). */
  get collecting(): boolean {
    return following && quiet === 0;
  },
};
