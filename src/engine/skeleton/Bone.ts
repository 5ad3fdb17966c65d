import { DEG, Mat2D } from "../core/math";
import type { BoneModel } from "./skeletonModel";

let worldVersionSeq = 0;

/**
 * One bone of a skeleton instance: a local transform (position, rotation in degrees counter-clockwise, scale)
 * relative to its parent bone, and the world transform in the skeleton node's space.
 */
export class Bone {
  readonly data: BoneModel;
  readonly parent: Bone | null;
  readonly children: Bone[] = [];
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  /** Bone → skeleton node space, valid after `updateWorldTransform`. */
  readonly world = new Mat2D();
  /** Changes whenever `world` is worked out anew. */
  private _worldVersion = 0;
  /** What `world` was last worked out from: the local transform and the parent's world version. */
  private _from = [NaN, NaN, NaN, NaN, NaN, NaN];

  constructor(data: BoneModel, parent: Bone | null) {
    this.data = data;
    this.parent = parent;
    parent?.children.push(this);
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
  }

  /** The local transform as a matrix. */
  localMatrix(out = new Mat2D()): Mat2D {
    const r = this.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out.a = cos * this.scaleX;
    out.b = sin * this.scaleX;
    out.c = -sin * this.scaleY;
    out.d = cos * this.scaleY;
    out.tx = this.x;
    out.ty = this.y;
    return out;
  }

  /**
   * Recomputes the world transform from the parent's (parents are updated first). When neither the local
   * transform nor the parent's world changed since, the world transform is what it was and is kept.
   */
  updateWorldTransform(): void {
    const f = this._from;
    const parentVersion = this.parent ? this.parent._worldVersion : 0;
    if (
      f[0] === this.x &&
      f[1] === this.y &&
      f[2] === this.rotation &&
      f[3] === this.scaleX &&
      f[4] === this.scaleY &&
      f[5] === parentVersion
    ) {
      return;
    }
    f[0] = this.x;
    f[1] = this.y;
    f[2] = this.rotation;
    f[3] = this.scaleX;
    f[4] = this.scaleY;
    f[5] = parentVersion;
    this._worldVersion = ++worldVersionSeq;
    this.localMatrix(this.world);
    if (this.parent) Mat2D.multiply(this.world, this.parent.world, this.world);
  }
}
