// The script side of a frame in a place scene, headless: one game step (input, timers, updates, tweens, skeletons,
// collision) at rest, and while a thing is dragged back and forth, with the world transforms read after every
// step as drawing reads them. The browser benchmark measures whole frames; this one shows the step alone.
// Figures only; nothing here passes or fails on time.
import { bench, describe } from "vitest";
import { director, type Node, type Vec2 } from "../src/engine";
import { bootGame } from "../test/support/bootGame";
import { median, ms, printFigures, type Figure } from "./figures";

const PLACES = ["apartment", "clothes", "farm", "restaurant"];
const DRAGGED = "Canvas/world-clothes/holder-floor-0/vase+900/drag";
const STEPS = 300;
const ROUNDS = 5;

/** Reads the world transform of every node drawing would visit, as a frame's drawing does after the step. */
function readTransforms(n: Node): void {
  if (!n.activeInHierarchy) return;
  void n.worldMatrix;
  for (const c of n.children) readTransforms(c);
}

/** Milliseconds of one step (the median of rounds of STEPS steps each); `before` runs untimed ahead of each step. */
async function stepTime(before?: (i: number) => void): Promise<number> {
  const means: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    let spent = 0;
    for (let i = 0; i < STEPS; i++) {
      before?.(r * STEPS + i);
      const t0 = performance.now();
      director.tick(director.stepSeconds);
      spent += performance.now() - t0;
      readTransforms(director.scene);
      await Promise.resolve();
    }
    means.push(spent / STEPS);
  }
  return median(means);
}

/** A press on the thing, then moves back and forth as the browser benchmark's drag makes them. */
function dragger(grip: Vec2): (i: number) => void {
  director.input.inject({ type: "start", id: 0, x: grip.x, y: grip.y });
  return (i) => {
    const k = (i % 40) / 40;
    director.input.inject({
      type: "move",
      id: 0,
      x: grip.x + 200 * Math.sin(k * Math.PI * 2),
      y: grip.y + 60 * Math.abs(Math.sin(k * Math.PI)),
    });
  };
}

let measured = false;

describe("a place scene's step", () => {
  bench(
    "each place at rest, and the clothes shop while dragging",
    async () => {
      // Measured once: the bench's own repetitions would only open the scenes again.
      if (measured) return;
      measured = true;
      const figures: Figure[] = [];
      // A first pass warms the code up; the second is the one shown.
      for (const shown of [false, true]) {
        for (const place of PLACES) {
          const g = await bootGame({ scene: place });
          await g.advance(3);
          const atRest = await stepTime();
          if (shown) figures.push({ name: `${place}, at rest`, value: ms(atRest), goal: "less than before" });
          if (place !== "clothes") continue;
          const grip = g.find(DRAGGED).worldPosition;
          const dragging = await stepTime(dragger(grip));
          director.input.inject({ type: "end", id: 0, x: grip.x, y: grip.y });
          if (shown) figures.push({ name: "clothes shop, dragging", value: ms(dragging), goal: "less than before" });
        }
      }
      printFigures("place scenes, one step headless (drawing left out)", figures);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
