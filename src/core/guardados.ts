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
const eNumero: Forma = (v) => typeof v === 'number';
const eObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A place record: text id, nome and tipo, number lat and lon. */
function eLocal(v: unknown): v is Local {
  return (
    eObjeto(v) && eTexto(v.id) && eTexto(v.nome) && eTexto(v.tipo) && eNumero(v.lat) && eNumero(v.lon)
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
 * unknown stored fields are kept. A known field of the wrong JSON type keeps its default; a stored
 * value that is not a JSON object, not JSON at all, missing, empty or unreadable gives the defaults.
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
    if (forma && !forma(valor)) continue;
    definirCampo(resultado, campo, valor);
  }
  return resultado as T;
}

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

/** The stored history: a list whose entries are objects with a text `codigo`; anything else is dropped. */
async function lerHistorico(): Promise<Pedido[]> {
  const texto = await lerTexto('bk_pedidos');
  if (texto === null) return [];
  const dado = lerJson(texto);
  if (!Array.isArray(dado)) return [];
  return dado.filter((p): p is Pedido => eObjeto(p) && eTexto(p.codigo));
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

/** Replaces every entry with the code by a copy carrying the change, then writes the list. */
async function mudarPorCodigo(codigo: string, mudanca: Partial<Pedido>): Promise<void> {
  pedidos = pedidos.map((p) => (p.codigo === codigo ? { ...p, ...mudanca } : p));
  await gravar('bk_pedidos', pedidos);
}

/** Marks the order cancelled now. */
export function marcarCancelado(codigo: string): Promise<void> {
  return mudarPorCodigo(codigo, { cancelado: new Date().toISOString() });
}

/** Stores the rating (1 to 5) of the order. */
export function darEstrelas(codigo: string, estrelas: number): Promise<void> {
  return mudarPorCodigo(codigo, { estrelas });
}

/** Stores the payment proof's transaction code on the order. */
export function juntarComprovativo(codigo: string, comprovativo: string): Promise<void> {
  return mudarPorCodigo(codigo, { comprovativo });
}
