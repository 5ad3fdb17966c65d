// Development page of the girl (girls.html): placeholder girls cycling the preset outfits and every animation.
import { assets, Canvas, director, Node, type Vec2 } from "../engine";
import { BrowserEnvironment } from "../engine/browser";
import { girlsShow } from "./girlsShow";

/** Test hook read by browser checks of this page. */
interface GirlsHook {
  ready: boolean;
  director: typeof director;
  show: girlsShow;
  /** Stops the cycling, so a check sees what it asked for. */
  pause(): void;
  /** Dresses girl i in a preset and starts an animation; settles when she wears it. */
  dress(i: number, preset: string, animation?: string): Promise<void>;
  /** The page (client) rectangle around girl i. */
  boxOf(i: number): { x: number; y: number; width: number; height: number } | null;
}

declare global {
  var __girls: GirlsHook | undefined;
}

const env = BrowserEnvironment.start({ canvas: document.getElementById("game") as HTMLCanvasElement });
await assets.loadBundleAsync("1-dressup");
await assets.loadBundleAsync("8-common-bundle");

const root = new Node("girls");
const canvas = new Node("Canvas");
canvas.addComponent(Canvas);
root.addChild(canvas);
const row = new Node("row");
canvas.addChild(row);
const show = row.addComponent(girlsShow);
director.runScene(root);
await show.ready;

const client = (p: Vec2) => env.designToClient(p.x, p.y);
globalThis.__girls = {
  ready: true,
  director,
  show,
  pause: () => void (show.paused = true),
  dress: (i, preset, animation = "Idle2") => show.show(i, preset, animation),
  boxOf(i) {
    const g = show.girls[i];
    if (!g) return null;
    const bl = client(g.node.toWorld({ x: -110, y: -180 }));
    const tr = client(g.node.toWorld({ x: 110, y: 380 }));
    return { x: Math.min(bl.x, tr.x), y: Math.min(bl.y, tr.y), width: Math.abs(tr.x - bl.x), height: Math.abs(tr.y - bl.y) };
  },
};
