// Loads the base kinds, the floor, the simple holders and the scene controller, so that scenes and prefabs can
// name their components.
import "../widgetComponents";
import "./stuff";
import "./m";
import "./magicStick";
import "./static/ground";
import "./static/container";
import "./static/containerHang";
import "./static/blocker";
import "./static/middleCollider";
import "./static/c";
import "./static/h";
import "../controller";
import "../devSceneStarter";
