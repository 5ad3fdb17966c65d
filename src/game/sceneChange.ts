// Leaving a scene: the cover, the interstitial tagged by the route, the short wait and the load. One change at a
// time: a second tap while a change is under way starts nothing.
import { director, type Component, log } from "../engine";
import { buildConfig, type Channel } from "./buildConfig";
import { GameManager } from "./GameManager";
import type { progress } from "./others/progress";

/** Channels on which a scene change asks for an interstitial (while ads can show). */
const AD_CHANNELS: readonly Channel[] = ["google", "amazon", "233", "u8sdk", "u8sdk_waibao"];
/** Channels on which play time is sent as analytics events. */
const ANALYTICS_CHANNELS: readonly Channel[] = ["google", "amazon", "233"];

export function isAdChannel(channel: Channel = buildConfig.channel): boolean {
  return AD_CHANNELS.includes(channel);
}

export function isAnalyticsChannel(channel: Channel = buildConfig.channel): boolean {
  return ANALYTICS_CHANNELS.includes(channel);
}

/** The interstitial tag of a route: the scene left, "To", the target with a capital first letter. */
export function interstitialTag(from: string, to: string): string {
  return `${from}To${GameManager.toUpperCaseFirstLetter(to)}`;
}

/** Asks for the route's interstitial on the ad channels while ads can show; nobody waits for it. */
export function showRouteInter(tag: string): void {
  const gm = GameManager.get();
  if (gm.canAdShow() && isAdChannel()) gm.showInter(tag);
}

export interface SceneChangeOptions {
  /** The scene to load. */
  target: string;
  /** Where the wait is scheduled; a change whose host is destroyed before the load counts as dropped. */
  host: Component;
  /** Shown and run from 0 to 0.4 at once; hidden again when the load fails. */
  cover?: progress | null;
  /** The interstitial tag; none for routes without an interstitial. */
  tag?: string | null;
  /** Seconds between the tap and the load. */
  delay: number;
  /** Runs once the target scene has launched. */
  launched?: () => void;
}

interface Pending {
  target: string;
  host: Component;
  loading: boolean;
}

let pending: Pending | null = null;

/** The change under way, if any. */
function current(): Pending | null {
  // A host destroyed before its wait ended (another load took over) leaves nothing under way.
  if (pending && !pending.loading && !pending.host.isValid) pending = null;
  return pending;
}

export function isSceneChangePending(): boolean {
  return current() !== null;
}

/** The target of the change under way, or null. */
export function pendingSceneTarget(): string | null {
  return current()?.target ?? null;
}

/** Starts a scene change; false (and nothing done) while another one is under way. */
export function changeScene(options: SceneChangeOptions): boolean {
  const busy = current();
  if (busy) {
    log.log(`场景切换中(${busy.target}), 忽略: ${options.target}`);
    return false;
  }
  const change: Pending = { target: options.target, host: options.host, loading: false };
  pending = change;
  const cover = options.cover ?? null;
  if (cover?.isValid) {
    cover.show();
    cover.run(0, 0.4);
  }
  if (options.tag) showRouteInter(options.tag);
  options.host.scheduleOnce(() => {
    change.loading = true;
    director
      .loadScene(options.target, (err) => {
        if (pending === change) pending = null;
        if (err) {
          log.warn(`场景加载失败: ${options.target}, ${err.message}`);
          if (cover?.isValid) cover.hide();
          return;
        }
        options.launched?.();
      })
      .catch((e) => {
        // A load that throws is a failed change as well: it must not hold back the next one.
        if (pending === change) pending = null;
        log.error(`场景加载失败: ${options.target}`, e);
        if (cover?.isValid) cover.hide();
      });
  }, options.delay);
  return true;
}

/** Test support: forgets a change under way (a fresh engine has none). */
export function resetSceneChangeForTest(): void {
  pending = null;
}
