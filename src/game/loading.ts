// The start scene: frame rate, collisions, the save-data check, the persistent nodes, the seven start-up loads behind
// the bar, the title screen's buttons per sales channel, and the play button that opens the first world.
import {
  clock,
  Component,
  director,
  fontsReadyUnder,
  loadFontsShownUnder,
  registerComponent,
  tween,
  type Node,
  type SpriteFrame,
  type TweenHandle,
  Sprite,
  Label,
  log,
} from "../engine";
import { platform } from "../platform";
import { GameManager, WorldType } from "./GameManager";
import { callHost, onDevice } from "./manager/host";
import { controller } from "./controller";
import { buildDialog, buildLaterRootNodes } from "./others/laterRootNodes";
import { dialog, DialogStyle } from "./others/dialog";
import type { progress } from "./others/progress";
import { changeScene } from "./sceneChange";
import { applyCollisionGroups } from "./collisionGroups";
import { rightsText233, startUpFailedContent, startUpFailedTitle } from "./startTexts";

/** The seven start-up loads; each sets its flag once. */
export type StartUpFlag = "adConfig" | "pushConfig" | "bundles" | "skel" | "icon" | "clothesJSON" | "audio";

const START_UP_FLAGS: readonly StartUpFlag[] = ["adConfig", "pushConfig", "bundles", "skel", "icon", "clothesJSON", "audio"];
/** The loads that need every bundle. */
const AFTER_BUNDLES: readonly StartUpFlag[] = ["skel", "icon", "clothesJSON", "audio", "adConfig"];

/** Start-up loads still missing after this long are reported, with a retry. */
export const START_UP_TIMEOUT = 15;

export { rightsText233, startUpFailedContent, startUpFailedTitle } from "./startTexts";

function isAndroid(): boolean {
  return onDevice() && platform.os === "Android";
}

function hide(node: Node | null | undefined): void {
  if (node) node.active = false;
}

function show(node: Node | null | undefined): void {
  if (node) node.active = true;
}

/**
 * Makes the scene's own root node of that name persistent, unless one kept from an earlier visit of the start
 * scene exists: then the scene's copy is destroyed and the kept one is answered.
 */
function keepPersistent(own: Node | null, name: string): Node | null {
  const kept = director.persistentNodes.find((n) => n.name === name && n !== own && n.isValid);
  if (!kept) {
    if (own) director.persist(own);
    return own;
  }
  if (own && own !== kept) {
    // Renamed first: lookups by name must not find the copy before it leaves the tree.
    own.name = `${name}(duplicate)`;
    own.destroy();
  }
  return kept;
}

export class loading extends Component {
  /** Run each time the title screen takes taps (the browser entry fetches what the next scenes need then). */
  static afterTitleShown: (() => void) | null = null;

  /** Editor: "进度条". */
  progress: progress | null = null;
  btnPlay: Node | null = null;
  /** Tooltip: "控制所有场景初始化的脚本". */
  controller: controller | null = null;
  /** Editor: "对话弹窗". */
  dialog: dialog | null = null;
  btnPrivacy: Node | null = null;
  btnOpinion: Node | null = null;
  opinionPanel: Node | null = null;
  ageNode: Node | null = null;
  ageImages: (SpriteFrame | null)[] = [];
  btnMoreGame: Node | null = null;
  btnClear: Node | null = null;

  /** The start-up flags, all false at first. */
  readonly flags: Record<StartUpFlag, boolean> = {
    adConfig: false,
    pushConfig: false,
    bundles: false,
    skel: false,
    icon: false,
    clothesJSON: false,
    audio: false,
  };

  private _finished = false;
  /** The cover is gone and the title screen shows. */
  private _titleShown = false;
  private _pulse: TweenHandle | null = null;

  override onLoad(): void {
    director.setFrameRate(59);
    director.collision.enabled = true;
    applyCollisionGroups();
    const gm = GameManager.get();
    gm.checkLocalHisVersion();
    const channel = GameManager.channel;
    if ((channel === "u8sdk" || channel === "u8sdk_waibao") && isAndroid()) gm.initChannelSdk(() => this.initUI());
    else this.initUI();
    this.progress?.init();
    this.progress?.run(0, 0.95);
    GameManager.timeOfGameStart = clock.now();
    this._keepController();
    this._registerDialog();
    gm.hideSplash();
  }

  override start(): void {
    this._startLoad("pushConfig");
    this._startLoad("bundles");
    GameManager.get().initAudioManager();
    this._watchStartUp();
  }

