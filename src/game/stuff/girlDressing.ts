// The girl's dressing: parts, sub-slots, whole outfits, taking clothes off, and what she wears now.
import { director, instantiate, Sprite, SpriteFrame, log } from "../../engine";
import { GameManager } from "../GameManager";
import { partNameToIndex, type PartName } from "../dressupTables";
import { imageNameToPartName } from "../imageNames";
import { own } from "../own";
import { landOnHolder } from "./shared/holderLandings";
import { type ColorList, type OutfitEntry, type OutfitList } from "./girlEnums";
import { defaultImageNameEachPart, partsInIndexOrder, subSlotsOf } from "./girlTables";
import type { girl, LooseClothes, RGBA255 } from "./girl";

/**
 * Last source of colours in changePartByImageName. It covers pieces 0 to 9; a piece beyond that
 * gets the literal white returned after the loop.
 */
const WHITE10: readonly string[] = Array.from({ length: 10 }, () => "#FFFFFF");

const WHITE: RGBA255 = { r: 255, g: 255, b: 255, a: 255 };

/** The only entry of a one-entry map, or null for anything else. */
export function singleEntry(entry: unknown): [string, ColorList] | null {
  // An array is also an "object", and a one-element array would pass the key count with "0" as its
  // image name, so it is refused here.
  if (!entry || typeof entry !== "object" || Array.isArray(entry)) return null;
  const keys = Object.keys(entry);
  if (keys.length !== 1) return null;
  const colours = (entry as Record<string, unknown>)[keys[0]!];
  // A missing colour list is accepted and read as empty, which blanks the whole part. A present
  // list is handed back as the same array, so callers copy it before keeping it.
  if (colours !== null && colours !== undefined && !Array.isArray(colours)) return null;
  return [keys[0]!, Array.isArray(colours) ? (colours as ColorList) : []];
}

