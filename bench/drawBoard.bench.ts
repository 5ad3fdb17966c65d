import { bench, describe } from "vitest";
import { DrawBoard } from "../src/game/comp/DrawBoard";
import { Texture } from "../src/engine";

// A blackboard-sized board: every chalk segment is drawn and the whole picture uploaded again.
const board = new DrawBoard(900, 500);
const texture = Texture.fromRGBA(board.getData(), board.width, board.height);
let t = 0;

describe("blackboard stroke segment", () => {
  bench("chalk segment (width 8, round ends) + whole upload", () => {
    board.setColor(255, 255, 255, 255);
    board.setLineWidth(8);
    board.setLineCircleEnd(true);
    board.moveTo(450 + 300 * Math.cos(t), 250 + 200 * Math.sin(t));
    t += 0.05;
    board.lineTo(450 + 300 * Math.cos(t), 250 + 200 * Math.sin(t));
    texture.update(board.getData());
  });

  bench("eraser segment (width 100, square ends), no upload", () => {
    board.setColor(0, 0, 0, 0);
    board.setLineWidth(100);
    board.setLineCircleEnd(false);
    board.moveTo(450 + 300 * Math.cos(t), 250 + 200 * Math.sin(t));
    t += 0.05;
    board.lineTo(450 + 300 * Math.cos(t), 250 + 200 * Math.sin(t));
  });
});
