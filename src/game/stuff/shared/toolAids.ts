// Editor aids of the drawing tools: setting one to true runs it once on the node being edited; nothing is stored.
import { BoxCollider, Collider, type Node, log } from "../../../engine";
import { fitX } from "./landing";

export interface ToolBinding {
  node: Node;
  colliderNormal: Collider | null;
}

/** Binds children by the part of their name before the first "-": "collider" → the resting collider. */
export function bindToolNodes(tool: ToolBinding, onSwitch: (child: Node) => void): void {
  for (const child of tool.node.children) {
    const prefix = child.name.split("-")[0];
    if (prefix === "switch") onSwitch(child);
    if (prefix === "collider") {
      const col = child.getComponent(Collider);
      if (col) tool.colliderNormal = col;
    }
  }
}

/** The child "switch" takes the size of the first child. */
export function fitToolSwitch(node: Node): void {
  const sw = node.getChildByName("switch");
  const first = node.children[0];
  if (sw && first) sw.setContentSize(first.width, first.height);
}

export function adjustToolPosY(tool: ToolBinding): void {
  if (!tool.colliderNormal) return void log.log("autoAdjustPosY - 没有绑定 colliderNormal 节点");
  tool.node.y = -(tool.colliderNormal.node.y * tool.node.scaleY);
}

export function adjustToolPosX(tool: ToolBinding): void {
  if (!tool.colliderNormal) return void log.log("autoAdjustPosX - 没有绑定 colliderNormal 节点");
  const box = tool.node.parent?.getComponent(BoxCollider) ?? null;
  if (box) tool.node.x = fitX(box, tool.colliderNormal, tool.node.x);
}
