/*
 * Checks what the canvas renderer draws by giving it a recording 2D context and recording surfaces
 * in place of real canvases. A test builds a small tree under the shared root, renders one or more
 * frames and reads the calls back: those on the screen show what a frame put out, those on the
 * made surfaces show what was painted into kept pictures. Both records grow from frame to frame,
 * so tests that compare frames empty the screen's list or count differences. Painting in part also
 * uses module-wide redraw state, which those groups switch off again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Component, director, ImageTexture, Node, SkeletonData, SpriteFrame, type PlaceholderArt } from "../../src/engine";
import { parsePlaceholderArt } from "../../src/engine/assets/PlaceholderArt";
import { redraw } from "../../src/engine/core/redraw";
import { CanvasRenderer } from "../../src/engine/render/CanvasRenderer";
import { FrameImages } from "../../src/engine/render/FrameImages";
import { fitDesign } from "../../src/engine/render/letterbox";
import type { ComponentDrawer } from "../../src/engine/render/RenderContext";
import type { Surface } from "../../src/engine/render/surface";
import { Texture } from "../../src/engine/render/Texture";
import { Skeleton } from "../../src/engine/skeleton";
import { useFontSource } from "../../src/engine/ui/fonts";
import { Label } from "../../src/engine/ui/Label";
import { Mask } from "../../src/engine/ui/Mask";
import { Sprite } from "../../src/engine/ui/Sprite";
import { SpriteDrawer } from "../../src/engine/render/SpriteDrawer";

interface Call {
  op: string;
  args: unknown[];
  /**
   * Alpha and fill are copied at the moment of the call, because the context's own values change
   * between draws.
   */
  alpha: number;
  fill: unknown;
}

/** A 2D context that records what is drawn, with the alpha and fill in force at each call. */
class RecordingContext {
  calls: Call[] = [];
  globalAlpha = 1;
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  font = "";
  textAlign = "start";
  textBaseline = "alphabetic";
  lineWidth = 1;
  globalCompositeOperation = "source-over";
  /**
   * Holds just alpha and fill. Transforms and clips are not tracked; tests that need them work
   * them out from the recorded calls.
   */
  private _stack: { alpha: number; fill: unknown }[] = [];

  constructor() {
    // Returning a proxy makes it the result of new. A member missing on the class reads as a
    // function that records its call under that name, so drawImage, clip or setTransform need no
    // definition. Assignments have no trap and land on the object itself.
    return new Proxy(this, {
      get: (t, k: string) => (k in t ? (t as any)[k] : (...args: unknown[]) => t._record(k, args)),
    });
  }

  _record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, alpha: this.globalAlpha, fill: this.fillStyle });
  }
  save(): void {
    this._stack.push({ alpha: this.globalAlpha, fill: this.fillStyle });
    this._record("save", []);
  }
  restore(): void {
    const s = this._stack.pop();
    // Put back before the call is recorded, so a restore shows the state after it. A restore with
    // no save behind it is recorded but changes nothing.
    if (s) ({ alpha: this.globalAlpha, fill: this.fillStyle } = s);
    this._record("restore", []);
  }
  measureText(t: string): { width: number } {
    // Five units a character whatever the font, which makes line breaks predictable: "one two
    // three" measures 13 × 5 = 65.
    return { width: t.length * 5 };
  }
  createImageData(w: number, h: number): { data: Uint8ClampedArray } {
    // Four bytes a pixel, all zero at first, as in a real canvas.
    return { data: new Uint8ClampedArray(w * h * 4) };
  }
  ops(...names: string[]): Call[] {
    // Filters without reordering, so the result keeps the order of drawing even for several names.
    return this.calls.filter((c) => names.includes(c.op));
  }
}

let screen: RecordingContext;
/**
 * Every surface asked for, in order of creation. Its length is how tests tell a newly painted
 * picture from a reused one.
 */
let made: Surface[];
let renderer: CanvasRenderer;
let root: Node;

function surfaces(width: number, height: number, opaque = false): Surface {
  const ctx = new RecordingContext();
  // One context per surface, returned by every getContext call and also exposed as ctx so a test
  // can read what was painted there. The opaque argument is kept only to be asserted on.
  const s = { width, height, getContext: () => ctx, ctx, opaque } as unknown as Surface;
  made.push(s);
  return s;
}

function art(label: string, w = 100, h = 50): PlaceholderArt {
  // The label is the caption as well, so it is painted as text. With picture null there is nothing
  // to load and the shape is drawn from the entry alone.
  return { w, h, shape: "rect", color: "#808080", label, caption: label, emoji: null, picture: null, pictureAt: "above", pictureOpacity: 1, backdrop: true };
}

/** A node with a placeholder sprite of its own size, added under a parent. */
function spriteNode(name: string, parent: Node, w: number, h: number, setup: (n: Node, s: Sprite) => void = () => {}): Node {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  // With custom sizing the node's content size decides how large the picture is shown, which lets
  // tests resize the node and watch the result.
  s.sizeMode = "custom";
  n.setContentSize(w, h);
  s.spriteFrame = new SpriteFrame(name, new ImageTexture(w, h, null, art(name, w, h)));
  // Runs last, so a test can move the node, change the fill or put another frame in place of the
  // default one before anything is rendered.
  setup(n, s);
  return n;
}

/** The picture draws on screen, as [destination width, height, alpha]. */
function pictureDraws(): [number, number, number][] {
  // Reads the nine-argument form of drawImage, where arguments 7 and 8 are the width and height at
  // the destination. Tests give nodes distinct widths and use them as names. Alpha is rounded to
  // four digits so that products of fractions compare exactly.
  return screen.ops("drawImage").map((c) => [c.args[7] as number, c.args[8] as number, Number(c.alpha.toFixed(4))]);
}

beforeEach(() => {
  director.reset();
  root = new Node("scene");
  director.runScene(root);
  screen = new RecordingContext();
  made = [];
  // The canvas has the size of the design area at ratio 1, so a design unit is a device pixel
  // unless a test sets another fit. Partial painting is left off, so the whole tree is drawn at
  // each render.
  renderer = new CanvasRenderer(screen as unknown as CanvasRenderingContext2D, fitDesign(1334, 750, { width: 1334, height: 750 }), surfaces);
});

afterEach(() => vi.restoreAllMocks());

