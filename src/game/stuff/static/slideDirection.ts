// Directions of the turning racks; stored in scene data as their `toward`.
export enum SLIDE_DIRECTION {
  all = 0,
  hor = 1,
  ver = 2,
  left = 3,
  right = 4,
  up = 5,
  down = 6,
}
