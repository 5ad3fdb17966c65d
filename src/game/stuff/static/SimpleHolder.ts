// Common ground of the simple holders: they keep the controller, offer their holder nodes and take a drop with
// the default landing. Drops are accepted and restores need nothing (the base's answers); kinds override what differs.
import type { StuffHost } from "../shared/stuffHost";
import { stuff } from "../stuff";

export abstract class SimpleHolder extends stuff {
  static override holdsThings = true;
  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
  }
}
