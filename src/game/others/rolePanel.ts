// The role panel: the player's girls on a paged row of stages that slides up from the bottom of every place
// scene. Its girls and what they hold belong to the world "panel", so every scene's panel shows the same girls.
import {
  Component,
  director,
  instantiate,
  Layout,
  registerComponent,
  tween,
  view,
  Widget,
  type Node,
  Button,
  log,
} from "../../engine";
import { GameManager, statusMgr } from "../GameManager";
import { buildConfig } from "../buildConfig";
import { controller } from "../controller";
import { onDevice } from "../manager/host";
import { button } from "./button";
import { DialogStyle } from "./dialog";
import { bothLines } from "./bilingual";
import { tinyTips, templateString } from "./tinyTips";
import { PANEL_WORLD, readPanelRecords, type PanelGirlInfo } from "../panelRecords";
import { girl, GirlBodySize, GirlSkelState } from "../stuff/girl";
import { PANEL_STAGE_NAME } from "../stuff/girlTables";

/** The controller's services the panel uses (the controller implements them all). */
type PanelHost = Pick<
  controller,
  | "getCurrentWorldName"
  | "addStuff"
  | "removeStuff"
  | "gotoScene"
  | "showDialog"
  | "instantiateStuffInGirlHands"
  | "applyStuffInGirlHands"
  | "stopCountGameTime"
  | "getFloor1"
>;

/**
 * Both languages are joined once at load, so the dialog gets this text without a language lookup
 * here.
 */
const deleteText = bothLines({ zh: "是否删除该角色？", en: "Remove this character?" });
const MOVE_SECONDS = 0.5;
const PAGE_SECONDS_PER_STAGE = 0.1;
/**
 * A page turn lasts 2 × 0.1 = 0.2 s with the default step, so this 300 ms span outlasts the tween.
 */
const PAGE_BUSY_MS = 300;
const SIMULATE_DELAY = 0.5;

/**
 * A numeric enum maps its values back to names, so the lookup accepts just the numbers that are
 * members. A stored string, a missing value or an unknown number becomes the normal size.
 */
function sizeOf(value: unknown): GirlBodySize {
  return typeof value === "number" && GirlBodySize[value] !== undefined ? value : GirlBodySize.normal;
}

export class rolePanel extends Component {
  static worldName = PANEL_WORLD;
  static stageName = PANEL_STAGE_NAME;

  /** Editor: the stage template "girlOnStage", with the buttons "edit" and "delete". */
  pfRole: Node | null = null;
  /** Editor: "新建按钮"; its child "video" is a video badge. */
  btnAdd: Node | null = null;
  /** Editor: "列表"; "list/view/content" holds the stages. */
  list: Node | null = null;
  /** Editor: "开关"; a two-state button. */
  btnSwitch: Node | null = null;
  /** Editor: "左翻页", "右翻页"; children "enable" and "disable". */
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  /** Editor: "简易提示". */
  tinyTips: tinyTips | null = null;

  /**
   * Null until initRolePanel; the methods that need it then skip their controller calls.
   */
  _ctrl: PanelHost | null = null;
  /**
   * Set as soon as filling begins, not when it ends, and not set back in this class.
   */
  _isLoaded = false;
  content: Node | null = null;
  /**
   * The content's x before any paging. Later pages lie at smaller x, so this is the upper bound
   * for goLastPage.
   */
  defaultContentX = 0;
  spaceX = 0;
  /**
   * Stages moved per page turn; it scales both the distance and the duration, so the scrolling
   * speed stays the same.
   */
  step = 2;
  /**
   * While true, the panel's top alignment is switched off once raised and restored once lowered;
   * false leaves its Widget alone.
   */
  updateAlignTop = true;
  /** The closed panel's top alignment, kept while the panel is raised. */
  private _closedTopAlign: { on: boolean; top: number; absolute: boolean } | null = null;

  // ------------------------------------------------------------ set-up, opening and closing

