// The town map: a strip of buildings scrolled with one finger, each opening its place scene behind the cover;
// the way back to the start scene, the subway train, and the developer door to the debug panel.
import {
  clock,
  Component,
  director,
  http,
  random,
  registerComponent,
  tween,
  view,
  type AudioClip,
  type Node,
  type TouchEvent,
  type TweenHandle,
  log,
} from "../engine";
import { TouchesMgr, type TouchOwner } from "./comp/TouchesMgr";
import { controller } from "./controller";
import { GameManager } from "./GameManager";
import { onDevice } from "./manager/host";
import { progress } from "./others/progress";
import { changeScene, interstitialTag, isSceneChangePending } from "./sceneChange";

/** A building of the map: the scene it opens, its animated picture and the nodes a tap on which opens it. */
export interface BuildingRecord {
  name: string;
  imageNode: Node;
  touchNodes: Node[];
}

const WORLD_PATH = "Canvas/world-main";
// The world's x range on a design-wide screen; a narrower screen reaches as far to each end of the map.
const MAP_RIGHT_X = 2000;
const MAP_LEFT_X = -1450;
const DESIGN_WIDTH = 1334;
const SCROLL_CHECK = 0.1;
const SLANT_DEGREES = 7;

/** Taps on the hidden area that open the debug panel, each within this long of the one before. */
export const BACK_DOOR_TAPS = 5;
const BACK_DOOR_GAP_MS = 2000;

// The subway train, in the subway node's space.
const TRAIN_TICK = 0.01;
const TRAIN_TOP_SPEED = 15;
const TRAIN_SPEED_STEP = 0.2;
const TRAIN_BRAKE_BEFORE = 600;
const TRAIN_START_BEFORE = 1000;
const TRAIN_WAIT = 1;

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

export class mainWorld extends Component {
  /** Editor: "背景音乐". */
  bgm: AudioClip | null = null;
  /** The node carrying the progress cover. */
  loading: Node | null = null;
  /** Editor: "地图触点". */
  map: Node | null = null;
  /** Editor: "地图移动". */
  world: Node | null = null;

  touchesMgr = new TouchesMgr();
  buildings: BuildingRecord[] = [];
  startScrollListen = false;
  lastWorldPosX = 0;
  lastMoveToward = 0;
  worldMapRightX = 0;
  worldMapLeftX = 0;
  controller: controller | null = null;
  // Never used.
  movedDistance = 0;
  lastMoved = 0;
  func: (() => void) | null = null;

  private _backDoorTaps = 0;
  private _lastBackDoorTap = 0;
  /** Stop operations of the shakes still running, by building picture. */
  private _shakes = new Map<Node, TweenHandle>();
  private _train: { node: Node; station: number; limit: number; v: number; w: number; stopMark: number | null } | null = null;

  private get _cover(): progress | null {
    return this.loading?.getComponent(progress) ?? null;
  }

  override onLoad(): void {
    this.controller = controller.getCtrler();
    this.controller?.startCountGameTime("mainWorld");
    this._cover?.show();
    this._cover?.run(0.4);
    this.init();
    this.buildSubway();
    this.buildClothes();
    this.buildApartment();
    this.buildSalon();
    this.buildSchool();
    this.buildBakery();
    this.buildPark();
    this.buildFarm();
    this.buildCake();
    this.buildRestaurant();
    this.buildWedding();
    this.buildFlower();
    this.buildSupermarket();
    this.runScrollEventListener();
  }

  override start(): void {
    const cover = this._cover;
    const finish = (): void => {
      cover?.hide();
      const gm = GameManager.get();
      gm.playBgm(this.bgm);
      const channel = GameManager.channel;
      const bannerChannel = (channel === "233" && GameManager.isTouFang) || channel === "u8sdk" || channel === "u8sdk_waibao";
      if (gm.canAdShow() && bannerChannel) gm.showBanner();
    };
    if (cover) cover.runEnd(finish);
    else this.scheduleOnce(finish, 0.3);
  }

