/**
 * Ad back ends by channel. The facade of the manager hands every device ad call that is not the channel
 * SDK's to the back end chosen at start; a channel without one gets the empty back end.
 */
import type { Channel } from "../buildConfig";

/** What every ad back end answers. Results of rewarded videos reach `showVideo`'s callback once. */
export interface AdsBackend {
  showBanner(slot: number): void;
  hideBanner(slot: number): void;
  showInter(tag: string): void;
  showVideo(tag: string, callback: (result: unknown) => void): void;
  onComplete(value: unknown): void;
  showCustom(slot: number): void;
  hideCustom(slot: number): void;
  /** Logs the back end's configuration, when it has one. */
  showConfig?(): void;
}

/** The back end of channels without ads of their own: every call does nothing. */
export class EmptyAdsMgr implements AdsBackend {
  showBanner(): void {}
  hideBanner(): void {}
  showInter(): void {}
  showVideo(): void {}
  onComplete(): void {}
  showCustom(): void {}
  hideCustom(): void {}
}

export type AdsBackendFactory = () => AdsBackend;

const factories = new Map<Channel, AdsBackendFactory>();

/** Makes `factory` the back end of a channel (the ad subsystem registers its back ends here). */
export function registerAdsBackend(channel: Channel, factory: AdsBackendFactory | null): void {
  if (factory) factories.set(channel, factory);
  else factories.delete(channel);
}

/** The registered back end of a channel, or the empty one. */
export function createAdsBackend(channel: Channel): AdsBackend {
  return factories.get(channel)?.() ?? new EmptyAdsMgr();
}

/** The cross-promotion controller as the manager uses it. */
export interface PushController {
  setKeyShowMoreGameFlag(flag: number): void;
  Init(channel: string, appId: string, appType: number): void;
  ShowMainMenu(params: { singleBtnsMsg: { x: number; y: number; scale: number; imageType: number }[] }): void;
  HideMainMenu(): void;
}

let pushFactory: (() => PushController) | null = null;

/** Registers how the cross-promotion controller is made (by the cross-promotion module). */
export function registerPushControl(factory: (() => PushController) | null): void {
  pushFactory = factory;
}

export function createPushControl(): PushController | null {
  return pushFactory ? pushFactory() : null;
}
