import type { IdEcra } from './tipos';
import { estado, holders } from './estado';
import { ganchos } from './ganchos';
import { lembrarAcompanhar, prefsAtuais } from './guardados';
import { icone } from './icones';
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
    `<button type="button" class="btn-icone" data-voltar="inicio" aria-label="Voltar">${icone('voltar')}</button>` +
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
  renderizar();
}

/** Rebuilds the current screen: theme, content, scroll, map mount (not awaited) and prompt. */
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
  app.innerHTML = (construtor ?? ecraPorFazer)();
  // An app ended while this shows (a cheap phone kills it while WhatsApp is open) opens it again.
  if (construtor) void lembrarAcompanhar(ecra === 'acompanhar' ? estado.pedido : null);
  marcarDesenho(performance.now());
  app.scrollTop = 0;
  const f = factos[estado.ecra];
  if (f?.mapa) {
    // The map shows once its module has loaded; a failed load is the mount's to tell on screen.
    ganchos.montarMapa().catch(() => {});
  }
  if (f?.prompt) ganchos.tocar(f.prompt);
}
