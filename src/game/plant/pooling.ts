// Creation and recycling of the run-time farming things: a pool per class, the prefab when the pool is empty.
import { instantiate, Tween, type Node } from "../../engine";
import { GameManager } from "../GameManager";
import type { StuffHost } from "../stuff/shared/stuffHost";
import type { stuff } from "../stuff/stuff";

type ThingClass<T extends stuff> = abstract new () => T;

/**
 * A thing of the class from its pool, or a new copy of its prefab: a new did, the kind set by `setKind`, no
 * place, then `init` and `initAsStorage` awaited. It comes back detached and registered with the host; the
 * caller parents, places and saves it. A thing whose set-up fails goes back to the pool.
 */
export async function producePooled<T extends stuff>(
  cls: ThingClass<T>,
  pool: T[],
  pfPath: string,
  ctrl: StuffHost | null,
  setKind: (thing: T) => void,
): Promise<T> {
  let thing = pool.pop();
  if (!thing) {
    const prefab = await GameManager.get().loadPrefabSync(pfPath);
    const made = prefab ? instantiate(prefab).getComponent(cls as never) : null;
    if (!made) throw new Error(`预制体 ${pfPath} 上没有需要的组件`);
    thing = made as T;
  }
  const node = thing.node;
  thing.did = GameManager.get().genDid();
  thing.curHolderIndex = -1;
  thing.curColliderIndex = -1;
  setKind(thing);
  node.setPosition(0, 0);
  node.active = true;
  node.resumeSystemEvents(true);
  try {
    await thing.init(ctrl);
    await thing.initAsStorage();
  } catch (e) {
    pool.push(thing);
    throw e;
  }
  ctrl?.addStuff(thing);
  return thing;
}

/**
 * Back into the pool, detached. A thing placed in a scene (a did with "+") keeps a record with no place, so it
 * stays out of its scene after a reload; any other did loses its record. Recycling twice does nothing.
 */
export function recyclePooled<T extends stuff>(pool: T[], thing: T, stopMotion: readonly (Node | null)[] = []): void {
  if (pool.includes(thing)) return;
  const node = thing.node;
  Tween.stopAllByTarget(node);
  for (const n of stopMotion) if (n) Tween.stopAllByTarget(n);
  node.removeFromParent();
  pool.push(thing);
  thing._controller?.removeStuff(thing);
  if (thing.did.includes("+")) thing.saveSettings();
  else GameManager.get().deleteHistory(thing.did);
}
