import { audio, Component, registerComponent, type AudioClip, type Label, type Sprite } from "../engine";

/** The demo scene's wiring: the button counts taps, the slider sets the bar and the music volume, list items report picks. */
export class DemoPanel extends Component {
  counter: Label | null = null;
  valueLabel: Label | null = null;
  pickedLabel: Label | null = null;
  bar: Sprite | null = null;
  tapClip: AudioClip | null = null;
  music: AudioClip | null = null;

  private _taps = 0;

  /** Taps counted so far. */
  get taps(): number {
    return this._taps;
  }

  override start(): void {
    // Browsers hold the music back until the first press; the audio backend starts it then.
    if (this.music) audio.startMusic(this.music, true);
  }

  onTap(): void {
    this._taps += 1;
    if (this.counter) this.counter.string = `Taps: ${this._taps}`;
    if (this.tapClip) audio.startEffect(this.tapClip, false);
  }

  onSlide(slider: { progress: number }): void {
    const p = slider.progress;
    if (this.bar) this.bar.fillRange = p;
    if (this.valueLabel) this.valueLabel.string = `Music ${Math.round(p * 100)}%`;
    audio.setMusicVolume(p);
  }

  onPick(_event: unknown, item: unknown): void {
    if (this.pickedLabel) this.pickedLabel.string = `Picked: ${String(item)}`;
    if (this.tapClip) audio.startSound(this.tapClip, false, 0.5);
  }
}

registerComponent("DemoPanel", DemoPanel);
