// Play time per scene as analytics events: "time_" plus the scene name every 30 s, on the analytics channels.
import { GameManager } from "./GameManager";
import { isAnalyticsChannel } from "./sceneChange";
import type { Component } from "../engine";

const EVENT_INTERVAL = 30;

/** What the timer needs of the persistent controller: its scheduler and the slot for the running timer's stop. */
export interface PlayTimeHost extends Pick<Component, "schedule" | "unschedule"> {
  _stopCountGameTime: (() => void) | null;
}

/** Starts the timer of a scene on the persistent controller; a timer still running is stopped first. */
export function startCountGameTime(ctrl: PlayTimeHost, sceneName = ""): void {
  if (!isAnalyticsChannel()) return;
  // Without this a start that follows no stop would leave the old timer sending for ever.
  stopCountGameTime(ctrl);
  const tick = (): void => GameManager.sendEvent(`time_${sceneName}`);
  ctrl.schedule(tick, EVENT_INTERVAL);
  ctrl._stopCountGameTime = () => ctrl.unschedule(tick);
}

/** Stops the running timer, if any. */
export function stopCountGameTime(ctrl: PlayTimeHost): void {
  if (!isAnalyticsChannel()) return;
  const stop = ctrl._stopCountGameTime;
  if (!stop) return;
  ctrl._stopCountGameTime = null;
  stop();
}
