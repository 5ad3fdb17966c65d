// Loads every component the game's scenes name: the shared widgets, the placeable kinds, the controller, the start
// scene, the town map and the debug panel.
import "./stuff/stuffComponents";
import "./loading";
import "./mainWorld";
import "./others/helper";
