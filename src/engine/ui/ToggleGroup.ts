import { registerComponent } from "../core/registry";
import { ToggleContainer } from "./ToggleContainer";

/** The older name of a toggle container; it behaves the same. */
export class ToggleGroup extends ToggleContainer {}

registerComponent("ToggleGroup", ToggleGroup);
