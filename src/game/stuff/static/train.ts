// The subway train: a tap on a door opens or closes both; 3 s after the doors close the train drives off, makes
// a garment in its carriage while out of sight, comes back and opens its doors. Every timer, sound and tween of
// a trip belongs to this component and its node, so leaving the scene ends the trip.
import {
  componentClassByName,
  registerComponent,
  tween,
  type AudioClip,
  type Node,
  type TouchEvent,
  type TweenHandle,
  log,
} from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { fixtureRecord, isStateIn, playSound, readFixtureRecord } from "./fixtureKit";

/** Closed x of the doors in the train's space; they open by their own width (door3 left, door4 right). */
export const DOOR3_CLOSED = 809;
export const DOOR4_CLOSED = 1062;
/** The train's resting x, the far x it drives to, and the far-left x it comes back from. */
export const HOME_X = -1620;
export const AWAY_X = 4000;
export const RETURN_FROM_X = -5600;
/** Timeline of a trip, seconds. */
export const DEPARTURE_DELAY = 3;
export const ARRIVAL_SOUND_AT = 14;
const DRIVE_TIME = 4;
const AWAY_TIME = 8;
/** Seconds a door slide takes per door width. */
const SLIDE_PER_WIDTH = 0.7;
/** Hanging, the state of a garment made in the carriage. */
const HANGING = 1;

/** The part of the clothes kind the train uses. */
export interface ClothesKind {
  newInstance(ctrl: StuffHost | null, imageName: string, state: number, parent: Node): Promise<stuff | null>;
}

export class train extends stuff {
  static override holdsThings = true;
  /** The kind garments are made of; the registered "clothes" component when not set. */
  static garmentKind: ClothesKind | null = null;

  /** 0 closed, 1 open. */
  _nodeState = 0;
  door3: Node | null = null;
  door4: Node | null = null;
  /** The holder in which garments are made. */
  carriage: Node | null = null;
  audioEffectTrainIn: AudioClip | null = null;
  audioEffectTrainOut: AudioClip | null = null;
  touchesMgr = new TouchesMgr();
  /** The pending departure. */
  trainTrick: (() => void) | null = null;
  /** A garment was made during this visit. */
  wasGenerated = false;

  private _slides: TweenHandle[] = [];

  get nodeState(): number {
    return this._nodeState;
  }
  set nodeState(s: number) {
    this.changeState(s);
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.train;
    this.touchesMgr.init(this);
    this.changeState(this._nodeState);
  }

