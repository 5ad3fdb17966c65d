// The magic stick, offered for developer use (no scene places it): its cap flies off, and its record carries
// nothing but its did.
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine";
import { magicStick } from "../../../src/game/stuff/magicStick";
import { bootEngine } from "../../support/bootEngine";

/**
 * Builds the stick by hand, so the cap has to be assigned to bottle as well as added as a child.
 * The cap starts at y 100 with height 40, so a full lift ends at 140.
 */
async function stick() {
  const e = await bootEngine();
  const node = new Node("magicStick+1");
  e.director.scene.addChild(node);
  const s = node.addComponent(magicStick);
  s.did = "magicStick+1";
  const cap = new Node("瓶盖");
  cap.height = 40;
  cap.setPosition(0, 100);
  node.addChild(cap);
  s.bottle = cap;
  return { e, s, cap };
}

describe("the magic stick", () => {
  it("lifts its cap by the cap's height while fading it out in 0.8 s, then calls back once", async () => {
    const { e, s, cap } = await stick();
    let done = 0;
    s.playAniMagic(() => done++);
    // Halfway through, only the bounds 100 and 140 are checked, so the test does not depend on the
    // easing curve.
    await e.advance(0.4);
    expect(done).toBe(0);
    expect(cap.y).toBeGreaterThan(100);
    expect(cap.y).toBeLessThan(140);
    // This brings the total to 0.85 s, just past the 0.8 s end, so the final values can be
    // compared exactly.
    await e.advance(0.45);
    expect([cap.y, cap.opacity, done]).toEqual([140, 0, 1]);
    await e.advance(1);
    expect(done).toBe(1);
  });

  it("without a cap calls back at once", async () => {
    const { s } = await stick();
    s.bottle = null;
    let done = 0;
    s.playAniMagic(() => done++);
    // No time is advanced between the call and this check, so the callback has to run
    // synchronously.
    expect(done).toBe(1);
  });

  it.each([['["magicStick+1",""]'], ['["magicStick+1","x",3]'], ["not json"], ["{}"], [""]])(
    "writes [did, \"\"] and takes the record %s without a change or a failure",
    async (text) => {
      const { e, s, cap } = await stick();
      await s.applySettings(text);
      expect(s.getSettings()).toBe('["magicStick+1",""]');
      // These are the position set in stick() and full opacity, so loading a record must not start
      // the lift or the fade.
      expect([cap.y, cap.opacity]).toEqual([100, 255]);
      // A failure that is caught and logged would not reject applySettings, so the engine log is
      // checked too.
      expect(e.logs.filter((l) => l.level === "error")).toEqual([]);
    },
  );
});
