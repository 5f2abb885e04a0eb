import { gravar, plataforma, repararPedido, type Pedido } from '../core';

// The console's store: every order it knows, by code and moment of creation, with the state the
// operator has moved it to. Kept under `bkc_` keys of the same preference store as the passenger's
// records, with the same rules: every write reads the list again and applies only its own change
// (a second window writes the same store), a damaged entry keeps what can be read, and a failed
// write leaves memory as stored and is said on screen.

/** The states of an order, in the only order they may follow; an order never goes back. */
export const ESTADOS = ['novo', 'confirmado', 'a-caminho', 'no-local', 'em-viagem', 'concluido', 'cancelado'] as const;
/** The console's state of an order, as its queue badge shows it. */
export type EstadoCentral = (typeof ESTADOS)[number];

/** The badge of each state. */
export const ROTULO_ESTADO: Readonly<Record<EstadoCentral, string>> = {
  novo: 'NOVO',
  confirmado: 'CONFIRMADO',
  'a-caminho': 'A CAMINHO',
  'no-local': 'NO LOCAL',
  'em-viagem': 'EM VIAGEM',
  concluido: 'CONCLUÍDO',
  cancelado: 'CANCELADO',
};

/** The order as the passenger's app sent it: its stored record, with the profile and fare version. */
export type PedidoRecebido = Pedido & { readonly nome?: string; readonly telemovel?: string; readonly tarifa?: string | number };

/** An order as the console knows it: the passenger's record, its contact and the console's own fields. */
export interface PedidoCentral extends Pedido {
  readonly nome?: string;
  /** The passenger's number: from the order, or typed here for an order that came without one. */
  readonly telemovel?: string;
  /** The fare table's version the passenger's app priced it with. */
  readonly tarifa?: string | number;
  readonly estadoCentral: EstadoCentral;
  /** The roster id of the driver chosen for it. */
  readonly motoristaId?: string;
  /** When this console first received it (ISO 8601). */
  readonly recebido: string;
}

/** The console's own fields, which no incoming record may set. */
const CAMPOS_DA_CENTRAL = ['estadoCentral', 'motoristaId', 'recebido'] as const;

const CHAVE = 'bkc_pedidos';

let pedidos: readonly PedidoCentral[] = [];

/** The key of an order: its code and moment of creation (codes are four digits and repeat). */
export const chaveDe = (p: Pick<Pedido, 'codigo' | 'quando'>): string => `${p.codigo}|${p.quando}`;

const eTexto = (v: unknown): v is string => typeof v === 'string';
const eObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A received record with what can be read: the order's fields by their shapes, the profile's as texts. */
export function lerRecebido(dado: Record<string, unknown>): PedidoRecebido | null {
  if (!eTexto(dado.codigo) || !eTexto(dado.quando)) return null;
  const pedido = repararPedido(dado) as unknown as Record<string, unknown>;
  for (const campo of ['nome', 'telemovel']) if (campo in pedido && !eTexto(pedido[campo])) delete pedido[campo];
  if ('tarifa' in pedido && !eTexto(pedido.tarifa) && !(typeof pedido.tarifa === 'number' && Number.isFinite(pedido.tarifa))) delete pedido.tarifa;
  for (const campo of CAMPOS_DA_CENTRAL) delete pedido[campo];
  return pedido as unknown as PedidoRecebido;
}

/** One stored entry, or null when not even its order's code and moment can be read. */
function lerEntrada(v: unknown): PedidoCentral | null {
  if (!eObjeto(v)) return null;
  const pedido = lerRecebido(v);
  if (!pedido) return null;
  const estadoCentral = (ESTADOS as readonly unknown[]).includes(v.estadoCentral)
    ? (v.estadoCentral as EstadoCentral)
    : pedido.cancelado
      ? 'cancelado'
      : 'novo';
  return {
    ...pedido,
    estadoCentral,
    recebido: eTexto(v.recebido) ? v.recebido : pedido.quando,
    ...(eTexto(v.motoristaId) ? { motoristaId: v.motoristaId } : {}),
  };
}

/** The stored list; `seFalhar` when the store cannot be read (a writer keeps memory's copy). */
async function lerLista(seFalhar: readonly PedidoCentral[] = []): Promise<PedidoCentral[]> {
  let texto: string | null;
  try {
    texto = await plataforma.preferencias.ler(CHAVE);
  } catch {
    return [...seFalhar];
  }
  if (!texto) return [];
  let dado: unknown;
  try {
    dado = JSON.parse(texto);
  } catch {
    return [];
  }
  if (!Array.isArray(dado)) return [];
  return dado.map(lerEntrada).filter((p): p is PedidoCentral => p !== null);
}

