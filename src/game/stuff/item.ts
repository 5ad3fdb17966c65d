// The item: the catalogue of plain carried props (pillows, vases, flowers, make-up, cards, other props). One class
// serves them all; the kind picks the picture and how deep the prop rests on a surface.
import { BoxCollider, registerComponent, Sprite, type Collider, type Node, log } from "../../engine";
import { GameManager } from "../GameManager";
import { stuff } from "./stuff";
import { STUFF_TYPE } from "./shared/stuffEnums";
import { Carried, kindFrom, kindName } from "./Carried";
import type { StuffHost } from "./shared/stuffHost";
import { parseRecord } from "./shared/saveRecord";
import { StuffPool } from "./shared/StuffPool";

/** The item's kind; the numbers are stored in scene data and save records. */
export enum ITEM_TYPE {
  /**
   * The kind of an item that keeps the look its scene or prefab gave it: no picture is loaded, and
   * its touch nodes and resting collider may be bound by the scene.
   */
  default = 0,
  /**
   * Member names matter as much as numbers: updateImage turns the number into its name and looks
   * that up in itemTypeToImage. Renaming a member without its row there loses the picture.
   */
  pillow = 100,
  pillowUnicorn = 101,
  pillowUnicorn2 = 102,
  pillowCat = 103,
  pillowCat2 = 104,
  pillowEgg = 105,
  pillowCarrot = 106,
  pillowHeart = 107,
  pillowHeart2 = 108,
  pillowRabbit = 109,
  pillowRabbit1 = 110,
  pillowRabbit2 = 111,
  pillowRabbit3 = 112,
  pillowRabbit4 = 113,
  pillowChick = 114,
  pillowOctopus = 115,
  pillowCloud = 116,
  pillowFlower = 117,
  pillowGoose = 118,
  pillowGreen = 119,
  pillowPurple = 120,
  pillowRed = 121,
  pillowHedgehog = 122,
  pillowHedgehog2 = 123,
  /**
   * Round numbers such as 100, 200 and 300 head a group, and the kinds of that group follow.
   */
  vase = 200,
  vase_1 = 201,
  vase_2 = 202,
  vase_2_1 = 203,
  vase_2_2 = 204,
  vase_2_3 = 205,
  vase_2_4 = 206,
  vase_2_5 = 207,
  vase_2_6 = 208,
  vase_2_7 = 209,
  vase_2_8 = 210,
  vase_3 = 211,
  vase_3_1 = 212,
  vase_3_2 = 213,
  vase_4 = 214,
  vase_5 = 215,
  vase_5_1 = 216,
  vase_6 = 217,
  vase_6_1 = 218,
  vase_7 = 219,
  vase_8 = 220,
  vase_8_1 = 221,
  vase_9 = 222,
  /**
   * From here the numbers no longer follow the names: vase_8_2 comes after vase_9, and vase_3_3
   * after vase_8_3. Sorting the names and renumbering them would turn saved vases into other ones.
   */
  vase_8_2 = 223,
  vase_8_3 = 224,
  vase_3_3 = 225,
  vase_3_4 = 226,
  vase_2_9 = 227,
  vase_8_4 = 228,
  /**
   * This head has no row in itemTypeToImage, so such an item keeps its existing picture and a
   * warning is logged.
   */
  flower = 300,
  flower1 = 301,
  flower2 = 302,
  flower3 = 303,
  flower4 = 304,
  flower5 = 305,
  /**
   * Numbers 306 to 309 are unassigned between the flowers and the bouquets.
   */
  bouquet1 = 310,
  bouquet2 = 311,
  bouquet3 = 312,
  makeupss = 350,
  mk1 = 351,
  mk2 = 352,
  mk3 = 353,
  mk4 = 354,
  mk5 = 355,
  ls1 = 356,
  ls2 = 357,
  ls3 = 358,
  ls4 = 359,
  ls5 = 360,
  ls6 = 361,
  pf1 = 362,
  pf2 = 363,
  pf3 = 364,
  pw1 = 365,
  pw2 = 366,
  pw3 = 367,
  pw4 = 368,
  pw5 = 369,
  pw6 = 370,
  pw7 = 371,
  pw8 = 372,
  cards = 950,
  card1 = 951,
  card2 = 952,
  card3 = 953,
  card4 = 954,
  card5 = 955,
  card6 = 956,
  card7 = 957,
  /**
   * Board16 and Board18 take their pictures from the cards folder, while the other boards, from
   * 1003 on, take theirs from the others folder.
   */
  Board16 = 970,
  Board18 = 971,
  others = 1000,
  Aromatherapy = 1001,
  bell = 1002,
  Board = 1003,
  Board5 = 1004,
  Board6 = 1005,
  Board7 = 1006,
  Board8 = 1007,
  book5 = 1008,
  cashRegister = 1009,
  cashRegister1 = 1010,
  globe = 1011,
  handle = 1012,
  handle_1 = 1013,
  ink = 1014,
  mouse = 1015,
  NailPolish = 1016,
  PhotoFrame = 1017,
  ps5 = 1018,
  SweepingRobot = 1019,
  towel = 1020,
  trophy = 1021,
  vaseBottle = 1022,
  pot2 = 1023,
  basketball = 1024,
  tennis = 1025,
  bowl = 1026,
  cup = 1027,
  pot = 1028,
  pot_1 = 1029,
  Pendant1 = 1030,
  Pendant2 = 1031,
  menu = 1032,
  menu_1 = 1033,
  KitchenTools = 1034,
  KitchenTools1 = 1035,
  paper2 = 1036,
  paper2_1 = 1037,
  tableware_1 = 1038,
  tableware_2 = 1039,
  tableware2_1 = 1040,
  tableware2_2 = 1041,
  /**
   * Numbered after the tableware, apart from Pendant1 and Pendant2 at 1030 and 1031.
   */
  Pendant3 = 1042,
  Pendant4 = 1043,
  aJackOfStraw = 1044,
}

