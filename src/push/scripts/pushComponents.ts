// Loads the cross-promotion's components and tells the manager how to make its controller.
import { registerPushControl } from "../../game/manager/adsBackends";
import { PushControl } from "./PushControl";
import "./PushGameBtn";
import "./PushItem";
import "./PushItemRemark";
import "./PushNode";
import "./PushPanel";

registerPushControl(() => new PushControl());
