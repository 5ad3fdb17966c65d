/*
 * Checks the path from browser pointer events to raw touches in design units. The first group
 * covers the geometry: a window size and pixel ratio give a fit, and the fit converts between
 * canvas pixels and design units in both directions. The second group feeds hand-made pointer
 * samples to the input object, which converts them through such a fit and passes touches to a
 * sink. It follows one pointer at a time, so the tests depend on the order of press, move, release
 * and cancel.
 */
import { describe, expect, it } from "vitest";
import { canvasToDesign, designToCanvas, designTransform, fitDesign } from "../../src/engine/render/letterbox";
import { PointerInput, type PointerPhase, type PointerSample } from "../../src/engine/input/PointerInput";
import type { RawTouch } from "../../src/engine";

const DESIGN = { width: 1334, height: 750 };

function expectPoint(p: { x: number; y: number }, x: number, y: number): void {
  // Compared to nine digits, since dividing by the scale leaves rounding errors.
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe("fitting the design area into the window", () => {
  it.each([
    // window, ratio → scale, bars
    { w: 1334, h: 750, dpr: 1, scale: 1, ox: 0, oy: 0, px: [1334, 750] },
    { w: 2668, h: 1000, dpr: 1, scale: 1000 / 750, ox: (2668 - 1334 * (1000 / 750)) / 2, oy: 0, px: [2668, 1000] },
    { w: 667, h: 750, dpr: 2, scale: 0.5, ox: 0, oy: (750 - 375) / 2, px: [1334, 1500] },
    { w: 1334, h: 750, dpr: 100, scale: 1, ox: 0, oy: 0, px: [1334 * 4, 750 * 4] },
  ])("$w × $h at ratio $dpr", ({ w, h, dpr, scale, ox, oy, px }) => {
    // The scale is the smaller of w / 1334 and h / 750. For 2668 × 1000 that is min(2, 1.333), so
    // the area is about 1778.7 wide and half the rest, 444.7, goes to each side. The pixel size is
    // the window times the ratio, with the ratio held to 4: a ratio of 100 gives 1334 × 4.
    const fit = fitDesign(w, h, DESIGN, dpr);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.offsetX).toBeCloseTo(ox, 9);
    expect(fit.offsetY).toBeCloseTo(oy, 9);
    expect([fit.pixelWidth, fit.pixelHeight]).toEqual(px);
  });

  it("a window of no size still gives a usable fit", () => {
    // A zero width, a height that is not a number and a ratio of 0 must all fall back, as pointer
    // mapping divides by the scale later.
    const fit = fitDesign(0, Number.NaN, DESIGN, 0);
    expect(fit.scale).toBeGreaterThan(0);
    expect([fit.pixelWidth, fit.pixelHeight, fit.pixelRatio]).toEqual([1, 1, 1]);
  });

  it("maps canvas pixels to design units with y up, the bars outside the design area, and back", () => {
    const fit = fitDesign(1000, 1000, DESIGN, 2); // letterboxed: bars above and below
    // The scale is 1000 / 1334, about 0.75, so the area is about 562 pixels high and each bar
    // about 219.
    const top = fit.offsetY;
    expectPoint(canvasToDesign(fit, 0, top), 0, 750);
    expectPoint(canvasToDesign(fit, 1000, 1000 - top), 1334, 0);
    expectPoint(canvasToDesign(fit, 500, 500), 667, 375);
    expect(canvasToDesign(fit, 500, 0).y).toBeGreaterThan(750); // in the top bar: beyond, not clamped
    const back = designToCanvas(fit, 123, 456);
    expectPoint(canvasToDesign(fit, back.x, back.y), 123, 456);
  });

  it("the drawing transform puts design points where the pointer mapping reads them", () => {
    const fit = fitDesign(900, 700, DESIGN, 1.5);
    // The two skipped entries would hold rotation or skew. The y scale and offset carry the flip
    // between y up in the design and y down on the canvas.
    const [a, , , d, e, f] = designTransform(fit);
    const css = designToCanvas(fit, 100, 200);
    // The transform yields device pixels and designToCanvas CSS pixels, so the first is divided by
    // the pixel ratio before the two are compared.
    expectPoint({ x: (a * 100 + e) / fit.pixelRatio, y: (d * 200 + f) / fit.pixelRatio }, css.x, css.y);
  });
});

