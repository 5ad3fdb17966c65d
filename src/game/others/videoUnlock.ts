/**
 * The one rule of every rewarded video of the game: true is a reward (the unlock is recorded for good, then the
 * caller acts), false is nothing, anything else is a failure toast. The unlock is recorded even when the screen
 * that asked is gone by the time the answer comes (the video was watched); the screen's own reaction is not.
 */
import { GameManager } from "../GameManager";
import { templateString, type tinyTips } from "./tinyTips";

export interface VideoUnlockHandlers {
  /** Runs once after a reward, while the asking screen lives. */
  reward: () => void;
  /** The toast for a failed video. */
  tips?: tinyTips | null;
  /** Whether the asking screen still lives; by default it does. */
  alive?: () => boolean;
}

/** Asks for a rewarded video and, on a reward, records `key` in the unlocks ("unlockedItem"). */
export function unlockByVideo(tag: string, key: string, handlers: VideoUnlockHandlers): void {
  const gm = GameManager.get();
  const alive = handlers.alive ?? (() => true);
  let answered = false;
  gm.showVideo(tag, (result) => {
    if (answered) return;
    if (result === true) {
      answered = true;
      gm.setRecordItemUnlocked(key);
      if (alive()) handlers.reward();
      return;
    }
    if (result === false) return;
    answered = true;
    if (alive() && handlers.tips?.isValid) handlers.tips.showTips(templateString.videoFailed, gm.getLanguage());
  });
}
