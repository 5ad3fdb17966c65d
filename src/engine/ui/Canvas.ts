import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { view } from "../core/view";

/** Puts its node (the scene's "Canvas") at the centre of the design screen with the design size. */
export class Canvas extends Component {
  override onLoad(): void {
    this.fit();
  }

  /** Re-fits after the design size changed. */
  fit(): void {
    const s = view.visibleSize;
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}

registerComponent("Canvas", Canvas);
