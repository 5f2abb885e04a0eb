import type { Pino } from './tipos';

// The trip's end pins by theme. Kept apart from the map chunk so that the app side and the picker
// can make pins without loading the map.

/** The origin pin "A" at a place (degrees). */
export function pinoOrigem(escuro: boolean, la = 0, lo = 0): Pino {
  return { la, lo, rot: 'A', cor: escuro ? '#f2ede4' : '#131315', texto: escuro ? '#131315' : '#fff' };
}

/** The destination pin "B" at a place (degrees). */
export function pinoDestino(escuro: boolean, la = 0, lo = 0): Pino {
  return { la, lo, rot: 'B', cor: escuro ? '#e8c37a' : '#a57d40', texto: escuro ? '#131315' : '#fff' };
}
