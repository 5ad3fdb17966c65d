/**
 * The cross-promotion controller, a plain object owned by the manager for the whole run: it starts the persistent
 * root with its `PushNode`, builds the promotion panel once and shows or hides it on the start screen.
 */
import {
  director,
  instantiate,
  Node,
  Prefab,
  Sprite,
  storage,
  tween,
  type TweenHandle,
  view,
  log,
} from "../../engine";
import { buildConfig } from "../../game/buildConfig";
import { failureText } from "../../game/failureText";
import { PushConfig } from "./PushConfig";
import { mainGameEntry, PushNode, LOAD_INTERVAL } from "./PushNode";
import { PushPanel } from "./PushPanel";
import { loadPushAsset } from "./pushResources";
import { jumpToStore } from "./storeJump";

export const ROOT_NAME = "PushPersistRootNode";
/**
 * Storage key marking that flag 2 has opened the more-games panel; `_buildPanel` writes "1" under
 * it.
 */
export const SHOW_MORE_GAME_KEY = "showMoreGame";
export const MAIN_ICON_EVENT = "pushIcon_mainPushIcon";

/**
 * World position of the scene's Canvas, or the middle of the visible area when there is no Canvas:
 * a 1280 × 720 view gives (640, 360).
 */
function canvasPosition(): { x: number; y: number } {
  const c = director.find("Canvas");
  const p = c?.worldPosition;
  return p ? { x: p.x, y: p.y } : { x: view.visibleSize.width / 2, y: view.visibleSize.height / 2 };
}

/**
 * `typeof` also says "object" for null and arrays, so both are ruled out. An array would otherwise
 * leave its indexes as keys in the shared params.
 */
