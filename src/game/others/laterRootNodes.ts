// Two persistent root nodes of the start scene come from prefabs of the start bundle rather than with the scene:
// the dialog "dialog" and the debug panel "helper". Both are closed until something opens them, so the title does
// not wait for their nodes to be built.
import { assets, director, instantiate, log, Prefab, type Node } from "../../engine";
import { dialog } from "./dialog";

const BUNDLE = "0-start";

/** A root node's name and its prefab, in the order the root nodes stand (the panel is drawn above the dialog). */
const DIALOG = { name: "dialog", prefab: "widgets/dialog" };
const PANEL = { name: "helper", prefab: "helper/helper" };

const building = new Map<string, Promise<Node | null>>();

function kept(name: string): Node | null {
  return director.persistentNodes.find((n) => n.name === name && n.isValid) ?? null;
}

/**
 * The run's one root node of that kind: built the first time it is asked for and kept from then on (`make` sets a
 * new one up). One kept from an earlier visit of the start scene is answered as it is. A failed build is logged,
 * answers null and is tried again by the next call.
 */
function buildOnce(of: { name: string; prefab: string }, make: (node: Node) => void): Promise<Node | null> {
  const old = kept(of.name);
  if (old) return Promise.resolve(old);
  let run = building.get(of.name);
  if (!run) {
    run = assets
      .loadBundleAsync(BUNDLE)
      .then((bundle) => bundle.loadAsync(of.prefab, Prefab))
      .then((prefab) => {
        const again = kept(of.name);
        if (again) return again;
        const node = instantiate(prefab);
        node.name = of.name;
        // Open as it joins the tree, so that its components load before it is closed.
        director.scene.addChild(node);
        make(node);
        return node;
      })
      .catch((e: unknown) => {
        log.error(`${of.name} 创建失败:`, e);
        return null;
      })
      .finally(() => building.delete(of.name));
    building.set(of.name, run);
  }
  return run;
}

/** The run's dialog, registered (persistent, closed); null when it could not be built. */
export async function buildDialog(): Promise<dialog | null> {
  const node = await buildOnce(DIALOG, (n) => n.getComponent(dialog)?.register());
  return node?.getComponent(dialog) ?? null;
}

/** The run's debug panel: persistent, its child "editor" hidden, the panel itself closed (after its storage test). */
export function buildDebugPanel(): Promise<Node | null> {
  return buildOnce(PANEL, (panel) => {
    director.persist(panel);
    const editor = panel.child("editor");
    if (editor) editor.active = false;
    panel.active = false;
  });
}

/** The dialog, then the debug panel, so they stand among the root nodes in that order; answers the dialog. */
export async function buildLaterRootNodes(): Promise<dialog | null> {
  const built = await buildDialog();
  await buildDebugPanel();
  return built;
}