  initRolePanel(ctrl: PanelHost): void {
    // This must run before the panel is opened or paged: it finds the content, takes the paging
    // measures and attaches the handlers. Calling it again would attach the handlers a second
    // time.
    this._ctrl = ctrl;
    if (!this.tinyTips) this.tinyTips = director.find("Canvas/tinyTips")?.getComponent(tinyTips) ?? null;
    this.content = this.list?.find("view/content") ?? null;
    const layout = this.content?.getComponent(Layout);
    this.spaceX = layout?.spacingX ?? 0;
    this.defaultContentX = this.content?.x ?? 0;
    this.btnLeft?.getChildByName("enable")?.on("touch-end", () => this.goLastPage(), this);
    this.btnRight?.getChildByName("enable")?.on("touch-end", () => this.goNextPage(), this);
    // State 1 stands for the closed panel, in step with the list being hidden below.
    this.btnSwitch?.getComponent(button)?.init(1, (state) => this.onTouchRoleBtn(state));
    this.btnAdd?.on("click", () => this.addNewRole(), this);
    if (this.list) this.list.active = false;
    this.enableBtnLeft();
    this.enableBtnRight();
    this.setVideoSignOfAdd();
  }

  /**
   * The state is the one the switch has changed to: 1 lowers the panel, 0 raises it, and another
   * value only plays the sound.
   */
  onTouchRoleBtn(state: number): void {
    GameManager.get().playEffectByName("touch", 1);
    if (state === 1) this.hideRolePanel();
    else if (state === 0) this.showRolePanel();
  }

  /**
   * The event goes to the switch node instead of calling showRolePanel or hideRolePanel directly.
   * The node is tested again after the half second because the scene may have changed by then.
   */
  simulateTouch(): void {
    this.scheduleOnce(() => {
      if (this.btnSwitch?.isValid) this.btnSwitch.emit("touch-end", {});
    }, SIMULATE_DELAY);
  }

  /**
   * Opening and closing both take their distance from here, so they cancel out as long as the
   * panel's height does not change in between.
   */
  private _moving(): { world: Node | null; panel: Node; ui: Node | null; h: number } {
    const world = director.find(`Canvas/world-${this._ctrl?.getCurrentWorldName() ?? ""}`);
    return { world, panel: this.node, ui: director.find("Canvas/UI"), h: this.node.height };
  }

  /** The drop target of girls let go over the panel, shown while the panel is up. */
  private _dropTarget(on: boolean): void {
    const target = this.node.getChildByName("dropTarget");
    if (target) target.active = on;
  }

  /**
   * The panel starts to rise at once and does not wait for its girls, who appear on their stages
   * as filling goes on. The UI is hidden first and comes back only when hideRolePanel's slide has
   * finished.
   */
  showRolePanel(): void {
    if (this.list) this.list.active = true;
    this._dropTarget(true);
    this.fillContent().catch((e) => log.error("角色面板填充失败:", e));
    const { world, panel, ui, h } = this._moving();
    if (ui) ui.active = false;
    if (world) tween(world).by(MOVE_SECONDS, { y: h }, { easing: "quadInOut" }).start();
    // The sign is opposite to the panel's. With a height of 600 the panel rises by 600 and the
    // switch moves by -600 within it, so on screen it stays put.
    this._keepSwitchInPlace(-h);
    tween(panel)
      .by(MOVE_SECONDS, { y: h }, { easing: "quadInOut" })
      .call(() => {
        // An active top alignment could pull the raised panel back down at the next layout pass,
        // so it goes off after the slide. The first recorded values are kept: a second opening
        // without a close would otherwise record the alignment as already off.
        const w = panel.getComponent(Widget);
        if (w && this.updateAlignTop) {
          this._closedTopAlign ??= { on: w.isAlignTop, top: w.top, absolute: w.isAbsoluteTop };
          w.isAlignTop = false;
        }
      })
      .start();
  }

