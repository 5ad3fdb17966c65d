// Loads every component the game's scenes name: the start scene's (`titleComponents.ts`), the placeable kinds, the
// developer scene starter, the town map, the panels and the dress-up scene.
import "./titleComponents";
import "./stuff/stuffComponents";
import "./devSceneStarter";
import "./mainWorld";
import "./timerCtrl";
import "./others/autoLock";
import "./others/rolePanel";
import "./dressup";
import "./others/emoji";
import "./others/emoji001";
import "./others/emoji002";
import "./others/specialList";