/** Reads the store into memory: at start-up, and when another window changed it. */
export async function carregarCentral(): Promise<void> {
  pedidos = await lerLista();
}

/** Every order known, newest first by its moment of creation. */
export function pedidosCentral(): readonly PedidoCentral[] {
  return [...pedidos].sort((a, b) => (a.quando < b.quando ? 1 : a.quando > b.quando ? -1 : 0));
}

/** The order under a key, or null. */
export function pedidoCentral(chave: string): PedidoCentral | null {
  return pedidos.find((p) => chaveDe(p) === chave) ?? null;
}

/** The later of two states: an old link tapped again never moves an order back. */
export function estadoSeguinte(atual: EstadoCentral, novo: EstadoCentral): EstadoCentral {
  return ESTADOS.indexOf(novo) > ESTADOS.indexOf(atual) ? novo : atual;
}

/** Applies a change to the stored list and writes it; memory then holds what is stored. */
async function mudarLista(mudar: (lista: PedidoCentral[]) => PedidoCentral[]): Promise<boolean> {
  const guardados = await lerLista(pedidos);
  const novos = mudar(guardados);
  if (novos === guardados) {
    pedidos = guardados;
    return true;
  }
  const ok = await gravar(CHAVE, novos);
  pedidos = ok ? novos : guardados;
  return ok;
}

const mesmo = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** What a link or a pasted message brings for an order: its fields, and the state it implies. */
export interface Chegada {
  readonly dados: PedidoRecebido;
  readonly estado: EstadoCentral;
}

/**
 * Adds the order, or merges what came into the order of the same code and moment: its fields over
 * the stored ones, its state only forward. A repeated link changes nothing and writes nothing.
 * Answers whether the store took it.
 */
export function juntarChegada(chegada: Chegada, agora: Date = new Date()): Promise<boolean> {
  return juntarPedidoCentral({ ...chegada.dados, estadoCentral: chegada.estado, recebido: agora.toISOString() });
}

/** Adds the order, or merges it into the one of the same code and moment (its state only forward, its first reception kept). */
export function juntarPedidoCentral(pedido: PedidoCentral): Promise<boolean> {
  return mudarLista((lista) => juntarNaLista(lista, pedido));
}

/**
 * A backup's orders: each read as the store reads its own records (a damaged one is left out, an
 * unknown state is "novo"), then merged as `juntarPedidoCentral` merges one, in a single write.
 */
export function juntarPedidosCentral(entradas: readonly unknown[]): Promise<boolean> {
  const lidos = entradas.flatMap((v) => {
    const p = lerEntrada(v);
    return p ? [p] : [];
  });
  return mudarLista((lista) => lidos.reduce(juntarNaLista, lista));
}

/** The list with the order added or merged; the same list when nothing changes. */
function juntarNaLista(lista: PedidoCentral[], pedido: PedidoCentral): PedidoCentral[] {
  const chave = chaveDe(pedido);
  const i = lista.findIndex((p) => chaveDe(p) === chave);
  if (i < 0) return [...lista, pedido];
  const velho = lista[i]!;
  const novo: PedidoCentral = {
    ...velho,
    ...pedido,
    estadoCentral: estadoSeguinte(velho.estadoCentral, pedido.estadoCentral),
    recebido: velho.recebido,
    ...(velho.motoristaId !== undefined && pedido.motoristaId === undefined ? { motoristaId: velho.motoristaId } : {}),
  };
  return mesmo(novo, velho) ? lista : lista.map((p, j) => (j === i ? novo : p));
}

/** The console's own changes to an order: its state (forward only), its driver, the passenger's number. */
export type MudancaCentral = Partial<Pick<PedidoCentral, 'estadoCentral' | 'motoristaId' | 'telemovel'>>;

/** Changes the order of that code and moment; an order not stored changes nothing. */
export function mudarPedidoCentral(codigo: string, quando: string, mudanca: MudancaCentral): Promise<boolean> {
  const chave = chaveDe({ codigo, quando });
  return mudarLista((lista) => {
    const i = lista.findIndex((p) => chaveDe(p) === chave);
    if (i < 0) return lista;
    const velho = lista[i]!;
    const novo = {
      ...velho,
      ...mudanca,
      estadoCentral: mudanca.estadoCentral ? estadoSeguinte(velho.estadoCentral, mudanca.estadoCentral) : velho.estadoCentral,
    };
    return mesmo(novo, velho) ? lista : lista.map((p, j) => (j === i ? novo : p));
  });
}

/** Forgets the memory's copy (tests: a fresh console). */
export function reporCentral(): void {
  pedidos = [];
}
