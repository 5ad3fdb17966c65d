/*
 * Follows the way from a first scene to the font files it needs: a stylesheet is read into faces
 * with character ranges, the scene's texts are gathered, and the faces holding their characters
 * are picked. The faces left over go into a module for script. The made-up stylesheet gives each
 * face a few characters of its own, so every file in a result can be traced to a text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { facesForTexts, fontFaces, laterFacesModule, sceneTexts, type FaceFile } from "../../tools/titleFontsPlugin";

const filesForTexts = (faces: readonly FaceFile[], texts: Iterable<string>) => facesForTexts(faces, texts).map((f) => f.file);

const CSS = `
/* latin */
@font-face { font-family: 'F'; src: url(./files/latin.woff2) format('woff2'), url(./files/latin.woff) format('woff');
  unicode-range: U+0000-00ff,U+2000-206f; }
@font-face { font-family: 'F'; src: url(./files/a.woff2) format('woff2'); unicode-range: U+5f00,U+59cb; }
@font-face { font-family: 'F'; src: url('./files/b.woff2') format('woff2'); unicode-range: U+9690-9691,U+79c1; }
@font-face { font-family: 'F'; src: url(./files/c.woff2) format('woff2'); unicode-range: U+53cd; }
@font-face { font-family: 'F'; src: url(./files/d.woff2) format('woff2'); unicode-range: U+4e00-4e01; }
`;

describe("the font files a first scene's texts need", () => {
  const faces = fontFaces(CSS);

  it("reads each face's first file and its ranges, and picks the faces holding a text's characters", () => {
    expect(faces.map((f) => f.file)).toEqual(["./files/latin.woff2", "./files/a.woff2", "./files/b.woff2", "./files/c.woff2", "./files/d.woff2"]);
    // A single code point becomes a range with equal ends, and style and weight take their
    // defaults because the rule states neither.
    expect(faces[2]).toMatchObject({ family: "F", style: "normal", weight: "400", unicodeRange: "U+9690-9691,U+79c1", ranges: [[0x9690, 0x9691], [0x79c1, 0x79c1]] });
    // The Latin letters need the first face, 开始 (U+5f00, U+59cb) the second and 私 (U+79c1) the
    // third. The result keeps the stylesheet's order.
    expect(filesForTexts(faces, ["开始 Play", "私"])).toEqual(["./files/latin.woff2", "./files/a.woff2", "./files/b.woff2"]);
    // A space lies within the Latin face's range, yet blank text alone must not ask for a file.
    expect(filesForTexts(faces, ["  \n"])).toEqual([]);
  });

  it("lists for script every face the page's head does not declare, with its file", () => {
    // 开始 needs only "a.woff2", so that face counts as declared in the head and the other four are
    // listed.
    const code = laterFacesModule(faces, new Set(facesForTexts(faces, ["开始"])), "pkg");
    const files = [...code.matchAll(/import f\d+ from "([^"]+)"/g)].map((m) => m[1]);
    expect(files).toEqual(["pkg/files/latin.woff2?url", "pkg/files/b.woff2?url", "pkg/files/c.woff2?url", "pkg/files/d.woff2?url"]);
    expect(code).toContain('unicodeRange: "U+53cd"');
  });

  const root = mkdtempSync(join(tmpdir(), "title-fonts-"));
  const write = (rel: string, data: unknown) => {
    const full = join(root, rel);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, JSON.stringify(data));
  };
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each child brings its text by another way: a picture's caption, a placed prefab, a label on an
  // inactive node, and a label on a node the test can leave out.
  write("title.scene.json", {
    name: "title",
    children: [
      { name: "play", components: [{ type: "Sprite", spriteFrame: { $sprite: "start/play" } }] },
      { name: "cover", $prefab: "widgets/cover" },
      { name: "panel", active: false, components: [{ type: "Label", string: "隐私" }] },
      { name: "helper", components: [{ type: "Label", string: "一" }] },
    ],
  });
  // The scene's "start/play" leads to the key "play" in this folder, whose label is the caption.
  write("start/art.json", { play: { w: 10, h: 10, label: "开始" } });
  write("widgets/prefabs.json", { cover: { name: "cover", components: [{ type: "Label", string: "反 Feedback" }] } });

  it("takes the texts of the nodes, the prefabs they place and the captions of the pictures they name, but the closed", () => {
    // Naming "helper" drops its 一 (U+4e00), and with it "d.woff2". The inactive panel still
    // counts, which is why "b.woff2" is expected.
    const texts = sceneTexts(root, "title.scene.json", ["helper"]);
    expect(filesForTexts(faces, texts)).toEqual(["./files/latin.woff2", "./files/a.woff2", "./files/b.woff2", "./files/c.woff2"]);
    // With no node named, the helper's text is gathered and its face comes back, which shows that
    // the name alone kept it out.
    expect(filesForTexts(faces, sceneTexts(root, "title.scene.json"))).toContain("./files/d.woff2");
  });
});
