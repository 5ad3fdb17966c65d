/*
 * Builds one tappable row per string from a hidden template and keeps the picked text in step with
 * the label of the closed control. onLoad finds the nodes and hooks the tap that opens the list;
 * reset then rebuilds the rows, clears the choice and closes the list. A tap on a row stores its
 * text and closes the list too.
 */
import { Color, Component, registerComponent, type Node, instantiate, Label } from "../../engine";

export enum LIST_STYLE {
  none = 0,
  s1 = 1,
  s2 = 2,
}

const TEST_ITEMS = ["123", "456", "789", "987", "654", "321", "213", "312"];

function labelIn(node: Node | null | undefined): Label | null {
  return node?.child("lab")?.getComponent(Label) ?? null;
}

/** A drop-down list: tapping "selected" opens "list"; tapping a row picks its text. */
export class dripList extends Component {
  listStyle: LIST_STYLE = LIST_STYLE.none;

  items: string[] = [];
  private _selected: Node | null = null;
  private _selectedLabel: Label | null = null;
  private _list: Node | null = null;
  private _layout: Node | null = null;
  private _item: Node | null = null;
  private _rows: Node[] = [];
  private _current = "";

  override onLoad(): void {
    this.init();
  }

  override start(): void {
    this.reset(TEST_ITEMS);
  }

  init(): void {
    this.node.active = true;
    this._selected = this.node.child("selected");
    this._selectedLabel = labelIn(this._selected);
    this._list = this.node.child("list");
    this._layout = this._list?.child("layout") ?? null;
    // The template may sit in the layout or directly under this node; without a template or a
    // layout, reset builds no rows.
    this._item = this._layout?.child("item") ?? this.node.child("item");
    if (this._item) this._item.active = false;
    this._selected?.on("touch-end", this._openList, this);
    if (this._list) this._list.height = 220;
  }

  reset(items?: string[] | null): void {
    // An empty or missing argument keeps the previous strings, so reset() rebuilds the same rows;
    // the copy shields them from later changes to the caller's array.
    if (items && items.length) this.items = [...items];
    for (const row of this._rows) row.destroy();
    this._rows = [];
    const template = this._item;
    if (template && this._layout) {
      for (const text of this.items) {
        const row = instantiate(template);
        row.active = true;
        const label = labelIn(row);
        if (label) label.string = text;
        const bg = row.child("bg");
        if (bg) {
          bg.color = new Color(255, 255, 255, 255);
          bg.opacity = 150;
        }
        // The handler captures the row's text, not an index, so two rows with equal text give the
        // same choice.
        row.on("touch-end", () => this._select(text), this);
        this._layout.addChild(row);
        this._rows.push(row);
      }
    }
    this._setCurrent("");
    if (this._list) this._list.active = false;
  }

  getCurrentSelected(): string {
    return this._current;
  }

  clearSelectedItem(): void {
    this._setCurrent("");
  }

  private _openList(): void {
    // Style s2 leaned on a shared list that nothing ever set up: it opens like the plain list.
    if (this._list) this._list.active = true;
  }

  private _select(text: string): void {
    this._setCurrent(text);
    if (this._list) this._list.active = false;
  }

  private _setCurrent(text: string): void {
    // Kept apart from the label, so getCurrentSelected answers even when no label was found.
    this._current = text;
    if (this._selectedLabel) this._selectedLabel.string = text;
  }
}

registerComponent("utils-dripList", dripList);
