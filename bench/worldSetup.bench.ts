// World set-up of a place scene holding many recorded things, and the cost of one drop's save next to the bare
// serialisation and storage write of the same history. Figures only; nothing here passes or fails on time.
import { bench, describe } from "vitest";
import { assets, director, instantiate, Prefab, storage, type Node } from "../src/engine";
import { controller } from "../src/game/controller";
import { GameManager } from "../src/game/GameManager";
import type { stuff } from "../src/game/stuff/stuff";
import { bootGame, type Game } from "../test/support/bootGame";

const SIZES = [100, 1000, 5000];
const WORLD = "bakery";
const FLOOR_INDEX = 2; // "holder-floor-0" among the world root's children

function historyOf(n: number): Record<string, unknown[]> {
  const history: Record<string, unknown[]> = {};
  for (let i = 0; i < n; i++) {
    const did = `bench+${i + 1}`;
    history[did] = [did, [""], WORLD, [`world-${WORLD}`, FLOOR_INDEX, -1000 + ((i * 37) % 2000), 0, 1]];
  }
  return history;
}

/** Loads the world scene with n more boxes standing in it, sets it up, and answers the set-up's milliseconds. */
async function setUpWorld(game: Game, box: Prefab, n: number): Promise<number> {
  let took = 0;
  let done: Promise<void> = Promise.resolve();
  await director.loadScene(WORLD, (err) => {
    if (err) throw err;
    const floor = director.find(`Canvas/world-${WORLD}/holder-floor-0`) as Node;
    for (let i = 0; i < n; i++) {
      const node = instantiate(box);
      node.name = `bench+${i + 1}`;
      floor.addChild(node);
    }
    const t0 = performance.now();
    done = controller.to(game.ctrl, WORLD).then(() => {
      took = performance.now() - t0;
    });
  });
  await done;
  await game.step(1);
  return took;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** Mean milliseconds of fn over reps runs. */
function timeOf(fn: () => void, reps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t0) / reps;
}

interface Booted {
  n: number;
  game: Game;
  box: Prefab;
  setUps: number[];
}

let current: Booted | null = null;

/** The game open in a world of n recorded things (booted once per size; benches run one after another). */
async function ensure(n: number): Promise<Booted> {
  if (current?.n === n) return current;
  const game = await bootGame({ scene: WORLD, storage: { history: JSON.stringify(historyOf(n)) } });
  const box = await assets.getBundle("9-common-static")!.loadAsync("place/box", Prefab);
  current = { n, game, box, setUps: [await setUpWorld(game, box, n)] };
  return current;
}

function dropSave(): void {
  const ctrl = current!.game.ctrl;
  (ctrl.getStuffByDid("bench+1") as stuff).saveSettings();
  ctrl.saveMapPos();
}

function bareSave(): void {
  storage.setItem("history", JSON.stringify(GameManager.get().getHistory()));
}

const reported = new Set<number>();

/** Prints the figures of one size once (the teardown runs after the warm-up too). */
function report(n: number): void {
  const b = current;
  if (!b || b.n !== n || reported.has(n)) return;
  reported.add(n);
  const reps = n >= 5000 ? 20 : 200;
  const drop = timeOf(dropSave, reps);
  const bare = timeOf(bareSave, reps);
  const bytes = storage.getItem("history")?.length ?? 0;
  process.stdout.write(
    `\n${WORLD}, ${n} recorded things (history ${bytes} characters): set-up ${median(b.setUps).toFixed(1)} ms ` +
      `(median of ${b.setUps.length}); one drop's save ${drop.toFixed(3)} ms, bare stringify and write ` +
      `${bare.toFixed(3)} ms, ratio ${(drop / bare).toFixed(2)}\n`,
  );
}

for (const n of SIZES) {
  describe(`a world of ${n} recorded things`, () => {
    const setup = async (): Promise<void> => void (await ensure(n));
    bench(
      `set-up of ${n} recorded things`,
      async () => {
        const b = current!;
        b.setUps.push(await setUpWorld(b.game, b.box, n));
      },
      { setup, iterations: n >= 5000 ? 3 : 10, time: 0, warmupIterations: 0 },
    );
    bench(`one drop's save, ${n} records`, dropSave, { setup });
    bench(`bare stringify and write, ${n} records`, bareSave, { setup, teardown: () => report(n) });
  });
}
