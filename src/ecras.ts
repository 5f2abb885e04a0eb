import { definirEcraAdiado, ecraInicio, usarEcras, type FactosEcra, type IdEcra } from './core';
import { ecraEscolher } from './lugares';
import type { IdEcraSeguinte } from './seguintes';
import { carregarSeguintes } from './seguintes/carregar';
import type { ClipeEcra } from './voz/clipes';

// The screen table: every screen's facts in one record, handed to the router at start-up. A new
// screen id fails to compile until each fact is decided here.

/** One screen's facts. */
interface Ecra<Id extends IdEcra> extends FactosEcra {
  /**
   * The builder of a screen of the main chunk; for a screen whose builder comes with the later
   * screens' chunk (`seguintes/`), the name of that chunk.
   */
  readonly construtor: Id extends IdEcraSeguinte ? 'seguintes' : () => string;
  /** The clip played after each drawing, one of the screen clips that have a file; null for none. */
  readonly prompt: ClipeEcra | null;
  /** Whether each drawing is followed by a map mount. */
  readonly mapa: boolean;
}

export const ECRAS: { readonly [Id in IdEcra]: Ecra<Id> } = {
  inicio: { construtor: ecraInicio, prompt: 'p-inicio', mapa: false },
  menu: { construtor: 'seguintes', prompt: 'p-menu', mapa: false },
  conta: { construtor: 'seguintes', prompt: null, mapa: false },
  viagens: { construtor: 'seguintes', prompt: null, mapa: false },
  moradas: { construtor: 'seguintes', prompt: null, mapa: false },
  linguas: { construtor: 'seguintes', prompt: null, mapa: false },
  origem: { construtor: ecraEscolher, prompt: 'p-origem', mapa: true },
  destino: { construtor: ecraEscolher, prompt: 'p-destino', mapa: true },
  mapa: { construtor: 'seguintes', prompt: 'p-mapa', mapa: true },
  // A small map, drawn only when both ends are set.
  detalhes: { construtor: 'seguintes', prompt: 'p-detalhes', mapa: true },
  pagamento: { construtor: 'seguintes', prompt: 'p-pagamento', mapa: false },
  resumo: { construtor: 'seguintes', prompt: 'p-resumo', mapa: false },
  acompanhar: { construtor: 'seguintes', prompt: 'p-enviar-whatsapp', mapa: true },
  avaliar: { construtor: 'seguintes', prompt: 'p-avaliar', mapa: false },
  recibo: { construtor: 'seguintes', prompt: null, mapa: false },
};

/** The screen ids, in the table's order. */
export const IDS_ECRAS = Object.keys(ECRAS) as IdEcra[];

/** The screens whose builders come with the later screens' chunk. */
export const ECRAS_SEGUINTES: readonly IdEcra[] = IDS_ECRAS.filter((id) => ECRAS[id].construtor === 'seguintes');

/** Hands the table to the router, and the later screens' chunk load to the screens it brings. */
export function instalarEcras(): void {
  usarEcras(ECRAS);
  for (const id of ECRAS_SEGUINTES) definirEcraAdiado(id, carregarSeguintes);
}
