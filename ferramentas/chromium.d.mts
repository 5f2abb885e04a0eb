/**
 * Gives TypeScript callers types for the plain-JavaScript Chromium lookup and its launch flags.
 */
export function caminhoChromium(): string;
export const ARGUMENTOS_CHROMIUM: string[];
