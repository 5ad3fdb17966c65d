// The small badge of a promotion row ("NEW", "HOT"); hidden when the row has none.
import { Component, Label, registerComponent } from "../../engine";

export class PushItemRemark extends Component {
  show(text: string): void {
    const label = this.node.getChildByName("lab")?.getComponent(Label) ?? this.getComponent(Label);
    if (label) label.string = text;
    this.node.active = text !== "";
  }
}

registerComponent("PushItemRemark", PushItemRemark);
