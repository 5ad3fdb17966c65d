// A vertical clothes ring without a door: it always turns, and downward drags turn it.
import { registerComponent, type TouchEvent, type Vec2 } from "../../../engine";
import { CarouselRack, stepRing } from "./CarouselRack";
import { fixtureRecord } from "./fixtureKit";

const SPACING = 130;

export class wardobeVer extends CarouselRack {
  /** Top to bottom; slots are never hidden. */
  moveOneStep(dy: number): void {
    const slots = this.slideableNodes;
    stepRing(slots, dy, SPACING, "y", (i) => (i === slots.length - 1 ? 0 : i + 1));
  }

  singleTouched(_event: TouchEvent): void {
    this.pause();
  }

  moving(_event: TouchEvent, movement: Vec2): void {
    this.pause();
    if (movement.y < 0) this.moveOneStep(movement.y);
  }

  /** Never written: the ring restores nothing. */
  override getSettings(): string {
    return fixtureRecord(this, []);
  }
}

registerComponent("wardobeVer", wardobeVer);
