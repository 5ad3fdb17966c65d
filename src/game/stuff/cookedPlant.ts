// A vegetable cooked by the stove or the oven: an edible food of its kind takes the plant's place, and the plant
// leaves the world.
import type { plant } from "../plant/plant";
import { FOOD_STATE_EDIBLE, foodMaker } from "../plant/foodLink";
import { stuff } from "./stuff";
import { log } from "../../engine";

/**
 * Makes the food, waits for `beforePlacing` (the stove's smoke), puts the food where the plant lies (in its
 * holder, at its position, shown or hidden as the plant is) and records it; the plant is consumed. Resolves to
 * the food, or null when there is no food class or the plant has no place any more.
 */
export async function replacePlantWithFood(
  p: plant,
  foodType: number,
  beforePlacing: () => Promise<void> = () => Promise.resolve(),
): Promise<stuff | null> {
  const maker = foodMaker();
  if (!maker) {
    log.warn(`没有食物类, 无法烹饪: ${p.did}`);
    return null;
  }
  const food = await maker.produce(p._controller, foodType, FOOD_STATE_EDIBLE);
  await beforePlacing();
  const holder = p.node.isValid ? p.node.parent : null;
  if (!holder || !holder.isValid) {
    log.warn(`植物已不在原处, 食物未放置: ${p.did}`);
    return null;
  }
  const node = food.node;
  node.setParent(holder);
  node.setPosition(p.node.x, p.node.y);
  node.setSiblingIndex(p.node.siblingIndex);
  // A plant hidden in a closed box gives a food hidden there too.
  node.active = p.node.active;
  p.becomeConsumed();
  stuff.updateLocationDetail(food, food.getColliderBottom());
  stuff.setZIndexInOrder(food);
  food.saveSettings();
  return food;
}
