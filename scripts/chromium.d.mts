/** The machine's Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string;