describe("drawing the tree", () => {
  it("draws pre-order, later children in front, with opacity cascading; inactive and invisible subtrees are skipped", () => {
    const a = spriteNode("a", root, 10, 10, (n) => (n.opacity = 128));
    spriteNode("b", a, 20, 20, (n) => (n.opacity = 128));
    spriteNode("c", root, 30, 30, (n) => (n.active = false));
    // At opacity 0 the walk stops here: the child e is not even visited, which the node count
    // below confirms.
    const d = spriteNode("d", root, 40, 40, (n) => (n.opacity = 0));
    spriteNode("e", d, 50, 50);
    // The alpha of a node's colour fades it too: 51 / 255 = 0.2.
    spriteNode("f", root, 60, 60, (n) => (n.color = new Color(255, 255, 255, 51)));
    renderer.render(root);
    // The child multiplies its parent's share in: 0.502 × 0.502 is about 0.252.
    const half = 128 / 255;
    expect(pictureDraws()).toEqual([
      [10, 10, Number(half.toFixed(4))],
      [20, 20, Number((half * half).toFixed(4))],
      [60, 60, 0.2],
    ]);
    expect(renderer.stats.nodes).toBe(4); // scene, a, b, f
  });

  it("fills the letterbox bars and the design area before the scene", () => {
    renderer.fit = fitDesign(1000, 1000, { width: 1334, height: 750 }, 2);
    renderer.render(root);
    const [bars, area] = screen.ops("fillRect");
    // The bars are filled in device pixels, 1000 at ratio 2 being 2000; the design area is filled
    // in its own units, after the fit's transform has been set.
    expect(bars!.args).toEqual([0, 0, 2000, 2000]);
    expect(area!.args).toEqual([0, 0, 1334, 750]);
  });

  it("a placeholder is painted once per size and tint, then reused", () => {
    const n = spriteNode("a", root, 100, 50);
    renderer.render(root);
    renderer.render(root);
    expect(made).toHaveLength(1);
    // A new tint and a new size each need a picture of their own, so one surface from the first
    // two frames becomes three by the end.
    n.color = new Color(255, 0, 0);
    renderer.render(root);
    n.setContentSize(200, 50);
    renderer.render(root);
    expect(made).toHaveLength(3);
  });

  it("a placeholder is painted at the pixel size it is shown at, until its entry is shown at a third size", () => {
    // Has an entry of its own, so its single size does not count towards the sizes of the other
    // node's entry.
    spriteNode("small", root, 101, 51);
    const n = spriteNode("a", root, 1334, 750);
    renderer.render(root);
    n.setContentSize(1001, 403);
    renderer.render(root);
    // Back at the first size, whose picture is still kept, so this frame makes no surface.
    n.setContentSize(1334, 750);
    renderer.render(root);
    // The third distinct size of the entry. It is painted at 992 × 400 and drawn stretched to 1003
    // × 405, which limits how many pictures a steadily resizing node can create.
    n.setContentSize(1003, 405);
    renderer.render(root);
    // From the third size on, in steps of about a sixteenth of its sides, shown stretched.
    expect(made.map((s) => [s.width, s.height])).toEqual([[101, 51], [1334, 750], [1001, 403], [992, 400]]);
    expect(pictureDraws().slice(-1)).toEqual([[1003, 405, 1]]);
  });

  it.each([
    ["between pixels", 1, 1, 10.3, 20.6, 101, 51],
    ["on a screen 1.5 times the design", 1.5, 1, 10.3, 20.6, 152, 77],
    ["flipped", 1, -1, 10.3, 20.6, 101, 51],
  ])("a picture shown %s is drawn at its own pixel size on whole pixels", (_, screenScale, flipX, x, y, pw, ph) => {
    // The picture takes its size on the device, rounded to whole pixels: at 1.5 the 101 × 51 box
    // is 151.5 × 76.5 and becomes 152 × 77.
    renderer.fit = fitDesign(1334 * screenScale, 750 * screenScale, { width: 1334, height: 750 });
    const n = spriteNode("a", root, 101, 51);
    n.setPosition(x, y);
    n.scaleX = flipX;
    renderer.render(root);
    const at = screen.calls.findIndex((c) => c.op === "drawImage");
    // The last transform set before the draw is the one in force. Its scale and offset entries are
    // enough, since nothing here is turned.
    const [a, , , d, e, f] = screen.calls.slice(0, at).filter((c) => c.op === "setTransform").pop()!.args as number[];
    // The nine drawImage arguments in order: the picture, its source rect, then the destination
    // rect in the units of that transform.
    const [pic, , , sw, sh, dx, dy, dw, dh] = screen.calls[at]!.args as [Surface, ...number[]];
    expect([pic.width, pic.height, sw, sh]).toEqual([pw, ph, pw, ph]);
    // Device size equals the picture's; both device edges on whole pixels, within half a pixel of the node's box.
    expect([Math.abs(a! * dw!), Math.abs(d! * dh!)].map((v) => Number(v.toFixed(6)))).toEqual([pw, ph]);
    for (const v of [a! * dx! + e!, d! * dy! + f!]) expect(Math.abs(v - Math.round(v))).toBeLessThan(1e-6);
    // A flip makes the x scale negative and swaps the two edges, so the left one on the device is
    // the smaller.
    const left = Math.min(a! * dx! + e!, a! * (dx! + dw!) + e!);
    // Anchored at its middle, flipped or not.
    const shownLeft = (x - 50.5) * screenScale;
    expect(Math.abs(left - shownLeft)).toBeLessThanOrEqual(0.5 + 1e-6);
  });

  it("a sprite wholly off the canvas is not drawn, though its picture is painted; one reaching onto it is drawn", () => {
    // Spans x −40 to 0: it touches the canvas edge without covering a pixel.
    spriteNode("left of it", root, 40, 40, (n) => n.setPosition(-20, 375));
    // Spans x −39 to 1, one unit onto the canvas. The flip makes sure the bounds are taken from
    // the sorted edges and not from the sign of the scale.
    spriteNode("flipped, reaching in", root, 40, 40, (n) => (n.setPosition(-19, 375), (n.scaleX = -1)));
    // Spans y 750 to 790, starting exactly where the canvas ends.
    spriteNode("above it", root, 40, 40, (n) => n.setPosition(667, 750 + 20));
    spriteNode("inside", root, 41, 40, (n) => n.setPosition(667, 375));
    renderer.render(root);
    expect(pictureDraws().map(([w]) => w)).toEqual([40, 41]);
    // Four pictures for two draws: skipping the draw does not skip the painting, so a sprite
    // coming into view has its picture ready.
    expect(made).toHaveLength(4);
  });

  it("a placeholder painted before its caption's font files are in gets its caption once they are", async () => {
    // Replaced when the renderer asks for the font; calling it before that does nothing.
    let finish = () => {};
    const loaded = new Set<string>();
    useFontSource({
      // A font counts as ready for a text when every character of it has arrived.
      check: (_font, text) => [...text].every((ch) => loaded.has(ch)),
      // The characters are marked as loaded before the promise resolves, so a check made in
      // reaction to it already succeeds.
      load: (_font, text) => new Promise<void>((resolve) => (finish = () => ([...text].forEach((ch) => loaded.add(ch)), resolve()))),
    });
    try {
      spriteNode("书", root, 100, 50);
      // Collects texts from all surfaces, because the caption may be painted on a new surface or
      // on the old one.
      const captions = () => made.flatMap((m) => (m as unknown as { ctx: RecordingContext }).ctx.ops("fillText"));
      renderer.render(root);
      renderer.render(root);
      expect(captions()).toEqual([]);
      finish();
      // A timer runs after pending promise callbacks, so the renderer has heard of the loaded font
      // before the next frame.
      await new Promise((r) => setTimeout(r, 0));
      renderer.render(root);
      expect(captions().map((c) => c.args[0])).toEqual(["书"]);
    } finally {
      // The font source is module-wide and has to be put back even when an assertion above fails,
      // or later tests would measure with it.
      useFontSource(null);
    }
  });

  it.each([
    [undefined, 1],
    [false, 0],
  ])("a placeholder with outline %s is painted with %i edge strokes", (outline, strokes) => {
    const n = spriteNode("tile", root, 100, 50);
    // In the first case the key is left out altogether, so the default is what gets tested. The
    // label is a single space, which leaves the edge as the stroke to count.
    const tile = { ...art(" "), ...(outline === undefined ? {} : { outline }) };
    n.getComponent(Sprite)!.spriteFrame = new SpriteFrame("tile", new ImageTexture(100, 50, null, tile));
    renderer.render(root);
    const painted = made.map((m) => (m as unknown as { ctx: RecordingContext }).ctx);
    // Strokes are counted on the made surfaces, where the placeholder is painted; the screen
    // receives just the finished picture.
    expect(painted.flatMap((c) => c.ops("stroke"))).toHaveLength(strokes);
    // Without an edge the fill covers the whole picture, up to its borders.
    if (!strokes) expect(painted.flatMap((c) => c.ops("rect")).map((c) => c.args)).toEqual([[0, 0, 100, 50]]);
  });

  it("a drawer that throws skips its component, is logged once, and the frame goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    class Broken extends Component {}
    const bad: ComponentDrawer<Broken> = {
      // A type guard that claims nothing but the broken component, so the sprite in the same tree
      // still goes to its own drawer.
      accepts: (c): c is Broken => c instanceof Broken,
      draw: () => {
        throw new Error("boom");
      },
    };
    renderer.addDrawer(bad);
    const x = new Node("x");
    root.addChild(x);
    x.addComponent(Broken);
    spriteNode("after", root, 10, 10);
    renderer.render(root);
    renderer.render(root);
    // The drawer throws in both frames, yet the second failure is not logged, which keeps a
    // lasting fault from flooding the console.
    expect(error).toHaveBeenCalledTimes(1);
    // One draw in each of the two frames: the sprite after the broken node is reached both times.
    expect(pictureDraws()).toHaveLength(2);
  });

  it("a sprite whose picture fails to draw inside its wedge clip leaves no clip behind", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    spriteNode("dial", root, 100, 100, (_n, s) => {
      s.type = "filled";
      s.fillType = "radial";
      s.fillRange = 0.25;
    });
    spriteNode("after", root, 10, 10);
    // Bound before drawImage is replaced. The replacement becomes a real member of the context, so
    // the proxy's recording fallback no longer sees that name and has to be called by hand.
    const draw = (screen as unknown as { _record: (op: string, args: unknown[]) => void })._record.bind(screen);
    (screen as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...args: unknown[]) => {
      // The width singles out the dial's picture; the other sprite is 10 wide and is drawn as
      // usual.
      if ((args[0] as Surface).width === 100) throw new Error("broken picture");
      draw("drawImage", args);
    };
    renderer.render(root);
    const ops = screen.calls.map((c) => c.op);
    // The wedge clip lives between a save and a restore. A throw that skipped the restore would
    // leave the clip on, and the sprite drawn afterwards would be cut by the dial's wedge.
    expect(ops.filter((op) => op === "save").length).toBe(ops.filter((op) => op === "restore").length);
    expect(pictureDraws().map(([w]) => w)).toEqual([10]);
  });
});

