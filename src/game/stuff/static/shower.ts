// The bathroom's shower: look taps are guarded and saved; water taps never are.
import { registerComponent, type TouchEvent } from "../../../engine";
import { BathroomFixture, WATER_SWITCH } from "./BathroomFixture";
import { playSound } from "./fixtureKit";

export class shower extends BathroomFixture {
  singleTouched(event: TouchEvent): void {
    if (event.target?.name === WATER_SWITCH) return this.waterStep();
    if (this.isAnimating) return;
    this.guard();
    playSound("switch");
    this.lookStep();
  }
}

registerComponent("shower", shower);
