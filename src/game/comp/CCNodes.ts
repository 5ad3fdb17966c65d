import { registerClass, type Node } from "../../engine";

/** One group of nodes, shown or hidden together as one state of a `ToggleMgr`. */
export class CCNodes {
  nodes: (Node | null)[] = [];
}

registerClass("CCNodes", CCNodes);
