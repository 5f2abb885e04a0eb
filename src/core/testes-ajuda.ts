import { PreferenciasEmMemoria } from '../plataforma';
import { ligarOuvintes } from './acoes';
import { reporDesenho } from './ecras';
import { estado, estadoInicial, holders } from './estado';
import { ganchos } from './ganchos';
import { carregarDados } from './guardados';
import { usarPlataforma, type Plataforma } from './plataforma';
import type { Estado } from './tipos';

export { pedidoDeTeste } from './testes-pedido';

// Shared by the unit tests of every folder; only test files import it, so it never reaches a bundle.

export interface OpcoesApp {
  /** Services beside the empty in-memory store; `null` leaves the platform as the test set it. */
  readonly servicos?: Partial<Plataforma> | null;
  /** State fields over the defaults. */
  readonly estado?: Partial<Estado>;
  /** Hooks over a silent voice and a map mount that does nothing. */
  readonly ganchos?: Partial<typeof ganchos>;
  /** Read the store into memory (default true). */
  readonly carregar?: boolean;
  /** Listen for taps and typing on the container (default true). */
  readonly ouvir?: boolean;
  /** Installs screens and actions before the listeners go on. */
  readonly instalar?: () => void;
}

/**
 * A fresh app container: state and holders at their defaults, an empty in-memory store (plus the
 * services given) loaded, silent voice, no map, listeners on; returns the container.
 */
export async function prepararApp(opcoes: OpcoesApp = {}): Promise<HTMLElement> {
  document.body.innerHTML = '<div id="app"></div>';
  document.body.className = '';
  Object.assign(estado, estadoInicial(), opcoes.estado);
  reporDesenho();
  Object.assign(holders, { mapaMontado: null, temporizadorDemo: null, carroNoMapa: null, animacaoCarro: null });
  Object.assign(ganchos, { tocar: () => {}, montarMapa: async () => {} }, opcoes.ganchos);
  if (opcoes.servicos !== null) usarPlataforma({ preferencias: new PreferenciasEmMemoria(), ...opcoes.servicos });
  if (opcoes.carregar !== false) await carregarDados();
  opcoes.instalar?.();
  const app = document.getElementById('app')!;
  if (opcoes.ouvir !== false) ligarOuvintes(app);
  return app;
}


/** Lets pending loads and a map mount complete: the mount waits for the screen's frame first. */
export function esperarMontagem(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)));
}
