import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { ComponentEventHandler } from "./ComponentEventHandler";
import { Toggle } from "./Toggle";

/**
 * Makes its toggles exclusive: the toggles on its node's children (and any toggle whose `toggleGroup` names it).
 * Checking one unchecks the others quietly. Without `allowSwitchOff` one toggle stays checked: a checked member
 * cannot be unchecked directly, and at start the first member is checked when none is. Every notice of a member
 * also calls `checkEvents` as handler(toggle, customEventData).
 */
export class ToggleContainer extends Component {
  /** Stored fields, in the order a copy assigns them. */
  static serialized: readonly string[] = ["allowSwitchOff", "checkEvents"];

  private _allowSwitchOff = false;
  private _checkEvents: ComponentEventHandler[] = [];
  private _extra = new Set<Toggle>();

  /** True lets a tap on the checked toggle uncheck it, leaving none checked. */
  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }

  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = !!v;
    if (!this._allowSwitchOff && this._started && this.enabledInHierarchy) this._ensureOneChecked();
  }

  get checkEvents(): ComponentEventHandler[] {
    return this._checkEvents;
  }

  set checkEvents(v: unknown) {
    this._checkEvents = ComponentEventHandler.listFrom(v);
  }

  /** Members in child order, then those that joined by naming this group. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t && t.toggleGroup === this) out.push(t);
    }
    for (const t of this._extra) if (!t._destroyed && t.toggleGroup === this && !out.includes(t)) out.push(t);
    return out;
  }

  /** The first checked member, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  override start(): void {
    if (!this._allowSwitchOff) this._ensureOneChecked();
  }

  /** @internal */ _remember(t: Toggle): void {
    this._extra.add(t);
  }

  /** @internal */ _forget(t: Toggle): void {
    this._extra.delete(t);
  }

  /** @internal A member became checked: the others go off without notices. */
  _checked(t: Toggle): void {
    for (const other of this.toggleItems) if (other !== t) other._uncheckQuietly();
  }

  /** @internal A member emitted its notice. */
  _notify(t: Toggle): void {
    ComponentEventHandler.emitEvents(this._checkEvents, t);
  }

  private _ensureOneChecked(): void {
    const items = this.toggleItems;
    const on = items.filter((t) => t.isChecked);
    if (on.length > 1) for (const t of on.slice(1)) t._uncheckQuietly();
    else if (on.length === 0 && items.length > 0) items[0]!.check();
  }
}

registerComponent("ToggleContainer", ToggleContainer);
