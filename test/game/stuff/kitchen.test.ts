// Food, cups, pourers and producers played in the kitchen and orchard test world with synthesised touches on
// the manual clock.
import { describe, expect, it } from "vitest";
import { food, FOOD_STATE, FOOD_TYPE } from "../../../src/game/stuff/food";
import { cup } from "../../../src/game/stuff/cup";
import type { tree } from "../../../src/game/stuff/tree";
import { Sprite } from "../../../src/engine";
import type { standInGirl } from "./standInGirl";
import { openKitchen, W } from "./kitchenScene";

describe("kitchen smoke", () => {
  it("sets the world up", async () => {
    const k = await openKitchen();
    console.log(k.e.logText());
    const apple = k.thing<food>("apple+1");
    expect(apple).toBeInstanceOf(food);
    expect(apple.node.child("food")!.getComponent(Sprite)!.spriteFrame?.name ?? "").toBeDefined();
    expect(apple.node.child("touch")!.width).toBeGreaterThan(0);
    expect(k.thing<tree>("tree-apple1-2").getHolders().length).toBe(3);
    expect(k.thing<cup>("cup+1").isFull()).toBe(false);
    expect(k.thing<standInGirl>("girl+1").nearFace).toBe(0);
    void FOOD_STATE; void FOOD_TYPE; void W;
    console.log(k.e.logText());
  });
});
