// The play-time lock of the apartment: counts the seconds spent in the scene on a "mm:ss" label and, after
// `timeMax` seconds, covers the scene with a panel that a rewarded video lifts. The count survives scene changes
// and restarts in the local-storage entry "pastTime".
import { Component, director, registerComponent, storage, type Node, Label, log } from "../../engine";
import { GameManager } from "../GameManager";
import { onDevice } from "../manager/host";
import { templateString, tinyTips } from "./tinyTips";

export const PAST_TIME_KEY = "pastTime";

/** Seconds as "mm:ss", each part two digits. */
function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number): string => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export class autoLock extends Component {
  /** Length of a count, in seconds. */
  timeMax = 240;
  /** Seconds counted so far; stored as "pastTime". */
  pastTime = 0;
  /** Editor: the countdown text ("04:00" in the prefab). */
  labCount: Label | null = null;
  /** Editor: the lock panel; it blocks the scene while active and carries the "继续游戏" button. */
  videoPanel: Node | null = null;
  /** Editor: toast for a failed video; taken from "Canvas/tinyTips" when unset. */
  tinyTips: tinyTips | null = null;
  /** Editor: the developer button (`quickTest` "0"); shown in development mode only. */
  devButton: Node | null = null;

  override onLoad(): void {
    if (!this.tinyTips) this.tinyTips = director.find("Canvas/tinyTips")?.getComponent(tinyTips) ?? null;
    if (this.devButton) this.devButton.active = !onDevice();
    this.hideVideoPanel();
    this.setPastTimeByLocalStorage();
    this.startCount();
  }

  override onDestroy(): void {
    this._store();
  }

  /** Click handler of the panel's button. Answers count only while the panel shows, and only while the scene lives. */
  watchVideo(): void {
    if (!this._isLocked()) return;
    const gm = GameManager.get();
    if (!gm.canAdShow()) return this._lift(0);
    gm.showVideo("", (result) => {
      // The answer may come after the scene was left, or after the lock was lifted another way.
      if (!this.isValid || !this._isLocked()) return;
      if (result === true) return this._lift(0);
      if (result === false) return;
      this.tinyTips?.showTips(templateString.videoFailed, gm.getLanguage());
      this._lift(this.timeMax / 2);
    });
  }

  /** Developer click handler: "0" brings the lock ten seconds later; "1"-"3" try the ads. */
  quickTest(_event: unknown, data: unknown): void {
    const gm = GameManager.get();
    switch (data) {
      case "0":
        this.pastTime = this.timeMax - 10;
        break;
      case "1":
        gm.showInter();
        break;
      case "2":
        gm.showBanner();
        break;
      case "3":
        gm.hideBanner();
        break;
      case "4":
        break;
    }
  }

  showVideoPanel(): void {
    const gm = GameManager.get();
    if (GameManager.channel === "wx" && gm.canAdShow()) {
      gm.showCustom(3);
      gm.showCustom(4);
      gm.hideCustom(5);
      gm.hideCustom(6);
    }
    if (this.videoPanel) this.videoPanel.active = true;
  }

  hideVideoPanel(): void {
    const gm = GameManager.get();
    if (GameManager.channel === "wx" && gm.canAdShow()) {
      gm.hideCustom(3);
      gm.hideCustom(4);
      gm.showCustom(5);
      gm.showCustom(6);
    }
    if (this.videoPanel) this.videoPanel.active = false;
  }

  /** One second more; the label and, every fifth second, the stored count follow while time is left. */
  updateTimeLabel(): void {
    this.pastTime += 1;
    const rest = this.timeMax - this.pastTime;
    if (rest < 0) return;
    if (this.labCount) this.labCount.string = mmss(rest);
    if (this.pastTime % 5 === 0) this._store();
  }

  isTimeOver(): boolean {
    return this.timeMax - this.pastTime <= 0;
  }

  resetCount(seconds = 0): void {
    this.pastTime = seconds;
    this._store();
    if (this.labCount) this.labCount.string = mmss(this.timeMax - seconds);
  }

  /** Schedules the next one-second step. Scheduling again replaces a pending step, so one chain runs at most. */
  startCount(): void {
    this.unschedule(this._step);
    this.scheduleOnce(this._step, 1);
  }

  /** A stored count that is not a whole number of zero or more counts as 0. */
  setPastTimeByLocalStorage(): void {
    const text = storage.getItem(PAST_TIME_KEY);
    const n = text === null ? 0 : parseInt(text, 10);
    if (text !== null && text !== "" && !(Number.isFinite(n) && n >= 0)) {
      log.warn(`"${PAST_TIME_KEY}" 无效 (${JSON.stringify(text)}), 从 0 开始`);
    }
    this.pastTime = Number.isFinite(n) && n >= 0 ? n : 0;
  }

  private _step = (): void => {
    this.updateTimeLabel();
    if (this.isTimeOver()) this.showVideoPanel();
    else this.startCount();
  };

  private _lift(seconds: number): void {
    this.resetCount(seconds);
    this.startCount();
    this.hideVideoPanel();
  }

  private _isLocked(): boolean {
    return !!this.videoPanel?.active;
  }

  private _store(): void {
    storage.setItem(PAST_TIME_KEY, String(this.pastTime));
  }
}

registerComponent("autoLock", autoLock);
