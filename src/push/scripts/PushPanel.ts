// The root component of the "pushPanel" prefab: closes the more-games panel; its list scrolls by itself.
import { Component, registerComponent, type Sprite, log } from "../../engine";
import { PushConfig } from "./PushConfig";

export class PushPanel extends Component {
  /** Editor: the picture of the single main button. */
  moreImage: Sprite | null = null;

  BtnCloseMoreGamePanel(): void {
    if (PushConfig.pushPanel) PushConfig.pushPanel.active = false;
    log.log("关闭更多游戏");
  }

  /** Scroll handler of the list; nothing to follow while the list is a single row. */
  OnScrollRectScrolled(): void {}
}

registerComponent("PushPanel", PushPanel);
