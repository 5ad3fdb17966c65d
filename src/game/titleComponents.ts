// Loads the components the start scene and the prefabs it places name: the shared widgets, the start scene, the
// persistent controller, the debug panel and the cross-promotion the title screen shows. The page's entry carries
// only these, so the title does not wait for the rest (`sceneComponents.ts`).
import "./widgetComponents";
import "./loading";
import "./controller";
import "./others/helper";
import "../push/scripts/pushComponents";
