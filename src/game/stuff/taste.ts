// Tastes of food, read by a girl's meal; no girl saves them.

export enum TASTE {
  none = 0,
  sweet = 1,
  sour = 2,
  spicy = 3,
  salt = 4,
  strange = 5,
}