describe("sprites", () => {
  it.each([
    ["horizontal", 0.5, 0.25, { x: 0, w: 25, y: -25, h: 50 }],
    ["horizontal", 1, -0.5, { x: 0, w: 50, y: -25, h: 50 }],
    ["vertical", 0, 0.4, { x: -50, w: 100, y: 5, h: 20 }],
  ] as const)("a %s fill from %s over %s draws only that part", (fillType, start, range, want) => {
    spriteNode("bar", root, 100, 50, (_n, s) => {
      s.type = "filled";
      s.fillType = fillType;
      s.fillStart = start;
      s.fillRange = range;
    });
    renderer.render(root);
    const [draw] = screen.ops("drawImage");
    const [, , , , , dx, dy, dw, dh] = draw!.args as number[];
    // The box spans x −50 to 50 and y −25 to 25. From 0.5 over 0.25 gives x 0 to 25; from 1 over
    // −0.5 runs backwards and gives 0 to 50. The vertical fill is 0.4 × 50 = 20 high and ends at y
    // 25, the bottom edge with y running down.
    expect({ x: dx, y: dy, w: dw, h: dh }).toEqual(want);
  });

  it("a radial fill clips to a wedge", () => {
    spriteNode("dial", root, 100, 100, (_n, s) => {
      s.type = "filled";
      s.fillType = "radial";
      s.fillRange = 0.25;
    });
    renderer.render(root);
    const seq = screen.calls.map((c) => c.op).filter((op) => ["arc", "clip", "drawImage"].includes(op));
    // The last three calls are the sprite's own, as the design area is clipped earlier in the
    // frame. The clip has to stand between the arc and the draw, or the whole picture would show.
    expect(seq.slice(-3)).toEqual(["arc", "clip", "drawImage"]);
  });

  it("an RGBA texture is uploaded once per version", () => {
    // Sixteen bytes are 2 × 2 pixels of four channels.
    const tex = Texture.fromRGBA(new Uint8Array(16), 2, 2);
    const n = new Node("board");
    root.addChild(n);
    n.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(tex);
    renderer.render(root);
    renderer.render(root);
    tex.update(new Uint8Array(16).fill(255));
    renderer.render(root);
    const uploads = made.flatMap((s) => (s as unknown as { ctx: RecordingContext }).ctx.ops("putImageData"));
    // Three frames draw the texture but two upload it: the first, and the one after the update.
    // The frame between them reuses the surface.
    expect(uploads).toHaveLength(2);
    expect(pictureDraws()).toHaveLength(3);
  });

  it("a rectangle update copies only that rectangle into the picture it keeps", () => {
    const tex = Texture.fromRGBA(new Uint8Array(4 * 4 * 4), 4, 4);
    const n = new Node("board");
    root.addChild(n);
    n.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(tex);
    renderer.render(root);
    const bytes = new Uint8Array(4 * 4 * 4);
    bytes.fill(9, (1 * 4 + 2) * 4, (1 * 4 + 4) * 4); // row 1, columns 2 and 3
    tex.updateRect(bytes, 2, 1, 2, 1);
    // Columns 2 to 3 of row 1 joined with column 3 of rows 1 to 2 make the rect at (2, 1) of 2 ×
    // 2.
    tex.updateRect(bytes, 3, 1, 1, 2); // two updates before one frame: one copy of their union
    renderer.render(root);
    expect(made).toHaveLength(1);
    const puts = made.flatMap((s) => (s as unknown as { ctx: RecordingContext }).ctx.ops("putImageData"));
    // The first copy is the whole texture, the second the changed rect.
    expect(puts).toHaveLength(2);
    const [img, x, y] = puts[1]!.args as [{ data: Uint8ClampedArray }, number, number];
    expect([x, y, img.data.length]).toEqual([2, 1, 2 * 2 * 4]);
    // The first eight bytes are row 1 of the rect, the two pixels filled with 9. The buffer holds
    // the rect alone, so its rows are two pixels long, not four.
    expect([...img.data.slice(0, 8)]).toEqual(Array(8).fill(9));
    expect(tex.pixel(3, 1)).toEqual([9, 9, 9, 9]);
    // A pixel outside both rects keeps its old value.
    expect(tex.pixel(1, 1)).toEqual([0, 0, 0, 0]);
  });
});

