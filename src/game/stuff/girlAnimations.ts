// The girl's animations: base loops, one-shots, expressions, and her meals and drinks.
import { Collider, Node, random, log } from "../../engine";
import { own } from "../own";
import { stuff } from "./stuff";
import { TASTE } from "./taste";
import { GirlSkelState } from "./girlEnums";
import { EXPRESSION_PREFIX, mealAnimations, tasteTable } from "./girlTables";
import type { girl, GirlFood, GirlCup } from "./girl";

/** The error of a failed animation start, as JSON text. */
function errorJson(e: unknown): string {
  try {
    // An Error is reduced to its name and message, since JSON.stringify skips its non-enumerable
    // message. For undefined or a function, stringify returns undefined, so String(e) takes over;
    // a cyclic value throws and lands in the catch.
    return JSON.stringify(e instanceof Error ? { name: e.name, message: e.message } : e) ?? String(e);
  } catch {
    return String(e);
  }
}

/**
 * The promise waits only for a one-shot that really started. A loop, an unready skeleton or a
 * failed start resolves at once, so callers can await this without handling those cases.
 */
export function playSkelAniSync(g: girl, track = 0, name = "", loop = false): Promise<void> {
  // Stored before the skeleton checks, so it holds the last requested name even when nothing
  // starts. isPlayingAniExpression and isPlayingAniEat read it.
  g._tempAniName = name;
  const sk = g._skeleton;
  if (!sk || !sk.skeletonData || !sk.node?.isValid) return Promise.resolve();
  let entry;
  try {
    entry = sk.setAnimation(track, name, loop);
  } catch (e) {
    log.log(`检查一下动画名称是否存在：${name}, ${errorJson(e)}`);
    return Promise.resolve();
  }
  // A loop has no natural end, so waiting for one would hold up the caller.
  if (loop) return Promise.resolve();
  return new Promise((resolve) => sk.onEntryEnd(entry, () => resolve()));
}

/**
 * Clears every track whatever _track says, and leaves _curAniName and _tempAniName as they were.
 */
export function stopSkelAniSync(g: girl, _track = 0): Promise<void> {
  g._skeleton?.clearTracks();
  return Promise.resolve();
}

/**
 * _curAniName is the base loop that one-shots return to and the key into mealAnimations, so only
 * lasting poses go through here.
 */
function _baseLoop(g: girl, name: string, pose: GirlSkelState): Promise<void> {
  g._curAniName = name;
  g.currentPose = pose;
  return g.playSkelAniSync(0, name, true);
}

export function playSkelIdleWinkSync(g: girl): Promise<void> {
  return _baseLoop(g, "Idle2", GirlSkelState.idle);
}

export function playSkelSitDownSync(g: girl): Promise<void> {
  return _baseLoop(g, "Sit-Idle", GirlSkelState.sitdown);
}

export function playSkelSleepSync(g: girl): Promise<void> {
  return _baseLoop(g, "sleep", GirlSkelState.sleep);
}

export function playSkelIdleSync(g: girl): Promise<void> {
  return _baseLoop(g, "Idle", GirlSkelState.idle);
}

/**
 * Bypasses _baseLoop, so _curAniName still names the loop from before the pickup.
 */
export function playSkelPickupSync(g: girl): Promise<void> {
  return g.playSkelAniSync(0, "pickup", true);
}

export function playSkelPickDownSync(g: girl): Promise<void> {
  return g.playSkelAniSync(0, "pickdown", false);
}

export function playCurrentAniSync(g: girl, name: string): Promise<void> {
  switch (name) {
    case "Idle2":
      return g.playSkelIdleWinkSync();
    case "Sit-Idle":
      return g.playSkelSitDownSync();
    case "sleep":
      return g.playSkelSleepSync();
    default:
      return Promise.resolve();
  }
}

/**
 * The id is tested as text, so the number 0 counts as an id while null and "" do nothing.
 */
export function playSkelExpressionSync(g: girl, id: string | number = "", loop = true): Promise<void> {
  const text = id === null || id === undefined ? "" : String(id);
  if (!g._isTouchEventEnable || !text) return Promise.resolve();
  return g.playSkelAniSync(0, EXPRESSION_PREFIX + text, loop);
}

/**
 * The open mouth loops without touching _curAniName, which lets playSkel2RestoreMouthSync find the
 * way back.
 */
export function playSkel2OpenMouthSync(g: girl): Promise<void> {
  const m = own(mealAnimations, g._curAniName);
  return m ? g.playSkelAniSync(0, m.mouth, true) : Promise.resolve();
}

export function playSkel2RestoreMouthSync(g: girl): Promise<void> {
  return g.playCurrentAniSync(g._curAniName);
}

export async function playSkel2EatSync(g: girl): Promise<void> {
  const m = own(mealAnimations, g._curAniName);
  if (!m) return;
  await g.playSkelAniSync(0, m.eat, false);
  // _curAniName is read again after the wait, so a pose changed during the bite is the one
  // resumed. The loop is handed to _run, not awaited.
  g._run(g.playCurrentAniSync(g._curAniName));
}

