// The first-game timer of channel "233": in the player's first game one interstitial is asked for after
// `showAdTimes` seconds online, wherever the player is. The node outlives scene changes; a run has one timer.
import { Component, director, registerComponent, storage, log } from "../engine";
import { GameManager } from "./GameManager";

export const FIRST_GAME_KEY = "firstGame";

/** Only a stored false means the first game is over; a missing or unreadable entry counts as a first game. */
function readFirstGame(): { value: boolean; valid: boolean } {
  const text = storage.getItem(FIRST_GAME_KEY);
  if (text === null) return { value: true, valid: false };
  try {
    const v = JSON.parse(text) as unknown;
    if (typeof v === "boolean") return { value: v, valid: true };
  } catch {}
  log.warn(`"${FIRST_GAME_KEY}" 无效 (${JSON.stringify(text)}), 按第一次进游戏处理`);
  return { value: true, valid: false };
}

export class timerCtrl extends Component {
  /** The run's one timer, while its node lives as a persistent node. */
  private static _running: timerCtrl | null = null;

  /** Seconds counted in this run. */
  onlineAddTime = 0;

  override onLoad(): void {
    if (GameManager.channel !== "233") return;
    const running = timerCtrl._running;
    if (running && running !== this && running.isValid && director.isPersistent(running.node)) {
      // The map opened again: the timer kept from the first visit stands for this copy.
      this.node.destroy();
      return;
    }
    timerCtrl._running = this;
    director.persist(this.node);
    this.initTimer();
  }

  override onDestroy(): void {
    if (timerCtrl._running === this) timerCtrl._running = null;
  }

  initTimer(): void {
    const stored = readFirstGame();
    GameManager.firstGame = stored.value;
    if (!stored.valid) storage.setItem(FIRST_GAME_KEY, JSON.stringify(GameManager.firstGame));
    if (GameManager.firstGame) {
      log.log(`第一次进游戏,${GameManager.showAdTimes}s后自动弹出全屏广告`);
      this.schedule(this.timerFunc, 1);
    } else {
      GameManager.canInterShow = true;
    }
    log.log("firstGame", GameManager.firstGame, "canInterShow", GameManager.canInterShow);
  }

  timerFunc = (): void => {
    if (this.onlineAddTime >= GameManager.showAdTimes) {
      log.log("在线已", GameManager.showAdTimes, "s");
      this.unschedule(this.timerFunc);
      GameManager.canInterShow = true;
      GameManager.get().showInter();
      return;
    }
    this.onlineAddTime += 1;
  };
}

registerComponent("timerCtrl", timerCtrl);
