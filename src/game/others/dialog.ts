/*
 * Opens one of four panels under a single node, fills in its texts and stores the callbacks its
 * buttons will run. init has to run before show, because it finds the child panels and wires their
 * taps, while register keeps the node alive across scenes. A tap runs the stored callback through
 * a guard that logs errors, then closes the panels and the node. A star tap takes the same path
 * after a short delay, with isAnalysing and _pendingStars carrying its state until the timer
 * fires.
 */
import { Component, director, registerComponent, view, type Node, Label, log } from "../../engine";
import { textFor, type BilingualText } from "./bilingual";

export enum DialogStyle {
  choose = 0,
  toast = 1,
  evaluate = 2,
  reward = 3,
}

/**
 * The result is ignored, except that a returned promise has its rejection logged by _guard.
 */
type Answer = (() => unknown) | null;

/** Options of `show` and `init`; each style reads its own members. */
export interface DialogOptions {
  style?: DialogStyle;
  language?: string;
  title?: BilingualText;
  content?: BilingualText;
  yes?: () => unknown;
  no?: () => unknown;
  ok?: () => unknown;
  evaluate?: (stars: number) => unknown;
  close?: () => unknown;
  goto?: () => unknown;
}

/**
 * Fields that _answer may look up by name. callbackEvaluate is left out because it needs the star
 * count as an argument.
 */
type AnswerField =
  | "callbackYesChoose"
  | "callbackNoChoose"
  | "callbackOkToast"
  | "callbackCloseEvaluate"
  | "callbackGoto"
  | "callbackCloseReward";

/**
 * Seconds the lit stars stay on view before the rating is delivered and the dialog closes.
 */
const RATING_DELAY = 0.5;

function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The game's modal pop-ups: a yes/no question, a message, the star rating and the reward notice. */
export class dialog extends Component {
  /**
   * Both flags are static, so they are shared by all instances: only the first register and the
   * first init of a run do their one-time work.
   */
  static hasRegistered = false;
  static hasInitialed = false;

  nodeChoose: Node | null = null;
  nodeToast: Node | null = null;
  nodeEvaluate: Node | null = null;
  nodeReward: Node | null = null;
  labTitleChoose: Label | null = null;
  labContentChoose: Label | null = null;
  labTitleToast: Label | null = null;
  labContentToast: Label | null = null;
  allStars: Node[] = [];
  /**
   * True from a star tap until the rating is delivered or dropped; further star taps are ignored
   * meanwhile.
   */
  isAnalysing = false;
  callbackYesChoose: Answer = null;
  callbackNoChoose: Answer = null;
  callbackOkToast: Answer = null;
  callbackEvaluate: ((stars: number) => unknown) | null = null;
  callbackCloseEvaluate: Answer = null;
  callbackGoto: Answer = null;
  callbackCloseReward: Answer = null;
  /**
   * The evaluate and reward panels treat any value other than "zh" as English.
   */
  language = "zh";
  defaultTitle: BilingualText = { zh: "提示", en: "Tips" };
  defaultContent: BilingualText = { zh: "", en: "" };

  private _pendingStars = 0;

  /** Once per run: the dialog outlives every scene, closed until shown. */
  register(): void {
    if (dialog.hasRegistered) return;
    dialog.hasRegistered = true;
    director.persist(this.node);
    this.hide();
  }

  init(options: DialogOptions = {}): void {
    const progressNode = this.node.parent?.child("progress");
    // Takes over the progress node's place among the siblings. This and the language are refreshed
    // on each call, before the one-time check below.
    if (progressNode) this.node.siblingIndex = progressNode.siblingIndex;
    if (options.language !== undefined) this.language = options.language;
    // Binding twice would add a second listener to each button, so one tap would run its answer
    // twice.
    if (dialog.hasInitialed) return;
    dialog.hasInitialed = true;
    this._bindPanels();
  }

  show(options: DialogOptions = {}): void {
    this.node.active = true;
    const win = view.windowSize;
    // Half the window size on each axis, so a 1280 by 720 window gives (640, 360).
    this.node.setPosition(win.width / 2, win.height / 2);
    const style = options.style ?? DialogStyle.choose;
    switch (style) {
      case DialogStyle.choose:
        this._openTextPanel(this.nodeChoose, this.labTitleChoose, this.labContentChoose, options);
        // An omitted callback is stored as null, so an answer left from an earlier question cannot
        // run for this one.
        this.callbackYesChoose = options.yes ?? null;
        this.callbackNoChoose = options.no ?? null;
        break;
      case DialogStyle.toast:
        this._openTextPanel(this.nodeToast, this.labTitleToast, this.labContentToast, options);
        this.callbackOkToast = options.ok ?? null;
        break;
      case DialogStyle.evaluate:
        this._openEvaluate(options);
        break;
      case DialogStyle.reward:
        this._openReward(options);
        break;
      default:
        log.warn(`dialog: unknown style ${String(style)}, nothing opened`);
    }
  }

  hide(): void {
    // The timer goes first, so no rating can arrive once the panels are closed. Stored callbacks
    // stay until the next show of the same style replaces them.
    this._dropPendingRating();
    for (const panel of [this.nodeChoose, this.nodeToast, this.nodeEvaluate, this.nodeReward]) setActive(panel, false);
    this.node.active = false;
  }

  override onDisable(): void {
    // Closed some other way (the node deactivated directly): the paused rating timer must not fire on reopening.
    this._dropPendingRating();
  }

