// What the cookers and the plants need of food, and nothing more: the food kind is looked up by its registered
// component name, so farming and cooking work with whichever food class the game registers.
import { componentClassByName } from "../../engine";
import type { StuffHost } from "../stuff/shared/stuffHost";
import { stuff, STUFF_TYPE } from "../stuff/stuff";

/** The food state the cookers make. */
export const FOOD_STATE_EDIBLE = 0;

/** A food as the stove and the oven use it. */
export interface CookableFood extends stuff {
  isRaw(): boolean;
  isCookable(): boolean;
  /** Raw to edible when the kind has an edible picture; writes its own record. */
  becomeCooked(): Promise<void> | void;
}

/** The food class: a pooled food of a kind and state, detached, with a new did. */
export interface FoodMaker {
  produce(ctrl: StuffHost | null, foodType: number, foodState: number): Promise<stuff>;
}

let override: FoodMaker | null = null;

/** Puts another food class in place of the registered one (tests); null goes back to the registered one. */
export function useFoodMaker(maker: FoodMaker | null): void {
  override = maker;
}

/** The food class the game registered as "food", or null when none is. */
export function foodMaker(): FoodMaker | null {
  if (override) return override;
  const cls = componentClassByName("food") as unknown as Partial<FoodMaker> | undefined;
  return cls && typeof cls.produce === "function" ? (cls as FoodMaker) : null;
}

/** Whether a thing is a food the cookers can ask. */
export function isFood(thing: stuff | null | undefined): thing is CookableFood {
  const f = thing as Partial<CookableFood> | null | undefined;
  return (
    !!f &&
    (f as stuff).stuffType === STUFF_TYPE.food &&
    typeof f.isRaw === "function" &&
    typeof f.isCookable === "function" &&
    typeof f.becomeCooked === "function"
  );
}
