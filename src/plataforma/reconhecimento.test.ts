/*
 * Checks the speech adapter against fake recognition constructors placed on the global object
 * under the standard or the webkit name. The adapter looks the constructor up when called, so a
 * test sets the global first, then creates a session, attaches its hooks and starts it. Browser
 * events are imitated by calling the handlers the adapter left on the fake. The globals and the
 * refusal flag are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reconhecimentoNavegador } from './reconhecimento';

// A stand-in for the web view's recognition object, reachable under either global name.
class ReconhecedorFalso {
  /**
   * The adapter keeps its recogniser private; this is how a test reaches the instance it made.
   */
  static ultimo: ReconhecedorFalso | null = null;
  lang = '';
  interimResults = false;
  maxAlternatives = 0;
  onresult: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  chamadas: string[] = [];
  constructor() {
    ReconhecedorFalso.ultimo = this;
  }
  start(): void {
    this.chamadas.push('start');
    if (ReconhecedorFalso.recusarInicio) throw new Error('InvalidStateError');
  }
  stop(): void {
    this.chamadas.push('stop');
  }
  static recusarInicio = false;
}

// One whose construction itself throws, as a web view without a microphone service may.
class ReconhecedorQuebrado {
  constructor() {
    throw new Error('NotSupportedError');
  }
}

const g = globalThis as Record<string, unknown>;

afterEach(() => {
  delete g.SpeechRecognition;
  delete g.webkitSpeechRecognition;
  ReconhecedorFalso.recusarInicio = false;
});

describe('reconhecimentoNavegador', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['SpeechRecognition', true],
    ['webkitSpeechRecognition', true],
  ])('com %s disponível diz %s', (nome, disponivel) => {
    if (nome) g[nome] = ReconhecedorFalso;
    expect(reconhecimentoNavegador().disponivel()).toBe(disponivel);
  });

  it('passa as opções, a melhor transcrição de cada resultado, os erros e o fim', () => {
    g.webkitSpeechRecognition = ReconhecedorFalso;
    const s = reconhecimentoNavegador().criar({ lingua: 'fr-FR', parciais: true, alternativas: 1 });
    const r = ReconhecedorFalso.ultimo!;
    expect([r.lang, r.interimResults, r.maxAlternatives]).toEqual(['fr-FR', true, 1]);
    const visto: unknown[] = [];
    s.aoResultado = (t) => visto.push([...t]);
    s.aoErro = (tipo) => visto.push(`erro ${tipo}`);
    s.aoFim = () => visto.push('fim');
    s.iniciar();
    // Two results, the first with two alternatives: index 0 of each is taken, giving "Bairro" and
    // " Militar" with its leading space kept.
    r.onresult!({ results: [[{ transcript: 'Bairro' }, { transcript: 'Bairo' }], [{ transcript: ' Militar' }]] });
    r.onerror!({ error: 'network' });
    r.onend!();
    s.parar();
    expect(visto).toEqual([['Bairro', ' Militar'], 'erro network', 'fim']);
    expect(r.chamadas).toEqual(['start', 'stop']);
  });

  it.each([
    ['um início recusado', ReconhecedorFalso],
    ['uma construção que falha', ReconhecedorQuebrado],
  ])('%s chega como erro seguido do fim', (_caso, Ctor) => {
    g.SpeechRecognition = Ctor;
    // Matters for the first case alone; the broken constructor throws inside criar, before start
    // exists.
    ReconhecedorFalso.recusarInicio = true;
    const s = reconhecimentoNavegador().criar({ lingua: 'pt-PT', parciais: true, alternativas: 1 });
    const visto: string[] = [];
    s.aoErro = (tipo) => visto.push(`erro ${tipo}`);
    s.aoFim = () => visto.push('fim');
    s.iniciar();
    // Hooks are attached after criar, so even a failed construction has to wait for iniciar to
    // report, error first and then the end.
    expect(visto).toEqual(['erro start', 'fim']);
  });
});
