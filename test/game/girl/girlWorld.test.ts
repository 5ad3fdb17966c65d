import { describe, expect, it } from "vitest";
import { girl } from "../../../src/game/stuff/girl";
import { openGirlWorld, above } from "./girlWorld";

describe("smoke", () => {
  it("opens", async () => {
    const w = await openGirlWorld();
    const g = w.thing<girl>("girl+81");
    console.log(g.node.parent?.name, g.node.y, g.node.scale, w.e.logText().slice(-3000));
    const chair = w.thing("chair+91").node.getChildByName("holder-0")!;
    await w.drag(g, above(chair, 0, 10));
    console.log(g.node.parent?.path, g.node.y, g.currentPose, JSON.stringify(w.history()["girl+81"]));
  });
});