  override onDestroy(): void {
    this.controller?.stopCountGameTime();
  }

  init(): void {
    const narrower = Math.max(0, (DESIGN_WIDTH - view.visibleSize.width) / 2);
    this.worldMapRightX = MAP_RIGHT_X + narrower;
    this.worldMapLeftX = MAP_LEFT_X - narrower;
    this.touchesMgr.init({ getTouches: () => [this.map], ...this._scrolling() });
    this.applyWorldPosXFromLocalStorage();
    const dev = !onDevice();
    this._devButton("Canvas/clearHis", dev, () => {
      GameManager.get().clearHistory();
      log.log("已清除历史记录");
    });
    this._devButton("Canvas/hideFloorMarks", dev, () => {
      GameManager.get().isFloorMarksVisible = false;
      log.log("已隐藏地板标线");
    });
  }

  /** A drag on the map, or one that starts on a building, scrolls the map. */
  private _scrolling(): TouchOwner {
    return {
      onSelected: () => {},
      beforeFirstMove: () => {
        this.lastWorldPosX = this.world?.x ?? 0;
      },
      // Each event's own movement: single small jitters never scroll.
      moving: (e: Partial<TouchEvent>) => {
        const loc = e.location;
        const prev = e.previousLocation;
        if (loc && prev && this.worldMove(loc.x - prev.x) !== 0) this.startScrollListen = true;
      },
      moved: () => this.saveWorldPosXToLocalStorage(),
    };
  }

  private _devButton(path: string, dev: boolean, act: () => void): void {
    const node = director.find(path);
    if (!node) return;
    node.active = dev;
    if (dev) node.on("touch-end", act, this);
  }

  // ------------------------------------------------------------ buildings

  buildSubway(): void {
    this._build("subway", "metroMap", ["switch", "switch1"]);
    this._setUpTrain();
  }
  buildClothes(): void {
    this._build("clothes", "ClothingMap");
  }
  buildApartment(): void {
    this._build("apartment", "ApartmentMap");
  }
  buildSalon(): void {
    this._build("salon", "BarberMap");
  }
  buildBakery(): void {
    this._build("bakery", "bakeryMap");
  }
  buildSchool(): void {
    this._build("school", "MapShool");
  }
  buildPark(): void {
    this._build("park", "map");
  }
  buildCake(): void {
    this._build("cake", "cake");
  }
  buildFarm(): void {
    this._build("farm", "farm");
  }
  buildRestaurant(): void {
    this._build("restaurant", "restaurant");
  }
  buildWedding(): void {
    this._build("wedding", "wedding");
  }
  buildFlower(): void {
    this._build("flower", "flower");
  }
  buildSupermarket(): void {
    this._build("supermarket", "supermarket");
  }
  /** Offered like the others; the map has no gift building. */
  buildGift(): void {
    this._build("gift", "gift");
  }

  /** A building missing from the scene is logged and left out; the others still work. */
  private _build(name: string, imageName: string, touchNames: readonly string[] = ["switch"]): void {
    const root = director.find(`${WORLD_PATH}/${name}`);
    const imageNode = root?.child(imageName) ?? null;
    if (!root || !imageNode) {
      log.warn(`找不到建筑节点, 已跳过: ${WORLD_PATH}/${name}/${imageName}`);
      return;
    }
    const touchNodes: Node[] = [];
    for (const t of touchNames) {
      const n = root.child(t);
      if (!n) {
        log.warn(`找不到建筑触点, 已跳过: ${WORLD_PATH}/${name}/${t}`);
        continue;
      }
      touchNodes.push(n);
    }
    // A tap opens the building at touch end; a touch that moves past the tap threshold scrolls the map instead.
    new TouchesMgr().init({
      touches: touchNodes,
      ...this._scrolling(),
      singleTouched: (e: Partial<TouchEvent>) => {
        if (e.type !== "touch-cancel") this.onTouchBuilding(name);
      },
    });
    this.randomIntervalStretch(imageNode);
    this.buildings.push({ name, imageNode, touchNodes });
  }

