/*
 * Turns raw skeleton JSON and its atlas text into one model whose bones and slots refer to each
 * other by index. `skeletonModelOf` answers from a cache and calls `parse` on a miss, so skeletons
 * built from the same JSON object share one model and must not write to it. `parse` reads the
 * atlas first, then bones, slots, skins and animations; the order matters because later sections
 * resolve names through the maps that earlier ones filled. Malformed input is dropped or replaced
 * by a default rather than thrown, so an index is a position among the kept entries, not in the
 * JSON list.
 */
import { Color } from "../core/math";
import { parseAtlas, type AtlasData, type AtlasRegionData } from "./atlas";
import { log } from "../core/log";

/** A colour with channels 0–1, as attachments and slots carry it. */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface BoneModel {
  name: string;
  index: number;
  /** Index of the parent bone, −1 for a root. Parents come before their children. */
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  length: number;
}

export interface SlotModel {
  name: string;
  index: number;
  /**
   * Index into `bones`; a slot whose bone is unknown is never kept, so this is a valid position.
   */
  bone: number;
  /** Attachment shown in the set-up pose. */
  attachment: string | null;
  color: RGBA;
}

export interface RegionAttachmentModel {
  name: string;
  /** Region looked up in the atlas. */
  path: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: RGBA;
}

export interface SkinModel {
  name: string;
  /** slot index → attachment name → attachment. */
  attachments: Map<number, Map<string, RegionAttachmentModel>>;
}

/**
 * One key of a timeline. Translate and scale keys hold x in `a` and y in `b`; a rotate key holds
 * its angle in both.
 */
export interface KeyModel {
  time: number;
  a: number;
  b: number;
  stepped: boolean;
}

/**
 * Keys of one bone within an animation, each list in rising time order. A list is empty when that
 * property is not keyed.
 */
export interface BoneTimelineModel {
  bone: number;
  rotate: KeyModel[];
  translate: KeyModel[];
  scale: KeyModel[];
}

export interface AnimationModel {
  name: string;
  duration: number;
  bones: BoneTimelineModel[];
}

/** Parsed, read-only skeleton data shared by every skeleton built from the same JSON and atlas text. */
export interface SkeletonModel {
  bones: BoneModel[];
  slots: SlotModel[];
  skins: SkinModel[];
  animations: AnimationModel[];
  atlas: AtlasData;
  /**
   * The maps hold the same objects as the arrays above, so a lookup by name also yields the index.
   */
  boneByName: Map<string, BoneModel>;
  slotByName: Map<string, SlotModel>;
  skinByName: Map<string, SkinModel>;
  animationByName: Map<string, AnimationModel>;
}

/**
 * Keyed by the identity of the JSON object: an equal but separate object is parsed again, and
 * editing an object after its first parse does not change the cached model. The weak key lets a
 * model go once its JSON is no longer used.
 */
const cache = new WeakMap<object, Map<string, SkeletonModel>>();

/**
 * Numeric strings count as unreadable too: "5" gives the fallback, not 5.
 */
function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/**
 * `typeof` also reports "object" for null and arrays, so both are ruled out here.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A colour from "#rrggbb(aa)" or {r, g, b, a} in 0–1; white when absent or unreadable. */
function rgbaOf(v: unknown, where: string): RGBA {
  if (v === undefined || v === null) return { r: 1, g: 1, b: 1, a: 1 };
  if (typeof v === "string" && Color.isHex(v)) {
    const c = Color.fromHex(v);
    // Scales byte channels to 0–1; 128 becomes 128 / 255, about 0.502.
    return { r: c.r / 255, g: c.g / 255, b: c.b / 255, a: c.a / 255 };
  }
  // Each missing channel counts as 1, so {r: 0} is cyan at full alpha. Values are not clamped to
  // 0–1.
  if (isObject(v)) return { r: num(v.r, 1), g: num(v.g, 1), b: num(v.b, 1), a: num(v.a, 1) };
  log.warn(`skeleton: bad colour ${JSON.stringify(v)} ${where}; white used`);
  return { r: 1, g: 1, b: 1, a: 1 };
}

