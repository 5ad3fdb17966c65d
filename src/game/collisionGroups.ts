// Which colliders meet: a thing's resting collider ("rest") hears only of holders and floors ("holder"), so every
// collider in a drop's candidate list belongs to a holder; ranges (pourers, sensors) hear of both.
import { director } from "../engine";

export const COLLIDER_GROUP = {
  rest: "rest",
  holder: "holder",
  range: "range",
} as const;

/** Installs the game's collision groups; colliders of other groups keep meeting everything. */
export function applyCollisionGroups(): void {
  director.collision.setGroupTable(
    {
      [COLLIDER_GROUP.rest]: [COLLIDER_GROUP.holder],
      [COLLIDER_GROUP.holder]: [],
      [COLLIDER_GROUP.range]: [COLLIDER_GROUP.holder, COLLIDER_GROUP.rest],
    },
    true,
  );
}
