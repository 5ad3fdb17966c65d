import { Component } from "../core/Component";
import type { Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import { log } from "../core/log";

/** Body kinds, as scene data numbers them. */
export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
  Animated = 3,
}

/**
 * Stand-in for a physics body: there is no simulation. Forces are only recorded, so code that shakes bodies
 * can be checked; the sync calls do nothing.
 */
export class RigidBody extends Component {
  type: RigidBodyType = RigidBodyType.Dynamic;
  enabledContactListener = false;
  awake = false;
  /** Scene data's name for `type` (the key "type" names the component there). */
  get bodyType(): RigidBodyType {
    return this.type;
  }

  set bodyType(v: RigidBodyType) {
    if (Object.values(RigidBodyType).includes(v)) this.type = v;
    else log.warn(`RigidBody on "${this.node?.name}": unknown body type ${JSON.stringify(v)}; kept ${this.type}`);
  }

  /** Forces given so far, in order (copies). */
  readonly appliedForces: Vec2[] = [];

  /** Records the force; `wake` marks the body awake. */
  applyForceToCenter(force: Vec2, wake = true): void {
    this.appliedForces.push({ x: Number(force?.x) || 0, y: Number(force?.y) || 0 });
    if (wake) this.awake = true;
  }

  /** Would move the body to its node's position; no simulation, so nothing to do. */
  syncPosition(): void {}

  /** Would turn the body to its node's angle; no simulation, so nothing to do. */
  syncRotation(): void {}
}

registerComponent("RigidBody", RigidBody);