/** Kind name -> [picture path, collider y]. Group heads `pillow`, `vase` and `others` have an empty row. */
export const itemTypeToImage: Readonly<Record<string, readonly [string, number]>> = {
  pillow: ["", 0],
  pillowUnicorn: ["items/pillow/pillowUnicorn", 50],
  pillowUnicorn2: ["items/pillow/pillowUnicorn2", 50],
  pillowCat: ["items/pillow/pillowCat", 30],
  pillowCat2: ["items/pillow/pillowCat2", 30],
  pillowEgg: ["items/pillow/pillowEgg", 20],
  pillowCarrot: ["items/pillow/pillowCarrot", 20],
  pillowHeart: ["items/pillow/pillowHeart", 15],
  pillowHeart2: ["items/pillow/pillowHeart2", 0],
  pillowRabbit: ["items/pillow/pillowRabbit", 50],
  pillowRabbit1: ["items/pillow/pillowRabbit1", 10],
  pillowRabbit2: ["items/pillow/pillowRabbit2", 10],
  pillowRabbit3: ["items/pillow/pillowRabbit3", 10],
  pillowRabbit4: ["items/pillow/pillowRabbit4", 20],
  pillowChick: ["items/pillow/pillowChick", 20],
  pillowOctopus: ["items/pillow/pillowOctopus", 25],
  pillowCloud: ["items/pillow/pillowCloud", 20],
  pillowFlower: ["items/pillow/pillowFlower", 20],
  pillowGoose: ["items/pillow/pillowGoose", 50],
  pillowGreen: ["items/pillow/pillowGreen", 0],
  pillowPurple: ["items/pillow/pillowPurple", 0],
  pillowRed: ["items/pillow/pillowRed", 0],
  pillowHedgehog: ["items/pillow/pillowHedgehog", 25],
  pillowHedgehog2: ["items/pillow/pillowHedgehog2", 25],
  vase: ["", 0],
  vase_1: ["items/vase/vase_1", 15],
  vase_2: ["items/vase/vase_2", 0],
  vase_2_1: ["items/vase/vase_2_1", 0],
  vase_2_2: ["items/vase/vase_2_2", 5],
  vase_2_3: ["items/vase/vase_2_3", 0],
  vase_2_4: ["items/vase/vase_2_4", 0],
  vase_2_5: ["items/vase/vase_2_5", 0],
  vase_2_6: ["items/vase/vase_2_6", 0],
  vase_2_7: ["items/vase/vase_2_7", 0],
  vase_2_8: ["items/vase/vase_2_8", 0],
  vase_3: ["items/vase/vase_3", 10],
  vase_3_1: ["items/vase/vase_3_1", 10],
  vase_3_2: ["items/vase/vase_3_2", 10],
  vase_4: ["items/vase/vase_4", 0],
  vase_5: ["items/vase/vase_5", 0],
  vase_5_1: ["items/vase/vase_5_1", 0],
  vase_6: ["items/vase/vase_6", 75],
  vase_6_1: ["items/vase/vase_6_1", 30],
  vase_7: ["items/vase/vase_7", 0],
  vase_8: ["items/vase/vase_8", 5],
  vase_8_1: ["items/vase/vase_8_1", 5],
  vase_9: ["items/vase/vase_9", 5],
  vase_8_2: ["items/vase/vase_8_2", 5],
  vase_8_3: ["items/vase/vase_8_3", 5],
  vase_3_3: ["items/vase/vase_3_3", 10],
  vase_3_4: ["items/vase/vase_3_4", 10],
  vase_2_9: ["items/vase/vase_2_9", 0],
  vase_8_4: ["items/vase/vase_8_4", 0],
  flower1: ["items/flower/flower1", 20],
  flower2: ["items/flower/flower2", 20],
  flower3: ["items/flower/flower3", 20],
  flower4: ["items/flower/flower4", 20],
  flower5: ["items/flower/flower5", 20],
  bouquet1: ["items/flower/bouquet1", 0],
  bouquet2: ["items/flower/bouquet2", 0],
  bouquet3: ["items/flower/bouquet3", 0],
  mk1: ["items/makeupss/mk1", 20],
  mk2: ["items/makeupss/mk2", 20],
  mk3: ["items/makeupss/mk3", 20],
  mk4: ["items/makeupss/mk4", 0],
  mk5: ["items/makeupss/mk5", 0],
  ls1: ["items/makeupss/ls1", 10],
  ls2: ["items/makeupss/ls2", 10],
  ls3: ["items/makeupss/ls3", 10],
  ls4: ["items/makeupss/ls4", 10],
  ls5: ["items/makeupss/ls5", 10],
  ls6: ["items/makeupss/ls6", 10],
  pf1: ["items/makeupss/pf1", 0],
  pf2: ["items/makeupss/pf2", 0],
  pf3: ["items/makeupss/pf3", 0],
  pw1: ["items/makeupss/pw1", 0],
  pw2: ["items/makeupss/pw2", 0],
  pw3: ["items/makeupss/pw3", 0],
  pw4: ["items/makeupss/pw4", 0],
  pw5: ["items/makeupss/pw5", 10],
  pw6: ["items/makeupss/pw6", 20],
  pw7: ["items/makeupss/pw7", 15],
  pw8: ["items/makeupss/pw8", 50],
  card1: ["items/cards/card1", 0],
  card2: ["items/cards/card2", 0],
  card3: ["items/cards/card3", 0],
  card4: ["items/cards/card4", 0],
  card5: ["items/cards/card5", 0],
  card6: ["items/cards/card6", 0],
  card7: ["items/cards/card7", 0],
  Board16: ["items/cards/Board16", 5],
  Board18: ["items/cards/Board18", 5],
  others: ["", 0],
  Aromatherapy: ["items/others/Aromatherapy", 5],
  bell: ["items/others/bell", 10],
  Board: ["items/others/Board", 20],
  Board5: ["items/others/Board5", 10],
  Board6: ["items/others/Board6", 0],
  Board7: ["items/others/Board7", 0],
  Board8: ["items/others/Board8", 10],
  book5: ["items/others/book5", 20],
  cashRegister: ["items/others/cashRegister", 20],
  cashRegister1: ["items/others/cashRegister1", 20],
  globe: ["items/others/globe", 10],
  handle: ["items/others/handle", 10],
  handle_1: ["items/others/handle_1", 10],
  ink: ["items/others/ink", 0],
  mouse: ["items/others/mouse", 10],
  NailPolish: ["items/others/NailPolish", 0],
  PhotoFrame: ["items/others/PhotoFrame", 0],
  ps5: ["items/others/ps5", 10],
  SweepingRobot: ["items/others/SweepingRobot", 30],
  towel: ["items/others/towel", 20],
  trophy: ["items/others/trophy", 10],
  vaseBottle: ["items/others/vaseBottle", 0],
  pot2: ["items/others/pot2", 0],
  basketball: ["items/others/basketball", 0],
  tennis: ["items/others/tennis", 0],
  bowl: ["items/others/bowl", 0],
  cup: ["items/others/cup", 0],
  pot: ["items/others/pot", 10],
  pot_1: ["items/others/pot_1", 0],
  Pendant1: ["items/others/Pendant1", 10],
  Pendant2: ["items/others/Pendant2", 10],
  menu: ["items/others/menu", 0],
  menu_1: ["items/others/menu_1", 0],
  KitchenTools: ["items/others/KitchenTools", 0],
  KitchenTools1: ["items/others/KitchenTools1", 0],
  paper2: ["items/others/paper2", 0],
  paper2_1: ["items/others/paper2_1", 0],
  tableware_1: ["items/others/tableware_1", 0],
  tableware_2: ["items/others/tableware_2", 0],
  tableware2_1: ["items/others/tableware2_1", 0],
  tableware2_2: ["items/others/tableware2_2", 0],
  Pendant3: ["items/others/Pendant3", 0],
  Pendant4: ["items/others/Pendant4", 0],
  aJackOfStraw: ["items/others/aJackOfStraw", 0],
};

