import { FATOR_LON } from './detalhe';
import type { Vista } from './tipos';

// The map under the fingers: pointers tracked by id. One pointer drags; two pinch (the scale
// follows the fingers' distance and the ground under their midpoint stays under it); a third is
// ignored. A double tap zooms in one wheel step about the tapped point, a two-finger tap zooms out
// one step about the fingers' midpoint. Nothing here prevents the default, so a tap still reaches
// the screen as a click.

/** Smallest and largest scale a gesture or the wheel gives. */
export const ESCALA_MIN = 0.05;
export const ESCALA_MAX = 2.4;
/** One wheel step up and down. */
export const PASSO_MAIS = 1.18;
export const PASSO_MENOS = 0.85;
/** A tap: released within this many ms of its press, having moved at most `TOQUE_PX`. */
export const TOQUE_MS = 300;
export const TOQUE_PX = 10;
/** A double tap: the second tap's press within this many ms and px of the first tap's release. */
export const DUPLO_MS = 300;
export const DUPLO_PX = 24;
/** Fingers still this long during a pinch count as resting: the land is made at the new scale. */
export const REPOUSO_MS = 150;

/** What the gestures move. */
export interface AlvoGestos {
  vista: Vista;
  readonly w: number;
  readonly h: number;
  mexido: boolean;
  arrasta: boolean;
  /** While a scale gesture runs: the scale of the land drawn scaled; null otherwise. */
  escalaPinca: number | null;
  pintar(): void;
}

/** The scale kept within the gesture limits. */
export function limitarEscala(s: number): number {
  return Math.min(ESCALA_MAX, Math.max(ESCALA_MIN, s));
}

/** Sets scale s keeping the ground under canvas point (x, y) where it is. */
export function escalarEm(v: Vista, w: number, h: number, x: number, y: number, s: number): void {
  const dx = x - w / 2;
  const dy = y - h / 2;
  const la = v.la - dy / v.s;
  const lo = v.lo + dx / (v.s * FATOR_LON);
  v.s = s;
  v.la = la + dy / s;
  v.lo = lo - dx / (s * FATOR_LON);
}

interface Dedo {
  readonly id: number;
  x: number;
  y: number;
  readonly x0: number;
  readonly y0: number;
  readonly t0: number;
  /** Part of a two-finger gesture: its release is no tap of its own. */
  emPar: boolean;
}

interface Pinca {
  /** Ground under the fingers' midpoint at the start, in units. */
  readonly la: number;
  readonly lo: number;
  readonly d0: number;
  readonly s0: number;
}

