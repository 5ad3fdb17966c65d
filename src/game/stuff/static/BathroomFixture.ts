// Common ground of the shower and the drawer: two looks (holders closed, open) switched by tap and saved, and a
// water switch "switch-shower" that steps the spray off, light, full with one looping sound; the water is not saved.
import { ParticleSystem, type AudioClip, type Collider, type Node, type TouchEvent } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import { GameManager } from "../../GameManager";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff";
import { fixtureRecord, isStateIn, readFixtureRecord, setActive } from "./fixtureKit";

/** The node whose taps step the water. */
export const WATER_SWITCH = "switch-shower";

export abstract class BathroomFixture extends stuff {
  static override holdsThings = true;
  /** 0 holders closed, 1 holders open. */
  _nodeState = 0;
  /** Element 0 is shown in look 0, element 1 in look 1; the water switch is listed too. */
  nodeSwitches: Node[] = [];
  nodeState0: Node | null = null;
  nodeState1: Node | null = null;
  water: ParticleSystem | null = null;
  audioEffect: AudioClip | null = null;
  /** 0 off, 1 light spray, 2 full spray. */
  _waterState = 0;
  audioEffectID = -1;
  isAnimating = false;
  touchesMgr = new TouchesMgr();

  get nodeState(): number {
    return this._nodeState;
  }
  set nodeState(s: number) {
    this.changeState(s);
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this.stuffType = STUFF_TYPE.bathroom;
    this.changeState(this._nodeState);
    this.touchesMgr.init(this);
  }

  getTouches(): Node[] {
    return this.nodeSwitches;
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  getNextState(): number {
    return (this._nodeState + 1) % 2;
  }

  changeState(look: number): void {
    if (look !== 0 && look !== 1) return;
    this._nodeState = look;
    setActive(this.nodeState0, look === 0);
    setActive(this.nodeState1, look === 1);
    setActive(this.nodeSwitches[0], look === 0);
    setActive(this.nodeSwitches[1], look === 1);
  }

  /** The look tap: guarded for 0.5 s, the record written. */
  protected lookStep(): void {
    this.changeState(this.getNextState());
    this.saveSettings();
  }

  protected guard(): void {
    this.isAnimating = true;
    this.scheduleOnce(() => (this.isAnimating = false), 0.5);
  }

  /** Off → light spray → full spray → off; the running loop is replaced, so one plays at most. */
  protected waterStep(): void {
    const water = this.water;
    if (!water) return;
    const gm = GameManager.get();
    if (this._waterState === 0) {
      this._waterState = 1;
      water.emissionRate = 20;
      water.resetSystem();
      this._startLoop(0.6);
    } else if (this._waterState === 1) {
      this._waterState = 2;
      water.emissionRate = 240;
      gm.removeEffectLoop(this.audioEffectID);
      this._startLoop(1);
    } else {
      this._waterState = 0;
      water.stopSystem();
      this._stopLoop();
    }
  }

  private _startLoop(volume: number): void {
    this.audioEffectID = this.audioEffect ? GameManager.get().addEffectLoop(this.audioEffect, volume) : -1;
  }

  private _stopLoop(): void {
    if (this.audioEffectID !== -1) GameManager.get().removeEffectLoop(this.audioEffectID);
    this.audioEffectID = -1;
  }

  /** Leaving the scene stops the water's sound. */
  override onDestroy(): void {
    this._stopLoop();
  }

  /** In look 0 every holder refuses. */
  override isThisColliderDisable(_collider: Collider | null, _dragged: stuff | null = null): boolean {
    return this._nodeState === 0;
  }

  override getSettings(): string {
    return fixtureRecord(this, [this._nodeState]);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (record && isStateIn(record[3], 1)) this.changeState(record[3]);
  }
}
