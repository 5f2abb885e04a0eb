import type { GeolocationPlugin, Position } from '@capacitor/geolocation';

/**
 * The phone's own position (satellites need no data connection). Nothing here rejects: every
 * failure is answered as "no position" with its reason.
 */

/** Why there is no position. */
export type MotivoSemPosicao = 'recusada' | 'indisponivel' | 'tempo';

/** A fix: degrees, and the radius in metres within which the phone probably is. */
export interface Fixo {
  readonly tipo: 'fixo';
  readonly lat: number;
  readonly lon: number;
  readonly precisaoM: number;
}

export interface SemPosicao {
  readonly tipo: 'nenhuma';
  readonly motivo: MotivoSemPosicao;
}

export type Leitura = Fixo | SemPosicao;

/** 'por-saber': the system asks the passenger with the first fix (the web view does so). */
export type Permissao = 'concedida' | 'recusada' | 'por-saber';

export interface Localizacao {
  /** Asks for the permission; the system shows its question only when it was not answered before. */
  pedirPermissao(): Promise<Permissao>;
  /** One fix, waiting at most `prazoMs` once the permission is given. */
  posicao(prazoMs: number): Promise<Leitura>;
  /** Follows the position: every reading goes to `aoLer` until the answered stop is called. */
  seguir(aoLer: (l: Leitura) => void): () => void;
}

/** Error codes of the native plugin that mean the passenger (or a device policy) said no. */
const CODIGOS_RECUSA = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const CODIGO_TEMPO = 'OS-PLUG-GLOC-0010';

/** The reason of a failed fix: native plugin codes, the web's numeric codes, else unavailable. */
export function motivoDoErro(erro: unknown): MotivoSemPosicao {
  const codigo = (erro as { code?: unknown } | null)?.code;
  if (typeof codigo === 'string') {
    if (CODIGOS_RECUSA.has(codigo)) return 'recusada';
    if (codigo === CODIGO_TEMPO) return 'tempo';
  }
  // GeolocationPositionError: 1 permission denied, 2 position unavailable, 3 timeout.
  if (codigo === 1) return 'recusada';
  if (codigo === 3) return 'tempo';
  return 'indisponivel';
}

