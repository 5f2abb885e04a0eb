/**
 * Speech recognition of the web view, where the device has it. One session listens once; its
 * results, errors and end arrive through the three hooks. Failures to start are reported as errors.
 */
export interface OpcoesReconhecimento {
  /** BCP 47 language, e.g. "pt-PT". */
  readonly lingua: string;
  /** Partial results while the passenger speaks. */
  readonly parciais: boolean;
  readonly alternativas: number;
}

export interface SessaoReconhecimento {
  /** The best transcript of every result received so far, in order. */
  aoResultado: ((transcricoes: readonly string[]) => void) | null;
  /** The error's kind, e.g. "not-allowed", "network", "no-speech". */
  aoErro: ((tipo: string) => void) | null;
  aoFim: (() => void) | null;
  iniciar(): void;
  parar(): void;
}

export interface Reconhecimento {
  disponivel(): boolean;
  /** A new session; only called while `disponivel` says yes. */
  criar(opcoes: OpcoesReconhecimento): SessaoReconhecimento;
}

// The web view's recognition object, as far as it is used here.
interface ReconhecedorWeb {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((ev: { readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }>> }) => void) | null;
  onerror: ((ev: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type ConstrutorWeb = new () => ReconhecedorWeb;

function construtorWeb(): ConstrutorWeb | null {
  const g = globalThis as { SpeechRecognition?: ConstrutorWeb; webkitSpeechRecognition?: ConstrutorWeb };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

/** The web view's SpeechRecognition (or its webkit-prefixed form). */
export function reconhecimentoNavegador(): Reconhecimento {
  return {
    disponivel: () => construtorWeb() !== null,
    criar(opcoes) {
      let r: ReconhecedorWeb;
      try {
        const Ctor = construtorWeb()!;
        r = new Ctor();
        r.lang = opcoes.lingua;
        r.interimResults = opcoes.parciais;
        r.maxAlternatives = opcoes.alternativas;
      } catch {
        // A recognition that cannot even be made fails like one that cannot start.
        const falhada: SessaoReconhecimento = {
          aoResultado: null,
          aoErro: null,
          aoFim: null,
          iniciar() {
            falhada.aoErro?.('start');
            falhada.aoFim?.();
          },
          parar() {},
        };
        return falhada;
      }
      const sessao: SessaoReconhecimento = {
        aoResultado: null,
        aoErro: null,
        aoFim: null,
        iniciar() {
          try {
            r.start();
          } catch {
            sessao.aoErro?.('start');
            sessao.aoFim?.();
          }
        },
        parar() {
          try {
            r.stop();
          } catch {
            /* already stopped */
          }
        },
      };
      r.onresult = (ev) => {
        const textos: string[] = [];
        for (let i = 0; i < ev.results.length; i++) textos.push(ev.results[i]?.[0]?.transcript ?? '');
        sessao.aoResultado?.(textos);
      };
      r.onerror = (ev) => sessao.aoErro?.(ev.error);
      r.onend = () => sessao.aoFim?.();
      return sessao;
    },
  };
}

/** A session that tests drive by hand. */
export class SessaoFalsa implements SessaoReconhecimento {
  aoResultado: ((transcricoes: readonly string[]) => void) | null = null;
  aoErro: ((tipo: string) => void) | null = null;
  aoFim: (() => void) | null = null;
  iniciada = false;
  parada = false;
  private recebidos: string[] = [];

  constructor(readonly opcoes: OpcoesReconhecimento) {}

  iniciar(): void {
    this.iniciada = true;
  }

  parar(): void {
    this.parada = true;
  }

  /** A partial result: replaces the last result's transcript, or opens the first. */
  parcial(texto: string): void {
    if (this.recebidos.length === 0) this.recebidos.push(texto);
    else this.recebidos[this.recebidos.length - 1] = texto;
    this.aoResultado?.([...this.recebidos]);
  }

  /** A new result after the ones received so far. */
  resultado(texto: string): void {
    this.recebidos.push(texto);
    this.aoResultado?.([...this.recebidos]);
  }

  erro(tipo: string): void {
    this.aoErro?.(tipo);
  }

  terminar(): void {
    this.aoFim?.();
  }
}

/** In-memory recognition for tests: available or not, and keeps every session made. */
export class ReconhecimentoEmMemoria implements Reconhecimento {
  readonly sessoes: SessaoFalsa[] = [];

  constructor(public existe = true) {}

  disponivel(): boolean {
    return this.existe;
  }

  criar(opcoes: OpcoesReconhecimento): SessaoFalsa {
    const s = new SessaoFalsa(opcoes);
    this.sessoes.push(s);
    return s;
  }

  /** The newest session. */
  ultima(): SessaoFalsa | undefined {
    return this.sessoes[this.sessoes.length - 1];
  }
}
