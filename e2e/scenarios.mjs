// Browser scenarios: [name, async ({page, base, errors}) => void]. They throw on failure.
import { assert, frames, node, drag, play, waitFor } from "./pageActions.mjs";
import { decodePng, pixelAt, pixelSpread } from "./png.mjs";
import { widgetScenarios } from "./widgetsScenario.mjs";
import { stuffScenarios } from "./stuffScenario.mjs";
import { gameWalkScenarios } from "./gameWalkScenario.mjs";
import { adsScenarios } from "./adsScenario.mjs";
import { girlsScenarios } from "./girlsScenario.mjs";
import { schoolScenarios } from "./schoolScenario.mjs";
import { fixtureScenarios } from "./fixturesScenario.mjs";
import { foodScenarios } from "./foodScenario.mjs";
import { placeGirlsScenarios } from "./placeGirlsScenario.mjs";
import { farmScenarios } from "./farmScenario.mjs";
import { panelsScenarios } from "./panelsScenario.mjs";
import { dressupScenarios } from "./dressupScenario.mjs";
import { redrawScenarios } from "./redrawScenario.mjs";

/**
 * A NaN or undefined reading makes the difference NaN, which fails the comparison, so a missing
 * coordinate is reported here instead of passing.
 */
function near(a, b, tolerance, what) {
  assert(Math.abs(a - b) <= tolerance, `${what}: ${a} is not within ${tolerance} of ${b}`);
}

/** Each channel within 12 of the expected colour. */
function nearColour(rgb, expected, what) {
  // The bound is inclusive: an expected 192 accepts 180 to 204. A point below the screenshot's
  // last row reads undefined in each channel, and that fails too.
  assert(
    rgb.every((v, i) => Math.abs(v - expected[i]) <= 12),
    `${what} should be drawn in rgb(${expected.join(", ")}), the screenshot shows rgb(${rgb.join(", ")})`,
  );
}

/** Opens a scene through the URL parameter and waits until the game has started it. */
async function open(page, base, scene) {
  // Loading the URL afresh gives each scenario a newly started scene, so counters and positions
  // left by an earlier one don't carry over.
  await page.goto(`${base}?scene=${encodeURIComponent(scene)}`);
  // The optional chaining matters: until the game's script has run there is no __game, and the
  // condition must then read as not ready instead of throwing.
  await page.waitForFunction(() => globalThis.__game?.ready === true, null, { timeout: 20000 });
  // Being ready only says that some scene has started, so its name is compared with the one asked
  // for before anything is measured.
  const running = await page.evaluate(() => globalThis.__game.scene);
  assert(running === scene, `scene "${scene}" should run, "${running}" does`);
  // Two drawn frames, so what is on the canvas is the opened scene.
  await frames(page, 2);
}

/** Waits until the node's text is `text`; the node's last state in the failure message. */
async function waitForText(page, path, text) {
  // Both callbacks read __game, which exists only in the page, so they can't close over path and
  // text; these travel as the array argument. A node that doesn't exist yet counts as not
  // matching, and the wait goes on.
  await waitFor(page, `"${path}" to read "${text}"`, ([p, t]) => globalThis.__game.node(p)?.text === t, [path, text], 5000, ([p]) => ({ reads: globalThis.__game.node(p)?.text }));
}

/** CSS pixels per design unit (the design area 1334 × 750 is fitted into the canvas). */
async function designScale(page) {
  // The rectangle is in CSS pixels, the unit of mouse coordinates, unlike the canvas's own width
  // and height, which count device pixels. The smaller ratio wins so that the whole design area
  // fits: a 900 × 900 canvas gives min(0.675, 1.2) = 0.675.
  return page.evaluate(() => {
    const c = /** @type {HTMLCanvasElement} */ (document.getElementById("game")).getBoundingClientRect();
    return { scale: Math.min(c.width / 1334, c.height / 750) };
  });
}

