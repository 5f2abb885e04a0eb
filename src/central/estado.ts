import { escapar } from '../core';

// The console's state, its router and its table of actions. Every screen is a function from this
// state (and the console's store) to markup; every change redraws the whole container.

export type IdEcraCentral = 'fila' | 'pedido' | 'motoristas' | 'dia' | 'estudio' | 'definicoes';

export interface Consola {
  ecra: IdEcraCentral;
  /** The key (code and moment) of the order the order screen shows. */
  pedido: string | null;
  /** The line under the paste field: why a pasted message was not taken. */
  avisoColar: string;
  /** The text in the paste field. */
  colar: string;
  /** The driver chosen on the order screen (roster id), before it is stored. */
  motorista: string;
}

export const consolaInicial = (): Consola => ({ ecra: 'fila', pedido: null, avisoColar: '', colar: '', motorista: '' });

export const consola: Consola = consolaInicial();

/** What the router knows of a screen: its builder and what follows each drawing. */
export interface FactosEcraCentral {
  readonly construtor: () => string;
  /** Run after each drawing (the order screen's map). */
  readonly depois?: (raiz: HTMLElement) => void;
}

let tabela: Partial<Record<IdEcraCentral, FactosEcraCentral>> = {};
let raiz: HTMLElement | null = null;

/** Hands the router its screen table and the container it draws into. */
export function usarEcrasCentral(ecras: Readonly<Record<IdEcraCentral, FactosEcraCentral>>, contentor: HTMLElement): void {
  tabela = ecras;
  raiz = contentor;
}

/** The navigation between the main screens. */
function navegacao(): string {
  const itens: [IdEcraCentral, string][] = [
    ['fila', 'Fila'],
    ['motoristas', 'Motoristas'],
    ['dia', 'Dia'],
    ['estudio', 'Estúdio'],
    ['definicoes', 'Definições'],
  ];
  const atual = consola.ecra === 'pedido' ? 'fila' : consola.ecra;
  return `<nav class="central-nav" aria-label="Central">${itens
    .map(([id, nome]) => `<button type="button" data-ir="${id}"${id === atual ? ' aria-current="page"' : ''}>${escapar(nome)}</button>`)
    .join('')}</nav>`;
}

/** Redraws the screen shown; its scroll position stays. */
export function desenharCentral(): void {
  if (!raiz) return;
  const factos = tabela[consola.ecra];
  const topo = raiz.scrollTop;
  raiz.innerHTML = `${navegacao()}<div class="central-ecra" data-ecra="${consola.ecra}">${factos ? factos.construtor() : ''}</div>`;
  raiz.scrollTop = topo;
  factos?.depois?.(raiz);
}

/** Shows another screen, from its top. */
export function irParaCentral(ecra: IdEcraCentral, pedido: string | null = consola.pedido): void {
  const mudou = ecra !== consola.ecra || pedido !== consola.pedido;
  consola.ecra = ecra;
  consola.pedido = pedido;
  if (mudou) consola.motorista = '';
  desenharCentral();
  if (mudou && raiz) raiz.scrollTop = 0;
}

/** An action: run for a click on an element carrying its `data-` attribute. */
export type AcaoCentral = (el: HTMLElement) => void | Promise<void>;

const acoes = new Map<string, AcaoCentral>();
// While an action waits for the store or the launcher, another tap on it is ignored.
const aCorrer = new Set<string>();

/** Registers the action of a `data-{nome}` attribute; a later registration replaces the earlier one. */
export function definirAcaoCentral(nome: string, acao: AcaoCentral): void {
  acoes.set(nome, acao);
}

const entradas = new Map<string, (el: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement) => void>();

/** Registers what typing or choosing in a field with `data-{nome}` does. */
export function definirEntradaCentral(nome: string, fn: (el: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement) => void): void {
  entradas.set(nome, fn);
}

/** One click, one input and one change listener on the container. */
export function ligarOuvintesCentral(contentor: HTMLElement): void {
  contentor.addEventListener('click', (ev) => {
    const alvo = ev.target instanceof Element ? ev.target : null;
    for (const [nome, acao] of acoes) {
      const el = alvo?.closest<HTMLElement>(`[data-${nome}]`);
      if (!el || !contentor.contains(el)) continue;
      if (aCorrer.has(nome)) return;
      const fim = acao(el);
      if (fim) {
        aCorrer.add(nome);
        void fim.finally(() => aCorrer.delete(nome));
      }
      return;
    }
  });
  const aoEntrar = (ev: Event): void => {
    const el = ev.target;
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)) return;
    // A field is found by its data attribute.
    for (const [nome, fn] of entradas) if (el.hasAttribute(`data-${nome}`)) return fn(el);
  };
  contentor.addEventListener('input', aoEntrar);
  contentor.addEventListener('change', aoEntrar);
}

definirAcaoCentral('ir', (el) => irParaCentral(el.dataset.ir as IdEcraCentral, null));
