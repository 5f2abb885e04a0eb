import type { IdEcra } from './tipos';
import { estado, holders } from './estado';
import { ganchos } from './ganchos';
import { lembrarAcompanhar, prefsAtuais } from './guardados';
import { icone } from './icones';
import { traduzir } from './textos';
import { marcarDesenho } from './toques';

// The router. Every change rebuilds the whole app container. Which screens exist is the core's
// (`IdEcra`); what each one is — builder, prompt, map — comes in at start-up from the screen table
// of the layer above (src/ecras.ts).

/** What the router knows of a screen: how it is drawn, the prompt it plays, whether a map follows. */
export interface FactosEcra {
  /**
   * The builder; or the name of the chunk loaded on demand that brings it, whose load is named with
   * `definirEcraAdiado` and registers the builder when it arrives.
   */
  readonly construtor: (() => string) | string;
  /** The clip played, not forced, after each drawing; null for none. */
  readonly prompt: string | null;
  /** Whether each drawing is followed by a map mount. */
  readonly mapa: boolean;
}

// The screens' facts, handed in at start-up by the layer that knows the screens.
let factos: Partial<Record<IdEcra, FactosEcra>> = {};

const construtores = new Map<IdEcra, () => string>();

/** Hands the router the table of every screen: prompts, maps and the builders it holds. */
export function usarEcras(tabela: Readonly<Record<IdEcra, FactosEcra>>): void {
  factos = tabela;
  for (const id of Object.keys(tabela) as IdEcra[]) {
    const { construtor } = tabela[id];
    if (typeof construtor === 'function') definirEcra(id, construtor);
  }
}

/** Registers the builder of a screen; a later registration replaces the earlier one. */
export function definirEcra(id: IdEcra, construtor: () => string): void {
  construtores.set(id, construtor);
}

// Screens whose builders come with a chunk loaded on demand: the load that registers them.
const cargas = new Map<IdEcra, () => Promise<unknown>>();
// Counts changes of screen, so that a change waiting for its chunk gives way to a later one.
let mudancas = 0;

/**
 * What a screen's prompt says in one drawing: the clip, and a mark that changes only when its
 * words do (a trip phase that says something new). A redraw that says the same plays nothing.
 */
export interface Fala {
  readonly clipe: string | null;
  readonly chave?: string;
}

const falas = new Map<IdEcra, () => Fala>();

/** Lets a screen choose its prompt per drawing; without one, the table's prompt, with no mark. */
export function definirFala(id: IdEcra, fala: () => Fala): void {
  falas.set(id, fala);
}

// The next drawing enters its screen (a change of screen, or the first drawing of the run): it
// starts at the top and speaks. Other drawings are redraws of the screen shown.
let entrada = true;
// The screen drawn last, and what its prompt said then (null: nothing said yet).
let ecraDesenhado: IdEcra | null = null;
let falaDita: string | null = null;

/** The next drawing speaks its prompt even if it says the same (the voice was just turned on). */
export function esquecerFala(): void {
  falaDita = null;
}

/** The next drawing counts as entering its screen (tests: a fresh app). */
export function reporDesenho(): void {
  entrada = true;
  ecraDesenhado = null;
  falaDita = null;
}

/** Registers the builders of several screens. */
export function definirEcras(tabela: Readonly<Partial<Record<IdEcra, () => string>>>): void {
  for (const [id, construtor] of Object.entries(tabela) as [IdEcra, () => string][]) definirEcra(id, construtor);
}

/** Names the shared load that registers the screen's builder, for a change made before it has arrived. */
export function definirEcraAdiado(id: IdEcra, carregar: () => Promise<unknown>): void {
  cargas.set(id, carregar);
}

/** Whether a builder is registered for the screen. */
export function ecraDefinido(id: IdEcra): boolean {
  return construtores.has(id);
}

// Shown for a screen whose builder is not registered yet: a way back home and nothing else.
function ecraPorFazer(): string {
  return (
    '<div class="ecra"><header class="barra-topo">' +
    `<button type="button" class="btn-icone" data-voltar="inicio" aria-label="${traduzir('voltar')}">${icone('voltar')}</button>` +
    '<h1 class="barra-titulo"></h1><span class="btn-icone espaco" aria-hidden="true"></span></header></div>'
  );
}

