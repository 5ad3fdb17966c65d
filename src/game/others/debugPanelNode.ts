// The debug panel's node "helper" comes from a prefab of the start bundle rather than with the start scene: it is
// closed until the town map's back door opens it, so the title does not wait for its nodes to be built.
import { assets, director, instantiate, log, Prefab, type Node } from "../../engine";

const PANEL = "helper";
const BUNDLE = "0-start";
const PREFAB = "helper/helper";

let building: Promise<Node | null> | null = null;

function keptPanel(): Node | null {
  return director.persistentNodes.find((n) => n.name === PANEL && n.isValid) ?? null;
}

/**
 * The run's one debug panel: built the first time it is asked for, as the start scene's own would be, and kept
 * from then on (persistent, its child "editor" hidden, the panel itself closed). A panel kept from an earlier
 * visit of the start scene is answered as it is. A failed build is logged, answers null and is tried again by the
 * next call.
 */
export function buildDebugPanel(): Promise<Node | null> {
  const kept = keptPanel();
  if (kept) return Promise.resolve(kept);
  building ??= makePanel()
    .catch((e: unknown) => {
      log.error("调试面板创建失败:", e);
      return null;
    })
    .finally(() => (building = null));
  return building;
}

async function makePanel(): Promise<Node> {
  const bundle = await assets.loadBundleAsync(BUNDLE);
  const prefab = await bundle.loadAsync(PREFAB, Prefab);
  const kept = keptPanel();
  if (kept) return kept;
  const panel = instantiate(prefab);
  // Open as it joins the tree, so that its components load (its storage test and clock start) before it closes.
  director.scene.addChild(panel);
  director.persist(panel);
  const editor = panel.child("editor");
  if (editor) editor.active = false;
  panel.active = false;
  return panel;
}
