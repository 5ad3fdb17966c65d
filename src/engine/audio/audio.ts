import { director } from "../core/Director";
import { AudioEngine } from "./AudioEngine";

/** The game's one audio engine; headless it records into an `AudioRecorder` until `useBackend` is called. */
export const audio = new AudioEngine();

// Stepped with the animation systems so one-shots end on game time; `director.reset()` clears it.
director.addAnimationSystem(audio);
