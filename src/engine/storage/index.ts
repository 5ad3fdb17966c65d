export { type KeyValueStore, storableText } from "./KeyValueStore";
export { MemoryStore, type MemoryStoreOptions } from "./MemoryStore";
export { BrowserStore } from "./BrowserStore";
export { storage, readJson, writeJson } from "./storage";