describe("pointer events to touches", () => {
  function rig() {
    const sent: RawTouch[] = [];
    let gestures = 0;
    // 2 CSS pixels a design unit, no bars: easy numbers.
    const fit = fitDesign(2668, 1500, DESIGN, 1);
    const input = new PointerInput({
      toDesign: (x, y) => canvasToDesign(fit, x, y),
      sink: (t) => sent.push(t),
      onGesture: () => (gestures += 1),
    });
    // Fills in a left-button mouse with pointer id 1, so a test names only what differs. The
    // handler's return value tells whether the sample was used.
    const feed = (phase: PointerPhase, e: Partial<PointerSample> & { clientX: number; clientY: number }) =>
      input.handle(phase, { pointerId: 1, pointerType: "mouse", button: 0, ...e });
    // The count is handed out as a function; a plain number would be copied at 0 and stay there.
    return { sent, input, feed, gestures: () => gestures };
  }

  it("a mouse drag is touch 0 in design units, from press to release", () => {
    const { sent, feed, gestures } = rig();
    // Two pixels a unit and y turned over: x is 200 / 2 = 100 and y is (1500 − 1400) / 2 = 50.
    feed("down", { clientX: 200, clientY: 1400 });
    feed("move", { clientX: 300, clientY: 1300 });
    feed("up", { clientX: 400, clientY: 1200 });
    expect(sent).toEqual([
      { type: "start", id: 0, x: 100, y: 50 },
      { type: "move", id: 0, x: 150, y: 100 },
      { type: "end", id: 0, x: 200, y: 150 },
    ]);
    expect(gestures()).toBe(2); // press and release both may unlock sound
  });

  it("follows one pointer at a time; other pointers, other buttons and stray events are ignored", () => {
    const { sent, feed } = rig();
    expect(feed("down", { clientX: 10, clientY: 10, button: 2 })).toBe(false); // right button
    expect(feed("move", { clientX: 10, clientY: 10 })).toBe(false); // nothing held
    expect(feed("down", { pointerId: 7, pointerType: "touch", clientX: 20, clientY: 20 })).toBe(true);
    // Pointer 7 is held, so the press, move and release of pointer 8 are all refused; once 7 is
    // up, 8 can start a touch of its own.
    expect(feed("down", { pointerId: 8, pointerType: "touch", clientX: 30, clientY: 30 })).toBe(false);
    expect(feed("move", { pointerId: 8, pointerType: "touch", clientX: 40, clientY: 40 })).toBe(false);
    expect(feed("up", { pointerId: 8, pointerType: "touch", clientX: 40, clientY: 40 })).toBe(false);
    expect(feed("up", { pointerId: 7, pointerType: "touch", clientX: 50, clientY: 50 })).toBe(true);
    expect(feed("down", { pointerId: 8, pointerType: "touch", clientX: 60, clientY: 60 })).toBe(true); // free again
    expect(sent.map((t) => t.type)).toEqual(["start", "end", "start"]);
  });

  it("a lost pointer ends its touch with a cancel where it was last seen", () => {
    const { sent, feed, input } = rig();
    feed("down", { clientX: 200, clientY: 1400 });
    feed("move", { clientX: 260, clientY: 1380 });
    feed("cancel", { clientX: 0, clientY: 0 }); // browsers report a cancel at 0, 0
    // The place comes from the last move, not from the cancel: 260 / 2 = 130 and (1500 − 1380) / 2
    // = 60.
    expect(sent.at(-1)).toEqual({ type: "cancel", id: 0, x: 130, y: 60 });
    expect(input.activePointerId).toBeNull();

    feed("down", { clientX: 200, clientY: 1400 });
    // The first call sends a cancel at the press point and lets the pointer go; the second finds
    // none held and sends nothing.
    input.cancelActive(); // focus lost
    input.cancelActive(); // nothing more to cancel
    expect(sent.slice(-2)).toEqual([
      { type: "start", id: 0, x: 100, y: 50 },
      { type: "cancel", id: 0, x: 100, y: 50 },
    ]);
    // The capture lost after a release is no second end.
    feed("down", { clientX: 200, clientY: 1400 });
    feed("up", { clientX: 200, clientY: 1400 });
    expect(feed("cancel", { clientX: 0, clientY: 0 })).toBe(false);
  });
});