/** Changes screen: ends what belongs to the screen left, resets the transient fields, then draws. */
export function irPara(id: IdEcra): void {
  const vez = ++mudancas;
  const carregar = construtores.has(id) ? undefined : cargas.get(id);
  if (carregar) {
    // The current screen stays, untouched, until the chunk is here; a failed load (offline on a
    // first day) leaves it as it is, and the next tap tries the load again.
    carregar().then(
      () => {
        if (vez === mudancas && construtores.has(id)) irPara(id);
      },
      () => {},
    );
    return;
  }
  ganchos.deixarEcra();
  if (holders.animacaoCarro !== null) {
    cancelAnimationFrame(holders.animacaoCarro);
    holders.animacaoCarro = null;
  }
  holders.carroNoMapa = null;
  const mapa = holders.mapaMontado;
  if (mapa) {
    holders.mapaMontado = null;
    mapa.destruir();
  }
  if (holders.temporizadorDemo !== null) {
    clearTimeout(holders.temporizadorDemo);
    holders.temporizadorDemo = null;
  }
  // Moving between the two pickers keeps the search text, the category and the warning.
  if (id !== 'origem' && id !== 'destino') {
    estado.busca = '';
    estado.categoria = '';
    estado.aviso = '';
  }
  estado.lista = false;
  estado.aCancelar = false;
  estado.aApagar = false;
  estado.ecra = id;
  entrada = true;
  renderizar();
}

/**
 * Rebuilds the current screen: theme, content, map mount (not awaited) and prompt. Entering a
 * screen starts it at the top and speaks its prompt; a redraw of the screen shown keeps its
 * scroll position and its mounted map, and speaks only when its prompt says something new.
 */
export function renderizar(): void {
  document.body.classList.toggle('escuro', prefsAtuais().escuro);
  const app = document.getElementById('app');
  if (!app) return;
  const ecra = estado.ecra;
  const construtor = construtores.get(ecra);
  const carregar = construtor ? undefined : cargas.get(ecra);
  if (carregar) {
    // Already current without its chunk: a way home meanwhile, the screen itself once it arrives.
    carregar().then(
      () => {
        if (estado.ecra === ecra && construtores.has(ecra)) renderizar();
      },
      () => {},
    );
  }
  const entra = entrada || ecraDesenhado !== ecra;
  entrada = false;
  ecraDesenhado = ecra;
  const f = factos[ecra];
  // The map's element, canvases and all, outlives the redraw; the mount then updates it in place.
  const areaMapa = !entra && f?.mapa && holders.mapaMontado ? document.getElementById('mapa') : null;
  const rolagem = app.scrollTop;
  app.innerHTML = (construtor ?? ecraPorFazer)();
  const novaArea = areaMapa && document.getElementById('mapa');
  if (novaArea) {
    // The new markup's own attributes hold; the map's inline style and counters stay.
    for (const { name, value } of novaArea.attributes) if (name !== 'style' && !name.startsWith('data-')) areaMapa.setAttribute(name, value);
    novaArea.replaceWith(areaMapa);
  }
  // An app ended while this shows (a cheap phone kills it while WhatsApp is open) opens it again.
  if (construtor) void lembrarAcompanhar(ecra === 'acompanhar' ? estado.pedido : null);
  marcarDesenho(performance.now());
  app.scrollTop = entra ? 0 : rolagem;
  if (f?.mapa) {
    // The map shows once its module has loaded; a failed load is the mount's to tell on screen.
    ganchos.montarMapa().catch(() => {});
  }
  const fala = (construtor && falas.get(ecra)?.()) || { clipe: f?.prompt ?? null };
  const dita = fala.clipe ? `${ecra}|${fala.clipe}|${fala.chave ?? ''}` : null;
  if (fala.clipe && (entra || dita !== falaDita)) ganchos.tocar(fala.clipe);
  falaDita = dita;
}