/** Entries of a section given as a list of {name, …} or as an object keyed by name. */
function named(section: unknown): [string, Record<string, unknown>][] {
  if (Array.isArray(section)) {
    // Elements that are not objects vanish without a log; a missing name becomes "", which the
    // callers log and skip.
    return section.filter(isObject).map((e) => [String(e.name ?? ""), e] as [string, Record<string, unknown>]);
  }
  // A value that is not an object becomes {}, so its name still yields an entry, only an empty
  // one.
  if (isObject(section)) return Object.entries(section).map(([k, v]) => [k, isObject(v) ? v : {}]);
  return [];
}

function keys(list: unknown, a: string, b: string, fallback: number, where: string): KeyModel[] {
  // An absent list is normal and stays silent; null reaches the warning below.
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    log.warn(`skeleton: ${where} is not a list; ignored`);
    return [];
  }
  const out: KeyModel[] = [];
  for (const k of list) {
    // A key without a time counts as time 0; a negative or non-numeric time rejects the key.
    const timeOk = isObject(k) && (k.time === undefined || (typeof k.time === "number" && k.time >= 0));
    if (!isObject(k) || !timeOk) {
      log.warn(`skeleton: bad key ${JSON.stringify(k)} in ${where}; skipped`);
      continue;
    }
    out.push({ time: num(k.time, 0), a: num(k[a], fallback), b: num(k[b], fallback), stepped: k.curve === "stepped" });
  }
  // `parse` takes the last element's time as the end of the list, which holds only after sorting.
  // The sort is stable, so keys at equal times keep their listed order.
  return out.sort((p, q) => p.time - q.time);
}

/**
 * Parses our skeleton JSON (see docs/skeleton-format.md) with its atlas text. Bad entries are logged and left
 * out; the result is cached per JSON object and atlas text, which copies of the data share.
 */
export function skeletonModelOf(json: unknown, atlasText = ""): SkeletonModel {
  // Input that is not an object cannot key the WeakMap; it is parsed as {} on each call and not
  // cached.
  const key = isObject(json) ? json : null;
  const hit = key ? cache.get(key)?.get(atlasText) : undefined;
  if (hit) return hit;
  const model = parse(key ?? {}, atlasText);
  if (key) {
    let byAtlas = cache.get(key);
    if (!byAtlas) cache.set(key, (byAtlas = new Map()));
    byAtlas.set(atlasText, model);
  }
  return model;
}

