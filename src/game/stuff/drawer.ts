// The drawer: the shower's looks and water, with every tap (the water's too) guarded and sounded.
import { registerComponent, type TouchEvent } from "../../engine";
import { BathroomFixture, WATER_SWITCH } from "./static/BathroomFixture";
import { playSound } from "./static/fixtureKit";

export class drawer extends BathroomFixture {
  singleTouched(event: TouchEvent): void {
    if (this.isAnimating) return;
    this.guard();
    playSound("switch");
    if (event.target?.name === WATER_SWITCH) this.waterStep();
    else this.lookStep();
  }
}

registerComponent("drawer", drawer);
