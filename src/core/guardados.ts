import type { Local, Moradas, Pedido, Perfil, Prefs } from './tipos';
import { ganchos } from './ganchos';
import { plataforma } from './plataforma';

// The four records the phone remembers between runs. Memory is the reference: every writer
// installs the new record first and then writes the whole of it; a failed write is ignored, so the
// new value lives on for the run while the store keeps the old text.

const HISTORICO_MAXIMO = 50;

const PERFIL_PADRAO: Perfil = { nome: '', telemovel: '', criadoEm: null };
const PREFS_PADRAO: Prefs = { lingua: 'pt', escuro: false, voz: true, demo: true };
const MORADAS_PADRAO: Moradas = { casa: null, trabalho: null };

type Forma = (v: unknown) => boolean;

const eTexto: Forma = (v) => typeof v === 'string';
const eLogico: Forma = (v) => typeof v === 'boolean';
// JSON reads 1e400 as Infinity, which no text should show.
const eFinito: Forma = (v) => typeof v === 'number' && Number.isFinite(v);
const eObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A place record: text id, nome and tipo, number lat and lon. */
function eLocal(v: unknown): v is Local {
  return (
    eObjeto(v) && eTexto(v.id) && eTexto(v.nome) && eTexto(v.tipo) && eFinito(v.lat) && eFinito(v.lon)
  );
}

// The JSON type each known field must have to replace its default.
const FORMAS_PERFIL: Record<keyof Perfil, Forma> = {
  nome: eTexto,
  telemovel: eTexto,
  criadoEm: (v) => v === null || eTexto(v),
};
const FORMAS_PREFS: Record<keyof Prefs, Forma> = { lingua: eTexto, escuro: eLogico, voz: eLogico, demo: eLogico };
// A bare id (older stores), a place object or nothing; the value is resolved after the merge.
const formaMorada: Forma = (v) => v === null || eTexto(v) || eObjeto(v);
const FORMAS_MORADAS: Record<keyof Moradas, Forma> = { casa: formaMorada, trabalho: formaMorada };

let perfil: Perfil = PERFIL_PADRAO;
let prefs: Prefs = PREFS_PADRAO;
let moradas: Moradas = MORADAS_PADRAO;
let pedidos: readonly Pedido[] = [];

/** The stored text under the key: null when nothing, an empty text or a failing store. */
async function lerTexto(chave: string): Promise<string | null> {
  try {
    const texto = await plataforma.preferencias.ler(chave);
    return texto ? texto : null;
  } catch {
    return null;
  }
}

