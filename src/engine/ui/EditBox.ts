import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { TouchEvent } from "../input/TouchEvent";
import { NodeEventType } from "../input/TouchEvent";
import type { TouchTaker } from "../input/touchTraits";
import { ComponentEventHandler } from "./ComponentEventHandler";
import { log } from "../core/log";

export type EditBoxInputMode = "any" | "email" | "numeric" | "phone" | "url" | "decimal" | "single-line";

const INPUT_MODES: readonly EditBoxInputMode[] = ["any", "email", "numeric", "phone", "url", "decimal", "single-line"];

/** What the browser side offers: an input overlay opened over a focused box. */
export interface EditBoxOverlay {
  /** Shows an input over the box with its text; calls `box.typeText` on input and `box.endEditing` on leave. */
  open(box: EditBox): void;
  /** Removes the input of that box. */
  close(box: EditBox): void;
}

/**
 * A text field. A tap focuses it ("editing-did-began"); typing (`typeText`, which the browser overlay calls)
 * changes the text ("text-changed"); `endEditing` or leaving the overlay ends it ("editing-did-ended"),
 * `submit` (the return key) sends "editing-return" first. Setting `string` from code sends nothing.
 * Node events carry the box; handler lists get (box, customEventData), text-changed handlers (text, box, data).
 */
export class EditBox extends Component implements TouchTaker {
  /** Set by the browser environment; headless there is none and the text is set from code or tests. */
  static overlay: EditBoxOverlay | null = null;
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = [
    "placeholder",
    "maxLength",
    "password",
    "inputMode",
    "textLabel",
    "placeholderLabel",
    "editingDidBegan",
    "textChanged",
    "editingDidEnded",
    "editingReturn",
    "string",
  ];

  readonly takesTouches = true;

  placeholder = "";
  /** Longest text kept from typing; below 0 means no limit. */
  maxLength = -1;
  /** Show dots instead of the text. */
  password = false;
  /** Label showing the text: a node with a component having `string`, or that component. */
  textLabel: Node | Component | null = null;
  /** Label showing the placeholder while the text is empty. */
  placeholderLabel: Node | Component | null = null;

  private _string = "";
  private _inputMode: EditBoxInputMode = "any";
  private _focused = false;
  private _touchId: number | null = null;
  private _editingDidBegan: ComponentEventHandler[] = [];
  private _textChanged: ComponentEventHandler[] = [];
  private _editingDidEnded: ComponentEventHandler[] = [];
  private _editingReturn: ComponentEventHandler[] = [];

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this._string = v === null || v === undefined ? "" : String(v);
    this._showText();
  }

  /** Same as `string`. */
  get text(): string {
    return this._string;
  }

  set text(v: string) {
    this.string = v;
  }

  get inputMode(): EditBoxInputMode {
    return this._inputMode;
  }

  set inputMode(v: EditBoxInputMode | number) {
    const m = typeof v === "number" ? INPUT_MODES[v] : INPUT_MODES.includes(v) ? v : undefined;
    if (m) this._inputMode = m;
    else log.warn(`EditBox on "${this.node?.name}": unknown input mode ${JSON.stringify(v)}; kept "${this._inputMode}"`);
  }

  get editingDidBegan(): ComponentEventHandler[] {
    return this._editingDidBegan;
  }
  set editingDidBegan(v: unknown) {
    this._editingDidBegan = ComponentEventHandler.listFrom(v);
  }
  get textChanged(): ComponentEventHandler[] {
    return this._textChanged;
  }
  set textChanged(v: unknown) {
    this._textChanged = ComponentEventHandler.listFrom(v);
  }
  get editingDidEnded(): ComponentEventHandler[] {
    return this._editingDidEnded;
  }
  set editingDidEnded(v: unknown) {
    this._editingDidEnded = ComponentEventHandler.listFrom(v);
  }
  get editingReturn(): ComponentEventHandler[] {
    return this._editingReturn;
  }
  set editingReturn(v: unknown) {
    this._editingReturn = ComponentEventHandler.listFrom(v);
  }

  /** True between focusing and the end of editing. */
  isFocused(): boolean {
    return this._focused;
  }

  /** Starts editing (the browser opens its input over the box). */
  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this._send("editing-did-began", this._editingDidBegan, [this]);
    EditBox.overlay?.open(this);
  }

  /** The user typed: the whole new text, cut to `maxLength`; "text-changed" when it differs. */
  typeText(text: string): void {
    let t = text === null || text === undefined ? "" : String(text);
    if (this.maxLength >= 0) t = [...t].slice(0, this.maxLength).join("");
    if (t === this._string) return;
    this.string = t;
    this._send("text-changed", this._textChanged, [t, this]);
  }

  /** The return key: "editing-return", then the end of editing. */
  submit(): void {
    if (!this._focused) return;
    this._send("editing-return", this._editingReturn, [this]);
    this.endEditing();
  }

  /** Ends editing: "editing-did-ended" once. */
  endEditing(): void {
    if (!this._focused) return;
    this._focused = false;
    EditBox.overlay?.close(this);
    this._send("editing-did-ended", this._editingDidEnded, [this]);
  }

  /** Same as `endEditing`. */
  blur(): void {
    this.endEditing();
  }

  /** The text as drawn: dots for a password. */
  get displayText(): string {
    return this.password ? "•".repeat([...this._string].length) : this._string;
  }

  override onLoad(): void {
    this._showText();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.on(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onStart, this);
    this.node.off(NodeEventType.TOUCH_END, this._onEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onCancel, this);
    this._touchId = null;
    this.endEditing();
  }

  private _onStart(e: TouchEvent): void {
    if (this._touchId === null) this._touchId = e.touchId;
  }

  private _onEnd(e: TouchEvent): void {
    if (e.touchId !== this._touchId) return;
    this._touchId = null;
    if (this.node.hitTest(e.location)) this.focus();
  }

  private _onCancel(e: TouchEvent): void {
    if (e.touchId === this._touchId) this._touchId = null;
  }

  private _send(type: string, list: readonly ComponentEventHandler[], args: unknown[]): void {
    this.node.emit(type, this);
    ComponentEventHandler.emitEvents(list, ...args);
  }

  private _showText(): void {
    setLabel(this.textLabel, this.displayText);
    const ph = this.placeholderLabel;
    setLabel(ph, this.placeholder);
    const phNode = ph instanceof Component ? ph.node : ph;
    if (phNode instanceof Node && phNode.isValid) phNode.active = this._string === "";
  }
}

/** Writes `string` on a label given as a component or as a node carrying one. */
function setLabel(target: Node | Component | null, text: string): void {
  if (!target) return;
  const comp =
    target instanceof Component
      ? target
      : target instanceof Node
        ? target.components.find((c) => "string" in c && !c._destroyed && !(c instanceof EditBox))
        : undefined;
  if (comp) (comp as unknown as { string: string }).string = text;
}

registerComponent("EditBox", EditBox);
