// Which floor of a world takes a thing that lands on no holder, by the world and the drop's x in floor space.

/** Position in the controller's floor list (front-most floor first) for a drop at local x in this world. */
export function floorSlotFor(worldName: string, x: number): number {
  switch (worldName) {
    case "school":
      return 3;
    case "park":
      return 6;
    case "restaurant":
      return x >= -3250 && x <= -1750 ? 2 : 1;
    case "wedding":
      return x >= 0 && x <= 460 ? 2 : 1;
    case "supermarket":
      if (x >= 2300 && x <= 2800) return 4;
      if (x >= 5200 && x <= 6100) return 2;
      return 1;
    default:
      return 1;
  }
}

/** Edge-scroll step per frame for a finger at screen x: towards the near edge, faster close to it. */
export function edgeScrollStep(x: number, screenWidth: number): number {
  if (x < 70) return 20;
  if (x < 200) return 10;
  if (x > screenWidth - 70) return -20;
  if (x > screenWidth - 200) return -10;
  return 0;
}