function isText(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

/** The transparent frame that blanks a sub-slot. */
function _blank(g: girl): SpriteFrame {
  // Made on first use and kept on the girl, so her blank sub-slots share one frame.
  return (g.pixelImage1x1 ??= GameManager.get().genSpriteFrame(
    { width: 1, height: 1 },
    { r: 255, g: 255, b: 255, a: 0 },
  ));
}

/**
 * Puts one item on a part. After checking the entry it finds the picture of each sub-slot, loads
 * what is not cached, then writes all slots and the clothes record in one stretch without
 * awaiting. A bad entry or unknown image is logged and leaves her unchanged.
 */
export async function changePart(g: girl, entry: OutfitEntry): Promise<void> {
  const pair = singleEntry(entry);
  if (!pair) {
    log.warn(`服装条目格式错误: ${JSON.stringify(entry)}`);
    return;
  }
  const [image, colours] = pair;
  const part = imageNameToPartName(image);
  if (!part) {
    log.warn(`未知部位的图片: ${image}`);
    return;
  }
  const gm = GameManager.get();
  // The counter runs over all parts, while _partRequests keeps the newest number per part. If two
  // dress changes take 7 and 8 and 7 finishes loading last, it finds 8 recorded and draws nothing.
  // Changes to different parts do not cancel each other.
  const request = ++g._requests;
  g._partRequests[part] = request;
  const existing = new Set(gm.imageNameToSubImageNames(image));
  const slots = subSlotsOf(part);
  // Sub-slot 0 uses the image name itself, sub-slot n uses "image-n". With colours ["#FFFFFF",
  // null, "#5b3333"], image 90005 asks for "90005", nothing, and "90005-2" if that picture exists.
  // Sub-slots that ask for nothing are blanked below.
  const wanted = slots.map((_, n) => {
    const name = n === 0 ? image : `${image}-${n}`;
    return isText(colours[n]) && existing.has(name) ? name : null;
  });
  // Cached frames are set at once, so an item that loads nothing is worn when the call returns.
  let frames: (SpriteFrame | null)[] = wanted.map((name) => (name ? (gm.imageOriCache[name] ?? null) : null));
  if (wanted.some((name, n) => name && !frames[n])) {
    // Settled rather than all-or-nothing: a picture that fails to load blanks its own sub-slot and
    // the rest of the item still appears.
    const loaded = await Promise.allSettled(
      wanted.map((name) => (name ? gm.loadImageOriSync(name) : Promise.resolve(null))),
    );
    frames = loaded.map((r) => (r.status === "fulfilled" ? r.value : null));
    // Needed after the wait: a newer request may own this part by now, or her node may be
    // destroyed. Slots and record both stay untouched then.
    if (g._partRequests[part] !== request || !g.node?.isValid) return;
  }
  // Goes through every sub-slot of the part, not just the wanted ones, so no piece of the previous
  // item stays visible.
  slots.forEach((slot, n) => {
    const c = colours[n];
    const rgba = isText(c) ? (gm.hexToRGBA(c) ?? WHITE) : null;
    g.changeOneSlotAtlas(slot, frames[n] ?? _blank(g), rgba ?? undefined);
  });
  // The colours are copied, so later edits to the caller's list do not reach her record.
  if (g._skeleton) g.currentClothes[part] = { [image]: [...colours] };
}

export function changeOneSlotAtlas(
  g: girl,
  slotName: string,
  frame: SpriteFrame | null,
  colour?: RGBA255 | null,
): void {
  const sk = g._skeleton;
  if (!sk) return;
  const slot = sk.findSlot(slotName);
  if (!slot) {
    log.log(`未找到对应插槽，请检查${slotName}`);
    return;
  }
  const att = slot.getAttachment();
  if (!att) {
    log.log(`未找到对应附件，请检查${slotName}`);
    return;
  }
  // Alpha goes back to 1 first, so a transparency left by an earlier tint does not carry over when
  // no colour is given.
  att.color = { ...att.color, a: 1 };
  // Channels come in as 0 to 255 and the attachment takes 0 to 1: 91 becomes about 0.357.
  if (colour) att.setColor(colour.r / 255, colour.g / 255, colour.b / 255, colour.a / 255);
  // Without a frame the current picture stays and only the tint changes. changePart passes the
  // transparent frame when it wants a slot emptied.
  if (!frame) {
    att.updateOffset();
    return;
  }
  att.setRegionFromFrame(frame);
}

/**
 * Wears an image with its missing colours filled in, then keeps dress and jacket/bottoms
 * exclusive. changePart itself does neither.
 */
export async function changePartByImageName(g: girl, image: string, colours: ColorList = []): Promise<void> {
  const gm = GameManager.get();
  const part = imageNameToPartName(image);
  if (!part) {
    log.warn(`未知部位的图片: ${image}`);
    return;
  }
  const list = gm.imageNameToSubType(image);
  // Must be read before changePart, which replaces this part's entry.
  const current = _coloursOf(g, part);
  const fallbackEntry = g.defaultClothesTable[part];
  const fallback = fallbackEntry ? (Object.values(fallbackEntry)[0] ?? []) : [];
  // Searched in this order for each piece separately. Given ["", "#112233"] while she wears
  // ["#aaaaaa", "#bbbbbb", "#cccccc"], a three-piece image gets "#aaaaaa", "#112233", "#cccccc". A
  // null piece stays null and is shown empty.
  const sources: readonly (readonly (string | null)[])[] = [colours ?? [], current ?? [], fallback, WHITE10];
  const next: ColorList = list.map((piece, i) => {
    if (piece === null) return null;
    for (const s of sources) if (isText(s[i])) return s[i] as string;
    return "#FFFFFF";
  });
  await g.changePart({ [image]: next });
  // A dress clears jacket and bottoms. A jacket or bottoms clears the dress and fills the other
  // half with its default if that is bare. The defaults go through changePart directly, so they do
  // not come back into this switch.
  switch (part) {
    case "dress":
      g.clearPartJacket();
      g.clearPartBottoms();
      break;
    case "jacket":
      g.clearPartDress();
      if (_isHalfEmpty(g, "bottoms")) await g.wearDeafultPartBottoms();
      break;
    case "bottoms":
      g.clearPartDress();
      if (_isHalfEmpty(g, "jacket")) await g.wearDeafultPartJacket();
      break;
  }
}

/** No entry, or an empty colour list. */
function _isHalfEmpty(g: girl, part: PartName): boolean {
  // Clearing a part leaves an entry with an empty list instead of removing the key, so both cases
  // count as bare.
  const c = _coloursOf(g, part);
  return !c || c.length === 0;
}

function _coloursOf(g: girl, part: PartName): ColorList | null {
  const e = g.currentClothes[part];
  return e ? (Object.values(e)[0] ?? null) : null;
}

/**
 * Wears the fallback image, 90005 or 100016, in white; pieces the image lacks stay null.
 */
function _wearDefault(g: girl, part: "jacket" | "bottoms"): Promise<void> {
  const image = defaultImageNameEachPart[part]!;
  const colours = GameManager.get()
    .imageNameToSubType(image)
    .map((piece) => (piece === null ? null : "#ffffff"));
  return g.changePart({ [image]: colours });
}

export function wearDeafultPartJacket(g: girl): Promise<void> {
  return _wearDefault(g, "jacket");
}

export function wearDeafultPartBottoms(g: girl): Promise<void> {
  return _wearDefault(g, "bottoms");
}

/**
 * Wears the part's zero image with no colours, so every sub-slot is blanked. Index 9 gives
 * "90000", which isCurPartEmpty reads as empty. The promise goes to _run and the caller does not
 * wait for it.
 */
export function clearPart(g: girl, part: PartName): void {
  g._run(g.changePart({ [`${partNameToIndex[part]}0000`]: [] }));
}

export function clearPartDress(g: girl): void {
  g.clearPart("dress");
}

export function clearPartJacket(g: girl): void {
  g.clearPart("jacket");
}

export function clearPartBottoms(g: girl): void {
  g.clearPart("bottoms");
}

/**
 * Replaces the whole outfit, one entry after another. Colours are taken as given, without the
 * filling and exclusivity of changePartByImageName. An outfit that is not an array counts as empty
 * and clears every part except the skin.
 */
export async function changeSuit(g: girl, outfit: OutfitList): Promise<void> {
  const remaining = new Set<PartName>(partsInIndexOrder);
  for (const entry of Array.isArray(outfit) ? outfit : []) {
    const pair = singleEntry(entry);
    const part = pair ? imageNameToPartName(pair[0]) : "";
    if (!pair || !part) {
      log.warn(`服装条目格式错误, 跳过: ${JSON.stringify(entry)}`);
      continue;
    }
    try {
      await g.changePart({ [pair[0]]: pair[1] });
    } catch (e) {
      log.warn(`换装失败: ${pair[0]}`, e);
    }
    // Also reached after a failed change, so that part is not cleared below. A skipped malformed
    // entry never gets here, and its part is cleared unless another entry covers it.
    remaining.delete(part);
  }
  for (const part of remaining) {
    // The skin is never blanked: an outfit without a skin entry keeps the one she has.
    if (part === "skinColor") continue;
    await g.changePart({ [`${partNameToIndex[part]}0000`]: [] });
  }
}

export function getIncompatibilityClothes(g: girl, item: { getImageName(): string }): string[] {
  const part = imageNameToPartName(item.getImageName());
  let names: string[] = [];
  if (!part) return names;
  // An occupied part conflicts only with what is on it; an empty one with the clothes that exclude
  // it. Wearing jacket 90046 and default bottoms 100016, a new dress yields ["90046"], because
  // default images are filtered out.
  if (g.isCurPartEmpty(part)) {
    if (part === "dress") names = [_wornImage(g, "jacket"), _wornImage(g, "bottoms")];
    else if (part === "jacket" || part === "bottoms") names = [_wornImage(g, "dress")];
  } else {
    names = [_wornImage(g, part)];
  }
  const defaults = new Set(Object.values(defaultImageNameEachPart));
  return names.filter((n) => !defaults.has(n));
}

function _wornImage(g: girl, part: PartName): string {
  const e = g.currentClothes[part];
  return e ? (Object.keys(e)[0] ?? "") : "";
}

/**
 * Drops a garment as a loose item beside her. It does not change her clothes record.
 */
export async function takeoffClothes(g: girl, image: string): Promise<void> {
  if (!image) return;
  const gm = GameManager.get();
  let item: LooseClothes | null = own(g.clothesDraggedList, image) ?? null;
  if (item) {
    // A garment already being dragged is reused, and leaves the list first so that it is no longer
    // counted as dragged.
    delete g.clothesDraggedList[image];
    item.changeState(1);
    item.show();
  } else {
    const make = (g.constructor as typeof girl).looseClothesMaker;
    if (!make) {
      log.warn(`无法生成散落衣物: ${image}`);
      return;
    }
    item = await make(g._controller, image, 1, g.node);
    if (!item) return;
    item.node.x = gm.genRandomIntBetween([-50, 50]);
  }
  const node = item.node;
  // Touches stay off while the garment falls. The finally block restores them even if landing
  // throws, provided the node still exists.
  node.pauseSystemEvents(true);
  try {
    await landOnHolder(item, item.getColliderBottom(), g.node.parent, {
      // Recorded with her once she is dressed: her record still shows it on her until then.
      save: (t) => (g.isDressing() ? g._fellOffWhileDressing.push(t) : t.saveSettings()),
    });
  } finally {
    if (node.isValid) node.resumeSystemEvents(true);
  }
}

/**
 * Returns fresh entries and lists, so the caller may edit them freely. A part without an entry
 * gives {}.
 */
export function getClothesClone(g: girl, part: PartName | "allOfThem"): OutfitEntry | OutfitList {
  const copy = (e: OutfitEntry): OutfitEntry => {
    const [image, colours] = singleEntry(e)!;
    return { [image]: [...colours] };
  };
  if (part === "allOfThem") return Object.values(g.currentClothes).map((e) => copy(e!));
  const e = g.currentClothes[part];
  return e ? copy(e) : {};
}

export function getCurImageName(g: girl, part: PartName): string {
  return _wornImage(g, part);
}

export function getCurPartColors(g: girl, part: PartName): ColorList {
  return _coloursOf(g, part) ?? [];
}

export function isCurPartEmpty(g: girl, part: PartName): boolean {
  const image = _wornImage(g, part);
  if (!image) return true;
  // "80000" is empty and "80036" is worn; a name that is not a number also counts as empty.
  const n = Number(image);
  return !Number.isFinite(n) || n % 1000 === 0;
}

export function getCurPartMainColorAndIndex(g: girl, part: PartName): [string, number] | [] {
  if (g.isCurPartEmpty(part)) return [];
  const gm = GameManager.get();
  const main = gm.getPartMainColor(part, g.getCurPartColors(part));
  // The index counts from 0 and is -1 for a colour outside the palette, except for eyes, which get
  // a fixed pair instead.
  const index = gm.getPartMainColors(part).findIndex((c) => gm.isSameColor(c, main));
  if (part === "eyes" && index < 0) return ["#62a7f5", 24];
  return [main, index];
}

/**
 * Changes only her fallback colours, not what she wears now. changePartByImageName uses them for
 * pieces that neither the caller nor the current item colours.
 */
export function setPartColor(g: girl, part: PartName, colours: ColorList): void {
  g.defaultClothesTable[part] = { [`${partNameToIndex[part]}0001`]: [...colours] };
}

export function changeOneSlot(
  g: girl,
  slotName: string,
  frame: SpriteFrame | null,
  colour?: RGBA255 | null,
): void {
  const slot = g._skeleton?.findSlot(slotName) ?? null;
  if (!slot) {
    log.log(`插槽为空: ${slotName}`);
    log.log("可在调试时打印 skeleton.slots 的 name 查看所有插槽名称");
    return;
  }
  const att = slot.getAttachment();
  // Without a frame nothing changes, not even the tint, unlike changeOneSlotAtlas.
  if (!att || !frame) return;
  if (colour) {
    const ch = (v: number) => Number((v / 255).toPrecision(17));
    att.setColor(ch(colour.r), ch(colour.g), ch(colour.b), ch(colour.a));
  }
  // The region spans the whole texture and ignores the frame's own rectangle, so a frame cut from
  // a shared sheet would show the entire sheet.
  const t = frame.texture;
  att.setRegion(
    {
      x: 0,
      y: 0,
      width: t.width,
      height: t.height,
      originalWidth: t.width,
      originalHeight: t.height,
      offsetX: 0,
      offsetY: 0,
      degrees: 0,
    },
    t,
    t.width || 1,
    t.height || 1,
  );
}

/**
 * Adds a copy of the "sp" node showing the frame to a fixed list in the scene. Each call adds
 * another copy; without that list or node it does nothing.
 */
export function checkSp(_g: girl, frame: SpriteFrame): void {
  const content = director.find("Canvas/123/view/content");
  const model = content?.getChildByName("sp");
  if (!content || !model) return;
  const copy = instantiate(model);
  copy.name = "nn";
  const sprite = copy.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
  content.addChild(copy);
}

/**
 * Sets the flag and returns its previous value, so a caller can tell whether it was already set.
 */
export function u1(g: girl): boolean {
  const was = g._u1;
  g._u1 = true;
  return was;
}
