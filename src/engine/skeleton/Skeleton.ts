import { redraw } from "../core/redraw";
import { view } from "../core/view";
import type { FrameTexture } from "../assets/ImageTexture";
import type { SkeletonData } from "../assets/SkeletonData";
import { Component } from "../core/Component";
import { director, type FrameSystem } from "../core/Director";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { AtlasRegionData } from "./atlas";
import { AnimationState } from "./AnimationState";
import { Bone } from "./Bone";
import { RegionAttachment } from "./RegionAttachment";
import { skeletonModelOf, type AnimationModel, type SkeletonModel, type SkinModel } from "./skeletonModel";
import { Slot } from "./Slot";
import type { EntryEndReason, TrackEntry } from "./TrackEntry";
import { log } from "../core/log";

/** Child of the skeleton node holding the bone-attached nodes. */
export const ATTACHED_NODE_TREE = "ATTACHED_NODE_TREE";
/** Prefix of a bone-attached node's name; the bone's name follows. */
export const ATTACHED_NODE_PREFIX = "ATTACHED_NODE:";

const running = new Set<Skeleton>();
/**
 * Skeletons with end listeners that have not loaded yet. A component that never loaded gets no `onDestroy`, so
 * when such a node dies its entries are ended here, and nobody waiting for them hangs.
 */
const waitingUnloaded = new Set<Skeleton>();

/** Ends the entries of unloaded skeletons that were destroyed; drops those that have loaded since. */
function sweepUnloaded(): void {
  for (const s of [...waitingUnloaded]) {
    if (s._loaded) waitingUnloaded.delete(s);
    else if (!s.isValid) {
      waitingUnloaded.delete(s);
      s._disposeTracks();
    }
  }
}

/** Steps every running skeleton in the animation phase: tracks, pose, then the bone-attached nodes. */
const skeletonSystem: FrameSystem = {
  update(dt: number): void {
    if (waitingUnloaded.size) sweepUnloaded();
    for (const s of [...running]) {
      try {
        s._step(dt);
      } catch (e) {
        log.error(`skeleton on "${s.node?.name}" failed to step:`, e);
      }
    }
  },
  clear(): void {
    running.clear();
    // A fresh engine: whoever still waits on an entry of a skeleton that never loaded hears "interrupted".
    const waiting = [...waitingUnloaded];
    waitingUnloaded.clear();
    for (const s of waiting) s._disposeTracks();
  },
};

director.addAnimationSystem(skeletonSystem);

