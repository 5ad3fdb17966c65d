export { audio } from "./audio";
export { AudioEngine, DEFAULT_ONE_SHOT_SECONDS } from "./AudioEngine";
export { AudioRecorder, type AudioEvent, type AudioEventType } from "./AudioRecorder";
export type { AudioBackend, AudioClip, SoundGroup, SoundInfo, SoundState } from "./AudioBackend";
