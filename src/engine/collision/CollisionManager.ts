/** Placeholder until the collision module lands: checks colliders once per step after updates. */
export class CollisionManager {
  enabled = false;
  step(): void {}
  clear(): void {}
}
