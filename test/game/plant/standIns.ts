// A food maker that fails, for the cookers' failure paths: the food prefab that cannot be loaded.
import type { FoodMaker } from "../../../src/game/plant/foodLink";

export const failingFoodMaker: FoodMaker & { calls: number } = {
  calls: 0,
  async produce() {
    failingFoodMaker.calls += 1;
    throw new Error("food prefab missing");
  },
};