function parse(json: Record<string, unknown>, atlasText: string): SkeletonModel {
  const atlas = parseAtlas(atlasText);
  // Must follow `parseAtlas`, since inline regions replace those of the same name.
  addInlineRegions(atlas, json.regions);

  const bones: BoneModel[] = [];
  const boneByName = new Map<string, BoneModel>();
  for (const b of Array.isArray(json.bones) ? json.bones : []) {
    if (!isObject(b) || typeof b.name !== "string" || !b.name) {
      log.warn(`skeleton: bone without a name ${JSON.stringify(b)}; skipped`);
      continue;
    }
    if (boneByName.has(b.name)) {
      log.warn(`skeleton: bone "${b.name}" listed twice; the second is skipped`);
      continue;
    }
    let parent = -1;
    if (typeof b.parent === "string") {
      // Only bones already kept can be found, so a parent's index is always lower than its
      // child's. `Skeleton` relies on this when it links bones in a single pass.
      const p = boneByName.get(b.parent);
      if (p) parent = p.index;
      else log.warn(`skeleton: bone "${b.name}" names parent "${b.parent}" which is not listed before it; made a root`);
    }
    // `index` is taken just before the push, so it equals the bone's place in `bones`. Skipped
    // entries leave no gap: if the second of three is dropped, the third gets index 1.
    const bone: BoneModel = {
      name: b.name,
      index: bones.length,
      parent,
      x: num(b.x, 0),
      y: num(b.y, 0),
      rotation: num(b.rotation, 0),
      scaleX: num(b.scaleX, 1),
      scaleY: num(b.scaleY, 1),
      length: num(b.length, 0),
    };
    bones.push(bone);
    boneByName.set(bone.name, bone);
  }

  const slots: SlotModel[] = [];
  const slotByName = new Map<string, SlotModel>();
  for (const s of Array.isArray(json.slots) ? json.slots : []) {
    if (!isObject(s) || typeof s.name !== "string" || !s.name) {
      log.warn(`skeleton: slot without a name ${JSON.stringify(s)}; skipped`);
      continue;
    }
    const bone = typeof s.bone === "string" ? boneByName.get(s.bone) : undefined;
    if (!bone) {
      log.warn(`skeleton: slot "${s.name}" names unknown bone ${JSON.stringify(s.bone)}; skipped`);
      continue;
    }
    if (slotByName.has(s.name)) {
      log.warn(`skeleton: slot "${s.name}" listed twice; the second is skipped`);
      continue;
    }
    // The attachment name is not checked against the skins here; `Skeleton` resolves it later and
    // shows nothing when no skin has it.
    const slot: SlotModel = {
      name: s.name,
      index: slots.length,
      bone: bone.index,
      attachment: typeof s.attachment === "string" && s.attachment ? s.attachment : null,
      color: rgbaOf(s.color, `of slot "${s.name}"`),
    };
    slots.push(slot);
    slotByName.set(slot.name, slot);
  }

  const skins: SkinModel[] = [];
  const skinByName = new Map<string, SkinModel>();
  for (const [name, body] of named(json.skins)) {
    // The first skin of a name wins. Order counts as well, because `Skeleton` falls back to
    // `skins[0]` when neither the wanted skin nor "default" exists.
    if (!name || skinByName.has(name)) {
      log.warn(`skeleton: skin ${JSON.stringify(name)} has no name or is listed twice; skipped`);
      continue;
    }
    // A list entry keeps its attachments under "attachments"; an object entry is the table itself.
    const table = Array.isArray(json.skins) ? body.attachments : body;
    const skin: SkinModel = { name, attachments: new Map() };
    for (const [slotName, atts] of Object.entries(isObject(table) ? table : {})) {
      const slot = slotByName.get(slotName);
      if (!slot) {
        log.warn(`skeleton: skin "${name}" names unknown slot "${slotName}"; skipped`);
        continue;
      }
      const bySlot = new Map<string, RegionAttachmentModel>();
      for (const [attName, a] of Object.entries(isObject(atts) ? atts : {})) {
        const att = attachmentOf(attName, a, `"${name}/${slotName}/${attName}"`);
        if (att) bySlot.set(attName, att);
      }
      // Keyed by slot index, so the lookup needs no slot name. A slot whose attachments were all
      // rejected still gets an empty map.
      skin.attachments.set(slot.index, bySlot);
    }
    skins.push(skin);
    skinByName.set(name, skin);
  }

  const animations: AnimationModel[] = [];
  const animationByName = new Map<string, AnimationModel>();
  for (const [name, body] of named(json.animations)) {
    if (!name || animationByName.has(name)) {
      log.warn(`skeleton: animation ${JSON.stringify(name)} has no name or is listed twice; skipped`);
      continue;
    }
    const timelines: BoneTimelineModel[] = [];
    let last = 0;
    for (const [boneName, tl] of Object.entries(isObject(body.bones) ? body.bones : {})) {
      const bone = boneByName.get(boneName);
      if (!bone) {
        log.warn(`skeleton: animation "${name}" keys unknown bone "${boneName}"; skipped`);
        continue;
      }
      const t = isObject(tl) ? tl : {};
      const where = `animation "${name}" bone "${boneName}"`;
      const timeline: BoneTimelineModel = {
        bone: bone.index,
        rotate: keys(t.rotate, "angle", "angle", 0, `${where} rotate`),
        translate: keys(t.translate, "x", "y", 0, `${where} translate`),
        scale: keys(t.scale, "x", "y", 1, `${where} scale`),
      };
      // Tracks the latest key over all bones: a rotate list ending at 0.8 and a translate list
      // ending at 1.2 leave `last` at 1.2.
      for (const list of [timeline.rotate, timeline.translate, timeline.scale]) if (list.length) last = Math.max(last, list[list.length - 1]!.time);
      timelines.push(timeline);
    }
    // A numeric `duration` in the JSON wins even when it is shorter than the last key; otherwise
    // the last key's time is used. With no keys either, the duration is 0 and the entry's
    // animation time stays at 0.
    const anim: AnimationModel = { name, duration: Math.max(0, num(body.duration, last)), bones: timelines };
    animations.push(anim);
    animationByName.set(name, anim);
  }

  return { bones, slots, skins, animations, atlas, boneByName, slotByName, skinByName, animationByName };
}

