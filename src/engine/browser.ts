/** Public surface of the engine's browser back ends: the page environment and the Canvas 2D renderer. Headless code
 * (tests, tools, the game's logic) imports `./index` only, which never reaches this. */
export * from "./render";
