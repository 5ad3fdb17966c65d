// The drop sound of a carried thing, chosen by its kind.
import { GameManager } from "../GameManager";
import { STUFF_TYPE } from "./stuffEnums";

const DROP_SOUND: Partial<Record<STUFF_TYPE, string>> = {
  [STUFF_TYPE.pillow]: "drop-cloth",
  [STUFF_TYPE.towel]: "drop-cloth",
  [STUFF_TYPE.item]: "drop-hard",
  [STUFF_TYPE.food]: "drop-hard",
  [STUFF_TYPE.sodas]: "drop-hard",
  [STUFF_TYPE.vase]: "drop-glass",
  [STUFF_TYPE.tableware]: "drop-glass",
};

/** Plays the drop sound of the kind; kinds without one land silently. */
export function playEffectDrop(stuffType: STUFF_TYPE): void {
  const name = DROP_SOUND[stuffType];
  if (name) GameManager.get().playEffectByName(name, 1);
}
