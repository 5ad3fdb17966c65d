// One row of the more-games panel: a promoted game's icon and title; a tap opens its store page.
import { Component, registerComponent, Sprite } from "../../engine";
import type { PushEntry } from "./pushList";
import { PushItemRemark } from "./PushItemRemark";
import { setIcon, setText } from "./pushResources";
import { jumpToStore } from "./storeJump";

export class PushItem extends Component {
  entry: PushEntry | null = null;

  setData(entry: PushEntry): void {
    this.entry = entry;
    setIcon(this.node.getChildByName("icon")?.getComponent(Sprite) ?? null, `push/outsea/icons/${entry.icon}`);
    // The title is shown as plain text.
    setText(this.node.getChildByName("name"), entry.name);
    this.node.getChildByName("remark")?.getComponent(PushItemRemark)?.show(entry.remark);
  }

  /** Click handler: the row's store page. */
  BtnJumpToStore(): void {
    if (this.entry) jumpToStore(this.entry.ID, `pushItem_${this.entry.icon}`);
  }
}

registerComponent("PushItem", PushItem);