  hideRolePanel(): void {
    this._dropTarget(false);
    const { world, panel, ui, h } = this._moving();
    if (world) tween(world).by(MOVE_SECONDS, { y: -h }, { easing: "quadInOut" }).start();
    this._keepSwitchInPlace(h);
    tween(panel)
      .by(MOVE_SECONDS, { y: -h }, { easing: "quadInOut" })
      .call(() => {
        // The node was looked up before the slide and may have been destroyed during its half
        // second.
        if (ui?.isValid) ui.active = true;
        if (this.list) this.list.active = false;
        // The closed panel's own alignment comes back, so a later layout pass keeps it where the scene put it.
        const w = panel.getComponent(Widget);
        const before = this._closedTopAlign;
        // Without a recorded alignment the panel never finished opening, and its Widget is still
        // as it was.
        if (w && this.updateAlignTop && before) {
          w.isAlignTop = before.on;
          w.top = before.top;
          w.isAbsoluteTop = before.absolute;
        }
      })
      .start();
  }

  /**
   * The switch stands in the buttons' band at the top of the screen, where nothing of the world reaches, so it
   * must not travel with the panel: it moves against it.
   */
  private _keepSwitchInPlace(dy: number): void {
    // A switch that is not a direct child of the panel is left alone, since this counter-move only
    // suits one carried by the panel.
    const sw = this.btnSwitch;
    if (sw?.parent === this.node) tween(sw).by(MOVE_SECONDS, { y: dy }, { easing: "quadInOut" }).start();
  }

  changeAlignTopState(): void {}

  // ------------------------------------------------------------ stages

  getValidStage(flags: [boolean, boolean] = [true, true]): Node | null {
    // Hidden stages are used again before a new one is cloned. The flags are for edit and delete:
    // the first greys or enables the edit button, the second shows or hides the delete button.
    // Null means there is no content or no template.
    const content = this.content;
    if (!content) return null;
    let stage = content.children.find((c) => !c.active) ?? null;
    if (!stage) {
      if (!this.pfRole) return null;
      stage = instantiate(this.pfRole);
      stage.name = rolePanel.stageName;
      content.addChild(stage);
      // The click handlers are attached only when a stage is cloned, so a reused stage does not
      // answer one click twice. They pass the button node because the handlers take its parent as
      // the stage.
      const made = stage;
      made.getChildByName("edit")?.on("click", () => this.editThisGirl({ target: made.getChildByName("edit") }), this);
      made.getChildByName("delete")?.on("click", () => this.deleteThisGirl({ target: made.getChildByName("delete") }), this);
    }
    stage.active = true;
    // The layout is redone at once, so the stage has its place in the row before a girl is put on
    // it.
    content.getComponent(Layout)?.updateLayout();
    const edit = stage.getChildByName("edit")?.getComponent(Button);
    if (edit) edit.interactable = !!flags[0];
    const del = stage.getChildByName("delete");
    if (del) del.active = !!flags[1];
    return stage;
  }

  hideValidStage(stage: Node | null | undefined): void {
    // The stage is moved behind the others so the stages in use keep their order without a gap:
    // hiding B in A, B, C gives A, C, B, and getValidStage can later reuse B at the end.
    const content = this.content;
    if (!stage || !content) return;
    stage.active = false;
    stage.removeFromParent();
    content.addChild(stage);
    content.getComponent(Layout)?.updateLayout();
  }

  /**
   * Relies on the girl being the stage's first child, which _placeGirl arranges. An empty stage
   * has one of its own parts there, without a girl component, and gives null.
   */
  getGirlFromStage(stage: Node | null | undefined): girl | null {
    return stage?.children[0]?.getComponent(girl) ?? null;
  }

  // ------------------------------------------------------------ filling from the records

