import type { EditBox, EditBoxOverlay } from "../ui/EditBox";
import { designToCanvas, type DesignFit } from "./letterbox";

const INPUT_TYPES: Record<string, string> = { email: "email", numeric: "number", decimal: "number", phone: "tel", url: "url" };

/**
 * The browser side of edit boxes: while a box is focused an HTML input lies over it (kept in place every frame),
 * typing goes to `typeText`, Enter submits, leaving the input ends editing.
 */
export class HtmlEditBoxOverlay implements EditBoxOverlay {
  private _open = new Map<EditBox, HTMLInputElement>();

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _fit: () => DesignFit,
  ) {}

  open(box: EditBox): void {
    if (this._open.has(box)) return;
    const doc = this._canvas.ownerDocument;
    const input = doc.createElement("input");
    input.type = box.password ? "password" : (INPUT_TYPES[box.inputMode] ?? "text");
    input.value = box.string;
    input.placeholder = box.placeholder;
    if (box.maxLength >= 0) input.maxLength = box.maxLength;
    Object.assign(input.style, {
      position: "fixed",
      boxSizing: "border-box",
      margin: "0",
      padding: "0 4px",
      border: "1px solid #888",
      background: "rgba(255,255,255,0.95)",
      color: "#000",
      zIndex: "10",
    });
    input.addEventListener("input", () => box.typeText(input.value));
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") box.submit();
      else if (e.key === "Escape") box.endEditing();
    });
    input.addEventListener("blur", () => box.endEditing());
    this._open.set(box, input);
    doc.body.appendChild(input);
    this.place();
    input.focus();
  }

  close(box: EditBox): void {
    const input = this._open.get(box);
    if (!input) return;
    this._open.delete(box);
    input.remove();
  }

  /** Moves every open input over its box (call after each frame); a box that left the scene closes. */
  place(): void {
    if (!this._open.size) return;
    const fit = this._fit();
    const rect = this._canvas.getBoundingClientRect();
    for (const [box, input] of [...this._open]) {
      if (!box.isValid || !box.node.activeInHierarchy) {
        box.endEditing();
        this.close(box);
        continue;
      }
      const b = box.node.getBoundingBoxToWorld();
      const tl = designToCanvas(fit, b.x, b.y + b.height);
      const br = designToCanvas(fit, b.x + b.width, b.y);
      const h = Math.max(16, br.y - tl.y);
      Object.assign(input.style, {
        left: `${rect.left + tl.x}px`,
        top: `${rect.top + tl.y}px`,
        width: `${Math.max(24, br.x - tl.x)}px`,
        height: `${h}px`,
        fontSize: `${Math.max(10, h * 0.6)}px`,
      });
    }
  }

  /** Closes every input (the page is shutting the game down). */
  closeAll(): void {
    for (const box of [...this._open.keys()]) box.endEditing();
    for (const box of [...this._open.keys()]) this.close(box);
  }
}