  /** True once all seven start-up loads are in. */
  get isLoaded(): boolean {
    return START_UP_FLAGS.every((f) => this.flags[f]);
  }

  /** One load is in; the last one starts the play button's pulse and ends the bar, once. */
  done(flag: string): void {
    if (!(START_UP_FLAGS as readonly string[]).includes(flag)) return;
    this.flags[flag as StartUpFlag] = true;
    if (this._finished || !this.isLoaded) return;
    this._finished = true;
    this.unschedule(this._reportStartUp);
    // The cover stays until the title screen's text can be drawn in its font.
    const scene = director.scene;
    if (fontsReadyUnder(scene)) this._showTitleScreen();
    else
      loadFontsShownUnder(scene)
        .then(() => this._showTitleScreen())
        .catch((e: unknown) => log.error("标题界面显示失败:", e));
  }

  private _showTitleScreen(): void {
    if (!this.isValid) return;
    this.zoomInOut();
    const bar = this.progress;
    bar?.runEnd(() => {
      bar.hide();
      this._titleShown = true;
      GameManager.get().showPushBtn({ x: 0, y: 0 });
      loading.afterTitleShown?.();
      // In the next step, so the frame that first shows the title is not held back by the panel's nodes.
      this.scheduleOnce(() => this.initBackDoor(), 0);
    });
  }

  private _startLoad(flag: StartUpFlag): void {
    const gm = GameManager.get();
    // A load that answers after the scene was left has nobody to tell.
    const then = (f: StartUpFlag) => () => {
      if (this.isValid) this.done(f);
    };
    switch (flag) {
      case "pushConfig":
        gm.loadPushConfig(
          () => {
            gm.initPush();
            then("pushConfig")();
          },
          () => {
            if (this.isValid) gm.applyLatePushConfig(this._titleShown);
          },
        );
        break;
      case "bundles":
        gm.loadAllBundles(() => {
          if (!this.isValid) return;
          this.done("bundles");
          for (const f of AFTER_BUNDLES) this._startLoad(f);
        });
        break;
      case "skel":
        gm.loadGirlSkel(then("skel"));
        break;
      case "icon":
        gm.loadDressupImageIcon("hairFront", then("icon"));
        break;
      case "clothesJSON":
        gm.loadClothesJSON(then("clothesJSON"));
        break;
      case "audio":
        gm.loadCommonEffect(then("audio"));
        break;
      case "adConfig":
        gm.loadAdConfig(then("adConfig"));
        break;
    }
  }

  // A failed load logs and never calls back; without a watch the title screen would wait silently for ever.
  private _watchStartUp(): void {
    this.unschedule(this._reportStartUp);
    this.scheduleOnce(this._reportStartUp, START_UP_TIMEOUT);
  }

  private _reportStartUp = (): void => {
    if (this._finished) return;
    const missing = START_UP_FLAGS.filter((f) => !this.flags[f]);
    log.warn(`启动加载未完成: ${missing.join(", ")}`);
    // Before the title the dialog may not be built yet.
    const asked = this.dialog?.isValid ? Promise.resolve(this.dialog) : buildDialog();
    asked
      .then((box) => {
        if (this._finished || !this.isValid) return;
        if (!box?.isValid) return void this.retryStartUp();
        this.dialog = box;
        box.init({ language: GameManager.get().getLanguage() });
        box.show({ style: DialogStyle.toast, title: startUpFailedTitle, content: startUpFailedContent, ok: () => this.retryStartUp() });
      })
      .catch((e: unknown) => log.error("启动加载失败提示未能显示:", e));
  };

  /** Runs the start-up loads that have not come in yet again. */
  retryStartUp(): void {
    if (this._finished || !this.isValid) return;
    const missing = START_UP_FLAGS.filter((f) => !this.flags[f]);
    log.log(`重试启动加载: ${missing.join(", ")}`);
    // The loads after the bundles start again by themselves once the bundles are in.
    for (const f of missing) if (f === "bundles" || this.flags.bundles || !AFTER_BUNDLES.includes(f)) this._startLoad(f);
    this._watchStartUp();
  }

