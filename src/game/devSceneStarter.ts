// Developer aid: lets a place scene be opened on its own, without the start scene. It does what the start scene
// would have done for it (collisions on, one persistent controller) and then sets the world up.
import { Component, director, Node, registerComponent } from "../engine";
import { applyCollisionGroups } from "./collisionGroups";
import { controller } from "./controller";

export class devSceneStarter extends Component {
  /** Settles when the world set-up has finished. */
  ready: Promise<void> = Promise.resolve();

  override start(): void {
    // Reached through the start scene, the persistent controller already sets this world up.
    if (director.find("controller")) return;
    director.collision.enabled = true;
    applyCollisionGroups();
    const node = new Node("controller");
    const ctrl = node.addComponent(controller);
    director.scene.addChild(node);
    director.persist(node);
    this.ready = controller.to(ctrl, director.sceneName);
  }
}

registerComponent("devSceneStarter", devSceneStarter);
