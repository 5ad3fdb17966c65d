/*
 * Connects the page's captions and switch to the widgets they demonstrate. On start it prepares
 * the dialog and gives each caption a tap handler; answers from the dialog then come back through
 * callbacks into one method, which records them and shows them as a toast. The widget references
 * may be null, in which case the matching action does nothing.
 */
import { Component, Label, registerComponent, type Node } from "../engine";
import { button } from "../game/others/button";
import { dialog, DialogStyle } from "../game/others/dialog";
import { progress } from "../game/others/progress";
import { templateString, tinyTips } from "../game/others/tinyTips";

/** Drives the widget page: each caption node opens one widget, the switch reports its state with a toast. */
export class widgetsDemo extends Component {
  dialog: dialog | null = null;
  tips: tinyTips | null = null;
  cover: progress | null = null;
  switch: button | null = null;
  stateLabel: Label | null = null;
  /** The caption nodes: question, rating, reward, toast, cover. */
  buttons: (Node | null)[] = [];

  /** What happened last, for whoever watches the page. */
  lastAnswer = "";

  override start(): void {
    const d = this.dialog;
    d?.register();
    d?.init({ language: "zh" });
    // Captions are matched by position, so the order of the array decides what each one opens; a
    // missing entry is skipped by onTap.
    const [question, rating, reward, toast, cover] = this.buttons;
    const onTap = (n: Node | null | undefined, fn: () => void) => n?.on("touch-end", fn, this);
    onTap(question, () => this.askQuestion());
    onTap(rating, () => this.askRating());
    onTap(reward, () => d?.show({ style: DialogStyle.reward, goto: () => this._answer("goto"), close: () => this._answer("close") }));
    onTap(toast, () => this.tips?.showTips(templateString.videoFailed, "zh"));
    onTap(cover, () => this.runCover());
    this.switch?.init(1, (s) => {
      if (this.stateLabel) this.stateLabel.string = s === 1 ? "开 on" : "关 off";
      this.tips?.showTips({ zh: s === 1 ? "已打开" : "已关闭", en: s === 1 ? "on" : "off" });
    });
  }

  askQuestion(): void {
    this.dialog?.show({
      title: { zh: "删除角色", en: "Delete" },
      content: { zh: "确定要删除这个角色吗?", en: "Delete this girl?" },
      yes: () => this._answer("yes"),
      no: () => this._answer("no"),
    });
  }

  askRating(): void {
    // The number of stars goes into the text unchanged, so a single star is reported as "1 stars".
    this.dialog?.show({ style: DialogStyle.evaluate, evaluate: (n) => this._answer(`${n} stars`), close: () => this._answer("close") });
  }

  /** The scene-change cover: grows to 0.945, then fills and hides. */
  runCover(): void {
    const c = this.cover;
    if (!c) return;
    c.show();
    c.run(0, 0.95);
    // The cover is hidden in runEnd's callback, not straight after the call, so that the closing
    // fill can be seen.
    this.scheduleOnce(() => c.runEnd(() => c.hide()), 2.2);
  }

  private _answer(what: string): void {
    // Recorded before the toast, so the answer can be read even when no tips widget is set.
    this.lastAnswer = what;
    this.tips?.showTips({ zh: `回答: ${what}`, en: `answer: ${what}` });
  }
}

registerComponent("widgetsDemo", widgetsDemo);
