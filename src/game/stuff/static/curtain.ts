// A curtain, open (on) or closed (off), shown by the width of its cloth, the child "item".
import { log, registerComponent, type Node, type TouchEvent } from "../../../engine";
import { TouchesMgr } from "../../comp/TouchesMgr";
import type { StuffHost } from "../shared/stuffHost";
import { stuff, STUFF_TYPE, SWITCH_STATE } from "../stuff";
import { fixtureRecord, isStateIn, playSound, readFixtureRecord } from "./fixtureKit";

/** Width of the cloth by state. */
const CLOTH_WIDTH: Readonly<Record<number, number>> = { [SWITCH_STATE.on]: 450, [SWITCH_STATE.off]: 140 };

export class curtain extends stuff {
  /** Written into the record (the container's prefab path, as stored data has it). */
  static pfPath = "items/mhc";

  curtainState: SWITCH_STATE = SWITCH_STATE.off;
  _nodeItem: Node | null = null;
  _nodeTouch: Node | null = null;
  touchesMgr = new TouchesMgr();

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.curtain;
  }

  override async init(ctrl: StuffHost | null): Promise<void> {
    this._controller = ctrl;
    this._nodeItem = this.node.getChildByName("item");
    this._nodeTouch = this._nodeItem;
    this.touchesMgr.init(this);
  }

  override async initAsStorage(): Promise<void> {
    this.changeStateTo(this.curtainState);
  }

  getTouches(): Node[] {
    return this._nodeTouch ? [this._nodeTouch] : [];
  }

  onSelected(): void {
    this._controller?.onItemSelected(this);
  }

  getNextState(): SWITCH_STATE {
    return this.curtainState === SWITCH_STATE.on ? SWITCH_STATE.off : SWITCH_STATE.on;
  }

  hasNextState(): boolean {
    return true;
  }

  /** Stores the state; the cloth takes its width, and keeps it for a state that has none. */
  changeStateTo(state: SWITCH_STATE): void {
    this.curtainState = state;
    const width = CLOTH_WIDTH[state];
    if (this._nodeItem && width !== undefined) this._nodeItem.width = width;
  }

  updateImage(): void {}

  singleTouched(_event: TouchEvent): void {
    playSound("switch");
    this.changeStateTo(this.getNextState());
    this.saveSettings();
  }

  beforeFirstMove(_event: TouchEvent): void {}
  moving(_event: TouchEvent): void {}
  moved(_event: TouchEvent): void {}

  override getSettings(): string {
    return fixtureRecord(this, [null, this.curtainState], curtain.pfPath);
  }

  override async applySettings(text: string): Promise<void> {
    const record = readFixtureRecord(text, this.node.name);
    if (!record) return;
    // Only open or closed is a curtain state: anything else would be written back and never shown.
    if (isStateIn(record[4], SWITCH_STATE.off)) this.curtainState = record[4];
    else log.warn(`窗帘状态无效, 保持原样: ${this.node.name}, ${JSON.stringify(record[4])}`);
    await this.initAsStorage();
  }
}

registerComponent("curtain", curtain);
