import { bench, describe } from "vitest";
import { GIF } from "../src/gif/GIF";
import {
  hugeFrameRestored,
  hugeFramesSmallScreen,
  hugeRectSmallData,
  manyTinyFrames,
  smallFrameHugeScreen,
  threeHugeScreens,
} from "../test/game/gifFiles";
import { ms, printFigures, timeOf } from "./figures";

const MiB = 1 << 20;
/** What the decoder's kept frames may hold, and the peak it states as a multiple of that. */
const BOUND_MIB = 65;
const PEAK_GOAL_MIB = 1.02 * BOUND_MIB;

/** Highest resident memory of this process so far, and what it holds now, in MiB. */
const peakMiB = () => process.resourceUsage().maxRSS / 1024;
const residentMiB = () => process.memoryUsage().rss / MiB;

/**
 * Peak memory over the start of decoding one whole 4096 × 4096 frame that is undone after it shows, and of
 * then making its texture; measured when this file loads, before anything else here claims memory.
 */
function peaksOfHugeFrame(): [number, number] {
  const file = hugeFrameRestored();
  const start = residentMiB();
  const gif = GIF.decode(file);
  const decoded = peakMiB() - start;
  void gif.getSpriteFrame(0);
  return [decoded, peakMiB() - start];
}
const [decodePeak, shownPeak] = peaksOfHugeFrame();

let figuresPrinted = false;

describe("GIF figures", () => {
  bench(
    "figures against their goals",
    () => {
      if (figuresPrinted) return;
      figuresPrinted = true;
      const tiny = manyTinyFrames(1_000_000);
      const huge = hugeFramesSmallScreen(20);
      const tinyMs = timeOf(() => GIF.decode(tiny), 5);
      const hugeMs = timeOf(() => GIF.decode(huge), 5);
      const peakGoal = `≤ 1.02 × the ${BOUND_MIB} MiB bound (${PEAK_GOAL_MIB.toFixed(1)} MiB)`;
      printFigures("GIF decoding", [
        {
          name: `1,000,000 frames of 1 × 1 (${(tiny.length / MiB).toFixed(1)} MiB)`,
          value: ms(tinyMs, 1),
          goal: "< 50 ms",
          met: tinyMs < 50,
        },
        {
          name: `20 frames of 4096 × 4096 on a 10 × 10 screen (${(huge.length / 1024).toFixed(0)} KiB)`,
          value: ms(hugeMs, 1),
          goal: "< 50 ms",
          met: hugeMs < 50,
        },
        {
          name: "peak memory, a 4096 × 4096 frame restored after showing",
          value: `+${decodePeak.toFixed(0)} MiB`,
          goal: peakGoal,
          met: decodePeak <= PEAK_GOAL_MIB,
        },
        {
          name: "peak memory, the same frame with its texture made",
          value: `+${shownPeak.toFixed(0)} MiB`,
          goal: peakGoal,
          met: shownPeak <= PEAK_GOAL_MIB,
        },
      ]);
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});

/** Files of a few dozen bytes that claim huge screens or rectangles: refused or decoded within the bound, quickly. */
describe("GIF decoding of bomb-like files", () => {
  const three = threeHugeScreens();
  const small = smallFrameHugeScreen();
  const rect = hugeRectSmallData();

  bench(`three 4096 × 4096 frames (${three.length} bytes)`, () => {
    GIF.decode(three);
  });
  bench(`a 10 × 10 frame on a 4096 × 4096 screen (${small.length} bytes)`, () => {
    GIF.decode(small);
  });
  bench(`a 4096 × 4096 rectangle with 100 pixels of data (${rect.length} bytes)`, () => {
    GIF.decode(rect);
  });
});
