/** Chromium from the CHROMIUM_PATH setting or PATH, or null. */
export function findChromium(): string | null;