  /** Opens a building's scene: the touch sound, the cover, the interstitial, and 0.2 s later the load. */
  onTouchBuilding(name: string): void {
    if (isSceneChangePending()) return void log.log(`场景切换中, 忽略: ${name}`);
    const gm = GameManager.get();
    gm.playEffectByName("touch", 1);
    const started = changeScene({
      target: name,
      host: this,
      cover: this._cover,
      tag: interstitialTag("mainWorld", name),
      delay: controller.delayOfLoading,
      launched: () => {
        const ctrl = controller.getCtrler();
        if (ctrl) controller.to(ctrl, name).catch((e) => log.error(`场景(${name})初始化失败:`, e));
        else log.warn(`没有 controller, 场景未初始化: ${name}`);
      },
    });
    const channel = GameManager.channel;
    if (started && gm.canAdShow() && (channel === "u8sdk" || channel === "u8sdk_waibao")) gm.hideBanner();
  }

  // ------------------------------------------------------------ scrolling

  /** Moves the map by dx within its limits; moves below 2 units do nothing. Returns the shift made. */
  worldMove(dx: number): number {
    const world = this.world;
    if (!world || !(Math.abs(dx) >= 2)) return 0;
    const x0 = world.x;
    world.x = Math.min(this.worldMapRightX, Math.max(this.worldMapLeftX, x0 + dx));
    return world.x - x0;
  }

  /** Every 0.1 s while the map moves: the buildings lean against the motion, and spring back once it stops. */
  listenScrollEvent(): void {
    const x = this.world?.x ?? 0;
    if (x === this.lastWorldPosX) {
      this.startScrollListen = false;
      this.shakeBuildings();
      this.lastMoveToward = 0;
      return;
    }
    const dir = Math.sign(x - this.lastWorldPosX);
    this.slantBuildings(-dir);
    if (this.lastMoveToward === 0 || this.lastMoveToward === dir) {
      this.lastMoveToward = dir;
      this.lastWorldPosX = x;
    } else {
      this.lastMoveToward = dir;
    }
  }

  runScrollEventListener(): void {
    this.schedule(() => {
      if (this.startScrollListen) this.listenScrollEvent();
    }, SCROLL_CHECK);
  }

  applyWorldPosXFromLocalStorage(): void {
    if (!this.world) return;
    const stored = GameManager.get().getLocalStorageMainWorld("worldPosX");
    // A stored position outside the limits is kept; the first move brings it back. Anything not a number is not.
    this.world.x = typeof stored === "number" && Number.isFinite(stored) ? stored : 0;
  }

  saveWorldPosXToLocalStorage(): void {
    if (this.world) GameManager.get().setLocalStorageMainWorld("worldPosX", Math.floor(this.world.x));
  }

  // ------------------------------------------------------------ building tweens

  /** Leans the building by 7 degrees times d in 0.1 s, stopping a spring-back under way. */
  slant(node: Node, d: number): void {
    this._shakes.get(node)?.stop();
    this._shakes.delete(node);
    tween(node).to(0.1, { skewX: SLANT_DEGREES * d }, { easing: "linear" }).start();
  }

  /** Springs the building back upright in 0.8 s. */
  shake(node: Node): void {
    const run = tween(node)
      .to(0.8, { skewX: 0 }, { easing: "elasticOut" })
      .call(() => {
        if (this._shakes.get(node) === run) this._shakes.delete(node);
      })
      .start();
    this._shakes.set(node, run);
  }

  stretch(node: Node): void {
    tween(node).to(0.1, { scaleY: 1.03 }, { easing: "quartOut" }).to(0.1, { scaleY: 1 }, { easing: "bounceOut" }).start();
  }

  /** A stretch after a random wait of 2 to 5 s, for ever. */
  randomIntervalStretch(node: Node): void {
    this.scheduleOnce(() => {
      if (!node.isValid) return;
      this.stretch(node);
      this.randomIntervalStretch(node);
    }, 2 + 3 * random());
  }

