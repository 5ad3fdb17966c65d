/*
 * Previews skeleton animations on a list of skeletons at once. On load it reads the names from the
 * first skeleton, moves itself under the canvas and clones a template row for each animation.
 * Tapping a row plays that animation with the current track, loop flag and mode, which the option
 * buttons change through clickToggle. Those options are read at the moment of playing, so a change
 * affects the next tap and not what already runs.
 */
import {
  clock,
  Component,
  director,
  registerComponent,
  type Node,
  instantiate,
  Skeleton,
  Label,
  log,
} from "../../engine";

/** Developer viewer: one row per animation; tapping a row plays it on every listed skeleton. */
export class skeletonPreview extends Component {
  skeletonList: (Skeleton | null)[] = [];
  /** Editor: "动画持续时间". */
  aniDuring: Label | null = null;

  animationNames: string[] = [];
  skinNames: string[] = [];
  private _loop = false;
  private _track = 0;
  private _setMode = true;

  override onLoad(): void {
    // The names must be read first, since the rows are built from them.
    this._readLists();
    const canvas = director.find("Canvas");
    if (canvas && this.node.parent !== canvas) this.node.setParent(canvas);
    this._buildRows();
  }

  /** Plays an animation on every skeleton, on the chosen track, in the chosen mode. */
  playAnimation(name: string): void {
    log.log("播放骨骼动画:" + name);
    // One start time serves all skeletons, so the label shows the time of whichever completed
    // last: 1500 ms reads 1.5. A looping animation completes once per round, and the figure keeps
    // growing.
    const started = clock.now();
    for (const sk of this.skeletonList) {
      if (!sk) continue;
      try {
        if (this._setMode) {
          const entry = sk.setAnimation(this._track, name, this._loop);
          sk.setTrackCompleteListener(entry, () => this._showSeconds((clock.now() - started) / 1000));
        } else {
          // Queued behind what the track already plays, so no duration is measured and the label
          // goes back to 0.
          sk.addAnimation(this._track, name, this._loop, 0);
          this._showSeconds(0);
        }
      } catch (err) {
        // An animation this skeleton lacks: the others still play it.
        log.error("skeletonPreview: play failed:", err);
      }
    }
  }

  /** Click handler of the option buttons, by the tapped node's name. */
  clickToggle(event: { target?: Node | null } | null): void {
    const name = event?.target?.name ?? "";
    log.log("参数切换:" + name);
    switch (name) {
      case "loop":
        this.toggleAniLoop();
        break;
      case "slot0":
      case "slot1":
      case "slot2":
        // The digit after "slot" is the track: "slot2" gives 2.
        this._track = Number(name.slice(4));
        break;
      case "setAni":
        this._setMode = true;
        break;
      case "addAni":
        this._setMode = false;
        break;
      case "opacity":
        // Switches between nearly transparent and opaque: 255 becomes 20, and 20 becomes 255.
        this.node.opacity = this.node.opacity > 20 ? 20 : 255;
        break;
      case "clearTrack":
        // Clearing a track leaves the bones where the animation had put them, so the setup pose is
        // restored as well.
        for (const sk of this.skeletonList) {
          sk?.clearTrack(this._track);
          sk?.setToSetupPose();
        }
        break;
    }
  }

  toggleSkin(name: string): void {
    // The name lists are read again, but the rows built on load stay as they are.
    for (const sk of this.skeletonList) sk?.setSkin(name);
    this._readLists();
  }

  toggleAniLoop(): void {
    this._loop = !this._loop;
  }

  get loop(): boolean {
    return this._loop;
  }

  get track(): number {
    return this._track;
  }

  get setMode(): boolean {
    return this._setMode;
  }

  private _readLists(): void {
    // The first skeleton speaks for all of them; with an empty list or no data both lists are
    // empty and no rows appear.
    const data = this.skeletonList[0]?.skeletonData;
    this.animationNames = data?.animationNames ?? [];
    this.skinNames = data?.skinNames ?? [];
  }

  private _buildRows(): void {
    const content = this.node.find("view/content");
    const template = content?.child("item");
    if (!content || !template) return;
    for (const name of this.animationNames) {
      const row = instantiate(template);
      row.name = name;
      // A clone takes over the template's active state, so a hidden template would otherwise give
      // hidden rows.
      row.active = true;
      const label = row.getComponent(Label) ?? row.getComponentInChildren(Label);
      if (label) label.string = name;
      row.on("touch-end", () => this.playAnimation(name), this);
      content.addChild(row);
    }
  }

  private _showSeconds(s: number): void {
    if (this.aniDuring) this.aniDuring.string = String(s);
  }
}

registerComponent("skeletonPreview", skeletonPreview);