  async fillContent(): Promise<void> {
    // The flag is set before the first await, so closing and reopening the panel during loading
    // does not create every girl twice.
    if (this._isLoaded) return;
    this._isLoaded = true;
    const ctrl = this._ctrl;
    const history = GameManager.get().getHistory() as Record<string, unknown>;
    const { girls, held } = readPanelRecords(history);
    // Each girl is made on her own: one whose pictures fail leaves the others standing.
    const made = await Promise.allSettled(
      girls.map((info) =>
        girl.produce(ctrl as never, info.clothes, GirlSkelState.idle, sizeOf(info.bodySize)),
      ),
    );
    // allSettled keeps the input order, so index i names the same girl in both arrays.
    made.forEach((result, i) => {
      if (result.status === "rejected") log.warn(`角色面板人物未能创建: ${girls[i]!.did}`, result.reason);
    });
    // Girls are placed in the order of the records, whichever finished first. The panel may have
    // been destroyed during the wait, hence the validity test before touching it.
    for (let i = 0; i < made.length; i++) {
      const result = made[i]!;
      if (!this.isValid) return;
      if (result.status !== "fulfilled") continue;
      this._placeGirl(result.value, girls[i]!);
    }
    if (!this.isValid || !ctrl) return;
    // Held things come after the girls have been placed and handed to the controller, and are
    // applied only once they have been made.
    await ctrl.instantiateStuffInGirlHands(held);
    if (!this.isValid) return;
    await ctrl.applyStuffInGirlHands(held);
  }

  private _placeGirl(g: girl, info: PanelGirlInfo): void {
    // An NPC can be edited but not deleted.
    const stage = this.getValidStage([true, !info.isNPC]);
    if (!stage) return void log.warn(`角色面板没有舞台: ${info.did}`);
    g.node.setParent(stage);
    g.node.setPosition(0, 0);
    // Her identity and stage are set before addStuff hands her to the controller at the end.
    g.did = info.did;
    g.isNPC = info.isNPC;
    g.parentPanel = stage;
    // Joining the stage put her behind its buttons; index 0 is where getGirlFromStage looks for
    // her.
    g.node.setSiblingIndex(0);
    g.updateGirlScale();
    g.disableAllHolderCollider();
    g.playSkelIdleWinkSync().catch((e) => log.error("角色面板人物动画失败:", e));
    this._ctrl?.addStuff(g);
  }

  // ------------------------------------------------------------ add, edit, delete

  addNewRole(): void {
    // With the badge showing, a video comes first: true leads on to the dressing scene, false ends
    // quietly, and any other result shows the failure tip. The count is raised by one, so with 2
    // new girls the video is named "addRole3".
    const gm = GameManager.get();
    const n = controller.getNumOfNewGirl();
    gm.playEffectByName("touch", 1);
    const badge = this.btnAdd?.getChildByName("video");
    if (badge?.active) {
      gm.showVideo(`addRole${n + 1}`, (result) => {
        if (result === true) this.scheduleOnce(() => this._goAdd(), 0.1);
        else if (result !== false && this.tinyTips?.isValid)
          this.tinyTips.showTips(templateString.videoFailed, gm.getLanguage());
      });
      return;
    }
    this._goAdd();
  }

  private _goAdd(): void {
    if (!this.isValid) return;
    const gm = GameManager.get();
    // Null means no existing girl is being dressed. This and the world name must be set before the
    // scene changes, since the panel goes with its scene.
    gm.didOfDressupGirl = null;
    gm.lastWorldName = this._ctrl?.getCurrentWorldName() ?? null;
    this.hideCustomAd();
    this._ctrl?.gotoScene("dressup");
  }

  editThisGirl(event: { target: Node | null | undefined }): void {
    // The button's parent is the stage. A stage without a girl gives null, the same value _goAdd
    // sets for a new one.
    const stage = event.target?.parent ?? null;
    const gm = GameManager.get();
    gm.didOfDressupGirl = this.getGirlFromStage(stage)?.did ?? null;
    gm.lastWorldName = this._ctrl?.getCurrentWorldName() ?? null;
    this.hideCustomAd();
    this._ctrl?.stopCountGameTime();
    director.loadScene("dressup").catch((e) => log.error("换装场景加载失败:", e));
  }

