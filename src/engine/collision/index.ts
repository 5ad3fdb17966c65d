/** Collision: box and polygon colliders checked by the director's collision manager. */
export { Collider, type ColliderOutline } from "./Collider";
export { BoxCollider } from "./BoxCollider";
export { PolygonCollider } from "./PolygonCollider";
export { RigidBody, RigidBodyType } from "./RigidBody";
export { CollisionManager, type CollisionListener } from "./CollisionManager";
export { ConvexShape } from "./ConvexShape";
export { convexHull } from "./convexHull";