/** @type {Scenario[]} */
export const scenarios = [
  [
    "the game boots in the browser without page errors",
    async ({ page, base, errors }) => {
      await page.goto(base);
      await page.waitForFunction(() => globalThis.__game?.ready === true, null, { timeout: 20000 });
      // The errors are read only after the game is ready, so those raised while it loads and
      // starts are included.
      assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
    },
  ],
  [
    "the demo scene draws a picture that is not blank",
    async ({ page, base }) => {
      await open(page, base, "demo");
      const stats = await page.evaluate(() => globalThis.__game.stats);
      assert(stats.nodes > 20 && stats.components > 20, `too little drawn: ${JSON.stringify(stats)}`);
      assert(stats.clips >= 1, "the scroll view's mask should clip");
      const shot = decodePng(await page.screenshot({ type: "png" }));
      // A screen in one flat colour would give a deviation of 0 and a single colour, far below
      // both limits that follow.
      const spread = pixelSpread(shot);
      assert(
        spread.stdDev > 10 && spread.colours > 20,
        `the screenshot looks blank: ${JSON.stringify(spread)}`,
      );
      // The crate's picture, above its label, and the background 180 units to its right: each in its own
      // colour, so a screen on which no sprite was drawn fails here.
      const crate = await node(page, "Canvas/crate");
      const { scale } = await designScale(page);
      // Screenshot pixels per CSS pixel: a 2668 pixel wide shot of a 1334 wide viewport gives 2.
      // Without a fixed viewport size the ratio falls back to 1.
      const px = shot.width / (page.viewportSize()?.width ?? shot.width);
      // Offsets are in design units with y up. They are scaled to CSS pixels, with dy subtracted
      // because page y grows downwards, and the sum is then turned into screenshot pixels. At
      // scale 1 and ratio 1, at(0, 35) reads 35 pixels above the crate's own point.
      const at = (dx, dy) => pixelAt(shot, (crate.pageX + dx * scale) * px, (crate.pageY - dy * scale) * px);
      const onCrate = at(0, 35);
      const onBackground = at(180, 35);
      nearColour(onCrate, [0xc0, 0x80, 0x40], "the crate");
      nearColour(onBackground, [0x2c, 0x3e, 0x50], "the background");
    },
  ],
  [
    "dragging the crate with the mouse moves it by the same distance in design units",
    async ({ page, base }) => {
      await open(page, base, "demo");
      const before = await node(page, "Canvas/crate");
      const { scale } = await designScale(page);
      const from = { x: before.pageX, y: before.pageY };
      const to = { x: from.x + 200, y: from.y + 90 };
      await drag(page, from, to);
      const after = await node(page, "Canvas/crate");
      // The pointer moves in CSS pixels and the node in design units, hence the division: at scale
      // 0.5 a drag of 200 pixels must move the crate 400 units.
      near(after.worldX - before.worldX, 200 / scale, 1, "moved right");
      near(after.worldY - before.worldY, -90 / scale, 1, "moved down (y is up)");
      // Compared in page coordinates, without the scale, so an error in designScale can't hide a
      // crate that slips from the pointer.
      near(after.pageX, to.x, 1, "stays under the pointer");
    },
  ],
  [
    "a drag that leaves the page stays with the crate until the button is released",
    async ({ page, base }) => {
      await open(page, base, "demo");
      const before = await node(page, "Canvas/crate");
      const { scale } = await designScale(page);
      await page.mouse.move(before.pageX, before.pageY);
      await page.mouse.down();
      // The crate is moved inside the page first, so the drag is already under way when the
      // pointer crosses the left edge.
      await page.mouse.move(before.pageX - 100, before.pageY, { steps: 4 });
      await page.mouse.move(-40, before.pageY, { steps: 4 }); // outside the page
      await frames(page, 2);
      // Read while the button is still down: a drag that ended at the edge would leave the crate
      // near x 0 instead of -40.
      const outside = await node(page, "Canvas/crate");
      near(outside.pageX, -40, 1, "followed the pointer off the page");
      await page.mouse.move(300, 200, { steps: 4 });
      await page.mouse.up();
      await frames(page, 2);
      const after = await node(page, "Canvas/crate");
      near(after.pageX, 300, 1, "dropped where the pointer came back and let go");
      // The pointer ends at page y 200. Page y grows downwards and world y upwards, so the start
      // minus the end gives the expected rise with the right sign.
      near(after.worldY - before.worldY, (before.pageY - 200) / scale, 1, "vertical distance");
    },
  ],
  [
    "the placeholder skeleton dances",
    async ({ page, base }) => {
      await open(page, base, "demo");
      // Reads the bone's rotation and the number of slots that have an attachment in one call, so
      // both belong to the same moment.
      const pose = () =>
        page.evaluate(() => {
          const sk = globalThis.__game.director.find("Canvas/dancer").getComponent("Skeleton");
          return {
            arm: sk.findBone("armL").rotation,
            slots: sk.drawOrder.filter((s) => s.attachment).length,
          };
        });
      const dancer = await node(page, "Canvas/dancer");
      // The clip reaches further above the dancer's point than below it, 220 pixels against 20. It
      // is taken once and used for both shots, since only pictures of the same area can be
      // compared.
      const clip = { x: dancer.pageX - 120, y: dancer.pageY - 220, width: 240, height: 240 };
      const first = await pose();
      const shotA = await page.screenshot({ clip });
      // The animation needs time to run between the two samples; without it the rotation and the
      // picture could be the same twice.
      await play(page, 0.25);
      const second = await pose();
      const shotB = await page.screenshot({ clip });
      assert(first.slots === 6, `all six parts should be attached, ${first.slots} are`);
      assert(first.arm !== second.arm, "the arm bone should move between frames");
      // This compares the encoded PNG bytes. It adds to the bone check, which would pass even if
      // the moving pose never reached the canvas.
      assert(!shotA.equals(shotB), "the drawn skeleton should change between frames");
    },
  ],
  [
    "the button counts clicks and the slider sets the bar",
    async ({ page, base }) => {
      await open(page, base, "demo");
      const button = await node(page, "Canvas/button");
      await page.mouse.click(button.pageX, button.pageY);
      await waitForText(page, "Canvas/counter", "Taps: 1");
      // The second click lands off the button's centre, so its area is tested as well as its
      // middle point. Waiting for "Taps: 1" beforehand keeps the two clicks apart.
      await page.mouse.click(button.pageX + 50, button.pageY + 10);
      await waitForText(page, "Canvas/counter", "Taps: 2");

      const handle = await node(page, "Canvas/slider/handle");
      const track = await node(page, "Canvas/slider");
      // The track's width is in design units while pageX is in CSS pixels, so half the width is
      // scaled before it is added to find the track's end.
      const { scale } = await designScale(page);
      // To the right end of the track: progress 1.
      await drag(
        page,
        { x: handle.pageX, y: handle.pageY },
        { x: track.pageX + (track.width / 2) * scale + 30, y: handle.pageY },
      );
      // The drag ends 30 pixels beyond the track, so reading exactly 100% also shows that the
      // progress stops at its maximum.
      await waitForText(page, "Canvas/volume", "Music 100%");
      const sound = await page.evaluate(() => globalThis.__game.sound);
      assert(sound.unlocked, "sound should be allowed after the first click");
      const music = sound.playing.find((s) => s.group === "music");
      assert(
        music && music.clip === "tune" && music.level === 1,
        `the music should play at the slider's level: ${JSON.stringify(sound)}`,
      );
    },
  ],
  [
    "the list scrolls with a drag that starts on an item, and a tap picks an item",
    async ({ page, base }) => {
      await open(page, base, "demo");
      const content = await node(page, "Canvas/list/view/content");
      const item = await node(page, "Canvas/list/view/content/item2");
      await drag(page, { x: item.pageX, y: item.pageY }, { x: item.pageX, y: item.pageY - 150 }, 10);
      const scrolled = await node(page, "Canvas/list/view/content");
      // Dragging up the page raises the content, and y grows upwards, so the new y must be larger.
      // The margin of 50 units keeps a slight shift from counting as a scroll.
      assert(
        scrolled.y > content.y + 50,
        `the content should have scrolled up: y ${content.y} → ${scrolled.y}`,
      );
      const picked = await node(page, "Canvas/picked");
      assert(picked.text === "Picked: none", `a scroll should not pick an item, got "${picked.text}"`);
      await play(page, 60 / 60); // let inertia settle
      // The item's position is looked up only now, because the scroll and its inertia have moved
      // it; an earlier reading would send the click elsewhere.
      const third = await node(page, "Canvas/list/view/content/item5");
      await page.mouse.click(third.pageX, third.pageY);
      await waitForText(page, "Canvas/picked", "Picked: item 5");
    },
  ],
  [
    "a tap on the edit box opens an input over it; typing shows in the box, Enter closes it",
    async ({ page, base }) => {
      await open(page, base, "demo");
      const box = await node(page, "Canvas/nameBox");
      await page.mouse.click(box.pageX, box.pageY);
      const input = page.locator("input");
      await input.waitFor({ timeout: 5000 });
      const at = await input.boundingBox();
      assert(at, "the input should be on the page");
      near(at.x + at.width / 2, box.pageX, 2, "input centred over the box (x)");
      near(at.y + at.height / 2, box.pageY, 2, "input centred over the box (y)");
      await page.keyboard.type("Ann");
      await waitForText(page, "Canvas/nameBox/text", "Ann");
      const placeholder = await node(page, "Canvas/nameBox/placeholder");
      assert(!placeholder.active, "the placeholder hides once there is text");
      await page.keyboard.press("Enter");
      // Closing means that the input element is gone from the document, so one that is merely
      // hidden would make this wait time out.
      await page.waitForFunction(() => document.querySelectorAll("input").length === 0, null, {
        timeout: 5000,
      });
    },
  ],
  [
    "a resized window letterboxes the design area and input still lands on the right node",
    async ({ page, base }) => {
      // A square window forces bars: the scale is 900 / 1334 = 0.675, the design area becomes
      // about 506 pixels high, and about 197 pixels stay free above and below it.
      await page.setViewportSize({ width: 900, height: 900 });
      try {
        await open(page, base, "demo");
        const fit = await page.evaluate(() => {
          const c = /** @type {HTMLCanvasElement} */ (document.getElementById("game"));
          return { pixelWidth: c.width, cssWidth: c.clientWidth, ratio: window.devicePixelRatio };
        });
        // The canvas needs as many pixels as the screen uses for it: 900 CSS pixels at a ratio of
        // 2 ask for 1800. One pixel of difference is allowed for rounding.
        near(
          fit.pixelWidth,
          Math.round(fit.cssWidth * fit.ratio),
          1,
          "backing store follows the device pixel ratio",
        );
        const canvas = await node(page, "Canvas");
        // 900 / 1334 of a unit a pixel: the design area is centred with bars above and below.
        near(canvas.pageX, 450, 1, "design centre x");
        near(canvas.pageY, 450, 1, "design centre y");
        const button = await node(page, "Canvas/button");
        // The click goes through the letterboxed mapping in reverse, from page to design units; if
        // the bars were left out there, it would miss the button.
        await page.mouse.click(button.pageX, button.pageY);
        await waitForText(page, "Canvas/counter", "Taps: 1");
      } finally {
        // Done in a finally block so that a failed check doesn't leave the page at 900 × 900 for
        // whatever uses it next.
        await page.setViewportSize({ width: 1334, height: 750 });
      }
    },
  ],
  ...widgetScenarios,
  ...stuffScenarios,
  ...gameWalkScenarios,
  ...adsScenarios,
  ...girlsScenarios,
  ...schoolScenarios,
  ...fixtureScenarios,
  ...foodScenarios,
  ...placeGirlsScenarios,
  ...farmScenarios,
  ...panelsScenarios,
  ...dressupScenarios,
  ...redrawScenarios,
  [
    "no page errors in any scenario",
    async ({ errors }) => {
      // The entry stands last because it can report only the errors collected before it runs.
      assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
    },
  ],
];