  slantBuildings(d: number): void {
    for (const n of this.getBuildings()) this.slant(n, d);
  }

  shakeBuildings(): void {
    for (const n of this.getBuildings()) this.shake(n);
  }

  getBuildings(): Node[] {
    if (this.buildings.length > 0) return this.buildings.map((b) => b.imageNode);
    const fallback = ["Canvas/world/subway/metroMap", "Canvas/world/clothes/ClothingMap", "Canvas/world/apartment/ApartmentMap", "Canvas/world/salon/BarberMap", "Canvas/world/bakery/bakeryMap"];
    return fallback.map((p) => director.find(p)).filter((n): n is Node => !!n);
  }

  // ------------------------------------------------------------ subway train

  private _setUpTrain(): void {
    const subway = director.find(`${WORLD_PATH}/subway`);
    const node = subway?.child("metroMap_1") ?? null;
    const stationNode = subway?.child("metroMap") ?? null;
    if (!node || !stationNode) return;
    const station = stationNode.x;
    const mapWidth = director.find(`${WORLD_PATH}/map`)?.width ?? 0;
    const limit = mapWidth / 2 + node.width / 2 + 150;
    node.x = station - TRAIN_START_BEFORE;
    this._train = { node, station, limit, v: TRAIN_TOP_SPEED, w: 0, stopMark: null };
    this.schedule(this._trainTick, TRAIN_TICK);
  }

  /** Runs in at full speed, brakes to a halt at the station, stands a second, leaves and comes round again. */
  private _trainTick = (): void => {
    const t = this._train;
    if (!t || !t.node.isValid) return;
    if (t.w >= TRAIN_WAIT) {
      t.w = 0;
      t.v = TRAIN_SPEED_STEP;
    }
    if (t.v <= 0) {
      t.v = 0;
      t.w += TRAIN_TICK;
      t.stopMark = t.node.x;
      return;
    }
    t.v = Math.min(t.v, TRAIN_TOP_SPEED);
    t.node.x += t.v;
    const x = t.node.x;
    if (t.stopMark === null && t.v !== 0 && x >= t.station - TRAIN_BRAKE_BEFORE) t.v -= TRAIN_SPEED_STEP;
    if (t.stopMark !== null && t.v !== TRAIN_TOP_SPEED && x > t.stopMark) t.v += TRAIN_SPEED_STEP;
    if (x > t.limit) {
      t.stopMark = null;
      t.node.x = -t.limit;
    }
  };

  // ------------------------------------------------------------ scene click handlers

  btnBack(): void {
    if (isSceneChangePending()) return;
    GameManager.get().playEffectByName("touch", 1);
    changeScene({ target: "loading", host: this, delay: 0 });
  }

  /** Does nothing (the developer button "Canvas/clearHis" clears the history itself). */
  clearHis(): void {}

  /** The hidden door: a run of taps opens the debug panel and logs the remote ad configuration. */
  showBackDoor(): void {
    const now = clock.now();
    if (now - this._lastBackDoorTap > BACK_DOOR_GAP_MS) this._backDoorTaps = 0;
    this._lastBackDoorTap = now;
    this._backDoorTaps += 1;
    if (this._backDoorTaps < BACK_DOOR_TAPS) return;
    this._backDoorTaps = 0;
    const panel = director.find("helper");
    if (panel) panel.active = true;
    const url = `${GameManager.serverPath}adConfigGoogle.json`;
    try {
      http.getJson(url).then(
        (json) => log.log(`加载完成: ${url}, ${JSON.stringify(json)}`),
        (e: unknown) => log.log(`加载失败: ${url}, ${failureText(e)}`),
      );
    } catch (e) {
      log.log(`testConfig 失败! ${failureText(e)}`);
    }
  }

  hideBackDoor(): void {
    if (director.find("helper")?.activeInHierarchy) GameManager.get().showAdConfig();
  }
}

registerComponent("mainWorld", mainWorld);
