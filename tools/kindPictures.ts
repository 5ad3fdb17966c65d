/**
 * The picture paths the game's kind tables name, table by table, for the art check: every one must resolve in the
 * common bundle, where the kinds load their pictures. Kinds whose pictures follow from the kind number (cups,
 * bottles, kettles) are listed through the same functions the game calls.
 */
import { KETTLE_TYPE, kettleImageOf } from "../src/game/plant/kettle";
import { plantPotTypeToConfig } from "../src/game/plant/plantPot";
import { plantToolTypeToImages } from "../src/game/plant/plantTool";
import { PlantTypeToImagePath } from "../src/game/plant/plantTypes";
import { candleTypeToImages } from "../src/game/stuff/candle";
import { candleNTypeToImages } from "../src/game/stuff/candleN";
import { CUP_TYPE, cupImagesOf } from "../src/game/stuff/cup";
import { foodTypeToImages } from "../src/game/stuff/foodTypes";
import { itemTypeToImage } from "../src/game/stuff/item";
import { mhcTypeToConfig } from "../src/game/stuff/pack/mhcTable";
import { basketTypeToConfig, packTypeToConfig, sacksTypeToImages } from "../src/game/stuff/pack/packTables";
import { POT_TYPE, potImageOf } from "../src/game/stuff/pot";
import { spiceTypeToConfig } from "../src/game/stuff/spice";

export interface KindPictureTable {
  /** Where the table is defined ("src/game/stuff/item.ts itemTypeToImage"). */
  source: string;
  bundle: string;
  paths: string[];
}

const PICTURE_PATH = /^[\w.+-]+(\/[\w.+-]+)+$/;

/** Every text value in a table that has the form of a picture path ("" and colours are not). */
function picturePaths(v: unknown, out: string[] = []): string[] {
  if (typeof v === "string") {
    if (PICTURE_PATH.test(v)) out.push(v);
  } else if (Array.isArray(v)) for (const x of v) picturePaths(x, out);
  else if (v && typeof v === "object") for (const x of Object.values(v)) picturePaths(x, out);
  return out;
}

/** The kind numbers of an enum. */
const kindsOf = (e: object): number[] => Object.values(e).filter((v): v is number => typeof v === "number");

export function kindPictureTables(): KindPictureTable[] {
  const table = (source: string, value: unknown): KindPictureTable => ({ source, bundle: "8-common-bundle", paths: picturePaths(value) });
  return [
    table("src/game/stuff/item.ts itemTypeToImage", itemTypeToImage),
    table("src/game/stuff/candle.ts candleTypeToImages", candleTypeToImages),
    table("src/game/stuff/candleN.ts candleNTypeToImages", candleNTypeToImages),
    table("src/game/stuff/foodTypes.ts foodTypeToImages", foodTypeToImages),
    table("src/game/stuff/spice.ts spiceTypeToConfig", spiceTypeToConfig),
    table("src/game/stuff/cup.ts cupImagesOf", kindsOf(CUP_TYPE).map(cupImagesOf)),
    table("src/game/stuff/pot.ts potImageOf", kindsOf(POT_TYPE).map(potImageOf)),
    table("src/game/plant/kettle.ts kettleImageOf", kindsOf(KETTLE_TYPE).map(kettleImageOf)),
    table("src/game/plant/plantTypes.ts PlantTypeToImagePath", PlantTypeToImagePath),
    table("src/game/plant/plantPot.ts plantPotTypeToConfig", plantPotTypeToConfig),
    table("src/game/plant/plantTool.ts plantToolTypeToImages", plantToolTypeToImages),
    table("src/game/stuff/pack/packTables.ts basketTypeToConfig", basketTypeToConfig),
    table("src/game/stuff/pack/packTables.ts packTypeToConfig", packTypeToConfig),
    table("src/game/stuff/pack/packTables.ts sacksTypeToImages", sacksTypeToImages),
    table("src/game/stuff/pack/mhcTable.ts mhcTypeToConfig", mhcTypeToConfig),
  ];
}
