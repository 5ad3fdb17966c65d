// Developer show of the girl: a row of placeholder girls, each cycling through the preset outfits and the
// animations of her skeleton, with a caption naming what she wears and plays.
import { Component, Label, Node, registerComponent, log } from "../engine";
import { GameManager } from "../game/GameManager";
import { girl, GirlBodySize, GirlSkelState, GirlSuit, suitTable } from "../game/stuff/girl";
import "../game/stuff/stuffComponents";

/** Loops among the animations: played looped for a while; the others once, then the base loop. */
const LOOPS = new Set(["Idle2", "Sit-Idle", "sleep", "Idle", "pickup", "OpenMouth", "Sit-Idle2"]);
const presetNames = Object.keys(suitTable);

export class girlsShow extends Component {
  /** Girls in the row. */
  count = 5;
  /** Seconds between two changes. */
  interval = 2.5;
  readonly girls: girl[] = [];
  /** Every animation name started so far, and every preset worn. */
  readonly played = new Set<string>();
  readonly worn = new Set<string>();
  paused = false;
  /** Settles once every girl is made and dressed. */
  ready: Promise<void> = Promise.resolve();

  private _step = 0;
  private _captions: Label[] = [];

  override onLoad(): void {
    this.ready = this._build();
  }

  private async _build(): Promise<void> {
    const gm = GameManager.get();
    await new Promise<void>((resolve) => gm.loadClothesJSON(() => resolve()));
    await gm.loadGirlSkelSync();
    const gap = 1200 / this.count;
    for (let i = 0; i < this.count; i++) {
      const g = await girl.produce(null, null, GirlSkelState.idle, GirlBodySize.normal);
      g.node.setParent(this.node);
      g.node.setPosition(-600 + gap / 2 + i * gap, -150);
      const caption = new Node(`caption-${i}`);
      caption.setPosition(g.node.x, -335);
      const label = caption.addComponent(Label);
      label.fontSize = 20;
      label.lineHeight = 24;
      this.node.addChild(caption);
      this.girls.push(g);
      this._captions.push(label);
    }
    await this.next();
    this.schedule(() => {
      if (!this.paused) this.next().catch((e: unknown) => log.error("girls page:", e));
    }, this.interval);
  }

  /** Preset and animation of girl i at the current step. */
  planOf(i: number): { preset: string; animation: string } {
    const names = this.girls[i]?._skeleton?.animationNames ?? [];
    return {
      preset: presetNames[(i * 8 + this._step) % presetNames.length]!,
      animation: names.length ? names[(i * 7 + this._step) % names.length]! : "",
    };
  }

  /** Every girl moves on to her next preset and animation. */
  async next(): Promise<void> {
    this._step += 1;
    await Promise.all(this.girls.map((_, i) => this.show(i, this.planOf(i).preset, this.planOf(i).animation)));
  }

  /** Dresses girl i in a preset (settles when she wears it) and starts an animation. */
  async show(i: number, preset: string, animation = ""): Promise<void> {
    const g = this.girls[i];
    if (!g) return;
    const suit = GirlSuit[preset as keyof typeof GirlSuit];
    if (suit === undefined) {
      log.warn(`girls page: no preset "${preset}"`);
      return;
    }
    g.defaultSuit = suit;
    await g.changeSuit(g.presetOutfit());
    this.worn.add(preset);
    this._captions[i]!.string = `${preset}\n${animation}`;
    if (animation) this._play(g, animation).catch((e: unknown) => log.error("girls page:", e));
  }

  /** Starts an animation over the base loop it belongs to; a one-shot returns to that loop. */
  private async _play(g: girl, animation: string): Promise<void> {
    this.played.add(animation);
    const base = animation.startsWith("Sit-") ? "Sit-Idle" : animation === "sleep" ? "sleep" : "Idle2";
    await g.playCurrentAniSync(base);
    if (animation === base) return;
    await g.playSkelAniSync(0, animation, LOOPS.has(animation));
    if (!LOOPS.has(animation) && g.node?.isValid) await g.playCurrentAniSync(g._curAniName);
  }
}

registerComponent("girlsShow", girlsShow);
