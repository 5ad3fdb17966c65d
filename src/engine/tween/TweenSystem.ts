/** Placeholder until the tween module lands: steps running tweens once per frame. */
export class TweenSystem {
  update(_dt: number): void {}
  clear(): void {}
}
