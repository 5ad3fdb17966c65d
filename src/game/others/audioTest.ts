import {
  Component,
  registerComponent,
  type Node,
  assets,
  AudioClip,
  instantiate,
  audio,
  Label,
  EditBox,
  Layout,
  ScrollView,
  Slider,
  log,
} from "../../engine";

const BUNDLE = "8-common-bundle";
const DIR = "audioEffect";

/** Parses the volume box: a decimal in 0 … 1; anything unreadable plays at full volume. */
export function parseVolume(text: string | undefined): number {
  const v = Number.parseFloat(text ?? "");
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}

/** Developer sound board on the town map: lists the common effects and plays the chosen one. */
export class audioTest extends Component {
  /** Editor: "列表". */
  list: ScrollView | null = null;
  /** Editor: "预制体"; a label row whose first child is its selection mark. */
  pf: Node | null = null;
  /** Editor: "音量2". */
  volume2: EditBox | null = null;
  /** Editor: "音量1"; not used. */
  volume1: Slider | null = null;
  /** Editor: "音效"; not used. */
  audioEffect: AudioClip | null = null;

  clips: AudioClip[] = [];
  private _chosen: AudioClip | null = null;
  private _chosenMark: Node | null = null;
  private _loop = false;
  private _playingId = -1;

  override start(): void {
    assets.loadBundle(BUNDLE, (err, bundle) => {
      if (err || !bundle) return log.log("加载 目录 失败: " + DIR + ", " + JSON.stringify(err));
      bundle.loadDir(DIR, AudioClip, (dirErr, clips) => {
        if (dirErr) return log.log("加载 目录 失败: " + DIR + ", " + JSON.stringify(dirErr));
        this.clips = clips;
        this._fillRows();
      });
    });
  }

  private _fillRows(): void {
    const content = this.list?.content;
    if (!this.pf || !content || !this.isValid) return;
    for (const clip of this.clips) {
      const row = instantiate(this.pf);
      row.active = true;
      row.setPosition(-220, 0);
      const label = row.getComponent(Label);
      if (label) label.string = clip.name;
      content.addChild(row);
    }
    content.getComponent(Layout)?.updateLayout();
  }

  /** Click handler of a row: marks it and chooses the clip named by its text. */
  choiceAudioClip(event: { target?: Node | null } | null): void {
    const row = event?.target ?? null;
    if (this._chosenMark) this._chosenMark.active = false;
    this._chosenMark = row?.children[0] ?? null;
    if (this._chosenMark) this._chosenMark.active = true;
    const name = row?.getComponent(Label)?.string ?? "";
    const index = this.clips.findIndex((c) => c.name === name);
    this._chosen = index >= 0 ? this.clips[index]! : null;
    log.log("选中: " + [name, index, !!this._chosen].join(", "));
  }

  /** Plays the chosen clip once at the volume typed in the box, straight through the audio engine. */
  play(): void {
    if (!this._chosen) return;
    this._playingId = audio.startSound(this._chosen, this._loop, parseVolume(this.volume2?.string));
  }

  stop(): void {
    if (this._playingId !== -1 && audio.soundState(this._playingId) === "playing") audio.stopSound(this._playingId);
    this._playingId = -1;
  }
}

registerComponent("audioTest", audioTest);
