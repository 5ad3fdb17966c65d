import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";

/**
 * Puts its node (the scene's "Canvas") at the centre of the visible screen with the visible size, at load and
 * again whenever that size changes (before the step's widgets realign to it). `fitHeight` is the scene's screen
 * rule, handed to the view at load: a scene that scrolls sideways keeps its height on narrower windows and shows
 * less width; any other scene is letterboxed at the design size.
 */
export class Canvas extends Component {
  fitHeight = false;
  /** The visible size the node was last fitted to. */
  private _fittedWidth = NaN;
  private _fittedHeight = NaN;

  override onLoad(): void {
    view.fitHeight = this.fitHeight;
    this.fit();
  }

  override update(): void {
    const s = view.visibleSize;
    if (s.width !== this._fittedWidth || s.height !== this._fittedHeight) this.fit();
  }

  /** Re-fits after the visible size changed. */
  fit(): void {
    const s = view.visibleSize;
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
    this._fittedWidth = s.width;
    this._fittedHeight = s.height;
  }
}

registerComponent("Canvas", Canvas);