describe("painting only what changed", () => {
  function partialRenderer(): CanvasRenderer {
    // Draws to the same recording screen as the default renderer, but with partial painting on, so
    // a frame after the first repaints only what changed.
    return new CanvasRenderer(screen as unknown as CanvasRenderingContext2D, fitDesign(1334, 750, { width: 1334, height: 750 }), surfaces, { partial: true });
  }
  /** The boxes a frame clipped to (each rect clipped to alone), but the design area's. */
  const clipBoxes = (): number[][] => {
    const seen = new Map<string, number[]>();
    screen.calls.forEach((c, i) => {
      // A rect directly followed by a clip is a box the frame limits itself to; other rects are
      // shapes being drawn. Keying by the numbers counts a box once even when it is clipped to
      // several times.
      if (c.op === "rect" && screen.calls[i + 1]?.op === "clip" && c.args.join() !== "0,0,1334,750") seen.set(c.args.join(), c.args as number[]);
    });
    return [...seen.values()];
  };

  // Partial painting has the redraw module keep track of changed nodes. That state is shared by
  // the module's users, so it is switched off for the tests that follow.
  afterEach(() => redraw.followNodes(false));

  it("a frame painted whole fills the background only where no opaque picture covers it; that picture needs no blending", () => {
    const r = partialRenderer();
    // Covers x 0 to 667 over the full height with an opaque rectangle, so the background under it
    // need not be filled.
    spriteNode("left half", root, 667, 750, (n) => n.setPosition(333.5, 375));
    spriteNode("see-through", root, 667, 750, (n, sp) => {
      n.setPosition(1000.5, 375);
      // The last two digits are an alpha of about one half, so the background shows through and
      // must still be filled here.
      sp.spriteFrame = new SpriteFrame("see-through", new ImageTexture(667, 750, null, { ...art("see-through", 667, 750), color: "#80808080" }));
    });
    r.render(root);
    // With the cover shrunk by one pixel, what remains is a strip along the top, one along the
    // bottom, one at the left, and everything from x 666 on, 1334 − 666 = 668 wide.
    const fills = screen.ops("fillRect").map((c) => c.args);
    // Less a pixel of edge all round the cover.
    expect(fills).toEqual([
      [0, 0, 1334, 1],
      [0, 749, 1334, 1],
      [0, 1, 1, 748],
      [666, 1, 668, 748],
    ]);
    // The flag given to the surface factory: the solid picture asks for a surface without
    // transparency, the see-through one does not.
    expect(made.map((m) => (m as unknown as { opaque: boolean }).opaque)).toEqual([true, false]);
  });

  it("while a world scrolls, each frame is painted whole without measuring everything again; then painting in part resumes", () => {
    const r = partialRenderer();
    const world = new Node("world");
    root.addChild(world);
    // Spans x 0 to 2400, so it still covers the 1334 wide canvas after the two shifts of 10 below.
    spriteNode("wall", world, 2400, 750, (n) => n.setPosition(1200, 375));
    const things = [0, 1, 2].map((i) => spriteNode(`thing ${i}`, world, 30, 30, (n) => n.setPosition(200 + 300 * i, 300)));
    r.render(root);
    // The spy still calls the real method; it only counts how many sprites have their bounds
    // worked out.
    const measured = vi.spyOn(SpriteDrawer.prototype, "bounds");
    const frame = () => {
      // Both records are emptied first, so the two numbers belong to this frame alone.
      measured.mockClear();
      screen.calls.length = 0;
      r.render(root);
      return { measured: measured.mock.calls.length, drawn: pictureDraws().length };
    };
    world.x -= 10;
    // Only the wall is measured; everything on the canvas is drawn.
    expect(frame()).toEqual({ measured: 1, drawn: 4 });
    world.x -= 10;
    expect(frame()).toEqual({ measured: 1, drawn: 4 });
    // It stopped: everything is measured again, painted whole once, then only what changes is painted.
    expect(frame()).toEqual({ measured: 4, drawn: 4 });
    things[0]!.x += 5;
    // One measurement for the thing that moved, and two draws: the wall under it and the thing
    // itself.
    expect(frame()).toEqual({ measured: 1, drawn: 2 });
    // The scrolling frames and the first still one were painted whole, so just this last frame
    // counts as partial.
    expect(r.stats.partialFrames).toBe(1);
  });

  it("paints nothing when nothing changed, and after a move only the old and new places with what lies there", () => {
    const r = partialRenderer();
    // The root's origin is the design area's bottom-left corner.
    spriteNode("back", root, 1334, 750, (n) => n.setPosition(667, 375));
    // Small and well away from the far node, so the boxes around its old and new places do not
    // reach that node.
    const mover = spriteNode("mover", root, 20, 20, (n) => n.setPosition(667 - 300, 375));
    spriteNode("far", root, 30, 30, (n) => n.setPosition(667 + 400, 375 + 200));
    r.render(root);
    expect(pictureDraws().map(([w]) => w)).toEqual([1334, 20, 30]);
    screen.calls.length = 0;
    r.render(root);
    // Not even a save or a transform is issued: an unchanged frame leaves the canvas alone.
    expect(screen.calls).toEqual([]);

    mover.setPosition(667 - 200, 375);
    r.render(root);
    // The background under it (in each of the two boxes) and the mover are painted again; the far one is not.
    expect(pictureDraws().map(([w]) => w)).toEqual([1334, 1334, 20]);
    const boxes = clipBoxes();
    expect(boxes).toHaveLength(2);
    // The middle of the box along x. Comparing centres leaves room for some margin around the
    // mover, whose size the test does not pin down.
    const centreX = (b: number[]) => b[0]! + b[2]! / 2;
    // Units and pixels are the same here, so the centres are the mover's x before and after the
    // move.
    expect(boxes.map(centreX).sort((a, b) => a - b)).toEqual([667 - 300, 667 - 200]);
    expect(r.stats.partialFrames).toBe(1);
  });

  it("paints a node whose look changed in place, and everything for a change tied to no node", () => {
    const r = partialRenderer();
    const a = spriteNode("a", root, 40, 40, (n) => n.setPosition(567, 375));
    spriteNode("b", root, 50, 50, (n) => n.setPosition(767, 375));
    r.render(root);
    screen.calls.length = 0;
    // Size and place stay the same, so a comparison of bounds would find no difference; the new
    // frame itself has to mark the node as changed.
    a.getComponent(Sprite)!.spriteFrame = new SpriteFrame("a2", new ImageTexture(40, 40, null, art("a2", 40, 40)));
    r.render(root);
    expect(pictureDraws().map(([w]) => w)).toEqual([40]);
    screen.calls.length = 0;
    // A request without a node says that something changed but not where, so both sprites are
    // drawn again.
    redraw.request();
    r.render(root);
    expect(pictureDraws().map(([w]) => w)).toEqual([40, 50]);
  });

  it.each([
    { what: "an opaque rectangle", color: "#808080", look: {}, painted: false },
    { what: "a see-through rectangle", color: "#80808080", look: {}, painted: true },
    { what: "a rounded one", color: "#808080", look: { shape: "roundrect" }, painted: true },
    { what: "a striped one", color: "#808080", look: { pattern: "stripes" }, painted: true },
    { what: "one at half opacity", color: "#808080", look: { opacity: 128 }, painted: true },
    // A mask smaller than it shows only part of it.
    { what: "an opaque rectangle in a mask", color: "#808080", look: { masked: true }, painted: true },
  ] as const)("a thing moving under $what drawn after it is painted: $painted", ({ color, look, painted }) => {
    const r = partialRenderer();
    spriteNode("back", root, 1334, 750, (n) => n.setPosition(667, 375));
    const mover = spriteNode("mover", root, 20, 20, (n) => n.setPosition(367, 375));
    let holder = root;
    if ("masked" in look) {
      holder = new Node("mask");
      root.addChild(holder);
      holder.setPosition(667, 375);
      // The mask shows x 617 to 717 and the mover is near 367, so the cover is cut away from where
      // the mover lies and hides nothing there.
      holder.setContentSize(100, 100);
      holder.addComponent(Mask);
    }
    const cover = spriteNode("cover", holder, 600, 400, (n, s) => {
      // Either way the cover's centre ends up at world (467, 375): directly, or as 667 − 200
      // inside the mask's node. It spans x 167 to 767 and lies over both places of the mover.
      n.setPosition(holder === root ? 467 : -200, holder === root ? 375 : 0);
      // Opacity belongs to the node, shape and pattern to the art entry. The masked flag is taken
      // out so that it does not get into the entry.
      const { opacity, masked: _masked, ...shape } = look as { opacity?: number; shape?: "roundrect"; pattern?: "stripes"; masked?: boolean };
      if (opacity !== undefined) n.opacity = opacity;
      s.spriteFrame = new SpriteFrame("cover", new ImageTexture(600, 400, null, { ...art("cover", 600, 400), color, ...shape }));
    });
    // Drawn after the cover, over it: its changes always show.
    const bar = spriteNode("bar", cover, 100, 10, (n) => n.setPosition(0, -100));
    r.render(root);
    screen.calls.length = 0;
    mover.setPosition(387, 375);
    r.render(root);
    // An empty list means the change was dropped because the cover hides the old and the new place
    // completely; otherwise the mover and what overlaps it are drawn again.
    expect(pictureDraws().length > 0).toBe(painted);

    screen.calls.length = 0;
    bar.setPosition(20, -100);
    r.render(root);
    // The bar is the one sprite 100 wide, so its width proves it was drawn. Being in front of the
    // cover, it must not be dropped along with what lies behind.
    expect(pictureDraws().map(([w]) => w)).toContain(100);
    // Once the cover goes, what moved under it is painted where it is now.
    screen.calls.length = 0;
    cover.active = false;
    r.render(root);
    // The mover is known by its width of 20. Its hidden move was not drawn when it happened, so
    // this frame has to show it.
    const shown = screen.ops("drawImage").find((c) => c.args[7] === 20);
    expect(shown).toBeDefined();
  });

  it("copies what lies under a part that keeps changing from a backdrop, painted again where something under it changes", () => {
    const r = partialRenderer();
    spriteNode("back", root, 1334, 750, (n) => n.setPosition(667, 375));
    const under = spriteNode("under", root, 40, 40, (n) => n.setPosition(330, 375));
    const mover = spriteNode("mover", root, 20, 20, (n) => n.setPosition(300, 375));
    // See-through, so that what moves under it shows.
    spriteNode("front", root, 60, 60, (n, s) => {
      n.setPosition(310, 375);
      s.spriteFrame = new SpriteFrame("front", new ImageTexture(60, 60, null, { ...art("front", 60, 60), color: "#808080c0" }));
    });
    // One frame of the scenario: the screen's record is emptied, the mover shifts, an optional
    // further change is made and the frame is rendered. The backdrop's own record is not emptied
    // and keeps growing.
    const step = (dx: number, change: () => void = () => {}) => {
      screen.calls.length = 0;
      mover.setPosition(mover.x + dx, 375);
      change();
      r.render(root);
    };
    r.render(root);
    step(5);
    // The mover changed at two frames running: what lies before it goes on a backdrop of the canvas's size.
    step(5);
    // A copy of a whole surface uses the three-argument drawImage, pictures the nine-argument one,
    // so the count of arguments tells them apart.
    const copies = () => screen.ops("drawImage").filter((c) => c.args.length === 3);
    expect(copies()).toHaveLength(1);
    const backdrop = copies()[0]!.args[0] as { ctx: RecordingContext; width: number; height: number };
    expect([backdrop.width, backdrop.height]).toEqual([1334, 750]);
    const onBackdrop = () => backdrop.ctx.ops("drawImage").map((c) => c.args[7]);
    const onScreen = () => screen.ops("drawImage").filter((c) => c.args.length > 3).map((c) => c.args[7]);
    // The background and the node under the mover, in drawing order. The mover and the see-through
    // front come later in the tree and stay off the backdrop.
    expect(onBackdrop()).toEqual([1334, 40]);
    // Then the frame copies it and paints only what comes from the mover on.
    step(5);
    expect(copies().map((c) => c.args[0])).toEqual([backdrop]);
    // The mover and the front are painted over the copy. The unchanged list below shows that the
    // backdrop itself was not touched in this frame.
    expect(onScreen()).toEqual([20, 60]);
    expect(onBackdrop()).toEqual([1334, 40]);
    // Something under it changes: the backdrop is painted again there, before it is copied.
    step(5, () => (under.getComponent(Sprite)!.spriteFrame = new SpriteFrame("under2", new ImageTexture(40, 40, null, art("under2", 40, 40)))));
    expect(copies().map((c) => c.args[0])).toEqual([backdrop]);
    // The same two are painted a second time on the same surface, since the change lies under the
    // mover.
    expect(onBackdrop()).toEqual([1334, 40, 1334, 40]);
    expect(onScreen()).toEqual([20, 60]);
    // It keeps changing under the mover: the backdrop is made again under the first thing that changes.
    const flicker = () => (under.opacity = under.opacity === 255 ? 254 : 255);
    step(5, flicker);
    // This is the second frame running in which that node changed; the backdrop still includes it
    // and is repainted with it.
    expect(onBackdrop()).toEqual([1334, 40, 1334, 40, 1334, 40]);
    // The third frame running: its surface is painted again whole, without that thing, painted over the copy.
    step(5, flicker);
    // Skips the six draws already accounted for. What is left is the background alone: the
    // changing node has left the backdrop.
    expect(onBackdrop().slice(6)).toEqual([1334]);
    expect(copies().map((c) => c.args[0])).toEqual([backdrop]);
    // The changing node, 40 wide, now comes first among the things painted over the copy, ahead of
    // the mover and the front.
    expect(onScreen()).toEqual([40, 20, 60]);
  });
  it("paints the backdrop again where a thing on it was, once the thing is drawn above the backdrop's first item", () => {
    const r = partialRenderer();
    spriteNode("back", root, 1334, 750, (n) => n.setPosition(667, 375));
    const thing = spriteNode("thing", root, 30, 30, (n) => n.setPosition(500, 375));
    const mover = spriteNode("mover", root, 20, 20, (n) => n.setPosition(300, 375));
    // Added after the mover, so whatever is put into it is drawn later than the mover. It sits at
    // the origin, which makes local positions in it world positions.
    const layer = new Node("layer");
    root.addChild(layer);
    const step = (change: () => void = () => {}) => {
      screen.calls.length = 0;
      mover.setPosition(mover.x + 5, 375);
      change();
      r.render(root);
    };
    r.render(root);
    // The first frame above and two moves in a row are what it takes for the backdrop to appear.
    step();
    step();
    const backdrop = screen.ops("drawImage").find((c) => c.args.length === 3)!.args[0] as { ctx: RecordingContext };
    // At this point the thing comes before the mover and is part of the backdrop.
    expect(backdrop.ctx.ops("drawImage").map((c) => c.args[7])).toEqual([1334, 30]);
    // The thing leaves for a layer drawn after the mover, a little aside: the backdrop no longer shows it.
    backdrop.ctx.calls.length = 0;
    step(() => {
      thing.setParent(layer);
      thing.setPosition(560, 375);
    });
    // Just the background is painted again, over the spot the thing left. Without that, the old
    // thing would still show in every copy of the backdrop.
    expect(backdrop.ctx.ops("drawImage").map((c) => c.args[7])).toEqual([1334]);
  });
});