function isPlainParams(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

export class PushControl {
  private _root: Node | null = null;
  /** Icons already given their tap handler and wobble, so neither stacks. */
  private _iconsSetUp = new WeakSet<Node>();
  private _wobbles: TweenHandle[] = [];

  /**
   * Arguments are checked before shared state changes, so a refused call leaves `PushConfig` as it
   * was. A repeated call refreshes the settings but keeps a live root.
   */
  Init(channel: string, appId: string, appType: number): void {
    // A missing value is undefined, null or an empty identifier: type 0 is a real type.
    if (appId === undefined || appId === null || appId === "" || appType === undefined || appType === null) {
      log.log("传入参数有误，请传入当前游戏appId以及游戏类型");
      return;
    }
    PushConfig.appType = appType;
    PushConfig.appId = appId;
    PushConfig.channel = channel;
    PushConfig.serverPath = buildConfig.serverPathList.txy;
    PushConfig.serverPathOutSea = buildConfig.serverPathList.txyOutSea;
    // For "outsea" the identifier's form picks the list: "com.foo.bar" keeps the default name,
    // while "12345" has no dot and selects "PushMsgIOS", which `PushNode` also checks by App Store
    // number.
    if (channel === "outsea") {
      PushConfig.serverPath = PushConfig.serverPathOutSea;
      if (!appId.includes(".")) PushConfig.configName = "PushMsgIOS";
    }
    // A second root would bring a second `PushNode` and a second load schedule, so a valid one
    // ends the call here.
    if (this._root?.isValid) return;
    const root = new Node(ROOT_NAME);
    const at = canvasPosition();
    root.setPosition(at.x, at.y);
    director.scene.addChild(root);
    director.persist(root);
    this._root = root;
    const ctrl = root.addComponent(PushNode);
    PushConfig.pushNodeCtrl = ctrl;
    PushConfig.retryNum = 0;
    // The first attempt runs now, the schedule brings the later ones. `LoadResource` unschedules
    // itself once the list is in or five attempts are used, and `retryNum` starts at 0 to allow
    // that many.
    ctrl.LoadResource();
    ctrl.schedule(ctrl.LoadResource, LOAD_INTERVAL);
  }

  setKeyShowMoreGameFlag(flag: number): void {
    PushConfig.showMoreGameFlag = flag;
  }

  /**
   * Works by the panel's load state: not asked for starts the load, 0 leaves the running load
   * alone, 1 shows the built panel again. Params are merged into those of earlier calls, so a key
   * not given again keeps its value.
   */
  ShowMainMenu(params?: unknown): void {
    if (!PushConfig.appId) {
      log.log("未初始化,请先调用Init方法");
      return;
    }
    if (isPlainParams(params)) Object.assign(PushConfig.params, params);
    // The list comes in its own bundle and may arrive after the title asked: the menu shows then.
    if (!PushConfig.pushMsg) {
      // The params are already merged above, so the delayed call passes none. A later request
      // replaces this one.
      PushConfig.showWhenListLoaded = () => this.ShowMainMenu();
      return;
    }
    PushConfig.showWhenListLoaded = null;
    const state = PushConfig.styleProgress[0];
    if (state === 0) return;
    const root = this._root;
    if (!root?.isValid) return;
    if (state === 1) {
      this._bringRootForward(root);
      const panel = root.getChildByName("pushPanel");
      if (panel) {
        panel.active = true;
        panel.setPosition(0, 0);
      }
      // Run again so that changed button params take effect. It adds rows only to an empty list,
      // so reopening does not double them.
      PushConfig.pushNodeCtrl?.InitPanel();
      return;
    }
    // Set before the load starts: a second call during the wait returns at the check for 0 instead
    // of building another panel.
    PushConfig.styleProgress[0] = 0;
    loadPushAsset("pushPanel", Prefab).then(
      (prefab) => this._buildPanel(root, prefab),
      (e: unknown) => log.warn(`互推面板加载失败: ${failureText(e)}`),
    );
  }

  private _buildPanel(root: Node, prefab: Prefab): void {
    // The root may have been destroyed while the prefab was loading.
    if (!root.isValid) return;
    this._bringRootForward(root);
    const panel = instantiate(prefab);
    panel.name = "pushPanel";
    root.addChild(panel);
    this.showMainGameIcon(panel);
    panel.setPosition(0, 0);
    PushConfig.styleProgress[0] = 1;
    PushConfig.gameBtn = panel.getChildByName("gameBtn");
    const more = panel.getChildByName("moreGamePanel");
    PushConfig.pushPanel = more;
    // Drawn over the button and the icon.
    if (more) more.setSiblingIndex(panel.children.length - 1);
    PushConfig.curImage = more?.getChildByName("image")?.getComponent(Sprite) ?? null;
    PushConfig.pushItem = panel.getChildByName("pushItem");
    PushConfig.moreImage = panel.getComponent(PushPanel)?.moreImage ?? null;
    // Must follow the assignments above, since `InitPanel` takes the button, the panel, the row
    // template and the picture from `PushConfig`.
    PushConfig.pushNodeCtrl?.InitPanel();
    // Flag 1 opens the more-games panel whenever the panel is built, flag 2 only while storage
    // lacks the mark, and 0 leaves it to the player.
    if (PushConfig.showMoreGameFlag === 1) {
      PushConfig.pushNodeCtrl?.MoreGameClick();
    } else if (PushConfig.showMoreGameFlag === 2 && storage.getItem(SHOW_MORE_GAME_KEY) !== "1") {
      PushConfig.pushNodeCtrl?.MoreGameClick();
      storage.setItem(SHOW_MORE_GAME_KEY, "1");
    }
  }

  /** The root was made while the start scene ran; a later start scene is drawn over it unless it comes forward. */
  private _bringRootForward(root: Node): void {
    // The current scene's Canvas may stand elsewhere than the one the root was first placed by.
    const at = canvasPosition();
    root.setPosition(at.x, at.y);
    const parent = root.parent;
    // The root is already among the children, so the last index is the count less one: 3 for four
    // children.
    if (parent) root.setSiblingIndex(parent.children.length - 1);
  }

  HideMainMenu(): Node | null {
    // Without this, a list arriving after the hide would open the menu again.
    PushConfig.showWhenListLoaded = null;
    const first = this._root?.isValid ? (this._root.children[0] ?? null) : null;
    if (first) first.active = false;
    return first;
  }

  showMainGameIcon(panel: Node): void {
    const holder = panel.getChildByName("mainGameIcon");
    if (!holder) return;
    holder.active = true;
    const icon = holder.getChildByName("icon");
    if (!icon) return;
    const { width, height } = view.visibleSize;
    // Keeps the icon 235 from the right edge and 185 from the bottom when its holder is centred: a
    // 1280 × 720 view gives (405, -175).
    icon.setPosition(width / 2 - 235, -(height / 2 - 185));
    if (this._iconsSetUp.has(icon)) return;
    this._iconsSetUp.add(icon);
    icon.on("touch-end", () => {
      // Looked up at the tap, so the handler can be attached before the list is known; with no
      // entry the tap does nothing.
      const entry = mainGameEntry();
      if (entry) jumpToStore(entry.ID, MAIN_ICON_EVENT);
    });
    // The relative turns add up to zero (-2 + 4 - 4 + 2), so the icon is back at its starting
    // angle before the two-second rest and does not drift over the repeats.
    this._wobbles.push(
      tween(icon).by(0.1, { angle: -2 }).by(0.2, { angle: 4 }).by(0.2, { angle: -4 }).by(0.1, { angle: 2 }).delay(2).repeatForever().start(),
    );
  }

  hideMainGameIcon(panel: Node): void {
    const holder = panel.getChildByName("mainGameIcon");
    if (holder) holder.active = false;
  }

  ShowMoreGame(): void {
    PushConfig.pushNodeCtrl?.MoreGameClick();
  }

  /**
   * `InitPanel` fills entry 0; an index without a live button is ignored.
   */
  ShowGameBtn(i: number): void {
    const btn = PushConfig.singleBtns[i];
    if (btn?.isValid) btn.active = true;
  }

  HideGameBtn(i: number): void {
    const btn = PushConfig.singleBtns[i];
    if (btn?.isValid) btn.active = false;
  }

  BtnMoreGame(): void {
    if (this._root?.isValid) PushConfig.pushNodeCtrl?.BtnMoreGame();
  }

  /** Hides the menu and keeps the callback; this build has no treasure-chest prefab to play. */
  StartGame(callback: () => void): void {
    this.HideMainMenu();
    PushConfig.callBack = callback;
    if (PushConfig.styleProgress[1] === 0 || PushConfig.styleProgress[1] === 1) return;
    PushConfig.styleProgress[1] = 0;
    loadPushAsset("treasureChest", Prefab).then(
      (prefab) => {
        const root = this._root;
        if (!root?.isValid) return;
        const chest = instantiate(prefab);
        const { width, height } = view.visibleSize;
        // With a design height of 720 this is the view's width over its height: 1280 × 720 gives
        // about 1.78.
        chest.scale = (view.designSize.height * width) / height / 720;
        root.addChild(chest);
        PushConfig.styleProgress[1] = 1;
      },
      (e: unknown) => log.warn(`宝箱加载失败: ${failureText(e)}`),
    );
  }
}