/**
 * A prop whose look and fit follow from itemType. The kind has to be set before initAsStorage
 * runs, which loads the picture and then fits the touch area and the collider to it. Both
 * applySettings and produce assign the kind.
 */
export class item extends Carried {
  static pfPath = "items/item";
  /**
   * One pool serves all kinds, so an object is not tied to the kind it was first made for.
   */
  static readonly pool = new StuffPool(item);
  static get allItems(): item[] {
    return item.pool.items;
  }

  /**
   * Stays default until the scene, produce or a saved record sets another kind.
   */
  itemType: ITEM_TYPE = ITEM_TYPE.default;

  /**
   * This node and the two fields below are looked up by child name in findNodes. Each stays null
   * when the child is missing, and the methods that use them allow for that.
   */
  _nodeDrag: Node | null = null;
  _nodeItem: Node | null = null;
  _collider: BoxCollider | null = null;
  /**
   * Taken from the kind's table row by updateImage and applied by updateColliderRange. It stays 0
   * for a kind that has loaded no picture.
   */
  _colliderOffsetY = 0;
  /** Resting collider of a kind-`default` item when the scene binds one; else the "collider" child serves. */
  colliderNormal: Collider | null = null;
  /**
   * A touch node bound from outside, used only when there is no "drag" child. updateDragSize does
   * not resize it.
   */
  nodeDrag: Node | null = null;