describe("masks and labels", () => {
  it("a mask clips its children's drawing, and only theirs", () => {
    const view = new Node("view");
    root.addChild(view);
    view.setContentSize(100, 100);
    view.addComponent(Mask);
    // Three times as wide as the mask, so the clip has something to cut.
    spriteNode("inside", view, 300, 30);
    spriteNode("outside", root, 40, 40);
    // The design area itself is clipped too, so count clips: the mask's makes two.
    renderer.render(root);
    /** Clips in force when the picture of that width was drawn (each clip lasts until its save is restored). */
    const clipDepth = (w: number) => {
      // The picture is found by its width; the calls before it decide which clips are still in
      // force.
      const at = screen.calls.findIndex((c) => c.op === "drawImage" && c.args[7] === w);
      const open: boolean[] = [];
      // Replays saves and restores as a stack with one entry a level. A clip marks the current
      // level and is gone when that level is restored.
      for (const c of screen.calls.slice(0, at)) {
        if (c.op === "save") open.push(false);
        else if (c.op === "restore") open.pop();
        else if (c.op === "clip") open[open.length - 1] = true;
      }
      // Counts levels that hold a clip, so two clips made within one save count once.
      return open.filter(Boolean).length;
    };
    expect(clipDepth(300)).toBe(2);
    expect(clipDepth(40)).toBe(1);
    const rects = screen.ops("rect").map((c) => c.args);
    // The mask's rect is centred on its node: 100 × 100 from (−50, −50).
    expect(rects).toContainEqual([-50, -50, 100, 100]);
  });

  it("a label draws its laid-out lines in its node's colour, aligned in its rect", () => {
    const n = new Node("text");
    root.addChild(n);
    n.color = new Color(10, 20, 30);
    const label = n.addComponent(Label);
    label.overflow = "resize";
    // The width is fixed at 60 and the height starts at 0, to be set by the label from its lines.
    n.setContentSize(60, 0);
    label.lineHeight = 20;
    label.fontSize = 10;
    label.horizontalAlign = "left";
    label.string = "one two three";
    renderer.render(root);
    const texts = screen.ops("fillText");
    expect(texts.map((c) => c.args[0])).toEqual([...label.lines]);
    // At five units a character the text is 65 wide in a box of 60, so it has to break.
    expect(label.lines.length).toBeGreaterThan(1);
    const ys = texts.map((c) => c.args[2] as number);
    // Neighbouring lines are one line height apart, whatever the font size.
    expect(ys[1]! - ys[0]!).toBe(20);
    // Left-aligned text starts at the left edge of the centred rect, −60 / 2 = −30, and the fill
    // comes from the node's colour.
    expect(texts.every((c) => c.fill === "rgb(10,20,30)" && c.args[1] === -30)).toBe(true);
  });
});

