/**
 * Boots the engine headless for game tests (see bootEngine) with a fresh `GameManager` at every boot, so
 * `engine.restart()` is a simulated restart: a new manager over the same storage.
 */
import { GameManager } from "../../src/game/GameManager";
import { bootEngine, onEngineBoot, type BootOptions, type Engine } from "./bootEngine";

onEngineBoot(() => GameManager.resetForTest());

export function bootGame(options: BootOptions = {}): Promise<Engine> {
  return bootEngine(options);
}

export type { BootOptions, Engine };
