import type { Local } from '../core/tipos';
import { traduzir } from '../core/textos';
import { LOCAIS, RUAS } from '../gazeteer';
import { distanciaKm, type Ponto } from '../gazeteer/distancia';

// The built-in gazetteer: named places and street anchors, the tables keyed by place type, and
// lookups. Records are shared read-only for the whole run; comparing two entries is comparing ids.

export { LOCAIS, RUAS, distanciaKm, type Ponto };

/** The search corpus: places, then streets; the same records, not copies. */
export const TODOS_LUGARES: readonly Local[] = [...LOCAIS, ...RUAS];

/** Icon name (of the shared icon set) by place type; its keys are the known types, labelled by the text `tipo_{type}`. */
export const ICONE_TIPO: Readonly<Record<string, string>> = {
  bairro: 'casa',
  rua: 'rua',
  aeroporto: 'aviao',
  transporte: 'bus',
  saude: 'saude',
  mercado: 'mercado',
  banco: 'banco',
  servicos: 'servicos',
  farmacia: 'farmacia',
  ensino: 'ensino',
  hotel: 'hotel',
  turismo: 'turismo',
  culto: 'culto',
  posto: 'posto',
  comer: 'comer',
  ponto: 'pin',
};

/** Search weight by place type; lower ranks higher. `ponto` has none on purpose. */
export const PESO_TIPO: Readonly<Record<string, number>> = {
  bairro: 0,
  rua: 1,
  aeroporto: 1,
  transporte: 2,
  saude: 2,
  mercado: 3,
  banco: 3,
  servicos: 3.5,
  farmacia: 3.5,
  ensino: 4,
  hotel: 4,
  turismo: 4,
  culto: 4,
  posto: 4,
  comer: 5,
};

const proprio = (tabela: object, chave: string): boolean => Object.hasOwn(tabela, chave);

/** The type's label in the current language, or the empty text for a type without one. */
export function rotuloTipo(tipo: string): string {
  return proprio(ICONE_TIPO, tipo) ? traduzir(`tipo_${tipo}`) : '';
}

/** The type's icon name; `pin` for a type without one. */
export function iconeTipo(tipo: string): string {
  return proprio(ICONE_TIPO, tipo) ? ICONE_TIPO[tipo]! : 'pin';
}

/** The type's search weight; 3 for a type without one. */
export function pesoTipo(tipo: string): number {
  return proprio(PESO_TIPO, tipo) ? PESO_TIPO[tipo]! : 3;
}

export interface Categoria {
  /** A place type; empty for the chip without filter. */
  readonly id: string;
  /** The text key of its label. */
  readonly rot: string;
}

/** The category chips of the place list, in order. */
export const CATEGORIAS: readonly Categoria[] = [
  { id: '', rot: 'cat_todos' },
  { id: 'bairro', rot: 'cat_bairro' },
  { id: 'saude', rot: 'cat_saude' },
  { id: 'banco', rot: 'cat_banco' },
  { id: 'servicos', rot: 'cat_servicos' },
  { id: 'mercado', rot: 'cat_mercado' },
  { id: 'hotel', rot: 'cat_hotel' },
  { id: 'turismo', rot: 'cat_turismo' },
  { id: 'ensino', rot: 'cat_ensino' },
  { id: 'culto', rot: 'cat_culto' },
  { id: 'comer', rot: 'cat_comer' },
  { id: 'posto', rot: 'cat_posto' },
];

/** Ids of the most-used neighbourhoods, in the order they are listed. */
export const MAIS_USADOS: readonly string[] = ['bairro-militar', 'bandim', 'bairro-de-ajuda', 'penha-bor'];

/** Id of the place a screen starts from when it has none. */
export const ID_PADRAO = 'praca';

/** The default place: `praca`, else the first named place. */
export function lugarPadrao(locais: readonly Local[] = LOCAIS): Local {
  return locais.find((l) => l.id === ID_PADRAO) ?? locais[0]!;
}

function procurarId(lista: readonly Local[], id: string): Local | null {
  if (!id) return null;
  for (const l of lista) if (l.id === id) return l;
  return null;
}

/** A place or street by id; null for an empty or unknown id (map points are never found). */
export function localPorId(id: string | null | undefined): Local | null {
  return procurarId(TODOS_LUGARES, id ?? '');
}

/** A named place by id, streets excluded: most-used list, deep links, saved addresses stored as ids. */
export function localEmLocais(id: string | null | undefined): Local | null {
  return procurarId(LOCAIS, id ?? '');
}

// Five decimals by the exact value of the double; a value that rounds to zero loses its sign.
function cincoCasas(v: number): string {
  const t = v.toFixed(5);
  return t === '-0.00000' ? '0.00000' : t;
}

/** Id of a point picked on the map: "ponto-{lat}-{lon}", both with exactly 5 decimals. */
export function idPontoMapa(lat: number, lon: number): string {
  return `ponto-${cincoCasas(lat)}-${cincoCasas(lon)}`;
}
