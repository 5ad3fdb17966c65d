// Loads the farming and cooking kinds, so that scenes and prefabs can name their components.
import "./plant";
import "./plantPot";
import "./seedBag";
import "./plantTool";
import "./plantSign";
import "../stuff/static/field";
import "../stuff/static/cook";
import "../stuff/storage";
