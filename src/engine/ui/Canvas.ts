import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";

function screenKey(): string {
  const s = view.visibleSize;
  return `${s.width}x${s.height}`;
}

/**
 * Puts its node (the scene's "Canvas") at the centre of the design screen with the design size, at load and
 * again whenever the design size changes (before the step's widgets realign to it).
 */
export class Canvas extends Component {
  private _fittedTo = "";

  override onLoad(): void {
    this.fit();
  }

  override update(): void {
    if (screenKey() !== this._fittedTo) this.fit();
  }

  /** Re-fits after the design size changed. */
  fit(): void {
    const s = view.visibleSize;
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
    this._fittedTo = screenKey();
  }
}

registerComponent("Canvas", Canvas);