/** The page texture of a region: matched by page name among the data's texture names, else by index. */
function pageTexture(data: SkeletonData, model: SkeletonModel, region: AtlasRegionData): FrameTexture | null {
  const page = model.atlas.pages[region.page];
  if (page) {
    const base = (n: string) => n.replace(/^.*\//, "").replace(/\.[^.]*$/, "");
    const i = data.textureNames.findIndex((n) => n === page.name || base(n) === base(page.name));
    if (i >= 0) return data.textures[i] ?? null;
  }
  return data.textures[region.page] ?? null;
}

/**
 * Draws and animates skeleton data on its node. Every component builds its own bones, slots and attachment
 * copies, so changing one skeleton's attachments never shows on another sharing the data. Slots draw in data
 * order. Tracks play animations of bone transforms; completion is reported per entry (`onEntryEnd`) and per
 * completion (`setCompleteListener`, `setTrackCompleteListener`). Each step the pose is copied onto nodes
 * named "ATTACHED_NODE:<bone>" nested under the node's child "ATTACHED_NODE_TREE".
 */
export class Skeleton extends Component {
  /** Design units around the screen within which a stepped figure is still drawn again. */
  static offViewReach = 400;

  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = ["defaultSkin", "loop", "premultipliedAlpha", "timeScale", "paused", "skeletonData", "defaultAnimation"];

  /** Skin chosen when data is set; "default" or the first one when it does not exist. */
  private _defaultSkin = "default";
  private _defaultAnimation = "";
  /** Loop setting of the default animation. */
  loop = true;
  premultipliedAlpha = false;
  /** Speed of every track. */
  timeScale = 1;
  /** Stops the clock of the tracks (attached nodes still follow the pose). */
  paused = false;

  private _data: SkeletonData | null = null;
  private _model: SkeletonModel | null = null;
  private _bones: Bone[] = [];
  private _slots: Slot[] = [];
  private _skin: SkinModel | null = null;
  /** This instance's attachment copies, by skin, slot index and attachment name. */
  private _attachments = new Map<string, RegionAttachment>();
  private _state = new AnimationState([]);
  private _completeListener: ((entry: TrackEntry) => void) | null = null;
  /** The bone each child of the attached tree follows (see `_attachedBone`), by the name it had when looked up. */
  private _attachedBones = new WeakMap<Node, { name: string; bone: Bone | null | undefined }>();

  /** The data drawn; setting it rebuilds this instance (its entries end as interrupted). */
  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  set skeletonData(d: SkeletonData | null) {
    this._data = d ?? null;
    this._rebuild();
    if (this._loaded) this._playDefault();
  }

  /** Same as `skeletonData`. */
  get data(): SkeletonData | null {
    return this._data;
  }

  set data(d: SkeletonData | null) {
    this.skeletonData = d;
  }

  get defaultSkin(): string {
    return this._defaultSkin;
  }

  set defaultSkin(name: string) {
    this._defaultSkin = String(name ?? "");
    if (this._model && this._defaultSkin) this.setSkin(this._defaultSkin);
  }

  /** Played on track 0 (with `loop`) when set or when data is set on a loaded skeleton, and at load when track 0 is empty. */
  get defaultAnimation(): string {
    return this._defaultAnimation;
  }

  set defaultAnimation(name: string) {
    this._defaultAnimation = String(name ?? "");
    if (this._loaded) this._playDefault();
  }

  /** Parsed data shared by all instances of the same JSON, or null without data. */
  get model(): SkeletonModel | null {
    return this._model;
  }

  get bones(): readonly Bone[] {
    return this._bones;
  }

  /** Slots in draw order, back to front. */
  get slots(): readonly Slot[] {
    return this._slots;
  }

  /** Same as `slots`. */
  get drawOrder(): readonly Slot[] {
    return this._slots;
  }

  get skinName(): string | null {
    return this._skin?.name ?? null;
  }

  get animationNames(): string[] {
    return this._model ? this._model.animations.map((a) => a.name) : [];
  }

  get skinNames(): string[] {
    return this._model ? this._model.skins.map((s) => s.name) : [];
  }

  override onLoad(): void {
    // Code may have started track 0 before the node joined the scene; that wins over the default.
    if (!this._state.getCurrent(0)) this._playDefault();
  }

  override onEnable(): void {
    running.add(this);
  }

  override onDisable(): void {
    running.delete(this);
  }

  override onDestroy(): void {
    running.delete(this);
    this._disposeTracks();
  }

  /** @internal Ends every entry as interrupted (the skeleton goes away). */
  _disposeTracks(): void {
    waitingUnloaded.delete(this);
    this._state.dispose();
  }

  // ------------------------------------------------------------ lookup

  findBone(name: string): Bone | null {
    const m = this._model?.boneByName.get(name);
    return m ? (this._bones[m.index] ?? null) : null;
  }

  findSlot(name: string): Slot | null {
    const m = this._model?.slotByName.get(name);
    return m ? (this._slots[m.index] ?? null) : null;
  }

  /** Same as `findSlot`. */
  slot(name: string): Slot | null {
    return this.findSlot(name);
  }

  findAnimation(name: string): AnimationModel | null {
    return this._model?.animationByName.get(name) ?? null;
  }

  /** This instance's attachment of a slot by name: from the current skin, else the "default" skin. */
  getAttachment(slotName: string, attachmentName: string): RegionAttachment | null {
    const s = this._model?.slotByName.get(slotName);
    return s ? this._attachmentFor(s.index, attachmentName) : null;
  }

  /** Shows an attachment (by name, null for none) on a slot; false when the slot or attachment is unknown. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return false;
    if (attachmentName === null) {
      slot.attachment = null;
      return true;
    }
    const a = this._attachmentFor(slot.data.index, attachmentName);
    if (!a) return false;
    slot.attachment = a;
    return true;
  }

  /**
   * Switches skin: each slot shows the new skin's attachment of the name it showed (or of its set-up
   * attachment), where the new skin (or "default") has one. Unknown skin: logged, false.
   */
  setSkin(name: string): boolean {
    const skin = this._model?.skinByName.get(name);
    if (!skin) {
      log.warn(`skeleton on "${this.node?.name}": no skin "${name}"`);
      return false;
    }
    this._skin = skin;
    for (const slot of this._slots) {
      const want = slot.attachment?.name ?? slot.data.attachment;
      if (!want) continue;
      const a = this._attachmentFor(slot.data.index, want);
      if (a) slot.attachment = a;
    }
    return true;
  }

  /** Bones and slots back to the set-up pose (slot colours and set-up attachments; attachment changes kept). */
  setToSetupPose(): void {
    for (const b of this._bones) b.setToSetupPose();
    for (const slot of this._slots) {
      slot.color = { ...slot.data.color };
      slot.attachment = slot.data.attachment ? this._attachmentFor(slot.data.index, slot.data.attachment) : null;
    }
    this._updatePose();
  }

  /** Same as `setToSetupPose`. */
  resetPose(): void {
    this.setToSetupPose();
  }

  setBonesToSetupPose(): void {
    for (const b of this._bones) b.setToSetupPose();
    this._updatePose();
  }

  // ------------------------------------------------------------ tracks

  /** Plays an animation at once on a track, replacing what it played; throws for an unknown name. */
  setAnimation(track: number, name: string, loop = false): TrackEntry {
    return this._state.setAnimation(track, this._animation(name), !!loop);
  }

  /** Queues an animation on a track (see `AnimationState.addAnimation`); throws for an unknown name. */
  addAnimation(track: number, name: string, loop = false, delay = 0): TrackEntry {
    return this._state.addAnimation(track, this._animation(name), !!loop, delay);
  }

  /** Same as `setAnimation`. */
  play(track: number, name: string, loop = false): TrackEntry {
    return this.setAnimation(track, name, loop);
  }

  /** Same as `addAnimation`. */
  queue(track: number, name: string, loop = false, delay = 0): TrackEntry {
    return this.addAnimation(track, name, loop, delay);
  }

  getCurrent(track: number): TrackEntry | null {
    return this._state.getCurrent(track);
  }

  /** Same as `getCurrent`. */
  current(track: number): TrackEntry | null {
    return this.getCurrent(track);
  }

  clearTrack(track: number): void {
    this._state.clearTrack(track);
  }

  clearTracks(): void {
    this._state.clearTracks();
  }

  /** Called at every completion of any entry (every cycle of a loop); null removes it. */
  setCompleteListener(cb: ((entry: TrackEntry) => void) | null): void {
    this._completeListener = cb;
    this._state.completeListener = cb;
  }

  /** Called at every completion of that entry. */
  setTrackCompleteListener(entry: TrackEntry, cb: ((entry: TrackEntry) => void) | null): void {
    if (entry) entry.listener.complete = cb ?? undefined;
  }

  /**
   * Calls `cb(reason)` once for the entry: "complete" when it plays through (a loop: its first cycle),
   * "interrupted" when replaced, cleared, dropped from a queue, or when the data changes or the node is
   * destroyed first (a node destroyed before it ever joined the running scene: at the next step's animation
   * phase). Called at once when the entry has already ended.
   */
  onEntryEnd(entry: TrackEntry, cb: (reason: EntryEndReason) => void): void {
    if (!entry) return;
    this._state.onEntryEnd(entry, cb);
    if (!this._loaded && !entry.endReason) waitingUnloaded.add(this);
  }

  // ------------------------------------------------------------ attached nodes

  /** The node following a bone under "ATTACHED_NODE_TREE", made (with its bone's ancestors) when missing. */
  ensureAttachedNode(boneName: string): Node | null {
    const bone = this.findBone(boneName);
    if (!bone) return null;
    const chain: Bone[] = [];
    for (let b: Bone | null = bone; b; b = b.parent) chain.unshift(b);
    let parent: Node | null = this.node.getChildByName(ATTACHED_NODE_TREE);
    if (!parent) {
      parent = new Node(ATTACHED_NODE_TREE);
      this.node.addChild(parent);
    }
    for (const b of chain) {
      const name = ATTACHED_NODE_PREFIX + b.name;
      let n: Node | null = parent.getChildByName(name);
      if (!n) {
        n = new Node(name);
        parent.addChild(n);
      }
      parent = n;
    }
    this._syncAttachedNodes();
    return parent;
  }

  // ------------------------------------------------------------ stepping

  /** @internal One animation step. */
  _step(dt: number): void {
    if (!this._model) return;
    if (!this.paused && dt > 0) this._state.update(dt * Math.max(0, this.timeScale));
    // The pose is applied again every step (a new skin or attachment shows at once): it is drawn again too,
    // unless the figure stands well outside the screen, where the step changes nothing that is seen.
    const pose = () => {
      this._state.apply();
      this._updatePose();
    };
    if (this._nearView()) {
      redraw.request(this.node);
      pose();
    } else {
      redraw.quietly(pose);
    }
  }

  /** True when the node lies within the screen widened by the reach of a figure around its origin. */
  private _nearView(): boolean {
    const p = this.node.worldPosition;
    const { width, height } = view.visibleSize;
    const reach = Skeleton.offViewReach;
    return p.x > -reach && p.x < width + reach && p.y > -reach && p.y < height + reach;
  }

  private _updatePose(): void {
    for (const b of this._bones) b.updateWorldTransform();
    this._syncAttachedNodes();
  }

  /** Copies each bone's local transform onto its "ATTACHED_NODE:<bone>" node; other names are left alone. */
  private _syncAttachedNodes(): void {
    const tree = this.node?.getChildByName(ATTACHED_NODE_TREE);
    if (!tree) return;
    const visit = (n: Node): void => {
      for (const child of n.children) {
        const bone = this._attachedBone(child);
        if (bone === undefined) continue;
        if (bone) {
          if (child.x !== bone.x || child.y !== bone.y) child.setPosition(bone.x, bone.y);
          if (child.angle !== bone.rotation) child.angle = bone.rotation;
          if (child.scaleX !== bone.scaleX || child.scaleY !== bone.scaleY) child.setScale(bone.scaleX, bone.scaleY);
        }
        visit(child);
      }
    };
    visit(tree);
  }

  /**
   * The bone an attached-tree child follows: undefined when its name is not an attached node's (its subtree is
   * left alone), null when no bone has that name. Looked up again only when the child's name changed.
   */
  private _attachedBone(child: Node): Bone | null | undefined {
    const name = child.name;
    let seen = this._attachedBones.get(child);
    if (seen?.name !== name) {
      seen = name.startsWith(ATTACHED_NODE_PREFIX)
        ? { name, bone: this.findBone(name.slice(ATTACHED_NODE_PREFIX.length)) }
        : { name, bone: undefined };
      this._attachedBones.set(child, seen);
    }
    return seen.bone;
  }

  // ------------------------------------------------------------ building

  private _animation(name: string): AnimationModel {
    const a = this.findAnimation(name);
    if (!a) throw new Error(`animation "${name}" not found in skeleton "${this._data?.name ?? ""}"`);
    return a;
  }

  private _playDefault(): void {
    const name = this._defaultAnimation;
    if (!name || !this._model) return;
    if (!this.findAnimation(name)) {
      log.warn(`skeleton on "${this.node?.name}": default animation "${name}" not found`);
      return;
    }
    this.setAnimation(0, name, this.loop);
  }

  private _rebuild(): void {
    this._state.dispose();
    this._attachments.clear();
    this._attachedBones = new WeakMap();
    const data = this._data;
    if (!data) {
      this._model = null;
      this._bones = [];
      this._slots = [];
      this._skin = null;
      this._state = new AnimationState([]);
      this._state.completeListener = this._completeListener;
      return;
    }
    const model = skeletonModelOf(data.json, data.atlasText);
    this._model = model;
    const bones: Bone[] = [];
    for (const b of model.bones) bones.push(new Bone(b, b.parent >= 0 ? (bones[b.parent] ?? null) : null));
    this._bones = bones;
    this._slots = model.slots.map((s) => new Slot(s, bones[s.bone]!));
    this._skin = model.skinByName.get(this._defaultSkin) ?? model.skinByName.get("default") ?? model.skins[0] ?? null;
    if (this._defaultSkin && this._skin && this._skin.name !== this._defaultSkin) {
      log.warn(`skeleton "${data.name}": no skin "${this._defaultSkin}", showing "${this._skin.name}"`);
    }
    this._state = new AnimationState(bones);
    this._state.completeListener = this._completeListener;
    for (const slot of this._slots) {
      slot.attachment = slot.data.attachment ? this._attachmentFor(slot.data.index, slot.data.attachment) : null;
    }
    this._updatePose();
  }

  /** This instance's copy of an attachment, made on first use from the skin (or "default") and the atlas. */
  private _attachmentFor(slotIndex: number, name: string): RegionAttachment | null {
    const model = this._model;
    if (!model) return null;
    const skins = [this._skin, model.skinByName.get("default")].filter((s, i, all): s is SkinModel => !!s && all.indexOf(s) === i);
    for (const skin of skins) {
      const m = skin.attachments.get(slotIndex)?.get(name);
      if (!m) continue;
      const key = `${skin.name}\n${slotIndex}\n${name}`;
      let a = this._attachments.get(key);
      if (!a) {
        a = RegionAttachment.fromModel(m);
        this._applyAtlasRegion(a);
        this._attachments.set(key, a);
      }
      return a;
    }
    return null;
  }

  private _applyAtlasRegion(a: RegionAttachment): void {
    const model = this._model!;
    const region = model.atlas.regions.get(a.path);
    if (!region) {
      if (model.atlas.regions.size) log.warn(`skeleton "${this._data?.name ?? ""}": no atlas region "${a.path}"; drawn as a box`);
      return;
    }
    const texture = this._data ? pageTexture(this._data, model, region) : null;
    const page = model.atlas.pages[region.page];
    a.setRegion(region, texture, texture?.width || page?.width || 1, texture?.height || page?.height || 1);
  }
}

registerComponent("Skeleton", Skeleton);
