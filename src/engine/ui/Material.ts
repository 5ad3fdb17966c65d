/**
 * A stand-in for a drawing material: named float properties a component can read and set. The Canvas renderer
 * draws without materials, so the values change nothing on screen; they are only kept.
 */
import { log } from "../core/log";
export class Material {
  private _props = new Map<string, number>();

  /** The property's value, or undefined when it was never set. */
  getProperty(name: string): number | undefined {
    return this._props.get(name);
  }

  /** Sets a float property; a value that is not a finite number is logged and ignored. */
  setProperty(name: string, value: number): void {
    if (typeof value !== "number" || !Number.isFinite(value)) {
      log.warn(`material property "${name}": ${JSON.stringify(value)} is not a number; ignored`);
      return;
    }
    this._props.set(name, value);
  }
}