/** A reading from a plugin position; coordinates that are not numbers count as no position. */
export function leituraDe(p: Pick<Position, 'coords'> | null | undefined): Leitura {
  const c = p?.coords;
  if (!c || !Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return { tipo: 'nenhuma', motivo: 'indisponivel' };
  const precisaoM = Number.isFinite(c.accuracy) && c.accuracy >= 0 ? c.accuracy : Infinity;
  return { tipo: 'fixo', lat: c.latitude, lon: c.longitude, precisaoM };
}

// A fix from the last minute is good enough for someone waiting for a car, and comes at once.
const IDADE_MAXIMA_MS = 60000;
// The plugin's own time limit is trusted, with this margin, before our guard gives up on it.
const MARGEM_GUARDA_MS = 2000;
// Each fix in a watch may take this long; a slow one is simply skipped.
const PRAZO_SEGUIR_MS = 30000;

/** Capacitor Geolocation, loaded with the first use; on the web it is the browser's geolocation. */
export function localizacaoCapacitor(carregar: () => Promise<GeolocationPlugin> = carregarPlugin): Localizacao {
  // Our guard runs only once the permission is known to be given: on the web the browser asks
  // with the first fix, and the passenger may take as long as they like to answer.
  let concedida = false;
  return {
    async pedirPermissao() {
      let plugin: GeolocationPlugin;
      try {
        plugin = await carregar();
      } catch {
        concedida = false;
        return 'por-saber';
      }
      const estado = async (pedir: boolean): Promise<Permissao | null> => {
        try {
          const { location } = pedir ? await plugin.requestPermissions() : await plugin.checkPermissions();
          if (location === 'granted') return 'concedida';
          if (location === 'denied') return 'recusada';
          return null;
        } catch {
          // The web has no request of its own, and the native check throws while location is off:
          // either way the fix itself will tell.
          return 'por-saber';
        }
      };
      const resposta = (await estado(false)) ?? (await estado(true)) ?? 'por-saber';
      concedida = resposta === 'concedida';
      return resposta;
    },

    async posicao(prazoMs) {
      let guarda: ReturnType<typeof setTimeout> | undefined;
      try {
        const plugin = await carregar();
        const fixo = plugin
          .getCurrentPosition({ enableHighAccuracy: true, timeout: prazoMs, maximumAge: IDADE_MAXIMA_MS })
          .then(leituraDe, (e: unknown): Leitura => ({ tipo: 'nenhuma', motivo: motivoDoErro(e) }));
        if (!concedida) return await fixo;
        const tempo = new Promise<Leitura>((fim) => {
          guarda = setTimeout(() => fim({ tipo: 'nenhuma', motivo: 'tempo' }), prazoMs + MARGEM_GUARDA_MS);
        });
        return await Promise.race([fixo, tempo]);
      } catch {
        return { tipo: 'nenhuma', motivo: 'indisponivel' };
      } finally {
        if (guarda !== undefined) clearTimeout(guarda);
      }
    },

    seguir(aoLer) {
      let parado = false;
      let id: string | null = null;
      let plugin: GeolocationPlugin | null = null;
      const limpar = (): void => {
        if (plugin && id !== null) plugin.clearWatch({ id }).catch(() => {});
        id = null;
      };
      void (async () => {
        try {
          plugin = await carregar();
          if (parado) return;
          id = await plugin.watchPosition(
            { enableHighAccuracy: true, timeout: PRAZO_SEGUIR_MS, maximumAge: IDADE_MAXIMA_MS },
            (p, erro) => {
              if (!parado) aoLer(p ? leituraDe(p) : { tipo: 'nenhuma', motivo: motivoDoErro(erro) });
            },
          );
          // Stopped while the watch was being set up: end it now that it has an id.
          if (parado) limpar();
        } catch {
          if (!parado) aoLer({ tipo: 'nenhuma', motivo: 'indisponivel' });
        }
      })();
      return () => {
        parado = true;
        limpar();
      };
    },
  };
}

async function carregarPlugin(): Promise<GeolocationPlugin> {
  // Loaded on first use, so start-up neither carries nor touches it.
  const { Geolocation: g } = await import('@capacitor/geolocation');
  // The plugin is a proxy that answers every property, "then" included: resolving a promise with
  // it would call that "then" and never settle. A plain object of its five calls is handed out.
  return {
    getCurrentPosition: (o) => g.getCurrentPosition(o),
    watchPosition: (o, f) => g.watchPosition(o, f),
    clearWatch: (o) => g.clearWatch(o),
    checkPermissions: () => g.checkPermissions(),
    requestPermissions: (o) => g.requestPermissions(o),
  };
}

/**
 * In-memory position for tests: a fixed permission answer, fixes answered by hand in the order
 * asked, and watches that tests feed.
 */
export class LocalizacaoEmMemoria implements Localizacao {
  permissao: Permissao = 'concedida';
  pedidosPermissao = 0;
  /** The time limit of every fix asked, in order. */
  readonly prazos: number[] = [];
  private readonly porResponder: ((l: Leitura) => void)[] = [];
  private readonly seguidores = new Set<(l: Leitura) => void>();

  async pedirPermissao(): Promise<Permissao> {
    this.pedidosPermissao++;
    return this.permissao;
  }

  posicao(prazoMs: number): Promise<Leitura> {
    this.prazos.push(prazoMs);
    return new Promise((fim) => this.porResponder.push(fim));
  }

  /** Answers the oldest fix still waiting; false when none waits. */
  responder(l: Leitura): boolean {
    const fim = this.porResponder.shift();
    fim?.(l);
    return fim !== undefined;
  }

  /** Fixes asked and not yet answered. */
  get aEsperar(): number {
    return this.porResponder.length;
  }

  seguir(aoLer: (l: Leitura) => void): () => void {
    // A wrapper of its own, so that the same callback can follow twice and stop once.
    const f = (l: Leitura): void => aoLer(l);
    this.seguidores.add(f);
    return () => void this.seguidores.delete(f);
  }

  /** Watches still running. */
  get aSeguir(): number {
    return this.seguidores.size;
  }

  /** A reading to every running watch. */
  emitir(l: Leitura): void {
    for (const f of [...this.seguidores]) f(l);
  }
}
