// An edition's page with its first screen drawn in.

/** The build's folder of each edition's page (<bundle id>.html); hidden, as Vite's own .vite/ is. */
export const PRERENDERED_DIR = '.prerendered';
