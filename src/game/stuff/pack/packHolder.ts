// Common ground of the carried holders (baskets, trays, sacks, containers, books, plates, school bags): they lift
// silently, land with the hard sound, and what they hold lands by the default landing.
import { carried } from "../carried";

export abstract class packHolder extends carried {
  static override holdsThings = true;
  protected override pickSound(): string | null {
    return null;
  }

  protected override get dropSound(): string | null {
    return "drop-hard";
  }
}