/** Where the pointer events come from: the map's upper canvas. */
export interface FonteGestos {
  addEventListener(tipo: string, f: (e: Event) => void, o?: AddEventListenerOptions): void;
  removeEventListener(tipo: string, f: (e: Event) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(id: number): void;
}

/** Installs the gestures of `alvo` on `fonte` (`agora`: the clock in ms); answers a function that removes them. */
export function instalarGestos(alvo: AlvoGestos, fonte: FonteGestos, agora: () => number = () => performance.now()): () => void {
  const dedos: Dedo[] = [];
  let pinca: Pinca | null = null;
  // The two-finger gesture is a tap until a finger moves too far or stays too long.
  let tocaDois = false;
  let inicioDois = 0;
  let ultimoToque: { x: number; y: number; t: number } | null = null;
  let repouso: ReturnType<typeof setTimeout> | null = null;
  let canto = { left: 0, top: 0 };

  const ponto = (e: PointerEvent): [number, number] => [e.clientX - canto.left, e.clientY - canto.top];
  const dedo = (id: number): Dedo | undefined => dedos.find((d) => d.id === id);

  const pararRepouso = (): void => {
    if (repouso !== null) clearTimeout(repouso);
    repouso = null;
  };

  const comecarPinca = (): void => {
    const [a, b] = dedos as [Dedo, Dedo];
    const v = alvo.vista;
    const mx = (a.x + b.x) / 2 - alvo.w / 2;
    const my = (a.y + b.y) / 2 - alvo.h / 2;
    // A distance of zero would divide by zero; two touches are never closer than a pixel.
    const d0 = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
    pinca = { la: v.la - my / v.s, lo: v.lo + mx / (v.s * FATOR_LON), d0, s0: v.s };
    alvo.escalaPinca = v.s;
  };

  const seguirPinca = (): void => {
    const [a, b] = dedos as [Dedo, Dedo];
    const p = pinca!;
    const v = alvo.vista;
    const d = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
    v.s = limitarEscala((p.s0 * d) / p.d0);
    // The ground that was under the midpoint at the start stays under the midpoint now.
    v.la = p.la + ((a.y + b.y) / 2 - alvo.h / 2) / v.s;
    v.lo = p.lo - ((a.x + b.x) / 2 - alvo.w / 2) / (v.s * FATOR_LON);
    pararRepouso();
    repouso = setTimeout(() => {
      repouso = null;
      if (!pinca || alvo.escalaPinca === alvo.vista.s) return;
      alvo.escalaPinca = alvo.vista.s;
      alvo.pintar();
    }, REPOUSO_MS);
  };

  const acabarPinca = (): void => {
    pinca = null;
    pararRepouso();
    alvo.escalaPinca = null;
  };

  const premir = (ev: Event): void => {
    const e = ev as PointerEvent;
    // A primary pointer starts a new gesture: pointers still tracked lost their release somewhere
    // (a finger lifted while the page was busy elsewhere) and must not turn this press into a pinch.
    if (e.isPrimary && dedos.length > 0) {
      dedos.length = 0;
      acabarPinca();
    }
    // A third finger is ignored, and so is a second press of a pointer already down.
    if (dedos.length >= 2 || dedo(e.pointerId)) return;
    if (dedos.length === 0) canto = fonte.getBoundingClientRect();
    const [x, y] = ponto(e);
    const t = agora();
    dedos.push({ id: e.pointerId, x, y, x0: x, y0: y, t0: t, emPar: false });
    alvo.arrasta = true;
    alvo.mexido = true;
    try {
      fonte.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that cannot be captured still drags while it stays over the map.
    }
    if (dedos.length === 2) {
      const [a, b] = dedos as [Dedo, Dedo];
      a.emPar = b.emPar = true;
      tocaDois = Math.hypot(a.x - a.x0, a.y - a.y0) <= TOQUE_PX && t - a.t0 <= TOQUE_MS;
      inicioDois = a.t0;
      ultimoToque = null;
      comecarPinca();
    }
  };

  const mover = (ev: Event): void => {
    const e = ev as PointerEvent;
    const d = dedo(e.pointerId);
    if (!d) return;
    const [x, y] = ponto(e);
    if (x === d.x && y === d.y) return;
    if (dedos.length === 1) {
      const v = alvo.vista;
      // The ground follows the finger.
      v.la += (y - d.y) / v.s;
      v.lo -= (x - d.x) / (v.s * FATOR_LON);
      d.x = x;
      d.y = y;
    } else {
      d.x = x;
      d.y = y;
      if (Math.hypot(x - d.x0, y - d.y0) > TOQUE_PX) tocaDois = false;
      seguirPinca();
    }
    alvo.pintar();
  };

  const soltar = (ev: Event): void => {
    const e = ev as PointerEvent;
    const d = dedo(e.pointerId);
    if (!d) return;
    const t = agora();
    const eraPinca = dedos.length === 2;
    dedos.splice(dedos.indexOf(d), 1);
    if (eraPinca) {
      // The other finger goes on dragging from where it is now: no jump.
      acabarPinca();
      const tocou = tocaDois && t - inicioDois <= TOQUE_MS && ev.type === 'pointerup';
      tocaDois = false;
      if (tocou) {
        const o = dedos[0]!;
        escalarEm(alvo.vista, alvo.w, alvo.h, (o.x + d.x) / 2, (o.y + d.y) / 2, limitarEscala(alvo.vista.s * PASSO_MENOS));
      }
      alvo.pintar();
      return;
    }
    if (dedos.length > 0) return;
    alvo.arrasta = false;
    const toque = !d.emPar && ev.type === 'pointerup' && t - d.t0 <= TOQUE_MS && Math.hypot(d.x - d.x0, d.y - d.y0) <= TOQUE_PX;
    if (toque && ultimoToque && d.t0 - ultimoToque.t <= DUPLO_MS && Math.hypot(d.x - ultimoToque.x, d.y - ultimoToque.y) <= DUPLO_PX) {
      ultimoToque = null;
      escalarEm(alvo.vista, alvo.w, alvo.h, d.x, d.y, limitarEscala(alvo.vista.s * PASSO_MAIS));
    } else {
      ultimoToque = toque ? { x: d.x, y: d.y, t } : null;
    }
    // The next paint restores the detail left out while dragging.
    alvo.pintar();
  };

  const roda = (ev: Event): void => {
    const e = ev as WheelEvent;
    e.preventDefault();
    alvo.mexido = true;
    const v = alvo.vista;
    v.s = limitarEscala(v.s * (e.deltaY < 0 ? PASSO_MAIS : PASSO_MENOS));
    alvo.pintar();
  };

  const ouvintes: [string, (e: Event) => void, AddEventListenerOptions?][] = [
    ['pointerdown', premir],
    ['pointermove', mover],
    ['pointerup', soltar],
    ['pointercancel', soltar],
    ['wheel', roda, { passive: false }],
  ];
  for (const [tipo, f, o] of ouvintes) fonte.addEventListener(tipo, f, o);
  return () => {
    pararRepouso();
    for (const [tipo, f] of ouvintes) fonte.removeEventListener(tipo, f);
  };
}
