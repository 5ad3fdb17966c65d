/**
 * Loads every shared-widget, tracker and developer-aid module, so their components and classes are registered
 * before a scene or prefab names them.
 */
import "./comp/TouchesMgr";
import "./comp/collision";
import "./comp/CCNodes";
import "./comp/ToggleMgr";
import "./others/dialog";
import "./others/tinyTips";
import "./others/progress";
import "./others/button";
import "./others/clock";
import "./others/bounce";
import "./others/audioTest";
import "./others/localstorageTest";
import "./others/skeletonPreview";
import "./others/spriteX";
import "./others/SwitchStates";
import "./others/shakeEffect";
import "./others/tt";
import "./others/utils-dripList";
import "../gif/GIFSprite";
