// The faces of the shipped font that the main page's head does not declare (the build puts the faces of the start
// scene's texts there), registered from script once the page is past its title: declaring every face up front
// costs the page a long style pass before its first frame. Texts checked before count as drawn with what there
// was; the font module asks about them again.
import faces from "virtual:later-font-faces";
import { fontFacesAdded, log } from "./engine";

const set = (globalThis as { document?: Document }).document?.fonts;
for (const face of faces) {
  try {
    const descriptors = { style: face.style, weight: face.weight, display: face.display as FontDisplay, unicodeRange: face.unicodeRange || undefined };
    set?.add(new FontFace(face.family, `url(${JSON.stringify(face.url)})`, descriptors));
  } catch (e) {
    log.warn(`font face ${face.url} skipped:`, e);
  }
}
fontFacesAdded();