describe("skeletons", () => {
  it("draws one quad per attached slot, in slot order, as boxes while there is no picture", () => {
    const data = new SkeletonData("toy", {
      bones: [{ name: "root" }, { name: "arm", parent: "root", x: 10 }],
      slots: [
        { name: "body", bone: "root", attachment: "body" },
        { name: "arm", bone: "arm", attachment: "arm" },
        { name: "empty", bone: "root" },
      ],
      skins: { default: { body: { body: { width: 20, height: 40, color: "#ff0000" } }, arm: { arm: { width: 30, height: 10 } } } },
    });
    const n = new Node("toy");
    root.addChild(n);
    n.addComponent(Skeleton).skeletonData = data;
    renderer.render(root);
    const fills = screen.ops("fill").map((c) => c.fill);
    // Three slots give two quads: the last slot has no attachment and draws nothing.
    expect(fills).toHaveLength(2);
    expect(fills[0]).toBe("rgb(255,0,0)");
    expect(fills[1]).not.toBe("rgb(255,255,255)"); // an untinted placeholder part gets a colour of its own
    // The path of each quad begins at its lower-left corner. The body is 20 × 40 around the
    // origin, so (−10, −20); the arm is 30 × 10 around its bone at x 10, so 10 − 15 = −5 and −5.
    const firstCorner = screen.ops("moveTo").map((c) => c.args);
    expect(firstCorner).toEqual([
      [-10, -20],
      [-5, -5],
    ]);
  });
});