export async function playSkel2DrinkSync(g: girl): Promise<void> {
  const m = own(mealAnimations, g._curAniName);
  if (!m) return;
  await g.playSkelAniSync(0, m.drink, false);
  g._run(g.playCurrentAniSync(g._curAniName));
}

export async function playCurrentAniEatEndSync(g: girl, name: string): Promise<void> {
  const m = own(mealAnimations, name);
  if (m) await g.playSkelAniSync(0, m.eatEnd, false);
}

export function isPlayingAniExpression(g: girl): boolean {
  return !!g._tempAniName && g._tempAniName.toLowerCase().includes("expression");
}

export function isPlayingAniEat(g: girl): boolean {
  return !!g._tempAniName && g._tempAniName.toLowerCase().includes("eat");
}

export function onFoodNearFace(g: girl): void {
  // Mouth loops share track 0 with bites and expressions, so starting one now would cut those
  // short.
  if (g.isPlayingAniExpression() || g.isPlayingAniEat() || !g._isTouchEventEnable) return;
  g._run(g.playSkel2OpenMouthSync());
}

export function onFoodAwayFace(g: girl): void {
  if (g.isPlayingAniExpression() || g.isPlayingAniEat() || !g._isTouchEventEnable) return;
  g._run(g.playSkel2RestoreMouthSync());
}

/** Puts a thing into her right hand at its origin (it follows the hand). */
function _intoRightHand(g: girl, thing: { node: Node }): void {
  const hand = g.colliderRightHand?.node ?? null;
  if (!hand) {
    log.warn(`${g.node.name} 没有右手节点`);
    return;
  }
  thing.node.setParent(hand);
  thing.node.setPosition(0, 0);
}

function _emptyHands(g: girl): void {
  const floor = g._controller?.getFloorOfThisStuff(g) ?? null;
  g._run(g.dropHandItemsTo(floor));
}

export async function handleFood(g: girl, collider: Collider | null): Promise<void> {
  const food = stuff.getScriptStuffOfCollider(collider) as (stuff & GirlFood) | null;
  if (!food) return;
  // Disabled only once a food is found; from here the finally block restores touch even if an
  // animation step throws.
  g.disableTouchEvent();
  try {
    // Must come before the new food is parented to the hand, or that food would be among the items
    // to drop.
    _emptyHands(g);
    _intoRightHand(g, food);
    const hand = g.colliderRightHand?.node ?? null;
    const drink = typeof food.isDrink === "function" && food.isDrink();
    // Only a food still in her hand is eaten: it may have been taken out of it since the meal began.
    g.scheduleOnce(
      () => {
        if (hand && food.node.isValid && food.node.parent === hand) food.hide();
      },
      drink ? 1.5 : 0.5,
    );
    if (drink) await g.playSkel2DrinkSync();
    else await g.playSkel2EatSync();
    // A food without getTaste counts as TASTE.none.
    await g.tasteFood(typeof food.getTaste === "function" ? food.getTaste() : TASTE.none);
    g._run(g.playCurrentAniSync(g._curAniName));
  } finally {
    g.enableTouchEvent();
  }
}

export async function handleDrink(g: girl, collider: Collider | null): Promise<void> {
  const cup = stuff.getScriptStuffOfCollider(collider) as (stuff & GirlCup) | null;
  if (!cup) return;
  g.disableTouchEvent();
  try {
    _emptyHands(g);
    _intoRightHand(g, cup);
    const hand = g.colliderRightHand?.node ?? null;
    // Only a cup still in her hand is emptied: another meal may have made her let go of it since.
    g.scheduleOnce(() => {
      // The timer runs apart from the animation, so the cup may be destroyed by then. A cup that
      // has left the hand keeps its contents and is only told that drinking stopped, if it
      // supports that.
      if (!cup.node.isValid) return;
      if (hand && cup.node.parent === hand) cup.becomeEmpty();
      else cup.stopBeingDrunk?.();
    }, 2.5);
    await g.playSkel2DrinkSync();
    g._run(g.playCurrentAniSync(g._curAniName));
  } finally {
    g.enableTouchEvent();
  }
}

/**
 * An expression is shown only when the taste changes: sweet, sweet, sour gives an expression, the
 * eat-end animation, then an expression again.
 */
export async function tasteFood(g: girl, taste: TASTE): Promise<void> {
  if (taste === g._lastTaste) {
    await g.playCurrentAniEatEndSync(g._curAniName);
    return;
  }
  g._lastTaste = taste;
  const ids = tasteTable[taste] ?? [""];
  // With three ids and random() at 0.5, floor(1.5) is 1 and the second id is played. An empty id
  // means no expression for this taste, though it is still remembered as the last one.
  const id = ids.length > 1 ? ids[Math.floor(random() * ids.length)]! : (ids[0] ?? "");
  if (id) await g.playSkelAniSync(0, EXPRESSION_PREFIX + id, false);
}

/**
 * The two names differ while a one-shot or an open mouth plays over the base loop.
 */
export function showKeyInfo(g: girl): [string, string, boolean, boolean] {
  return [g._curAniName, g._tempAniName, g._isColliderEnable, g._isTouchEventEnable];
}
