/** The asset bundles each theme loads at start, in request order. */
// With its extension: the build configuration (vite.config.ts) reads this file too.
import { WorldType } from "./buildConfig.ts";

/** The bundles of the `mainWorld` theme. */
export const bundleNames: readonly string[] = [
  "1-dressup",
  "8-common-bundle",
  "9-common-static",
  "10-mainWorld",
  "11-subway",
  "12-salon",
  "13-bakery",
  "14-apartment",
  "15-clothes",
  "16-school",
  "17-park",
  "18-farm",
  "19-cake",
  "20-restaurant",
  "21-wedding",
  "22-flower",
  "23-supermarket",
];

const themeBundles: Readonly<Record<WorldType, readonly string[]>> = {
  [WorldType.mainWorld]: bundleNames,
  [WorldType.clothes]: ["1-dressup", "8-common-bundle", "9-common-static", "15-clothes"],
  [WorldType.salon]: ["1-dressup", "8-common-bundle", "9-common-static", "12-salon"],
};

export function themeBundleNames(theme: WorldType): readonly string[] {
  return themeBundles[theme] ?? bundleNames;
}
