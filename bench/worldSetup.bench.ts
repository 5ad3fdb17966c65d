// What the player waits for in a place scene holding many recorded things: the whole world set-up (scene load,
// building the recorded things from their prefab, the controller's set-up, the first frame) and its parts, entered
// with the previous run's world already taken down (timed apart, as the player comes from the town map), and
// one drop's save next to one bare serialisation and storage write of the same history held in memory.
// Figures only; nothing here passes or fails on time.
import { bench, describe } from "vitest";
import { assets, director, Node, Prefab, storage } from "../src/engine";
import { controller } from "../src/game/controller";
import { GameManager } from "../src/game/GameManager";
import { saveDrop } from "../src/game/stuff/shared/dragDrop";
import type { stuff } from "../src/game/stuff/stuff";
import { bootGame, type Game } from "../test/support/bootGame";
import { ms, printFigures, timeOf as meanOf, type Figure } from "./figures";

const SIZES = [100, 1000, 5000];
const WORLD = "bakery";
const FLOOR_INDEX = 2; // "holder-floor-0" among the world root's children
const PREFAB = "prefabs/bench/box";

function historyOf(n: number): Record<string, unknown[]> {
  const history: Record<string, unknown[]> = {};
  for (let i = 0; i < n; i++) {
    const did = `bench+${i + 1}`;
    history[did] = [did, [PREFAB], WORLD, [`world-${WORLD}`, FLOOR_INDEX, -1000 + ((i * 37) % 2000), 0, 1]];
  }
  return history;
}

type Part = "scene load" | "build from prefabs" | "controller set-up" | "draw order" | "first frame";
const PARTS: Part[] = ["scene load", "build from prefabs", "controller set-up", "draw order", "first frame"];

/** Milliseconds of each part of the set-up running now. */
let parts: Record<Part, number> = freshParts();

function freshParts(): Record<Part, number> {
  return Object.fromEntries(PARTS.map((p) => [p, 0])) as Record<Part, number>;
}

/** Wraps a controller method so its time is added to a part (the set-up's own steps, as it runs them). */
function timePart(method: "instantiateHistoryStuff" | "applyHistoryStuff" | "sortZIndex", part: Part): void {
  const proto = controller.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const original = proto[method];
  proto[method] = function (this: controller, ...args: unknown[]) {
    const t0 = performance.now();
    const out = original.apply(this, args);
    if (out instanceof Promise) return out.finally(() => (parts[part] += performance.now() - t0));
    parts[part] += performance.now() - t0;
    return out;
  };
}
timePart("instantiateHistoryStuff", "build from prefabs");
timePart("applyHistoryStuff", "controller set-up");
timePart("sortZIndex", "draw order");

interface SetUp {
  whole: number;
  parts: Record<Part, number>;
  /** Taking down the world the previous run set up: not part of this set-up, shown beside it. */
  teardown: number;
}

/**
 * Loads the world scene and sets it up from the stored records, as entering it does; answers the times. The
 * player enters from the town map, so the world the previous run left behind is taken down first, with the step
 * that ends its contacts, outside the timed set-up (a load would otherwise also destroy its recorded things).
 */
async function setUpWorld(game: Game): Promise<SetUp> {
  const tDown = performance.now();
  director.runScene(new Node("bench-between-worlds"));
  // The step after ends what the taken-down world left behind: its colliders' contacts, its detached nodes.
  director.tick(director.stepSeconds);
  const teardown = performance.now() - tDown;
  parts = freshParts();
  let done: Promise<void> = Promise.resolve();
  const t0 = performance.now();
  await director.loadScene(WORLD, (err) => {
    if (err) throw err;
    parts["scene load"] = performance.now() - t0;
    done = controller.to(game.ctrl, WORLD);
  });
  await done;
  const t1 = performance.now();
  director.tick(director.stepSeconds);
  const t2 = performance.now();
  parts["first frame"] = t2 - t1;
  const measured = { whole: t2 - t0, parts, teardown };
  await game.step(1);
  return measured;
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
  setUps: SetUp[];
  /** The history as the game holds it, parsed once: what one bare save serialises. */
  held: unknown;
}

let current: Booted | null = null;

