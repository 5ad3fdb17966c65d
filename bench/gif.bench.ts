import { bench, describe } from "vitest";
import { GIF } from "../src/gif/GIF";
import { hugeRectSmallData, smallFrameHugeScreen, threeHugeScreens } from "../test/game/gifFiles";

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
