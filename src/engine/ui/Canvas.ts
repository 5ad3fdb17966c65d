import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";

function screenKey(): string {
  const s = view.visibleSize;
  return `${s.width}x${s.height}`;
}

/**
 * Puts its node (the scene's "Canvas") at the centre of the visible screen with the visible size, at load and
 * again whenever that size changes (before the step's widgets realign to it). `fitHeight` is the scene's screen
 * rule, handed to the view at load: a scene that scrolls sideways keeps its height on narrower windows and shows
 * less width; any other scene is letterboxed at the design size.
 */
export class Canvas extends Component {
  fitHeight = false;
  private _fittedTo = "";

  override onLoad(): void {
    view.fitHeight = this.fitHeight;
    this.fit();
  }

  override update(): void {
    if (screenKey() !== this._fittedTo) this.fit();
  }

  /** Re-fits after the visible size changed. */
  fit(): void {
    const s = view.visibleSize;
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
    this._fittedTo = screenKey();
  }
}

registerComponent("Canvas", Canvas);
