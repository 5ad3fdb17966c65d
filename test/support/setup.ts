/**
 * Setup for every headless test file.
 * - No DOM: the engine touches no browser globals at import, so nothing is stubbed here.
 * - Time: tests drive the director themselves; the wall clock is never read.
 */
export {};
