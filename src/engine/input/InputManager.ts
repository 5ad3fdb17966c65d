import type { Node } from "../core/Node";

/** Placeholder until the input module lands: queued touches are dispatched at the start of a step. */
export class InputManager {
  flush(_root: Node): void {}
  clear(): void {}
}
