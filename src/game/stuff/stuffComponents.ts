// Loads the base kinds, the floor and the simple holders, so that scenes and prefabs can name their components.
// The scene components (the controller among them) register with the scene code, in sceneComponents.ts.
import "../widgetComponents";
import "./stuff";
import "./m";
import "./magicStick";
import "./girl";
import "./static/ground";
import "./static/container";
import "./static/containerHang";
import "./static/blocker";
import "./static/middleCollider";
import "./static/c";
import "./static/h";
import "./item";
import "./candle";
import "./candleN";
import "./ceilingPlant";
import "./hairDryer";
import "./scissor";
import "./mop";
import "./shampoo";
import "./static/weddingCamera";
