import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { TouchTaker } from "./touchTraits";

/** Swallows touches that start within its node's rect, so nothing behind the node receives them. */
export class BlockInputEvents extends Component implements TouchTaker {
  readonly takesTouches = true;
}

registerComponent("BlockInputEvents", BlockInputEvents);
