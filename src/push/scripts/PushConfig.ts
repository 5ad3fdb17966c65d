/** The state shared by the cross-promotion's components. */
import type { Node, Sprite } from "../../engine";
import type { PushMsg } from "./pushList";
import type { PushNode } from "./PushNode";

/** Load state of an optional resource: 0 loading, 1 built, anything else not yet asked for. */
export type StyleProgress = number;

function fresh() {
  return {
    appId: "",
    appType: null as number | null,
    channel: "",
    serverPath: "",
    serverPathOutSea: "",
    configName: "PushMsgNew",
    pushNodeCtrl: null as PushNode | null,
    retryNum: 0,
    params: {} as Record<string, unknown>,
    pushMsg: null as PushMsg | null,
    /** Entry 0 the panel, entry 1 the treasure chest. */
    styleProgress: [-1, -1] as StyleProgress[],
    gameBtn: null as Node | null,
    pushPanel: null as Node | null,
    curImage: null as Sprite | null,
    pushItem: null as Node | null,
    moreImage: null as Sprite | null,
    showMoreGameFlag: 0,
    singleBtns: [] as (Node | null)[],
    callBack: null as (() => void) | null,
    /** A show of the main menu asked for before the list arrived, carried out when it does. */
    showWhenListLoaded: null as (() => void) | null,
  };
}

export type PushState = ReturnType<typeof fresh>;

export const PushConfig: PushState = fresh();

/** Back to the state of a fresh run (tests). */
export function resetPushConfig(): void {
  Object.assign(PushConfig, fresh());
}