  constructor() {
    super();
    this.stuffType = STUFF_TYPE.item;
  }

  protected override findNodes(): void {
    // Only a default item looks up switch nodes, so the kind should already be right when this
    // runs.
    if (this.itemType === ITEM_TYPE.default) this.switches = stuff.lookupSwitchNodes(this.node);
    this._nodeDrag = this.node.child("drag");
    this._nodeItem = this.node.child("item");
    this._collider = this.node.child("collider")?.getComponent(BoxCollider) ?? null;
  }

  /**
   * The first source that exists wins: the "drag" child, then the bound node, then the switch
   * nodes. Only the last can give several nodes or an empty list.
   */
  getTouches(): Node[] {
    if (this._nodeDrag) return [this._nodeDrag];
    if (this.nodeDrag) return [this.nodeDrag];
    return this.switches;
  }

  override getColliderBottom(): Collider | null {
    // A kind-`default` item names no resting collider of its own: its "collider" child is the one it rests on.
    if (this.itemType === ITEM_TYPE.default) return this.colliderNormal ?? this._collider;
    // Other kinds rest on the "collider" child even if colliderNormal is bound, because that child
    // is the one updateColliderRange fits to the picture.
    return this._collider;
  }

  override async initAsStorage(): Promise<void> {
    // The picture comes first because the two steps below measure the "item" node. After a failed
    // load both are skipped, so touch area and collider still match the picture that is showing.
    if (!(await this.updateImage())) return;
    this.updateDragSize();
    this.updateColliderRange();
  }