describe("a figure of many layers", () => {
  /** A skeleton of five picture layers, three on its root bone and two on an arm bone, at (400, 300). */
  function doll() {
    // The order of the names is the drawing order, and the index decides the bone: the first three
    // follow the root, the last two the arm.
    const names = ["back", "body", "face", "arm", "sleeve"];
    const data = new SkeletonData("doll", {
      bones: [{ name: "root" }, { name: "arm", parent: "root", x: 30, y: 20 }],
      slots: names.map((s, i) => ({ name: s, bone: i < 3 ? "root" : "arm", attachment: s })),
      skins: { default: Object.fromEntries(names.map((s, i) => [s, { [s]: { width: 40 + i * 10, height: 60 } }])) },
    });
    const n = new Node("doll");
    root.addChild(n);
    n.setPosition(400, 300);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    // Gives each layer a picture of its own in place of the plain box. The frames are told apart
    // by their art, not their size.
    for (const s of names) sk.findSlot(s)!.getAttachment()!.setRegionFromFrame(new SpriteFrame(s, new ImageTexture(20, 20, null, art(s, 20, 20))));
    return { n, sk };
  }

  it("copies each run of slots that move as one from a kept picture, painted again when a layer, its tint or the pose changes", () => {
    const { n, sk } = doll();
    const face = sk.findSlot("face")!;
    const arm = sk.findBone("arm")!;
    // Returns the change instead of making it, so it can stand in the table of steps. The world
    // transform is updated by hand because no tick runs here to do it.
    const turn = (deg: number) => () => ((arm.rotation = deg), arm.updateWorldTransform());
    const blits = () => screen.ops("drawImage");
    // The number of layers already counted for each picture's context. Those records are not
    // emptied, so new work is found by subtraction.
    const seen = new Map<unknown, number>();
    /** Layers painted into each copied picture since it was last looked at. */
    const painted = () =>
      blits().map((c) => {
        // Reading updates the count, so this may be called once a frame: a second call would
        // report zeros.
        const ctx = (c.args[0] as { ctx: RecordingContext }).ctx;
        const was = seen.get(ctx) ?? 0;
        seen.set(ctx, ctx.ops("drawImage").length);
        return ctx.ops("drawImage").length - was;
      });
    renderer.render(root);
    // The body's three slots and the arm's two: one copy each.
    expect(painted()).toEqual([3, 2]);
    // Each step names a change, how many layers must be repainted for the body and for the arm,
    // and by how many pixels the body's copy must shift. The steps build on one another, so their
    // order matters.
    const steps: [string, () => void, [number, number], number][] = [
      ["nothing changed", () => {}, [0, 0], 0],
      ["moved by less than a pixel", () => n.setPosition(400.3, 300), [0, 0], 0],
      ["moved as a whole", () => n.setPosition(407, 300), [0, 0], 7],
      ["a layer tinted", () => face.getAttachment()!.setColor(0.5, 0.5, 1, 1), [3, 0], 0],
      ["a layer shows another attachment", () => (face.attachment = face.getAttachment()!.copy()), [3, 0], 0],
      ["another part of a layer's picture", () => face.getAttachment()!.setUVs(0, 0, 0.5, 1, 0), [3, 0], 0],
      ["a bone turned", turn(10), [0, 2], 0],
      ["a bone turned by a hair", turn(10.01), [0, 0], 0],
      // The picture of each pose is kept: swinging back and forth paints nothing new.
      ["the bone turned back", turn(0), [0, 0], 0],
      ["and again", turn(10), [0, 0], 0],
    ];
    // The destination x of the body's copy, followed through the steps as a running expectation.
    let x = blits()[0]!.args[5] as number;
    const x0 = x;
    for (const [what, change, repainted, shift] of steps) {
      screen.calls.length = 0;
      change();
      renderer.render(root);
      expect(painted(), what).toEqual(repainted);
      // The body is copied by whole pixels, or painted where it was.
      expect(blits()[0]!.args[5], what).toBe(x + shift);
      x += shift;
    }
    // The move from 400.3 to 407 is the one step that shifts the copy, by 7 whole pixels; the 0.3
    // before it left it in place.
    expect(x).toBe(x0 + 7);
  });

  it("painted in part, repaints only the runs whose kept picture or place changed, however the skeleton asks", () => {
    // Two runs apart: a body of three layers on the root bone, an arm of two on a bone 200 units to the right.
    const names = ["back", "body", "face", "arm", "sleeve"];
    const data = new SkeletonData("wide", {
      bones: [{ name: "root" }, { name: "arm", parent: "root", x: 200 }],
      slots: names.map((s, i) => ({ name: s, bone: i < 3 ? "root" : "arm", attachment: s })),
      skins: { default: Object.fromEntries(names.map((s) => [s, { [s]: { width: 60, height: 60 } }])) },
    });
    const n = new Node("wide");
    root.addChild(n);
    // A starting place away from where the cases run, so the first move clears it completely.
    n.setPosition(400, 300);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    for (const s of names) sk.findSlot(s)!.getAttachment()!.setRegionFromFrame(new SpriteFrame(s, new ImageTexture(20, 20, null, art(s, 20, 20))));
    const r = new CanvasRenderer(screen as unknown as CanvasRenderingContext2D, fitDesign(1334, 750, { width: 1334, height: 750 }), surfaces, { partial: true });
    const arm = sk.findBone("arm")!;
    const face = sk.findSlot("face")!;
    /** The boxes the frame painted (each clipped to alone), but the design area's. */
    const painted = () => {
      const out: number[][] = [];
      screen.calls.forEach((c, i) => {
        // The clip around the whole design area is left out, as it is not a box repainted for a
        // change.
        if (c.op === "rect" && screen.calls[i + 1]?.op === "clip" && c.args.join() !== "0,0,1334,750") out.push(c.args as number[]);
      });
      return out;
    };
    // The request has to be made before rendering. It marks the whole node as changed each time,
    // so what the cases measure is how the renderer narrows that down to single runs.
    const frame = (change: () => void) => {
      screen.calls.length = 0;
      change();
      // A skeleton asks for its node to be drawn again at every step.
      redraw.request(n);
      r.render(root);
    };
    try {
      // The first frame paints everything; the cases need it as the state to compare with.
      frame(() => {});
      // Moved far: its old and new places, apart.
      frame(() => n.setPosition(700, 300));
      // The body stands at x 700 ± 30 units (one unit a device pixel), the arm at 900 ± 30.
      const cases: [string, () => void, "none" | "arm" | "body" | "both"][] = [
        ["nothing changed", () => {}, "none"],
        ["a bone turned by a hair", () => ((arm.rotation = 0.01), arm.updateWorldTransform()), "none"],
        ["moved by less than a pixel", () => n.setPosition(700.3, 300), "none"],
        ["a bone turned", () => ((arm.rotation = 10), arm.updateWorldTransform()), "arm"],
        ["a layer of the body tinted", () => face.getAttachment()!.setColor(0.5, 0.5, 1, 1), "body"],
        ["moved as a whole", () => n.setPosition(720, 300), "both"],
        ["faded", () => (n.opacity = 200), "both"],
      ];
      for (const [what, change, expected] of cases) {
        frame(change);
        const boxes = painted();
        // The left and right edges of all boxes; the smallest and the largest tell which runs were
        // reached.
        const xs = boxes.flatMap(([x, , w]) => [x!, x! + w!]);
        if (expected === "none") expect(boxes, what).toEqual([]);
        // The body ends at x 730 and the arm starts at 870. A box beyond 760 has not touched the
        // body, and one ending before 840 has not touched the arm.
        if (expected === "arm") expect(Math.min(...xs), what).toBeGreaterThan(760);
        if (expected === "body") expect(Math.max(...xs), what).toBeLessThan(840);
        // After the shift the body spans 690 to 750 and the arm 890 to 950, so the edges reach
        // past 700 on one side and 900 on the other.
        if (expected === "both") expect([Math.min(...xs) < 700, Math.max(...xs) > 900], what).toEqual([true, true]);
      }
    } finally {
      // Runs even after a failed assertion, since the tracking is shared with the tests that
      // follow.
      redraw.followNodes(false);
    }
  });

  it("is painted layer by layer while it fades, each layer at its own opacity", () => {
    const { n } = doll();
    n.opacity = 128;
    renderer.render(root);
    // Five draws at 128 / 255 rather than two copied runs: fading a flattened run would give the
    // overlapping layers another look than fading each by itself.
    expect(pictureDraws().map(([, , a]) => a)).toEqual(Array(5).fill(Number((128 / 255).toFixed(4))));
  });
});

describe("skeleton regions from placeholder pictures", () => {
  /** A skeleton of one 40 × 80 slot under the root; its attachment. */
  function coat() {
    const data = new SkeletonData("toy", {
      bones: [{ name: "root" }],
      slots: [{ name: "coat", bone: "root", attachment: "coat" }],
      skins: { default: { coat: { coat: { width: 40, height: 80 } } } },
    });
    const n = new Node("toy");
    root.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    // Returns the attachment because the tests change its picture and tint directly.
    return sk.findSlot("coat")!.getAttachment()!;
  }

  it("paints the picture's placeholder, in the tint, and maps it onto the quad instead of a plain box", () => {
    // A white pair: two ellipses to recognise the shape by, and a colour that turns into the tint
    // itself when multiplied.
    const eyes: PlaceholderArt = { ...art("", 20, 10), shape: "pair", color: "#ffffff" };
    const att = coat();
    att.setRegionFromFrame(new SpriteFrame("eyes", new ImageTexture(20, 10, null, eyes)));
    att.setColor(0.5, 0.25, 1, 1);
    renderer.render(root);
    // Looked up by a least size, as the picture may be painted larger than the 20 × 10 of its
    // entry to suit the 40 × 80 slot.
    const painted = made.find((m) => m.width >= 20 && m.height >= 10)!;
    const paint = (painted as unknown as { ctx: RecordingContext }).ctx;
    expect(paint.ops("ellipse")).toHaveLength(2);
    // White times the tint: 0.5 × 255 rounds to 128, 0.25 × 255 to 64, and 1 stays 255.
    expect(paint.ops("fill")[0]!.fill).toBe("rgba(128,64,255,1)");
    expect(screen.ops("drawImage")).toHaveLength(1);
    // No fill on the screen means the plain box was not drawn as well; the placeholder's own fills
    // are on its surface.
    expect(screen.ops("fill")).toHaveLength(0);
  });

  it("keeps the picture a layer showed while nothing it depends on changed, and shows the image once decoded", async () => {
    // A plain object with the fields of a decoded image. It is compared by identity, which shows
    // whether the image itself was drawn.
    const photo = { width: 40, height: 80, naturalWidth: 40 } as unknown as CanvasImageSource & { width: number; height: number };
    let arrive = () => {};
    // The loader's promise stays open until arrive is called, so the test decides between which
    // frames the image gets decoded.
    const images = new FrameImages(surfaces, () => new Promise((ok) => (arrive = () => ok(photo))));
    const r = new CanvasRenderer(screen as unknown as CanvasRenderingContext2D, fitDesign(1334, 750, { width: 1334, height: 750 }), surfaces, { images });
    const att = coat();
    att.setRegionFromFrame(new SpriteFrame("coat", new ImageTexture(40, 80, "/coat.png", art("coat", 40, 80))));
    // Counts how often the renderer asks for pixels while the real method still answers.
    const asked = vi.spyOn(images, "pixelsOf");
    const shown = () => {
      screen.calls.length = 0;
      r.render(root);
      return screen.ops("drawImage").map((c) => c.args[0]);
    };
    const placeholder = shown()[0];
    expect(placeholder).not.toBe(photo);
    expect(shown()).toEqual([placeholder]);
    // Two frames, one question: the layer kept its picture because neither the frame nor the tint
    // had changed.
    expect(asked).toHaveBeenCalledTimes(1);
    // Another tint is asked for.
    att.setColor(0.5, 0.5, 1, 1);
    expect(shown()[0]).not.toBe(placeholder);
    expect(asked).toHaveBeenCalledTimes(2);
    // Back to white, under which the image can be drawn as it is, with no tinted copy in between.
    att.setColor(1, 1, 1, 1);
    arrive();
    await new Promise((done) => setTimeout(done, 0));
    // The arrival alone must end the use of the kept placeholder, as the last frame was drawn
    // before it.
    expect(shown()).toEqual([photo]);
  });
});

