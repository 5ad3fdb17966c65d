// The bathroom's shower: look taps are guarded and saved; water taps never are.
import { registerComponent, type TouchEvent } from "../../../engine";
import { bathroomFixture, WATER_SWITCH } from "./bathroomFixture";
import { playSound } from "./fixtureKit";

export class shower extends bathroomFixture {
  singleTouched(event: TouchEvent): void {
    if (event.target?.name === WATER_SWITCH) return this.waterStep();
    if (this.isAnimating) return;
    this.guard();
    playSound("switch");
    this.lookStep();
  }
}

registerComponent("shower", shower);
