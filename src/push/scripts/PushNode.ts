// The component of the cross-promotion's persistent root: loads the promotion list, fills the panel from it and
// opens the more-games panel.
import { Component, instantiate, JsonAsset, registerComponent, Sprite, log } from "../../engine";
import { failureText } from "../../game/failureText";
import { PushConfig } from "./PushConfig";
import { PushItem } from "./PushItem";
import { parsePushMsg, type PushEntry } from "./pushList";
import { loadPushAsset, setIcon } from "./pushResources";

/** Seconds between load attempts of the promotion list, and how many attempts are made at most. */
export const LOAD_INTERVAL = 5;
export const MAX_LOAD_TRIES = 5;
/** Where the single main button sits when its message gives (0, 0). */
const GAME_BTN_HOME = { x: -570, y: 250 };

export class PushNode extends Component {
  private _loading = false;

  /** Loads the promotion list once; retried every few seconds until it is in or the attempts are used up. */
  LoadResource = (): void => {
    if (PushConfig.pushMsg || PushConfig.retryNum >= MAX_LOAD_TRIES) {
      this.unschedule(this.LoadResource);
      return;
    }
    if (this._loading) return;
    this._loading = true;
    PushConfig.retryNum += 1;
    const path = `push/outsea/${PushConfig.configName}`;
    loadPushAsset(path, JsonAsset).then(
      (asset) => {
        this._loading = false;
        const msg = parsePushMsg(asset.json, PushConfig.configName === "PushMsgIOS" ? "ios" : "android");
        if (!msg || !msg.body.dress.length) return;
        PushConfig.pushMsg = msg;
        if (this.isValid) this.unschedule(this.LoadResource);
        const show = PushConfig.showWhenListLoaded;
        PushConfig.showWhenListLoaded = null;
        show?.();
      },
      (e: unknown) => {
        this._loading = false;
        log.warn(`互推列表加载失败: ${path}, ${failureText(e)}`);
      },
    );
  };

  /** Fills the built panel: the single main button from `params`, the rows of the more-games panel, the icons. */
  InitPanel(): void {
    const rows = PushConfig.pushMsg?.body.dress ?? [];
    const btn = PushConfig.gameBtn;
    const msg = (PushConfig.params["singleBtnsMsg"] as unknown[] | undefined)?.[0] as
      | { x?: unknown; y?: unknown; scale?: unknown }
      | undefined;
    if (btn) {
      const num = (v: unknown, d: number): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
      btn.setPosition(GAME_BTN_HOME.x + num(msg?.x, 0), GAME_BTN_HOME.y + num(msg?.y, 0));
      btn.scale = num(msg?.scale, 1);
      btn.active = true;
      PushConfig.singleBtns[0] = btn;
    }
    const list = PushConfig.pushPanel?.getChildByName("list");
    const template = PushConfig.pushItem;
    if (list && template && list.children.length === 0) {
      for (const entry of rows) {
        const item = instantiate(template);
        item.name = `pushItem-${entry.icon}`;
        item.active = true;
        list.addChild(item);
        item.getComponent(PushItem)?.setData(entry);
      }
    }
    const first = rows[0];
    if (first) {
      const icon = PushConfig.pushPanel?.parent?.getChildByName("mainGameIcon")?.getChildByName("icon");
      setIcon(icon?.getComponent(Sprite) ?? null, `push/outsea/icons/${first.icon}`);
      setIcon(PushConfig.curImage, `push/outsea/panel/${first.icon}`);
    }
  }

  /** Opens the more-games panel. */
  MoreGameClick(): void {
    const panel = PushConfig.pushPanel;
    if (!panel) return;
    panel.active = true;
    log.log("打开更多游戏");
  }

  BtnMoreGame(): void {
    this.MoreGameClick();
  }
}

/** The promoted game of the main icon: the first row of the list. */
export function mainGameEntry(): PushEntry | null {
  return PushConfig.pushMsg?.body.dress[0] ?? null;
}

registerComponent("PushNode", PushNode);
