/** The game's way to the native host: whether one is there, and calls of its main activity class. */
import { native, platform, type NativeArg } from "../../platform/native";
import { buildConfig } from "../buildConfig";

/** True on a device; the desktop browser and headless runs behave as the development mode. */
export function onDevice(): boolean {
  return platform.mode === "device";
}

/** Calls a static method of the host's main activity class; throws when the call fails. */
export function callHost(method: string, descriptor: string, ...args: NativeArg[]): unknown {
  return native.callStaticMethod(buildConfig.javaFuncPath, method, descriptor, ...args);
}
