import type { Local, Moradas, Motorista, Pedido, Perfil, Prefs } from './tipos';
import { ganchos } from './ganchos';
import { plataforma } from './plataforma';
import { porPreencher } from './configuracao';

// The records the phone remembers between runs. Another window of the app may write the same
// store, so every writer reads the record again and applies only its own change to what is stored.
// Profile, addresses and history in memory are what the store holds: a failed write leaves them as
// stored and is reported (`falhaGravacao`); preferences take effect for the run whatever the store says.

const HISTORICO_MAXIMO = 50;

const PERFIL_PADRAO: Perfil = { nome: '', telemovel: '', criadoEm: null };
// The demonstration plays a driver only while the centre's numbers are placeholders: once orders
// reach a real centre, a passenger who never touched the switch must not see a made-up driver.
const PREFS_PADRAO: Prefs = { lingua: 'pt', escuro: false, voz: true, demo: porPreencher().central };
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

/** The stored text under the key: null when nothing or an empty text, undefined when the store fails. */
async function lerTextoOuFalha(chave: string): Promise<string | null | undefined> {
  try {
    const texto = await plataforma.preferencias.ler(chave);
    return texto ? texto : null;
  } catch {
    return undefined;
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
  seFalhar?: T,
): Promise<T> {
  const resultado = { ...padrao } as Record<string, unknown>;
  const texto = await lerTextoOuFalha(chave);
  // A writer must not replace a record it could not read by the defaults: it takes memory's copy.
  if (texto === undefined && seFalhar) return { ...seFalhar };
  if (!texto) return resultado as T;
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

/** A driver as the tracking card shows one. */
function eMotorista(v: unknown): v is Motorista {
  return (
    eObjeto(v) && eTexto(v.nome) && eTexto(v.viatura) && eTexto(v.matricula) && (v.estrelas === undefined || eFinito(v.estrelas)) && eTexto(v.telefone)
  );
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
  fase: eFinito,
  motorista: eMotorista,
  encontro: eTexto,
  paraQuando: eTexto,
  viatura: eTexto,
  troco: eFinito,
  referencia: eTexto,
};
const NULO_SE_ILEGIVEL: ReadonlySet<string> = new Set(['periodo', 'preco']);

/**
 * A stored history entry with what can be read: a known field of the wrong JSON type is left out
 * (so no text shows "undefined"), unknown fields are kept. The readers of the history take every
 * field but `codigo` as possibly absent.
 */
export function repararPedido(dado: Record<string, unknown>): Pedido {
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

/**
 * The stored history: a list whose entries are objects with a text `codigo`; anything else is
 * dropped. A failing store gives `seFalhar` (memory's copy, for a writer) or nothing.
 */
async function lerHistorico(seFalhar: readonly Pedido[] = []): Promise<Pedido[]> {
  const texto = await lerTextoOuFalha('bk_pedidos');
  if (texto === undefined) return [...seFalhar];
  if (texto === null) return [];
  const dado = lerJson(texto);
  if (!Array.isArray(dado)) return [];
  return dado.filter((p): p is Record<string, unknown> => eObjeto(p) && eTexto(p.codigo)).map(repararPedido);
}

const lerPerfil = (): Promise<Perfil> => lerComPadrao('bk_perfil', PERFIL_PADRAO, FORMAS_PERFIL, perfil);
const lerPrefs = (): Promise<Prefs> => lerComPadrao('bk_prefs', PREFS_PADRAO, FORMAS_PREFS, prefs);

/** The stored addresses, bare ids resolved. */
async function lerMoradas(): Promise<Moradas> {
  const lidas = await lerComPadrao('bk_moradas', MORADAS_PADRAO, FORMAS_MORADAS, moradas);
  // Older stores hold bare place ids: every text field becomes its place (or none).
  const resolvidas: Record<string, unknown> = { ...lidas };
  for (const k of Object.keys(resolvidas)) {
    const v = resolvidas[k];
    if (typeof v === 'string') resolvidas[k] = ganchos.localEmLocais(v);
  }
  return { ...resolvidas, casa: resolverMorada(lidas.casa), trabalho: resolverMorada(lidas.trabalho) } as Moradas;
}

/**
 * Loads the records: at start-up, and again (`deFora`) when another window changed the store.
 * Which order the tracking screen shows is this window's own: only start-up reads it, or two
 * windows on their tracking screens would answer each other's write for ever.
 */
export async function carregarDados(deFora = false): Promise<void> {
  perfil = await lerComPadrao('bk_perfil', PERFIL_PADRAO, FORMAS_PERFIL);
  prefs = await lerComPadrao('bk_prefs', PREFS_PADRAO, FORMAS_PREFS);
  moradas = await lerMoradas();
  pedidos = await lerHistorico();
  if (!deFora) marcaAcompanhar = await lerComPadrao('bk_acompanhar', MARCA_PADRAO, FORMAS_MARCA);
  // What shows now is what is stored.
  falha = null;
}

/** Why the last write failed: a full store, or any other refusal. */
export type FalhaGravacao = 'cheio' | 'recusado';

// The last write's failure, until a later write succeeds.
let falha: FalhaGravacao | null = null;

/** Why the last write failed, or null when it succeeded. */
export function falhaGravacao(): FalhaGravacao | null {
  return falha;
}

/** Forgets the last failed write (a fresh start of a page that keeps no passenger records, in tests). */
export function esquecerFalhaGravacao(): void {
  falha = null;
}

function razaoFalha(erro: unknown): FalhaGravacao {
  const nome = erro instanceof Error || erro instanceof DOMException ? erro.name : '';
  const mensagem = erro instanceof Error ? erro.message : String(erro);
  return nome === 'QuotaExceededError' || /quota|full|cheio/i.test(mensagem) ? 'cheio' : 'recusado';
}

/** Writes the record as JSON text under the key; true when the store took it. */
export async function gravar(chave: string, valor: unknown): Promise<boolean> {
  try {
    await plataforma.preferencias.gravar(chave, JSON.stringify(valor));
    falha = null;
    return true;
  } catch (erro) {
    falha = razaoFalha(erro);
    return false;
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
export async function guardarPerfil(nome: string, telemovel: string): Promise<boolean> {
  const guardado = await lerPerfil();
  const novo = { ...guardado, nome, telemovel, criadoEm: guardado.criadoEm ?? new Date().toISOString() };
  const ok = await gravar('bk_perfil', novo);
  perfil = ok ? novo : guardado;
  return ok;
}

/** Ends the account; trips, addresses and preferences stay. */
export async function apagarConta(): Promise<boolean> {
  const guardado = await lerPerfil();
  const novo = { ...guardado, ...PERFIL_PADRAO };
  const ok = await gravar('bk_perfil', novo);
  perfil = ok ? novo : guardado;
  return ok;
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
export async function apagarDados(): Promise<boolean> {
  const okPerfil = await gravar('bk_perfil', PERFIL_PADRAO);
  const okPedidos = await gravar('bk_pedidos', []);
  const okMoradas = await gravar('bk_moradas', MORADAS_PADRAO);
  // Memory shows what the store now holds, erased or not.
  if (okPerfil) perfil = { ...PERFIL_PADRAO };
  if (okPedidos) pedidos = [];
  if (okMoradas) moradas = { ...MORADAS_PADRAO };
  const ok = okPerfil && okPedidos && okMoradas;
  if (!ok) falha ??= 'recusado';
  return ok;
}

/** The preferences in memory. */
export function prefsAtuais(): Prefs {
  return prefs;
}

/** Sets one preference. */
export async function mudarPref<K extends keyof Prefs>(chave: K, valor: Prefs[K]): Promise<boolean> {
  prefs = { ...prefs, [chave]: valor };
  const guardadas = await lerPrefs();
  return gravar('bk_prefs', { ...guardadas, [chave]: valor });
}

/** The place saved as home or work, or null. */
export function moradaGuardada(chave: keyof Moradas): Local | null {
  return moradas[chave] ?? null;
}

/** Saves a place as home or work. */
export async function guardarMorada(chave: keyof Moradas, local: Local): Promise<boolean> {
  const guardadas = await lerMoradas();
  const novas = { ...guardadas, [chave]: local };
  const ok = await gravar('bk_moradas', novas);
  moradas = ok ? novas : guardadas;
  return ok;
}

/** The history in memory, newest first. */
export function historico(): readonly Pedido[] {
  return pedidos;
}

/** Puts the order in front of the history, keeping the newest 50. */
export function juntarPedido(pedido: Pedido): Promise<boolean> {
  return mudarHistorico((lista) => [pedido, ...lista].slice(0, HISTORICO_MAXIMO));
}

/** Applies the change to the stored history and writes it; memory then holds what is stored. */
async function mudarHistorico(mudar: (lista: Pedido[]) => Pedido[]): Promise<boolean> {
  const guardados = await lerHistorico(pedidos);
  const novos = mudar(guardados);
  const ok = await gravar('bk_pedidos', novos);
  pedidos = ok ? novos : guardados;
  return ok;
}

/** Whether this order (by code and moment) is in the stored history. */
export function pedidoGuardado(pedido: Pedido): boolean {
  return pedidos.some((p) => p.codigo === pedido.codigo && p.quando === pedido.quando);
}

/**
 * Replaces the history entry of the order by a copy carrying the change, then writes the list.
 * Codes are four random digits and repeat, so the entry is the newest with the order's code and
 * moment of creation; a trip of a deep link, never stored, finds none and changes nothing.
 */
async function mudarEntrada(pedido: Pedido, mudanca: Partial<Pedido>): Promise<boolean> {
  const igual = (p: Pedido): boolean => p.codigo === pedido.codigo && p.quando === pedido.quando;
  if (!pedidos.some(igual)) return true;
  return mudarHistorico((lista) => {
    const i = lista.findIndex(igual);
    return i < 0 ? lista : lista.map((p, j) => (j === i ? { ...p, ...mudanca } : p));
  });
}

/** Marks the order's history entry cancelled now. */
export function marcarCancelado(pedido: Pedido): Promise<boolean> {
  return mudarEntrada(pedido, { cancelado: new Date().toISOString() });
}

/** Stores the rating (1 to 5) on the order's history entry. */
export function darEstrelas(pedido: Pedido, estrelas: number): Promise<boolean> {
  return mudarEntrada(pedido, { estrelas });
}

/** Stores the payment proof's transaction code on the order's history entry. */
export function juntarComprovativo(pedido: Pedido, comprovativo: string): Promise<boolean> {
  return mudarEntrada(pedido, { comprovativo });
}

/** Stores the mobile-money payment's reference on the order's history entry. */
export function juntarReferencia(pedido: Pedido, referencia: string): Promise<boolean> {
  return mudarEntrada(pedido, { referencia });
}

/** Stores the trip's phase, and its driver once known, on the order's history entry. */
export function guardarFase(pedido: Pedido, fase: number, motorista: Motorista | null): Promise<boolean> {
  return mudarEntrada(pedido, motorista ? { fase, motorista } : { fase });
}

/** The phase of a finished trip. */
export const FASE_CONCLUIDA = 4;
/** How long an order counts as under way without news of its end. */
export const DURACAO_EM_CURSO_MS = 3 * 60 * 60 * 1000;

/** Less than three hours old, neither cancelled nor rated. */
function recente(p: Pedido, agora: number): boolean {
  const idade = agora - Date.parse(typeof p.quando === 'string' ? p.quando : '');
  return idade >= 0 && idade < DURACAO_EM_CURSO_MS && !p.cancelado && !p.estrelas;
}

/** The one rule of an order under way: recent, neither cancelled, rated nor finished. */
export function emCurso(p: Pedido, agora = Date.now()): boolean {
  return recente(p, agora) && !((p.fase ?? 0) >= FASE_CONCLUIDA);
}

/** The newest order under way in the history, or null. */
export function pedidoEmCurso(agora = Date.now()): Pedido | null {
  return pedidos.find((p) => emCurso(p, agora)) ?? null;
}

// Which order the tracking screen showed, so that an app killed there opens it again.
interface MarcaAcompanhar {
  codigo: string | null;
  quando: string | null;
}
const MARCA_PADRAO: MarcaAcompanhar = { codigo: null, quando: null };
const textoOuNulo: Forma = (v) => v === null || eTexto(v);
const FORMAS_MARCA: Record<keyof MarcaAcompanhar, Forma> = { codigo: textoOuNulo, quando: textoOuNulo };
let marcaAcompanhar: MarcaAcompanhar = MARCA_PADRAO;

/** Records the order the tracking screen shows (or none): written only when it changes. */
export async function lembrarAcompanhar(pedido: Pedido | null): Promise<void> {
  const marca = pedido ? { codigo: pedido.codigo, quando: pedido.quando } : MARCA_PADRAO;
  if (marca.codigo === marcaAcompanhar.codigo && marca.quando === marcaAcompanhar.quando) return;
  marcaAcompanhar = marca;
  // Not a stored figure: a failure here is not the passenger's concern, and leaves the last failure as it was.
  const antes = falha;
  await gravar('bk_acompanhar', marca);
  falha = antes;
}

/**
 * The two ends of a stored order as places, for its tracking map: the coordinates it was ordered
 * at (the gazetteer's own entry when it is that place), else the place its id names (older records).
 */
export function pontasDoPedido(p: Pedido): { origem: Local | null; destino: Local | null } {
  const ponta = (id: string, nome: string, lat: unknown, lon: unknown): Local | null => {
    const doGazeteer = ganchos.localEmLocais(id);
    if (typeof lat !== 'number' || !Number.isFinite(lat) || typeof lon !== 'number' || !Number.isFinite(lon)) return doGazeteer;
    if (doGazeteer && doGazeteer.lat === lat && doGazeteer.lon === lon) return doGazeteer;
    return { id: id || `ponto-${lat.toFixed(5)}-${lon.toFixed(5)}`, nome, tipo: 'ponto', lat, lon };
  };
  return {
    origem: ponta(p.origemId, p.origem, p.origemLat, p.origemLon),
    destino: ponta(p.destinoId, p.destino, p.destinoLat, p.destinoLon),
  };
}

/**
 * The order to open again on the tracking screen at start-up: the one it showed when the app
 * ended there, while under way or finished and not yet rated; otherwise null.
 */
export function pedidoAReabrir(agora = Date.now()): Pedido | null {
  const { codigo, quando } = marcaAcompanhar;
  if (codigo === null) return null;
  const p = pedidos.find((e) => e.codigo === codigo && e.quando === quando);
  return p && recente(p, agora) ? p : null;
}
