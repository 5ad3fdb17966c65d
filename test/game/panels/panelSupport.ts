// Walks of the role panel and the dress-up scene, as a player taps them.
import type { Node } from "../../../src/engine";
import { dressup } from "../../../src/game/dressup";
import { rolePanel } from "../../../src/game/others/rolePanel";
import { girl } from "../../../src/game/stuff/girl";
import type { Game } from "../../support/bootGame";

export const panelOf = (g: Game): rolePanel => g.find("Canvas/panel").getComponent(rolePanel)!;
export const dressupOf = (g: Game): dressup => g.find("Canvas").getComponent(dressup)!;
export const stagesOf = (g: Game): readonly Node[] => g.find("Canvas/panel/list/view/content").children;
export const girlsOnPanel = (g: Game): girl[] =>
  stagesOf(g)
    .filter((s) => s.active)
    .map((s) => s.children[0]?.getComponent(girl) ?? null)
    .filter((x): x is girl => !!x);

/** Taps the panel's switch and lets the slide end. */
export async function toggleRolePanel(g: Game): Promise<void> {
  await g.tap(g.find("Canvas/panel/switch"));
  await g.advance(1);
}

/** From a place scene: opens the panel and taps its add button, into the dress-up scene. */
export async function addFromPanel(g: Game): Promise<dressup> {
  if (!g.find("Canvas/panel/list").active) await toggleRolePanel(g);
  await g.tap(g.find("Canvas/panel/list/add"));
  await g.waitForScene("dressup");
  await g.advance(1);
  return dressupOf(g);
}

export function categoryEntry(g: Game, part: string): Node {
  const entry = g.find("Canvas/category/view/content").children.find((e) => (part === "size" ? e.name.includes("size") : e.children[1]?.name === part));
  if (!entry) throw new Error(`no category ${part}`);
  return entry;
}

export const itemCells = (g: Game): Node[] => g.find("Canvas/items/view/content").children.filter((c) => c.active);
export const swatches = (g: Game): Node[] => g.find("Canvas/color/view/content").children.filter((c) => c.active);

export function cellOf(g: Game, image: string): Node {
  const cell = itemCells(g).find((c) => c.ext.imageName === image);
  if (!cell) throw new Error(`no icon ${image}`);
  return cell;
}

/** Chooses a category; scrolls the category column so its entry can be tapped. */
export async function chooseCategory(g: Game, part: string): Promise<void> {
  const entry = categoryEntry(g, part);
  const sv = dressupOf(g).scrollviewCategory!;
  const index = entry.parent!.children.indexOf(entry);
  sv.scrollToOffset({ x: 0, y: Math.max(0, index * 88 - 300) }, 0);
  await g.step(1);
  await g.tap(entry);
  await g.advance(0.3);
}

/** Taps an icon of the chosen category, scrolling the grid to it first. */
export async function tapIcon(g: Game, image: string): Promise<void> {
  const cell = cellOf(g, image);
  const sv = dressupOf(g).scrollviewItems!;
  sv.scrollToOffset({ x: 0, y: Math.max(0, -cell.y - 300) }, 0);
  await g.step(1);
  await g.tap(cell);
  await g.advance(0.3);
}

export async function tapSwatch(g: Game, position: number): Promise<void> {
  const swatch = swatches(g)[position]!;
  const sv = dressupOf(g).scrollviewColor!;
  sv.scrollToOffset({ x: 0, y: Math.max(0, -swatch.y - 300) }, 0);
  await g.step(1);
  await g.tap(swatch);
  await g.advance(0.3);
}

export async function chooseSize(g: Game, name: string): Promise<void> {
  await chooseCategory(g, "size");
  await g.tap(g.find(`Canvas/sizeChoice/${name}`));
  await g.advance(0.3);
}

/** Taps save, then back: into the scene the dress-up was opened from. */
export async function saveAndBack(g: Game, scene: string): Promise<void> {
  await g.tap(g.find("Canvas/UI/save"));
  await g.advance(0.5);
  await g.tap(g.find("Canvas/UI/back"));
  await g.waitForScene(scene);
  await g.advance(2);
}

export const events = (g: Game, prefix: string): string[] =>
  g
    .logText()
    .split("\n")
    .map((l) => /打点事件: (\S+)/.exec(l)?.[1] ?? "")
    .filter((e) => e.startsWith(prefix));

/** History records of world "panel" whose prefab is the girl's. */
export function panelGirlRecords(g: Game): unknown[][] {
  const history = (g.stored("history") ?? {}) as Record<string, unknown[]>;
  return Object.values(history).filter((r) => r[2] === "panel" && JSON.stringify(r[1]).includes("girl"));
}
