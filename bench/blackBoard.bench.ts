import { bench, describe } from "vitest";
import { Node } from "../src/engine";
import { blackBoard } from "../src/game/stuff/static/blackBoard";

// The school's board: a 400 × 220 outline. One chalk stroke crosses its whole width at 10 units a touch move;
// each move tests the outline, draws its segment and uploads the whole raster.
const W = 400;
const H = 220;
const MOVES = W / 10;

function makeBoard(): blackBoard {
  const n = new Node("blackboard");
  const area = new Node("area");
  n.addChild(area);
  for (const [x, y] of [
    [-W / 2, -H / 2],
    [W / 2, -H / 2],
    [W / 2, H / 2],
    [-W / 2, H / 2],
  ]) {
    const v = new Node("v");
    v.setPosition(x!, y!);
    area.addChild(v);
  }
  const b = n.addComponent(blackBoard);
  b.nodeBlackBoard = area;
  b.initDb();
  b.initTexture();
  return b;
}

const board = makeBoard();
let move = 0;

describe("blackboard: one chalk stroke across the whole board", () => {
  bench(`whole stroke (${MOVES} touch moves, each drawn and uploaded)`, () => {
    board.onPenSelected(8);
    for (let i = 0; i <= MOVES; i++) board.onPenMoving({ x: -W / 2 + i * 10, y: 0 });
    board.onPenUnselected();
  });

  bench("one touch move of that stroke (outline test, 10-unit segment, whole upload)", () => {
    if (move === 0) board.onPenMoving({ x: -W / 2, y: 0 });
    move = (move % MOVES) + 1;
    board.onPenMoving({ x: -W / 2 + move * 10, y: 0 });
    if (move === MOVES) board.onPenUnselected();
  });

  bench("bare fill of the same pixels (one 400 × 8 rectangle, no upload)", () => {
    board._db!.rect(0, H / 2 - 4, W, 8);
  });
});
