/*
 * Builds a bare scene with one canvas, runs the girls page on it until its outfits and animations
 * have all had a turn, and requires a log without warnings or errors.
 */
import { describe, expect, it } from "vitest";
import { Canvas, director, Node } from "../../../src/engine";
import { girlsShow } from "../../../src/dev/girlsShow";
import { bootGirls } from "./girlSupport";

describe("the girls developer page", () => {
  it("cycles its girls through every preset and every animation without a warning", async () => {
    const e = await bootGirls();
    const root = new Node("girls");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    const show = canvas.addComponent(girlsShow);
    director.runScene(root);
    await show.ready;
    // Eight intervals and four spare seconds must cover 40 outfits and 34 animations.
    await e.advance(8 * show.interval + 4);
    expect(show.worn.size).toBe(40);
    expect(show.played.size).toBe(34);
    expect(e.logs.filter((l) => l.level === "warn" || l.level === "error").map((l) => l.text)).toEqual([]);
  });
});