describe("placeholder entries with a picture", () => {
  /** A decoded picture of 36 × 18 (aspect 2:1), as the image loader hands it over. */
  const cake = { width: 36, height: 18, naturalWidth: 36 } as unknown as CanvasImageSource & { width: number; height: number };
  // One entry for each load asked for, with the means to let it succeed or fail. Its length shows
  // whether a URL was requested twice.
  let pending: { url: string; ok: () => void; fail: () => void }[];

  function pictureRenderer(): CanvasRenderer {
    // Started afresh with each renderer, so entries of an earlier test are not settled by mistake.
    pending = [];
    const load = (url: string) =>
      new Promise<typeof cake>((ok, fail) => pending.push({ url, ok: () => ok(cake), fail: () => fail(new Error("bad svg")) }));
    return new CanvasRenderer(screen as unknown as CanvasRenderingContext2D, fitDesign(1334, 750, { width: 1334, height: 750 }), surfaces, {
      images: new FrameImages(surfaces, load),
    });
  }

  function pictureNode(raw: Record<string, unknown>): Node {
    // Goes through the real parser, so the defaults for place, backdrop and caption are the ones a
    // bundle would get.
    const a = parsePlaceholderArt("things/cake", raw, { cake: "/cake.svg" });
    if (typeof a === "string") throw new Error(a);
    const n = new Node("thing");
    root.addChild(n);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    n.setContentSize(a.w, a.h);
    s.spriteFrame = new SpriteFrame("cake", new ImageTexture(a.w, a.h, null, a));
    return n;
  }

  /** What the last painted placeholder surface drew: picture rects [x, y, w, h], texts with their x, y, and fills. */
  function lastPainting() {
    // The surface made last. Later repaints count here only if they make a new surface or reuse
    // this one.
    const ctx = (made[made.length - 1] as unknown as { ctx: RecordingContext }).ctx;
    return {
      pictures: ctx.ops("drawImage").filter((c) => c.args[0] === cake).map((c) => c.args.slice(1, 5) as number[]),
      texts: ctx.ops("fillText").map((c) => ({ text: c.args[0], x: c.args[1] as number, y: c.args[2] as number })),
      fills: ctx.ops("fill").length,
    };
  }

  it("paints the drawn placeholder until the picture is decoded, then the picture fitted with its aspect kept", async () => {
    const r = pictureRenderer();
    // A 2:1 picture in a 200 × 200 box is limited by the width: 200 × 100, with (200 − 100) / 2 =
    // 50 left above it.
    pictureNode({ w: 200, h: 200, emoji: "cake" });
    r.render(root);
    expect(pending.map((p) => p.url)).toEqual(["/cake.svg"]);
    expect(lastPainting()).toEqual({ pictures: [], texts: [expect.objectContaining({ text: "cake" })], fills: 1 });
    // Takes away any request already waiting, so the one found below can only come from the
    // picture's arrival.
    redraw.take();
    pending[0]!.ok();
    // One turn of the microtask queue lets the loader's callback run.
    await Promise.resolve();
    // An idle screen is drawn again once the picture is in.
    expect(redraw.take()).toBe(true);
    r.render(root);
    // No colour: the picture alone, as wide as the box and centred in its height.
    expect(lastPainting()).toEqual({ pictures: [[0, 50, 200, 100]], texts: [], fills: 0 });
    r.render(root);
    // Three frames and still a single load.
    expect(pending).toHaveLength(1);
  });

  it.each([
    ["above", { pictureAt: "above" }, (pic: number[], t: { x: number; y: number }) => pic[1]! + pic[3]! <= t.y],
    ["left", { pictureAt: "left" }, (pic: number[], t: { x: number; y: number }) => pic[0]! + pic[2]! <= t.x],
  ] as const)("with a label and a colour, the picture goes %s the label, inside the shape", async (_place, extra, apart) => {
    const r = pictureRenderer();
    pictureNode({ w: 240, h: 200, color: "#f0a0b8", shape: "round", label: "cake shop", emoji: "cake", ...extra });
    r.render(root);
    pending[0]!.ok();
    await Promise.resolve();
    r.render(root);
    const { pictures, texts, fills } = lastPainting();
    // The one fill is the coloured shape behind the picture and the label.
    expect(fills).toBe(1);
    expect(texts.map((t) => t.text)).toEqual(["cake shop"]);
    expect(pictures).toHaveLength(1);
    const [x, y, w, h] = pictures[0]!;
    expect(w / h).toBeCloseTo(2);
    expect(x >= 0 && y >= 0 && x + w <= 240 && y + h <= 200).toBe(true);
    // For "above" the picture's bottom edge must not pass the text's y, for "left" its right edge
    // must not pass the text's x.
    expect(apart(pictures[0]!, texts[0]!)).toBe(true);
  });

  it("a picture that cannot be decoded is logged once and the drawn placeholder stays", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = pictureRenderer();
    pictureNode({ w: 80, h: 80, emoji: "cake" });
    // Shares the URL with the first node, so both wait for one load and a failure concerns both.
    pictureNode({ w: 80, h: 80, emoji: "cake" });
    r.render(root);
    pending[0]!.fail();
    // Two turns of the microtask queue, so that the rejection gets through to the code that logs
    // it.
    await Promise.resolve();
    await Promise.resolve();
    r.render(root);
    r.render(root);
    // The two later frames do not ask for the failed picture again.
    expect(pending).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/\/cake\.svg could not be shown/);
    expect(lastPainting()).toMatchObject({ pictures: [], fills: 1 });
  });
});
