// After a world set-up: ask for a store rating, or offer the reward for a high one. The answers are kept in
// local storage as text: "evaluateStars", "evaluateData" (day of the month) and "haveRewardNotShowed".
import { clock, storage, type Component, log } from "../engine";
import { GameManager } from "./GameManager";
import { DialogStyle, type DialogOptions } from "./others/dialog";
import type { BilingualText } from "./others/bilingual";
import type { tinyTips } from "./others/tinyTips";

const DIALOG_DELAY = 0.8;
const MIN_PLAY_MS = 60_000;
const MIN_NEW_GIRLS = 3;

export const thanksForFeedback: BilingualText = { zh: "感谢您的反馈", en: "Thanks for your feedback" };

/** The gate that stopped the prompt. */
export enum EVALUATE_GATE {
  scheduled = 0,
  pageOff = -1,
  closedToday = -2,
  tooEarly = -3,
  fewGirls = -4,
  done = -5,
}

/** What the prompt needs of the persistent controller: its scheduler, its dialog, tips and role panel. */
export interface RatingHost extends Pick<Component, "scheduleOnce" | "unschedule"> {
  _tinyTips: tinyTips | null;
  _scriptRolePanel: Component | null;
  showDialog(options: DialogOptions): void;
}

/** The dialog scheduled on each controller, so leaving the scene can cancel it. */
const scheduled = new WeakMap<RatingHost, () => void>();

function today(): number {
  return clock.localDate().day;
}

/** 0 when a dialog was scheduled 0.8 s from now, otherwise the negative number of the gate that stopped it. */
export function showEvaluate(ctrl: RatingHost): number {
  const gm = GameManager.get();
  if (!gm.showEvaluatePage) return EVALUATE_GATE.pageOff;
  const stars = storage.getItem("evaluateStars");
  let open: () => void;
  if (stars === "-1") {
    if (Number(storage.getItem("evaluateData")) === today()) return EVALUATE_GATE.closedToday;
    if (clock.now() - GameManager.timeOfGameStart < MIN_PLAY_MS) return EVALUATE_GATE.tooEarly;
    open = () => openRating(ctrl);
  } else if (stars === null) {
    // The host's class counts the player-made girls (a static of the controller).
    const ctor = ctrl.constructor as unknown as { getNumOfNewGirl(): number };
    if (ctor.getNumOfNewGirl() < MIN_NEW_GIRLS) return EVALUATE_GATE.fewGirls;
    open = () => openRating(ctrl);
  } else {
    if (storage.getItem("haveRewardNotShowed") === "true" || (stars !== "4" && stars !== "5")) return EVALUATE_GATE.done;
    open = () => openReward(ctrl);
  }
  schedule(ctrl, open);
  return EVALUATE_GATE.scheduled;
}

function schedule(ctrl: RatingHost, open: () => void): void {
  cancelEvaluate(ctrl);
  const fire = (): void => {
    scheduled.delete(ctrl);
    open();
  };
  scheduled.set(ctrl, fire);
  ctrl.scheduleOnce(fire, DIALOG_DELAY);
}

/** Drops a dialog still waiting for its moment (the player is leaving the scene). */
export function cancelEvaluate(ctrl: RatingHost): void {
  const fire = scheduled.get(ctrl);
  if (!fire) return;
  scheduled.delete(ctrl);
  ctrl.unschedule(fire);
}

function openRating(ctrl: RatingHost): void {
  ctrl.showDialog({
    style: DialogStyle.evaluate,
    evaluate: (stars) => onRated(ctrl, stars),
    close: () => {
      storage.setItem("evaluateStars", "-1");
      storage.setItem("evaluateData", String(today()));
    },
  });
}

function onRated(ctrl: RatingHost, stars: number): void {
  const gm = GameManager.get();
  if (stars < 4) {
    ctrl._tinyTips?.showTips(thanksForFeedback, gm.getLanguage());
    keepRating(stars);
    return;
  }
  // Only a rating the store flow took counts; then the reward is offered.
  if (!gm.gotoGooglePlayEvaluatePage()) return;
  keepRating(stars);
  schedule(ctrl, () => showEvaluate(ctrl));
}

function keepRating(stars: number): void {
  storage.setItem("evaluateStars", String(stars));
  GameManager.sendEvent(`evaluate_${stars}`);
}

function openReward(ctrl: RatingHost): void {
  const done = (): void => void storage.setItem("haveRewardNotShowed", "true");
  ctrl.showDialog({
    style: DialogStyle.reward,
    goto: () => {
      const panel = ctrl._scriptRolePanel as { addNewRole?: () => unknown } | null;
      if (typeof panel?.addNewRole === "function") panel.addNewRole();
      else log.log("没有角色面板: addNewRole");
      done();
    },
    close: done,
  });
}
