/*
 * Compares the cost of drawing chalk segments on a raster with the cost of sending them to a
 * texture, as the changed rectangle or as the whole raster. The benches and the figures share one
 * board, one texture and one running angle, so each segment continues from where the last one
 * ended, whichever bench drew it.
 */
import { bench, describe } from "vitest";
import { DrawBoard } from "../src/game/comp/DrawBoard";
import { Texture } from "../src/engine";
import { ms, printFigures, timeOf } from "./figures";

// A blackboard-sized board: each chalk segment is drawn, then uploaded (its changed rectangle, or the whole).
const board = new DrawBoard(900, 500);
const texture = Texture.fromRGBA(board.getData(), board.width, board.height);
let t = 0;

/** One segment along a circle round the board's middle, in the colour, width and ends given. */
function segment(shade: number, width: number, round: boolean): void {
  // One shade fills all four channels, alpha included: 255 is opaque white, and 0, used by the
  // eraser bench, is zero throughout.
  board.setColor(shade, shade, shade, shade);
  board.setLineWidth(width);
  board.setLineCircleEnd(round);
  board.moveTo(450 + 300 * Math.cos(t), 250 + 200 * Math.sin(t));
  // Advancing between moveTo and lineTo joins the segments end to end. A step of 0.05 radians is
  // 10 to 15 units long, and about 126 steps go once round.
  t += 0.05;
  board.lineTo(450 + 300 * Math.cos(t), 250 + 200 * Math.sin(t));
}

const chalkSegment = (): void => segment(255, 8, true);

function uploadChanged(): void {
  const r = board.takeChangedRect();
  // Without a changed rectangle there is nothing to send, and the texture is left alone.
  if (r) texture.updateRect(board.getData(), r.x, r.y, r.width, r.height);
}

describe("blackboard stroke segment", () => {
  bench("chalk segment (width 8, round ends) + changed-rectangle upload", () => {
    chalkSegment();
    uploadChanged();
  });

  bench("chalk segment + whole upload", () => {
    chalkSegment();
    texture.update(board.getData());
  });

  bench("eraser segment (width 100, square ends), no upload", () => segment(0, 100, false));
});

let printed = false;

describe("blackboard figures", () => {
  bench(
    "figures against their goals",
    () => {
      if (printed) return;
      printed = true;
      // A stroke is about 40 segments.
      const drawing = timeOf(() => chalkSegment(), 400) * 40;
      // The upload alone is found by subtraction: if drawing takes 0.02 ms a segment and drawing
      // with upload 0.03 ms, a stroke costs 1.2 - 0.8 = 0.4 ms of upload. Timing noise can push a
      // small result below zero, so the printed value is held at 0.
      const partial = timeOf(() => (chalkSegment(), uploadChanged()), 400) * 40 - drawing;
      const whole = timeOf(() => (chalkSegment(), texture.update(board.getData())), 100) * 40 - drawing;
      printFigures("blackboard, one stroke of 40 chalk segments", [
        { name: "drawing the segments", value: ms(drawing), goal: "reference" },
        { name: "uploading the changed rectangles", value: ms(Math.max(0, partial)), goal: `about the drawing's own cost (≤ 2× ${ms(drawing)})`, met: partial <= 2 * drawing },
        { name: "uploading the whole raster each segment (before)", value: ms(whole), goal: "reference" },
      ]);
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