/**
 * Null tells `parse` to leave the attachment out; a lookup in that skin then falls through to the
 * "default" skin.
 */
function attachmentOf(name: string, raw: unknown, where: string): RegionAttachmentModel | null {
  if (!isObject(raw)) {
    log.warn(`skeleton: attachment ${where} is not an object; skipped`);
    return null;
  }
  const type = raw.type ?? "region";
  if (type !== "region") {
    log.warn(`skeleton: attachment ${where} of type ${JSON.stringify(type)} is not supported; skipped`);
    return null;
  }
  // `region` goes before `path`, and the attachment's own name serves when neither is a string.
  const path = typeof raw.region === "string" ? raw.region : typeof raw.path === "string" ? raw.path : name;
  return {
    name,
    path,
    x: num(raw.x, 0),
    y: num(raw.y, 0),
    rotation: num(raw.rotation, 0),
    scaleX: num(raw.scaleX, 1),
    scaleY: num(raw.scaleY, 1),
    width: Math.max(0, num(raw.width, 0)),
    height: Math.max(0, num(raw.height, 0)),
    color: rgbaOf(raw.color, `of attachment ${where}`),
  };
}

/** Regions written in the JSON itself ("regions": {name: {page, x, y, width, height, …}}); they win over the atlas. */
function addInlineRegions(atlas: AtlasData, raw: unknown): void {
  if (raw === undefined) return;
  if (!isObject(raw)) {
    log.warn("skeleton: \"regions\" is not an object; ignored");
    return;
  }
  for (const [name, r] of Object.entries(raw)) {
    if (!isObject(r)) {
      log.warn(`skeleton: region "${name}" is not an object; skipped`);
      continue;
    }
    const width = num(r.width, 0);
    const height = num(r.height, 0);
    // Only a literal true means a stored quarter turn, 270 as in `parseAtlas`, and it overrides
    // `degrees`. Other angles such as 45 become 0.
    const degrees = r.rotate === true ? 270 : [90, 180, 270].includes(num(r.degrees, 0)) ? num(r.degrees, 0) : 0;
    // The page is floored and kept at 0 or above: 1.7 gives 1, −2 gives 0. It is not checked
    // against the atlas pages, which may be empty; `pageTexture` then uses it directly as a
    // texture index.
    const region: AtlasRegionData = {
      name,
      page: Math.max(0, Math.floor(num(r.page, 0))),
      x: num(r.x, 0),
      y: num(r.y, 0),
      width,
      height,
      originalWidth: num(r.originalWidth, width),
      originalHeight: num(r.originalHeight, height),
      offsetX: num(r.offsetX, 0),
      offsetY: num(r.offsetY, 0),
      degrees,
    };
    atlas.regions.set(name, region);
  }
}