  /** A rating still waiting for its 0.5 s must not answer (and hide) a dialog opened later. */
  private _dropPendingRating(): void {
    // The timer is found by function identity, which is why _deliverRating is a field holding one
    // arrow function and not a method wrapped at each use.
    this.unschedule(this._deliverRating);
    this.isAnalysing = false;
  }

  onClickYes(): void {
    this._answer("callbackYesChoose");
  }

  onClickNo(): void {
    this._answer("callbackNoChoose");
  }

  onClickOk(): void {
    this._answer("callbackOkToast");
  }

  onClickClose(): void {
    this._answer("callbackCloseEvaluate");
  }

  onClickGoto(): void {
    this._answer("callbackGoto");
  }

  onClickCloseReward(): void {
    this._answer("callbackCloseReward");
  }

  /**
   * Takes the star's position from 0. A tap on i = 2 lights stars 0, 1 and 2 and stores a rating
   * of 3.
   */
  onClickEvaluate(i: number): void {
    if (this.isAnalysing) return;
    this.isAnalysing = true;
    this.allStars.forEach((star, k) => setActive(star.children[0], k <= i));
    this._pendingStars = i + 1;
    this.scheduleOnce(this._deliverRating, RATING_DELAY);
  }

  private _deliverRating = (): void => {
    // Read when the timer fires, not at the tap, and called before hide, so the panel is still
    // open while the callback runs.
    const fn = this.callbackEvaluate;
    if (fn) this._guard("callbackEvaluate", () => fn(this._pendingStars));
    this.isAnalysing = false;
    this.hide();
  };

  /**
   * Shared end of the plain buttons: runs the stored callback if there is one, and closes the
   * dialog in either case.
   */
  private _answer(field: AnswerField): void {
    const fn = this[field];
    // The answer runs before the dialog closes, so an answer that reopens it at once is closed again.
    if (fn) this._guard(field, fn);
    this.hide();
  }

  /**
   * Turns a synchronous throw or a rejected promise into a log line, so the caller still reaches
   * its hide. The promise is not awaited: the dialog closes while asynchronous work goes on.
   */
  private _guard(field: string, fn: () => unknown): void {
    try {
      const r = fn();
      if (r instanceof Promise) r.catch((err: unknown) => log.error(`${field}: ${String(err)}`));
    } catch (err) {
      log.error(`${field}: ${String(err)}`);
    }
  }

  private _openTextPanel(panel: Node | null, title: Label | null, content: Label | null, options: DialogOptions): void {
    setActive(panel, true);
    // Two fallbacks: an omitted title uses defaultTitle, and a text that resolves to null or
    // undefined becomes an empty string.
    if (title) title.string = textFor(options.title ?? this.defaultTitle, this.language) ?? "";
    if (content) content.string = textFor(options.content ?? this.defaultContent, this.language) ?? "";
  }

  private _openEvaluate(options: DialogOptions): void {
    const panel = this.nodeEvaluate;
    setActive(panel, true);
    const zh = this.language === "zh";
    // This panel holds its text as two ready-made nodes, one per language, so the choice is made
    // by visibility and not by setting a string.
    setActive(panel?.child("content-zh"), zh);
    setActive(panel?.child("content-en"), !zh);
    // Clears the stars lit by an earlier rating; the first child of each star is its lit picture.
    for (const star of this.allStars) setActive(star.children[0], false);
    this.callbackEvaluate = options.evaluate ?? null;
    this.callbackCloseEvaluate = options.close ?? null;
  }

  private _openReward(options: DialogOptions): void {
    const panel = this.nodeReward;
    setActive(panel, true);
    const zh = this.language === "zh";
    setActive(panel?.find("content/content-zh"), zh);
    setActive(panel?.find("goto/goto-zh"), zh);
    setActive(panel?.find("content/content-en"), !zh);
    setActive(panel?.find("goto/goto-en"), !zh);
    this.callbackGoto = options.goto ?? null;
    this.callbackCloseReward = options.close ?? null;
  }

  private _bindPanels(): void {
    this.nodeChoose = this.node.child("choose");
    this.nodeToast = this.node.child("toast");
    this.nodeEvaluate = this.node.child("evaluate");
    this.nodeReward = this.node.child("reward");
    this.labTitleChoose = labelOf(this.nodeChoose?.child("title"));
    this.labContentChoose = labelOf(this.nodeChoose?.child("content"));
    this.labTitleToast = labelOf(this.nodeToast?.child("title"));
    this.labContentToast = labelOf(this.nodeToast?.child("content"));
    // Copied into an own array, so the positions handed to onClickEvaluate stay those found at
    // binding time.
    this.allStars = [...(this.nodeEvaluate?.child("stars")?.children ?? [])];

    // Skips a missing node, so a prefab without one of the buttons still binds the rest.
    const tap = (node: Node | null | undefined, fn: () => void) => node?.on("touch-end", fn, this);
    tap(this.nodeChoose?.child("yes"), () => this.onClickYes());
    tap(this.nodeChoose?.child("no"), () => this.onClickNo());
    tap(this.nodeToast?.child("ok"), () => this.onClickOk());
    tap(this.nodeEvaluate?.child("close"), () => this.onClickClose());
    this.allStars.forEach((star, i) => tap(star, () => this.onClickEvaluate(i)));
    tap(this.nodeReward?.child("close"), () => this.onClickCloseReward());
    tap(this.nodeReward?.child("goto"), () => this.onClickGoto());
  }
}

registerComponent("dialog", dialog);