  deleteThisGirl(event: { target: Node | null | undefined }): void {
    // The stage is remembered until the player answers; nothing is removed unless the answer is
    // yes.
    const stage = event.target?.parent ?? null;
    this._ctrl?.showDialog({
      style: DialogStyle.choose,
      content: deleteText,
      yes: () => this._deleteOnStage(stage),
    });
  }

  private async _deleteOnStage(stage: Node | null): Promise<void> {
    // The dialog may have stayed open while the stage was destroyed.
    if (!stage?.isValid) return;
    const g = this.getGirlFromStage(stage);
    if (g) {
      // What she holds is put on the floor first, and this is awaited, so it has left her hands
      // before her node is taken away.
      await g.dropHandItemsTo(this._ctrl?.getFloor1() ?? null);
      // What she wears goes with her, built in this run or not: those records would name an owner that is gone.
      g.deleteSettings();
      this._ctrl?.removeStuff(g);
      // She must leave the stage before it is hidden, or the next girl placed there would share it
      // with her.
      g.node.removeFromParent();
      GameManager.sendEvent(`deleteRole${controller.getNumOfNewGirl() + 1}`);
    }
    this.hideValidStage(stage);
  }

  // ------------------------------------------------------------ paging

  private _page(): number {
    // The distance covers each stage with its gap: a width of 200 and a spacing of 20 give 2 ×
    // (200 + 20) = 440.
    const w = this.pfRole?.width ?? 0;
    return this.step * (w + this.spaceX);
  }

  goLastPage(): void {
    // Both directions use the panel's uuid as their key, so they share one busy span and two
    // tweens do not pull the content at once.
    if (statusMgr.isUsing(this.node.uuid, PAGE_BUSY_MS)) return;
    const content = this.content;
    if (!content || content.x >= this.defaultContentX) return;
    // A full page is cut short at the start: from -500 with a page of 440 and a start of -300,
    // min(-60, -300) gives -300.
    const target = Math.min(content.x + this._page(), this.defaultContentX);
    this.enableBtnRight();
    tween(content).to(this.step * PAGE_SECONDS_PER_STAGE, { x: target }).start();
  }

  goNextPage(): void {
    if (statusMgr.isUsing(this.node.uuid, PAGE_BUSY_MS)) return;
    const content = this.content;
    if (!content) return;
    const limit = -(content.width - view.visibleSize.width / 2 + this.defaultContentX);
    if (content.x <= limit) return;
    // Cut short at the far end in the same way: from -300 with a page of 440 and a limit of -500,
    // max(-740, -500) gives -500.
    const target = Math.max(content.x - this._page(), limit);
    this.enableBtnLeft();
    tween(content).to(this.step * PAGE_SECONDS_PER_STAGE, { x: target }).start();
  }

  enableBtnLeft(): void {
    this._look(this.btnLeft, true);
  }

  disableBtnLeft(): void {
    this._look(this.btnLeft, false);
  }

  enableBtnRight(): void {
    this._look(this.btnRight, true);
  }

  disableBtnRight(): void {
    this._look(this.btnRight, false);
  }

  private _look(btn: Node | null, enabled: boolean): void {
    // The paging listeners of initRolePanel sit on the "enable" child, so it has to be the visible
    // one while paging is offered.
    const on = btn?.getChildByName("enable");
    const off = btn?.getChildByName("disable");
    if (on) on.active = enabled;
    if (off) off.active = !enabled;
  }

  setVideoSignOfAdd(): void {
    // With the badge hidden, addNewRole goes straight to the dressing scene.
    const badge = this.btnAdd?.getChildByName("video");
    if (badge) badge.active = false;
  }

  hideCustomAd(): void {
    const gm = GameManager.get();
    // Runs before leaving for the dressing scene; outside a "wx" build on a device that may show
    // ads it does nothing.
    if (buildConfig.channel === "wx" && gm.canAdShow() && onDevice()) for (const i of [3, 4, 5, 6]) gm.hideCustom(i);
  }
}

registerComponent("rolePanel", rolePanel);
