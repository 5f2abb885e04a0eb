import { holders } from './estado';
import { ganchos } from './ganchos';
import { ACOES_GERAIS, type Acao } from './acoes-gerais';
import { comecarToque, toqueConta } from './toques';

// The three listeners on the app container. A click is decided by the first attribute of this
// list found on the hit element or an ancestor; the order matters where one control sits inside
// another (a speaker inside a service button plays and does not choose).

export const ORDEM_ACOES = [
  'data-limpar',
  'data-ditar',
  'data-lista',
  'data-categoria',
  'data-som',
  'data-repetir',
  'data-dizer',
  'data-voltar',
  'data-ecra',
  'data-ligar',
  'data-msg',
  'data-notif',
  'data-toggle',
  'data-lingua',
  'data-atalho',
  'data-def-morada',
  'data-servico',
  'data-local',
  'data-confirmar-ponto',
  'data-passageiros',
  'data-periodo',
  'data-viatura',
  'data-para-quando',
  'data-carteira',
  'data-copiar',
  'data-pagamento',
  'data-troco',
  'data-ussd',
  'data-repicar',
  'data-ir',
  'data-retomar',
  'data-guardar-perfil',
  'data-apagar-tudo',
  'data-apagar-conta',
  'data-confirmar',
  'data-recibo',
  'data-partilhar-recibo',
  'data-emergencia',
  'data-partilhar',
  'data-enviar-hash',
  'data-enviar-referencia',
  'data-reenviar',
  'data-ler-confirmacao',
  'data-cancelar',
  'data-estrela',
  'data-queixa',
  'data-enviar-avaliacao',
  'data-novo',
  'data-posicao',
] as const;

/** Element ids whose typing is dispatched; input anywhere else is ignored. */
export const IDS_ENTRADA = ['in-hash2', 'in-hash', 'busca-local', 'in-encontro', 'in-para-quando', 'in-referencia'] as const;

export type { Acao };
export type Entrada = (texto: string, el: HTMLInputElement) => void;

const acoes = new Map<string, Acao>(Object.entries(ACOES_GERAIS));
const entradas = new Map<string, Entrada>();
// Actions still waiting for storage or the launcher. A further tap on any control with the same
// attribute is ignored meanwhile, so that one order (or cancellation, or proof) never goes out twice.
const pendentes = new Set<string>();

/** Registers the action of a click attribute (one of `ORDEM_ACOES`); a later registration replaces it. */
export function definirAcao(atributo: string, fn: Acao): void {
  acoes.set(atributo, fn);
}

/** Registers what typing in the element with that id does. */
export function definirEntrada(idElemento: string, fn: Entrada): void {
  entradas.set(idElemento, fn);
}

/** Click dispatch inside the container. */
export function tratarClique(ev: Event, app: HTMLElement): void {
  const alvo = ev.target;
  if (!(alvo instanceof Element)) return;
  const achado = acaoDoAlvo(alvo, app);
  const valor = achado ? (achado.el.getAttribute(achado.atributo) ?? '') : '';
  if (!toqueConta(ev, achado ? `${achado.atributo}=${valor}` : '')) {
    // Nor may a native control drawn under the finger act on it.
    ev.preventDefault();
    return;
  }
  if (!achado) return;
  const { atributo, el } = achado;
  if (pendentes.has(atributo)) return;
  const fn = acoes.get(atributo);
  if (!fn) return;
  const acabar = comecarToque(ev, `${atributo}=${valor}`);
  let resultado: void | Promise<void>;
  try {
    resultado = fn(valor, el as HTMLElement, ev);
  } catch (erro) {
    acabar();
    throw erro;
  }
  if (!resultado) {
    acabar();
    return;
  }
  pendentes.add(atributo);
  const fim = (): void => {
    pendentes.delete(atributo);
    acabar();
  };
  // A rejected action ends like a finished one: its failure was the action's to absorb.
  Promise.resolve(resultado).then(fim, fim);
}

/** The first attribute of the dispatch order found on the hit element or an ancestor inside the container. */
function acaoDoAlvo(alvo: Element, app: HTMLElement): { atributo: string; el: Element } | null {
  for (const atributo of ORDEM_ACOES) {
    // The confirm-point button means nothing while the map still loads: its test is passed over.
    // A picker whose map could not load picks without it.
    if (atributo === 'data-confirmar-ponto' && !holders.mapaMontado && !ganchos.escolhaSemMapa()) continue;
    const el = alvo.closest(`[${atributo}]`);
    if (el && app.contains(el)) return { atributo, el };
  }
  return null;
}

/** Input dispatch: only the ids with typing of their own. */
export function tratarEntrada(ev: Event): void {
  const el = ev.target;
  if (!(el instanceof HTMLInputElement)) return;
  if (!(IDS_ENTRADA as readonly string[]).includes(el.id)) return;
  entradas.get(el.id)?.(el.value, el);
}

/**
 * Enter in the place search, with suggestions shown, acts as a tap on the first suggestion; Enter
 * or Space on a control that is not a native button (a list row) acts as a tap on it.
 */
export function tratarTecla(ev: KeyboardEvent, app: HTMLElement): void {
  const el = ev.target;
  if ((ev.key === 'Enter' || ev.key === ' ') && el instanceof HTMLElement && el.getAttribute('role') === 'button' && !(el instanceof HTMLButtonElement)) {
    // Space would otherwise scroll the list; the click goes through the dispatch like a tap.
    ev.preventDefault();
    el.click();
    return;
  }
  if (ev.key !== 'Enter') return;
  if (!(el instanceof HTMLElement) || el.id !== 'busca-local') return;
  const primeira = app.querySelector<HTMLElement>('.sugestao');
  if (!primeira) return;
  ev.preventDefault();
  el.blur();
  primeira.click();
}

/** A picture whose WebP cannot load (offline, before the cache holds it) falls back on its JPEG or PNG. */
function tratarErroImagem(ev: Event): void {
  const img = ev.target;
  if (!(img instanceof HTMLImageElement) || !(img.parentElement instanceof HTMLPictureElement)) return;
  // Without its sources the picture chooses the image's own file; a second failure finds none to remove.
  for (const fonte of img.parentElement.querySelectorAll('source')) fonte.remove();
}

const ligados = new WeakSet<HTMLElement>();

/** Attaches the click, input and key listeners (and the pictures' fallback) to the app container, once. */
export function ligarOuvintes(app: HTMLElement): void {
  if (ligados.has(app)) return;
  ligados.add(app);
  app.addEventListener('click', (ev) => tratarClique(ev, app));
  app.addEventListener('input', tratarEntrada);
  app.addEventListener('keydown', (ev) => tratarTecla(ev, app));
  // Load errors do not bubble: they are caught on their way down.
  app.addEventListener('error', tratarErroImagem, true);
}
