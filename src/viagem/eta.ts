import { estado, traduzir } from '../core';
import { botaoDizer } from '../pedido';
import { minutosGuardados, rotaGuardada } from '../rota/carregar';
import '../core/textos-seguintes';

// The arrival line of the tracking screen, worked out again on every drawing; it does not count
// down between phases.

export interface Eta {
  /** The key of its text. */
  readonly rotulo: string;
  readonly minutos: number;
}

/** The figure for a phase and the route's minutes: to the pick-up in phase 1, to the destination in 3; none once the driver is there. */
export function figuraEta(fase: number, minutosRota: number): Eta | null {
  if (fase === 1) return { rotulo: 'eta_recolha', minutos: Math.max(2, Math.round(minutosRota / 4)) };
  if (fase === 3) return { rotulo: 'eta_destino', minutos: minutosRota };
  return null;
}

/** The arrival figure of the app state: the centre's for its phase; else none without both ends, in phases 0 and 4, or without a route. */
export function etaAtual(): Eta | null {
  const { origem, destino, fase, chegada, pedido } = estado;
  if (fase <= 0 || fase >= 4) return null;
  // The centre's own estimate, for the order and phase it confirmed.
  if (chegada && chegada.fase === fase && chegada.codigo === pedido?.codigo && chegada.quando === pedido.quando) {
    const figura = figuraEta(fase, chegada.minutos);
    return figura && { rotulo: figura.rotulo, minutos: chegada.minutos };
  }
  if (!origem || !destino) return null;
  const rota = rotaGuardada(origem, destino);
  if (!rota) return null;
  return figuraEta(fase, minutosGuardados(rota));
}

/** The arrival line's markup, or the empty text. */
export function linhaEta(): string {
  const eta = etaAtual();
  return eta ? `<p class="viagem-eta">${traduzir(eta.rotulo)} <strong>~${eta.minutos} min</strong>${botaoDizer('minutos', eta.minutos)}</p>` : '';
}
