// The drawing tools of the school's blackboard (chalk, eraser): carried things that draw or wipe while dragged
// over the board, with a place-only record and the editor aids that bind and place them.
import { director, type Collider, type Node } from "../../engine";
import type { StuffHost } from "./shared/stuffHost";
import { stuff, STUFF_TYPE } from "./stuff";
import { Carried } from "./Carried";
import { blackBoard } from "./static/blackBoard";
import { parseRecord } from "./shared/saveRecord";
import { adjustToolPosX, adjustToolPosY, bindToolNodes, fitToolSwitch } from "./shared/toolAids";
import { declareEditorAids } from "./shared/editorAids";

/** Where the drawing tools look for the board in the school scene. */
export const BLACKBOARD_PATH = "Canvas/world-school/holder-back/container-black+1/holder/blackboard+2";

/** The board at the lookup path, or the editor reference when the scene has none there. */
export function lookupBlackBoard(editorRef: blackBoard | null): blackBoard | null {
  const n = director.find(BLACKBOARD_PATH);
  return n ? n.getComponent(blackBoard) : editorRef;
}

/** Restores a drawing tool's place from its record; a malformed record keeps the authored place. */
export function applyToolRecord(tool: stuff, text: string): void {
  if (!text) return;
  const record = parseRecord(text, tool.node.name);
  if (record && record.length >= 4) stuff.setLocationDetail(tool, record[3]);
}

export abstract class BoardTool extends Carried {
  static {
    declareEditorAids(BoardTool, {
      autoBindNode: (t) => bindToolNodes(t, (n) => t.bindSwitch(n)),
      autoFitSwitch: (t) => fitToolSwitch(t.node),
      autoAdjustPosY: (t) => adjustToolPosY(t),
      autoAdjustPosX: (t) => adjustToolPosX(t),
    });
  }

  colliderNormal: Collider | null = null;
  scriptBlackBoard: blackBoard | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.item;
  }

  /** The pen goes down on the board, moves, and lifts. */
  abstract drawStart(): void;
  abstract drawing(): void;
  abstract drawEnd(): void;
  /** Keeps the switch child the editor aid found. */
  protected abstract bindSwitch(node: Node): void;
  /** The tool's pose while drawing (true) or at rest (false). */
  protected setPose(_drawing: boolean): void {}

  override async init(ctrl: StuffHost | null): Promise<void> {
    this.scriptBlackBoard = lookupBlackBoard(this.scriptBlackBoard);
    await super.init(ctrl);
  }

  override getColliderBottom(): Collider | null {
    return this.colliderNormal;
  }

  override beforeFirstMove(event?: unknown): void {
    super.beforeFirstMove(event);
    this.setPose(true);
    this.drawStart();
  }

  override moving(event: Parameters<Carried["moving"]>[0]): void {
    super.moving(event);
    this.drawing();
  }

  override async moved(event?: unknown): Promise<void> {
    this.node.pauseSystemEvents(true);
    this.drawEnd();
    this.setPose(false);
    await super.moved(event);
  }

  override getSettings(): string {
    return JSON.stringify(this.recordHead(this.prefabPath));
  }

  override async applySettings(text: string): Promise<void> {
    applyToolRecord(this, text);
  }
}