  getTouches(): Node[] {
    return [this.door3, this.door4].filter((n): n is Node => !!n);
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  singleTouched(_event: TouchEvent): void {
    this.changeStateWithAnimate(this.getNextState());
    this.saveSettings();
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  getNextState(): number {
    return (this._nodeState + 1) % 2;
  }

  /** The doors' x for a state: [door3, door4]. */
  private _doorX(state: number): [number, number] {
    const w3 = this.door3?.width ?? 0;
    const w4 = this.door4?.width ?? 0;
    return state === 1 ? [DOOR3_CLOSED - w3, DOOR4_CLOSED + w4] : [DOOR3_CLOSED, DOOR4_CLOSED];
  }

  /** Restore and authoring: both doors jump to the state's place. */
  changeState(state: number): void {
    if (state !== 0 && state !== 1) return;
    this._nodeState = state;
    this._stopSlides();
    const [x3, x4] = this._doorX(state);
    if (this.door3) this.door3.x = x3;
    if (this.door4) this.door4.x = x4;
  }

  /** A tap's change: the doors slide from where they are; closing (re)starts the departure timer. */
  changeStateWithAnimate(state: number): void {
    if (state !== 0 && state !== 1) return;
    this._nodeState = state;
    if (state === 1) this.cancelTrainTrick();
    this._stopSlides();
    const [x3, x4] = this._doorX(state);
    this._slide(this.door3, x3);
    this._slide(this.door4, x4);
    if (state === 0) {
      this.cancelTrainTrick();
      this.startTrainTrick();
      playSound("closeDoor");
    } else {
      playSound("openDoor");
    }
  }

  /** A slide takes 0.7 s per door width of way; a door without width jumps. */
  private _slide(door: Node | null, x: number): void {
    if (!door) return;
    const width = door.width;
    if (!(width > 0)) {
      door.x = x;
      return;
    }
    const seconds = (Math.abs(door.x - x) / width) * SLIDE_PER_WIDTH;
    if (seconds === 0) return;
    this._slides.push(tween(door).to(seconds, { x }, { easing: "quadIn" }).start());
  }

  private _stopSlides(): void {
    for (const s of this._slides) s.stop();
    this._slides = [];
  }

  startTrainTrick(): void {
    const trick = (): void => {
      this.trainTrick = null;
      this.runTrain();
    };
    this.trainTrick = trick;
    this.scheduleOnce(trick, DEPARTURE_DELAY);
  }

  cancelTrainTrick(): void {
    if (this.trainTrick) this.unschedule(this.trainTrick);
    this.trainTrick = null;
  }

  /** The trip: off to the right, a garment made, back from the far left, doors open, saved. */
  runTrain(): void {
    const gm = GameManager.get();
    gm.playEffect(this.audioEffectTrainOut, false);
    this.scheduleOnce(() => gm.playEffect(this.audioEffectTrainIn, false), ARRIVAL_SOUND_AT);
    this.node.pauseSystemEvents(true);
    tween(this.node)
      .to(DRIVE_TIME, { x: AWAY_X }, { easing: "quartIn" })
      .call(() => {
        this.genItemRandom().catch((e: unknown) => log.error(`列车生成衣服失败: ${this.node.name}`, e));
      })
      .delay(AWAY_TIME)
      .set({ x: RETURN_FROM_X })
      .to(DRIVE_TIME, { x: HOME_X }, { easing: "quartOut" })
      .call(() => {
        this.node.resumeSystemEvents(true);
        this.changeStateWithAnimate(this.getNextState());
        this.saveSettings();
      })
      .start()
      .done.catch((e: unknown) => log.error(`列车行驶失败: ${this.node.name}`, e));
  }

  /** The first trip of a visit always brings a garment, a later one one time in four. */
  async genItemRandom(): Promise<void> {
    const gm = GameManager.get();
    // The ranges answer up to, not including, the upper bound.
    if (this.wasGenerated && gm.genRandomIntBetween([0, 4]) !== 0) return;
    const part = gm.genRandomIntBetween([8, 11]);
    const item = gm.genRandomIntBetween([1, 11]);
    const imageName = `${part}${String(item).padStart(4, "0")}`;
    const clothes = train.garmentKind ?? (componentClassByName("clothes") as unknown as Partial<ClothesKind> | null);
    const carriage = this.carriage;
    if (typeof clothes?.newInstance !== "function" || !carriage) {
      log.warn(`列车无法生成衣服(${imageName}): 没有 clothes 组件或车厢`);
      return;
    }
    const garment = await clothes.newInstance(this._controller, imageName, HANGING, carriage);
    this.wasGenerated = true;
    if (!garment || !this.node.isValid || !garment.node.isValid) return;
    const collider = garment.getColliderBottom();
    garment.node.pauseSystemEvents(true);
    try {
      await this.onOtherStuffJoin(collider, carriage);
      if (!garment.node.isValid) return;
      stuff.updateLocationDetail(garment, collider);
      garment.saveSettings();
    } finally {
      if (garment.node.isValid) garment.node.resumeSystemEvents(true);
    }
  }

  override getSettings(): string {
    return fixtureRecord(this, [this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (record && isStateIn(record[3], 1)) this.changeState(record[3]);
  }
}

registerComponent("train", train);
