// The single main button of the cross-promotion: opens the more-games panel.
import { Component, registerComponent } from "../../engine";
import { PushConfig } from "./PushConfig";

export class PushGameBtn extends Component {
  BtnMoreGame(): void {
    PushConfig.pushNodeCtrl?.BtnMoreGame();
  }
}

registerComponent("PushGameBtn", PushGameBtn);