/** The game open in a world of n recorded things (booted once per size; benches run one after another). */
async function ensure(n: number): Promise<Booted> {
  if (current?.n === n) return current;
  const game = await bootGame({ scene: WORLD, storage: { history: JSON.stringify(historyOf(n)) } });
  // The recorded things are built from the place box, reached under a path of the common bundle.
  const box = await assets.getBundle("9-common-static")!.loadAsync("place/box", Prefab);
  GameManager.get().prefabCache[PREFAB] = box;
  const first = await setUpWorld(game);
  current = { n, game, setUps: [first], held: JSON.parse(storage.getItem("history") ?? "{}") };
  return current;
}

function dropSave(): void {
  saveDrop(current!.game.ctrl.getStuffByDid("bench+1") as stuff);
}

function bareSave(): void {
  storage.setItem("history", JSON.stringify(current!.held));
}

const reported = new Set<number>();
/** Median whole set-up and collision step at rest, per size, for the figures. */
const measured = new Map<number, { setUp: number; restStep: number }>();

/** The collision step of the open world with nothing moving (after a few steps to settle). */
function restStep(): number {
  for (let i = 0; i < 3; i++) director.collision.step();
  return meanOf(() => director.collision.step(), 200);
}

/** Prints the figures of one size once (the teardown runs after the warm-up too). */
function report(n: number): void {
  const b = current;
  if (!b || b.n !== n || reported.has(n)) return;
  reported.add(n);
  const reps = n >= 5000 ? 20 : 200;
  // Alternated, so neither side gets a warmer cache.
  const drops: number[] = [];
  const bares: number[] = [];
  for (let round = 0; round < 5; round++) {
    drops.push(timeOf(dropSave, reps));
    bares.push(timeOf(bareSave, reps));
  }
  const drop = median(drops);
  const bare = median(bares);
  const bytes = storage.getItem("history")?.length ?? 0;
  const runs = b.setUps.slice(1).length ? b.setUps.slice(1) : b.setUps;
  const partText = PARTS.map((p) => `${p} ${median(runs.map((r) => r.parts[p])).toFixed(1)}`).join(", ");
  measured.set(n, { setUp: median(runs.map((r) => r.whole)), restStep: restStep() });
  process.stdout.write(
    `\n${WORLD}, ${n} recorded things (history ${bytes} characters)\n` +
      `  whole set-up ${median(runs.map((r) => r.whole)).toFixed(1)} ms (median of ${runs.length}): ${partText} ms\n` +
      `  taking down the previous run's world beforehand (not counted) ${median(runs.map((r) => r.teardown)).toFixed(1)} ms\n` +
      `  one drop's save ${drop.toFixed(3)} ms, one stringify + write of the held history ${bare.toFixed(3)} ms, ` +
      `ratio ${(drop / bare).toFixed(2)}\n`,
  );
}

for (const n of SIZES) {
  describe(`a world of ${n} recorded things`, () => {
    const setup = async (): Promise<void> => void (await ensure(n));
    bench(
      `whole set-up of ${n} recorded things`,
      async () => {
        const b = current!;
        b.setUps.push(await setUpWorld(b.game));
      },
      { setup, iterations: n >= 5000 ? 3 : 10, time: 0, warmupIterations: 0 },
    );
    bench(`one drop's save, ${n} records`, dropSave, { setup });
    bench(`bare stringify and write, ${n} records`, bareSave, { setup, teardown: () => report(n) });
  });
}

let printedFigures = false;

describe("world set-up figures", () => {
  bench(
    "figures against their goals",
    async () => {
      if (printedFigures || !measured.has(1000)) return;
      printedFigures = true;
      await ensure(0);
      const empty = restStep();
      const at1000 = measured.get(1000)!;
      const at5000 = measured.get(5000);
      const figures: Figure[] = [
        { name: "whole set-up, 1,000 recorded things", value: ms(at1000.setUp, 1), goal: "≤ 40 ms", met: at1000.setUp <= 40 },
      ];
      if (at5000) {
        const ratio = at5000.setUp / at1000.setUp;
        figures.push({ name: "whole set-up, 5,000 recorded things", value: ms(at5000.setUp, 1), goal: `linear: ≤ 5.5× the 1,000 figure (${ratio.toFixed(2)}×)`, met: ratio <= 5.5 });
        figures.push({ name: "collision step at rest, world of 5,000 things", value: ms(at5000.restStep), goal: `≤ empty world + 0.1 ms (${ms(empty + 0.1)})`, met: at5000.restStep <= empty + 0.1 });
      }
      figures.push({ name: "collision step, the same world with nothing recorded", value: ms(empty), goal: "reference" });
      printFigures(`${WORLD}: world set-up and the step at rest`, figures);
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
