/**
 * Audio playback of clip files. A player is made for one file address and reused; starting it is
 * asynchronous and may fail (missing file, no audio, playback refused before the first touch).
 */
export interface Leitor {
  /** Plays from the beginning; rejects when the start fails. */
  tocar(): Promise<void>;
  /** Pauses and goes back to the beginning. */
  parar(): void;
  /** What to do each time the clip plays to its end; null for nothing. */
  aoAcabar(fn: (() => void) | null): void;
}

export interface Audio {
  /** A player for the file at the address, relative to the page; it fetches the whole file at once. */
  criar(endereco: string): Leitor;
}

/** The web view's HTMLAudioElement. */
export function audioNavegador(): Audio {
  return {
    criar(endereco) {
      let el: HTMLAudioElement | null = null;
      try {
        el = new globalThis.Audio();
        el.preload = 'auto';
        el.src = endereco;
      } catch {
        el = null;
      }
      return {
        tocar() {
          if (!el) return Promise.reject(new Error('sem áudio'));
          try {
            el.currentTime = 0;
            return el.play();
          } catch (e) {
            return Promise.reject(e instanceof Error ? e : new Error(String(e)));
          }
        },
        parar() {
          if (!el) return;
          try {
            el.pause();
            el.currentTime = 0;
          } catch {
            /* a player that cannot stop is silent anyway */
          }
        },
        aoAcabar(fn) {
          if (el) el.onended = fn && (() => fn());
        },
      };
    },
  };
}

/** One player of the in-memory audio: what it was asked and whether it plays. */
export class LeitorEmMemoria implements Leitor {
  /** "tocar" and "parar", in the order asked. */
  readonly pedidos: string[] = [];
  aTocar = false;
  private fim: (() => void) | null = null;
  private pendente: { resolver: () => void; rejeitar: (e: Error) => void } | null = null;

  constructor(
    readonly endereco: string,
    private readonly dono: AudioEmMemoria,
  ) {}

  tocar(): Promise<void> {
    this.pedidos.push('tocar');
    this.aTocar = true;
    if (this.dono.falhar.has(this.endereco)) {
      this.aTocar = false;
      return Promise.reject(new Error('sem ficheiro'));
    }
    if (!this.dono.manual) return Promise.resolve();
    return new Promise((resolver, rejeitar) => {
      this.pendente = { resolver, rejeitar };
    });
  }

  parar(): void {
    this.pedidos.push('parar');
    this.aTocar = false;
    // As in the web view, pausing rejects a start still pending.
    this.pendente?.rejeitar(new Error('interrompido'));
    this.pendente = null;
  }

  aoAcabar(fn: (() => void) | null): void {
    this.fim = fn;
  }

  /** The clip plays to its end, as the web view's "ended" event. */
  acabar(): void {
    this.aTocar = false;
    this.fim?.();
  }

  /** In manual mode: the pending start succeeds. */
  comecar(): void {
    this.pendente?.resolver();
    this.pendente = null;
  }

  /** In manual mode: the pending start fails, as a refused or interrupted play does. */
  recusar(): void {
    this.aTocar = false;
    this.pendente?.rejeitar(new Error('recusado'));
    this.pendente = null;
  }
}

/** In-memory audio for tests: records every player made; starts succeed at once unless told otherwise. */
export class AudioEmMemoria implements Audio {
  readonly leitores: LeitorEmMemoria[] = [];
  /** Addresses whose start fails, like a missing file. */
  readonly falhar = new Set<string>();
  /** When set, starts stay pending until the test calls `comecar` or `recusar` on the player. */
  manual = false;

  criar(endereco: string): Leitor {
    const l = new LeitorEmMemoria(endereco, this);
    this.leitores.push(l);
    return l;
  }

  /** The players playing now. */
  aTocar(): string[] {
    return this.leitores.filter((l) => l.aTocar).map((l) => l.endereco);
  }
}
