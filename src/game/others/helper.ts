// The hidden debug panel: a clock, an error sign, dumps of the stored save data to the log, and loose clothes made
// by image name. Opened by the town map's developer door; it then stays over every scene.
import {
  clock,
  Component,
  director,
  readJson,
  registerComponent,
  storage,
  type Node,
  EditBox,
  Label,
  Toggle,
  log,
} from "../../engine";
import { stuff } from "../stuff/stuff";

type Records = Record<string, unknown>;

/** What the panel asks of the scene controller: live things by did, the dragging layer and loose clothes. */
export interface DebugHost {
  getStuffByDid(did: string | null | undefined): stuff | null;
  getChildrenInLayer(): Node[];
  genClothes(imageName: string): Promise<void>;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** One member of the "history" object as JSON text between two marks, so it can be cut out of a log. */
export function recordLine(did: string, record: unknown): string {
  return `|+++|${JSON.stringify(did)}:${JSON.stringify(record)}|+++|`;
}

function storedObject(key: string): Records | null {
  const v = readJson(key);
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Records) : null;
}

function textOf(node: Node | null | undefined): string | null {
  if (!node) return null;
  const box = node.getComponent(EditBox);
  if (box) return box.string;
  const label = node.getComponent(Label);
  return label ? label.string : null;
}

export class helper extends Component {
  /** The clock. */
  lab: Label | null = null;
  /** The error sign. */
  sign: Node | null = null;

  override onLoad(): void {
    try {
      this.localDataTest();
    } catch {
      // The panel must never break the scene it sits on.
    }
    try {
      this.tick();
      this.schedule(this.tick, 1);
      this.hideErrorSign();
    } catch {
      // As above.
    }
  }

  localDataTest(): void {
    try {
      log.log(`本地记录列表长度: ${storage.length}`);
      log.log(`本地记录列表键值: ${storage.key(0)}`);
    } catch (e) {
      log.log(`本地记录列表长度: ${JSON.stringify(e)}`);
      log.log(`本地记录列表键值: ${JSON.stringify(e)}`);
    }
  }

  /** The local time of day, HH:MM:SS. */
  tick = (): void => {
    const d = clock.localDate();
    if (this.lab) this.lab.string = `${two(d.hour)}:${two(d.minute)}:${two(d.second)}`;
  };

  showErrorSign(): void {
    if (this.sign) this.sign.active = true;
  }

  hideErrorSign(): void {
    if (this.sign) this.sign.active = false;
  }

  /** Shows or hides the sub-panel of dumps by key. */
  change(): void {
    const editor = this.node.child("editor");
    if (editor) editor.active = !editor.active;
  }

  /** The part index on the checked toggle; 8 without a "category" group, null when none is checked. */
  getCategory(): string | number | null {
    const group = this.node.child("category");
    if (!group) return 8;
    for (const child of group.children) {
      if (child.getComponent(Toggle)?.isChecked) return textOf(child.child("lab")) ?? null;
    }
    return null;
  }

  /** The serial typed in "index"; 1 without one. */
  getIndex(): string | number {
    return textOf(this.node.child("index")) ?? 1;
  }

  /** A loose clothes item of the image name category + serial (padded to four digits) dropped into the scene. */
  gen(): void {
    const ctrlNode = director.find("controller");
    if (!ctrlNode) return;
    const category = this.getCategory();
    if (category === null) return void log.log("生成: 未选择类别");
    const name = `${category}${String(this.getIndex()).padStart(4, "0")}`;
    log.log(`生成: ${name}`);
    const ctrl = ctrlNode.getComponent("controller") as (Component & DebugHost) | null;
    ctrl?.genClothes(name).catch((e) => log.error(`生成失败: ${name}`, e));
  }

  getEditBoxString(): string {
    return textOf(this.node.find("editor/editBox")) ?? "";
  }

  check(): void {}

  test(): void {}

  // ------------------------------------------------------------ log dumps

  private _history(): Records {
    return storedObject("history") ?? {};
  }

  private _controller(): DebugHost | null {
    return (
      (director.find("controller")?.getComponent("controller") as (Component & DebugHost) | null) ?? null
    );
  }

  show0AllLocalKeys(): void {
    log.log("show0AllLocalKeys: --- ");
    for (let i = 0; i < storage.length; i++) log.log(storage.key(i));
  }

  show0LocalInfo(): void {
    const key = this.getEditBoxString();
    log.log(`show0LocalInfo: --- ${key}`);
    log.log(JSON.stringify(storage.getItem(key)));
  }

  show1AllStuffName(): void {
    log.log("show1AllStuffName: --- ");
    log.log(Object.keys(this._history()).join(","));
  }

  show2DidOfStuffInThisWorld(): void {
    const key = this.getEditBoxString();
    log.log(`show2DidOfStuffInThisWorld: --- ${key}`);
    for (const [did, record] of Object.entries(this._history())) {
      if (Array.isArray(record) && record[2] === key) log.log(did);
    }
  }

  show3StuffInfoByDid(): void {
    const key = this.getEditBoxString();
    log.log(`show3StuffInfoByDid: --- ${key}`);
    log.log(JSON.stringify(this._history()[key]));
  }

  show4GirlInfo1ByDid(): void {
    const key = this.getEditBoxString();
    log.log(`show4GirlInfo1ByDid: --- ${key}`);
    const record = this._history()[key];
    if (!Array.isArray(record)) return void log.log(`物品不存在: ${key}`);
    record.forEach((v, i) => {
      if (i !== 4) log.log(JSON.stringify(v));
    });
  }

  show5GirlInfo2ByDid(): void {
    const key = this.getEditBoxString();
    log.log(`show5GirlInfo2ByDid: --- ${key}`);
    const record = this._history()[key];
    if (!Array.isArray(record)) return void log.log(`物品不存在: ${key}`);
    log.log(JSON.stringify(record[4]));
  }

  show6GirlInfo3ByDid(): void {
    const key = this.getEditBoxString();
    log.log(`showStuffInfoByDid: --- ${key}`);
    const thing = this._controller()?.getStuffByDid(key) ?? null;
    if (!thing || !thing.isValid) return void log.log(`物品未记录或已被销毁 ${key}`);
    log.log(JSON.stringify(thing.showKeyInfo()));
  }

  show7StuffInfoInDrayLayer(): void {
    log.log("show7StuffInfoInDrayLayer: --- ");
    for (const n of this._controller()?.getChildrenInLayer() ?? []) {
      log.log(`节点: ${n.name}, ${n.getComponent(stuff)?.did}`);
    }
  }

  show8AllInfoWithoutGirl(): void {
    for (const [did, record] of Object.entries(this._history())) log.log(recordLine(did, record));
  }

  show9BackupHis(): void {
    const backup = storage.getItem("history-backup") === null ? null : (storedObject("history-backup") ?? {});
    if (!backup) {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) keys.push(storage.key(i) ?? "");
      return void log.log(`未发现备份历史: ${JSON.stringify(keys)}`);
    }
    log.log("-- show backup start --");
    for (const [did, record] of Object.entries(backup)) log.log(recordLine(did, record));
    log.log("-- show backup end --");
    log.log("提示: 用开发脚本筛选出 |+++| 之间的内容, 拼成 history 对象, 写入浏览器的本地存储后测试");
  }

  show10DetailError(): void {
    log.log("-- show detailError start --");
    const lines = readJson("detailError");
    for (const line of Array.isArray(lines) ? lines : []) log.log(line);
    log.log("-- show detailError end --");
  }
}

registerComponent("helper", helper);