  /** The title screen per sales channel. */
  initUI(): void {
    const channel = GameManager.channel;
    const sub = GameManager.subChannel;
    const home = director.find("Canvas/home");
    const homeLabel = home?.child("Label") ?? null;
    switch (channel) {
      case "u8sdk":
        hide(this.btnOpinion);
        if (sub === "1007") show(this.btnMoreGame);
        if (sub === "1012") {
          const sprite = this.ageNode?.getComponent(Sprite);
          const frame = this.ageImages[1];
          if (sprite && frame) sprite.spriteFrame = frame;
          show(this.btnClear);
        }
        break;
      case "u8sdk_waibao":
        hide(this.ageNode);
        hide(this.btnOpinion);
        hide(this.btnPrivacy);
        hide(home?.child("HGA"));
        hide(homeLabel);
        if (sub === "1007") show(this.btnMoreGame);
        break;
      case "233":
        if (GameManager.isTouFang) {
          hide(homeLabel);
          hide(this.btnPrivacy);
          hide(this.btnOpinion);
        } else if (GameManager.gameIndex_233 === 1) {
          const label = homeLabel?.getComponent(Label);
          if (label) label.string = rightsText233;
          hide(this.btnOpinion);
        }
        break;
      default:
        break;
    }
  }

  /**
   * The debug panel outlives every scene, closed until the town map's back door opens it. The title waits neither
   * for it nor for the dialog: both are built once the title takes taps, or as the start scene is left for a world
   * before that (the dialog also when a failed start-up is reported).
   */
  initBackDoor(): void {
    // A failed build logs its reason itself and answers null.
    buildLaterRootNodes()
      .then((built) => {
        if (this.isValid && !this.dialog?.isValid && built) this.dialog = built;
      })
      .catch((e: unknown) => log.error("后门初始化失败:", e));
  }

  private _keepController(): void {
    const own = this.controller?.node ?? null;
    const kept = keepPersistent(own, "controller");
    if (kept && kept !== own) this.controller = kept.getComponent(controller);
  }

  /** The dialog kept from an earlier visit, registered once per run; a first visit builds it after the title. */
  private _registerDialog(): void {
    const own = this.dialog?.node ?? null;
    const kept = director.persistentNodes.find((n) => n.name === "dialog" && n !== own && n.isValid);
    if (kept) {
      keepPersistent(own, "dialog");
      this.dialog = kept.getComponent(dialog);
    }
    this.dialog?.register();
  }

  /** The play button grows and shrinks for ever. */
  zoomInOut(): void {
    const btn = this.btnPlay;
    if (!btn || this._pulse) return;
    this._pulse = tween(btn).to(0.5, { scale: 0.9 }).to(0.5, { scale: 1 }).repeatForever().start();
  }

  /** Click handler of the play button: behind the bar, into the build's first world. */
  play(): void {
    if (!this.isLoaded) return void log.log("资源尚未加载完成, 请稍候");
    GameManager.get().hidePushBtn();
    this.initBackDoor();
    const name = WorldType[GameManager.theme];
    changeScene({ target: name, host: this, cover: this.progress, delay: 0.1, launched: () => this.toWorld(name) });
  }

  /** Loads a world scene and hands it to the persistent controller. */
  goToWorld(sceneName: string): void {
    this.initBackDoor();
    director
      .loadScene(sceneName, (err) => {
        if (!err) this.toWorld(sceneName);
      })
      .catch((e) => log.error(`场景加载失败: ${sceneName}`, e));
  }

  private toWorld(sceneName: string): void {
    const ctrl = controller.getCtrler();
    if (!ctrl) return void log.warn(`没有 controller, 场景未初始化: ${sceneName}`);
    controller.to(ctrl, sceneName).catch((e) => log.error(`场景(${sceneName})初始化失败:`, e));
  }

  btnPrivacyClick(): void {
    if (!isAndroid()) return;
    try {
      callHost("GoPrivacy", "()V");
    } catch (e) {
      log.warn(`打开隐私页失败: ${(e as Error).message}`);
    }
  }

  btnMoreGameClick(): void {
    const channel = GameManager.channel;
    if (!isAndroid() || (channel !== "u8sdk" && channel !== "u8sdk_waibao") || GameManager.subChannel !== "1007") return;
    GameManager.get().showOPPOMoreGame();
  }

  btnClearClick(): void {
    if (!isAndroid() || GameManager.channel !== "u8sdk") return;
    GameManager.get().clearData();
  }

  /** Opens ("open") or closes ("close") the feedback panel; it sends nothing anywhere. */
  opinionPanelClick(_event: unknown, data: string): void {
    if (data === "open") show(this.opinionPanel);
    else if (data === "close") hide(this.opinionPanel);
  }

  /** Developer aid; this build has no physics engine to turn on. */
  setPhysics(): void {
    log.log("setPhysics: 没有物理引擎");
  }

  chooseWorldByMode(): void {}
}

registerComponent("loading", loading);
