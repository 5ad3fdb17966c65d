import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { Button } from "./Button";
import { ComponentEventHandler } from "./ComponentEventHandler";
import type { ToggleContainer } from "./ToggleContainer";

/**
 * A check box: a tap flips it (inside a group that forbids switching off, a tap on the checked one does nothing).
 * Every change of `isChecked`, by tap or by code (`check`, `uncheck`, the setter), emits "toggle" (toggle,
 * isChecked) on the node and calls `checkEvents` as handler(toggle, customEventData), synchronously; setting the
 * state it already has emits nothing. Toggles its group unchecks because another one got checked change silently.
 */
export class Toggle extends Button {
  /** Stored fields after the button's, in the order a copy assigns them. */
  static override serialized: readonly string[] = ["checkMark", "checkEvents", "isChecked"];

  /** Shown while checked: a node (made active) or a component (enabled). */
  checkMark: Node | Component | null = null;

  private _isChecked = false;
  private _checkEvents: ComponentEventHandler[] = [];
  private _toggleGroup: ToggleContainer | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this._set(!!v);
  }

  /** Same as `isChecked`. */
  get checked(): boolean {
    return this._isChecked;
  }

  set checked(v: boolean) {
    this._set(!!v);
  }

  /** The group this toggle belongs to: the one set here, else a container on the parent node. */
  get toggleGroup(): ToggleContainer | null {
    if (this._toggleGroup && !this._toggleGroup._destroyed) return this._toggleGroup;
    const parent = this.node?.parent;
    return parent ? (parent.getComponent("ToggleContainer") as ToggleContainer | null) : null;
  }

  set toggleGroup(g: ToggleContainer | null) {
    this._toggleGroup?._forget(this);
    this._toggleGroup = g ?? null;
    this._toggleGroup?._remember(this);
  }

  get checkEvents(): ComponentEventHandler[] {
    return this._checkEvents;
  }

  set checkEvents(v: unknown) {
    this._checkEvents = ComponentEventHandler.listFrom(v);
  }

  check(): void {
    this._set(true);
  }

  uncheck(): void {
    this._set(false);
  }

  /** What a tap does: flips the state, unless the group keeps this checked toggle on. */
  toggle(): void {
    this._set(!this._isChecked);
  }

  override onLoad(): void {
    this._showMark();
  }

  override onDestroy(): void {
    this._toggleGroup?._forget(this);
  }

  protected override _onClicked(): void {
    this.toggle();
  }

  /** @internal A group unchecks a member because another one was checked: no notice. */
  _uncheckQuietly(): void {
    if (!this._isChecked) return;
    this._isChecked = false;
    this._showMark();
  }

  private _set(v: boolean): void {
    if (v === this._isChecked) return;
    const group = this._activeGroup();
    if (!v && group && !group.allowSwitchOff) return; // the group keeps one toggle on
    this._isChecked = v;
    this._showMark();
    if (v && group) group._checked(this);
    this._emitToggle();
  }

  private _activeGroup(): ToggleContainer | null {
    const g = this.toggleGroup;
    return g && g.enabledInHierarchy ? g : null;
  }

  private _emitToggle(): void {
    if (!this.node) return;
    this.node.emit("toggle", this, this._isChecked);
    ComponentEventHandler.emitEvents(this._checkEvents, this);
    this._activeGroup()?._notify(this);
  }

  private _showMark(): void {
    const m = this.checkMark;
    if (m instanceof Node) {
      if (m.isValid) m.active = this._isChecked;
    } else if (m instanceof Component) {
      if (!m._destroyed) m.enabled = this._isChecked;
    }
  }
}

registerComponent("Toggle", Toggle);