  /** Shows the kind's picture; false when the look must stay as it is (a failed load). */
  async updateImage(): Promise<boolean> {
    // Answers true without loading, so the touch area and collider of a default item are still
    // fitted to the picture it already has.
    if (this.itemType === ITEM_TYPE.default) return true;
    const name = kindName(ITEM_TYPE, this.itemType);
    const row = itemTypeToImage[name];
    if (!row) {
      // Group heads without a row (flower, makeupss, cards) keep the picture the prefab or scene gave them.
      log.warn(`物品种类没有图片, 保留原样: ${this.node.name}, ${name || this.itemType}`);
      // The fit still runs for such a kind, using the collider offset the item already had.
      return true;
    }
    let frame;
    // The load error ends here as false, so neither initAsStorage nor applySettings rejects
    // because a picture is unavailable.
    try {
      frame = await GameManager.get().loadSpriteSync(row[0]);
    } catch {
      return false;
    }
    // Set only after the load has succeeded, so the offset and the picture change together.
    this._colliderOffsetY = row[1];
    const sprite = this._nodeItem?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    return true;
  }

  /**
   * Makes the touch area as large as the picture. Items without a "drag" child or an "item" child
   * are left alone.
   */
  updateDragSize(): void {
    if (!this._nodeDrag || !this._nodeItem) return;
    this._nodeDrag.setContentSize(this._nodeItem.width, this._nodeItem.height);
  }

  /**
   * Moves the collider node to the kind's offset while the box keeps covering the picture's full
   * height. For pillowUnicorn at offset 50 and a picture 120 high, the node sits at 50 and the box
   * offset is 60 - 50 = 10. Its centre is then at 60, and with an unscaled node it spans 0 to 120.
   */
  updateColliderRange(): void {
    const box = this._collider;
    if (!box || !this._nodeItem) return;
    // Has to come before the box offset below, which subtracts this y.
    box.node.y = this._colliderOffsetY;
    const h = this._nodeItem.height;
    box.size = { width: this._nodeItem.width, height: h };
    box.offset = { x: 0, y: h / 2 - box.node.y };
  }

  /**
   * The order of the array is the save format: applySettings reads the location at index 3 and the
   * kind at index 4. Moving an element would make existing records unreadable. The world name is
   * "" while the item has no controller.
   */
  override getSettings(): string {
    return JSON.stringify([
      this.did,
      [item.pfPath],
      this._controller?.getOwnerWorldName(this) ?? "",
      stuff.getLocationDetail(this),
      this.itemType,
    ]);
  }

  /**
   * Restores kind and location, then rebuilds the look, and resolves once that is done. Empty text
   * or a record that cannot be parsed leaves the item as it is, without even running
   * initAsStorage.
   */
  override async applySettings(text: string): Promise<void> {
    if (!text) return;
    const record = parseRecord(text, this.node.name);
    if (!record) return;
    const kind = kindFrom(record[4], ITEM_TYPE);
    // An invalid kind does not discard the record: the item keeps its present kind and still takes
    // the saved location.
    if (kind === null) log.warn(`存档中的物品种类无效, 保留场景中的种类: ${this.node.name}, ${text}`);
    else this.itemType = kind;
    stuff.setLocationDetail(this, record[3]);
    // Runs after the kind is assigned, because picture, touch area and collider all depend on it.
    await this.initAsStorage();
  }

  /**
   * The callback assigns the requested kind to the object the pool supplies, replacing whatever
   * kind it had.
   */
  static async produce(controller: StuffHost | null, itemType: ITEM_TYPE): Promise<item> {
    return item.pool.produce(controller, (made) => (made.itemType = itemType));
  }

  /**
   * Returns the object to the pool that produce draws from. The kind is not reset here; produce
   * overwrites it.
   */
  static recycle(thing: item): void {
    item.pool.put(thing);
  }
}

// Makes the class known to the engine under the name "item".
registerComponent("item", item);