/** Parsed JSON, or undefined when the text is not JSON. */
function lerJson(texto: string): unknown {
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

// Defined rather than assigned, so that a stored "__proto__" key stays an ordinary field.
function definirCampo(alvo: Record<string, unknown>, chave: string, valor: unknown): void {
  Object.defineProperty(alvo, chave, { value: valor, enumerable: true, writable: true, configurable: true });
}

/**
 * One record with its defaults: every stored field overwrites its default, one level deep, and
 * unknown stored fields are kept. A known field of the wrong JSON type, or nested too deep to be
 * written back, keeps its default (such an unknown field is left out); a stored value that is not
 * a JSON object, not JSON at all, missing, empty or unreadable gives the defaults.
 */
export async function lerComPadrao<T extends object>(
  chave: string,
  padrao: T,
  formas: Partial<Record<keyof T, Forma>> = {},
): Promise<T> {
  const resultado = { ...padrao } as Record<string, unknown>;
  const texto = await lerTexto(chave);
  if (texto === null) return resultado as T;
  const dado = lerJson(texto);
  if (!eObjeto(dado)) return resultado as T;
  for (const [campo, valor] of Object.entries(dado)) {
    const forma = Object.prototype.hasOwnProperty.call(padrao, campo)
      ? (formas[campo as keyof T] ?? formaDoPadrao((padrao as Record<string, unknown>)[campo]))
      : undefined;
    if ((forma && !forma(valor)) || !escrevivel(valor)) continue;
    definirCampo(resultado, campo, valor);
  }
  return resultado as T;
}

// Deeper than any record of ours nests, by far.
const PROFUNDIDADE_MAXIMA = 32;

/**
 * Whether a kept value nests at most 32 levels deep. Reading takes nesting that writing cannot
 * (a deeply nested list overflows the writer's stack, at a depth that differs by engine), and one
 * such field would make every later write of its record fail, or carry it on for ever.
 */
const escrevivel: Forma = (v) => {
  const pilha: [unknown, number][] = [[v, 0]];
  while (pilha.length) {
    const [valor, nivel] = pilha.pop()!;
    if (typeof valor !== 'object' || valor === null) continue;
    if (nivel >= PROFUNDIDADE_MAXIMA) return false;
    for (const filho of Object.values(valor)) pilha.push([filho, nivel + 1]);
  }
  return true;
};

/** Without a given shape, a field must have the JSON type of its default; a null default takes anything. */
function formaDoPadrao(padrao: unknown): Forma | undefined {
  if (padrao === null) return undefined;
  if (Array.isArray(padrao)) return Array.isArray;
  if (typeof padrao === 'object') return eObjeto;
  return (v) => typeof v === typeof padrao;
}

/** A saved address as loaded: a bare id resolves through the gazetteer, an object must be a place. */
function resolverMorada(v: unknown): Local | null {
  if (typeof v === 'string') return ganchos.localEmLocais(v);
  return eLocal(v) ? v : null;
}

// The JSON type of each order field; `periodo` and `preco` are null when unreadable, as when absent.
const FORMAS_PEDIDO: Record<keyof Pedido, Forma> = {
  codigo: eTexto,
  quando: eTexto,
  servico: eTexto,
  origem: eTexto,
  destino: eTexto,
  origemId: eTexto,
  destinoId: eTexto,
  origemLat: eFinito,
  origemLon: eFinito,
  destinoLat: eFinito,
  destinoLon: eFinito,
  passageiros: eFinito,
  periodo: (v) => v === null || eTexto(v),
  pagamento: eTexto,
  carteira: eTexto,
  comprovativo: eTexto,
  preco: (v) => v === null || eFinito(v),
  metros: eFinito,
  minutos: eFinito,
  cancelado: eTexto,
  estrelas: eFinito,
};
const NULO_SE_ILEGIVEL: ReadonlySet<string> = new Set(['periodo', 'preco']);

/**
 * A stored history entry with what can be read: a known field of the wrong JSON type is left out
 * (so no text shows "undefined"), unknown fields are kept. The readers of the history take every
 * field but `codigo` as possibly absent.
 */
function repararPedido(dado: Record<string, unknown>): Pedido {
  const resultado: Record<string, unknown> = {};
  for (const [campo, valor] of Object.entries(dado)) {
    const forma = Object.prototype.hasOwnProperty.call(FORMAS_PEDIDO, campo)
      ? FORMAS_PEDIDO[campo as keyof Pedido]
      : escrevivel;
    if (forma(valor)) definirCampo(resultado, campo, valor);
    else if (NULO_SE_ILEGIVEL.has(campo)) definirCampo(resultado, campo, null);
  }
  return resultado as unknown as Pedido;
}

/** The stored history: a list whose entries are objects with a text `codigo`; anything else is dropped. */
async function lerHistorico(): Promise<Pedido[]> {
  const texto = await lerTexto('bk_pedidos');
  if (texto === null) return [];
  const dado = lerJson(texto);
  if (!Array.isArray(dado)) return [];
  return dado.filter((p): p is Record<string, unknown> => eObjeto(p) && eTexto(p.codigo)).map(repararPedido);
}

/** Loads the four records once, at start-up. */
export async function carregarDados(): Promise<void> {
  perfil = await lerComPadrao('bk_perfil', PERFIL_PADRAO, FORMAS_PERFIL);
  prefs = await lerComPadrao('bk_prefs', PREFS_PADRAO, FORMAS_PREFS);
  const lidas = await lerComPadrao('bk_moradas', MORADAS_PADRAO, FORMAS_MORADAS);
  // Older stores hold bare place ids: every text field becomes its place (or none).
  const resolvidas: Record<string, unknown> = { ...lidas };
  for (const k of Object.keys(resolvidas)) {
    const v = resolvidas[k];
    if (typeof v === 'string') resolvidas[k] = ganchos.localEmLocais(v);
  }
  moradas = { ...resolvidas, casa: resolverMorada(lidas.casa), trabalho: resolverMorada(lidas.trabalho) } as Moradas;
  pedidos = await lerHistorico();
}

/** Writes the record as JSON text under the key; any failure is ignored. */
export async function gravar(chave: string, valor: unknown): Promise<void> {
  try {
    await plataforma.preferencias.gravar(chave, JSON.stringify(valor));
  } catch {
    /* the store keeps the old text; memory keeps the new value */
  }
}

/** The profile in memory. */
export function perfilAtual(): Perfil {
  return perfil;
}

/** True once an account was saved (and not left since). */
export function temConta(): boolean {
  return perfil.criadoEm !== null;
}

/** Saves name and number as given; the first save of an account sets `criadoEm`. */
export async function guardarPerfil(nome: string, telemovel: string): Promise<void> {
  perfil = { ...perfil, nome, telemovel, criadoEm: perfil.criadoEm ?? new Date().toISOString() };
  await gravar('bk_perfil', perfil);
}

/** Ends the account; trips, addresses and preferences stay. */
export async function apagarConta(): Promise<void> {
  perfil = { ...PERFIL_PADRAO };
  await gravar('bk_perfil', perfil);
}

/** What the account screen says is stored on the phone. */
export function resumoDados(): { nome: string; telemovel: string; viagens: number; moradas: number } {
  return {
    nome: perfil.nome,
    telemovel: perfil.telemovel,
    viagens: pedidos.length,
    moradas: (moradas.casa ? 1 : 0) + (moradas.trabalho ? 1 : 0),
  };
}

/** Erases profile, history and addresses, keeping the preferences. */
export async function apagarDados(): Promise<void> {
  perfil = { ...PERFIL_PADRAO };
  pedidos = [];
  moradas = { casa: null, trabalho: null };
  await gravar('bk_perfil', perfil);
  await gravar('bk_pedidos', pedidos);
  await gravar('bk_moradas', moradas);
}

/** The preferences in memory. */
export function prefsAtuais(): Prefs {
  return prefs;
}

/** Sets one preference. */
export async function mudarPref<K extends keyof Prefs>(chave: K, valor: Prefs[K]): Promise<void> {
  prefs = { ...prefs, [chave]: valor };
  await gravar('bk_prefs', prefs);
}

/** The place saved as home or work, or null. */
export function moradaGuardada(chave: keyof Moradas): Local | null {
  return moradas[chave] ?? null;
}

/** Saves a place as home or work. */
export async function guardarMorada(chave: keyof Moradas, local: Local): Promise<void> {
  moradas = { ...moradas, [chave]: local };
  await gravar('bk_moradas', moradas);
}

/** The history in memory, newest first. */
export function historico(): readonly Pedido[] {
  return pedidos;
}

/** Puts the order in front of the history, keeping the newest 50. */
export async function juntarPedido(pedido: Pedido): Promise<void> {
  pedidos = [pedido, ...pedidos].slice(0, HISTORICO_MAXIMO);
  await gravar('bk_pedidos', pedidos);
}

/**
 * Replaces the history entry of the order by a copy carrying the change, then writes the list.
 * Codes are four random digits and repeat, so the entry is the newest with the order's code and
 * moment of creation; a trip of a deep link, never stored, finds none and changes nothing.
 */
async function mudarEntrada(pedido: Pedido, mudanca: Partial<Pedido>): Promise<void> {
  const i = pedidos.findIndex((p) => p.codigo === pedido.codigo && p.quando === pedido.quando);
  if (i >= 0) pedidos = pedidos.map((p, j) => (j === i ? { ...p, ...mudanca } : p));
  await gravar('bk_pedidos', pedidos);
}

/** Marks the order's history entry cancelled now. */
export function marcarCancelado(pedido: Pedido): Promise<void> {
  return mudarEntrada(pedido, { cancelado: new Date().toISOString() });
}

/** Stores the rating (1 to 5) on the order's history entry. */
export function darEstrelas(pedido: Pedido, estrelas: number): Promise<void> {
  return mudarEntrada(pedido, { estrelas });
}

/** Stores the payment proof's transaction code on the order's history entry. */
export function juntarComprovativo(pedido: Pedido, comprovativo: string): Promise<void> {
  return mudarEntrada(pedido, { comprovativo });
}
