// Loads every component the game's scenes name: the shared widgets, the placeable kinds, the controller, the
// developer scene starter, the start scene, the town map and the debug panel.
import "./stuff/stuffComponents";
import "./controller";
import "./devSceneStarter";
import "./loading";
import "./mainWorld";
import "./others/helper";
import "./timerCtrl";
import "./others/autoLock";
import "../push/scripts/pushComponents";
import "./others/rolePanel";
import "./dressup";
import "./others/emoji";
import "./others/emoji001";
import "./others/emoji002";
import "./others/specialList";
