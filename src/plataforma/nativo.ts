// Whether the page runs in the native shell. The shell's bridge defines `window.Capacitor` before
// the page's code runs, so this needs none of Capacitor's own code: each plugin is loaded only in
// the shell, at its first use, and a browser never downloads them.

interface PonteNativa {
  isNativePlatform?: () => boolean;
}

export function ehNativo(): boolean {
  return (globalThis as { Capacitor?: PonteNativa }).Capacitor?.isNativePlatform?.() === true;
}
