/*
 * Gathers the exports of its sibling modules into one entry point and ties the picker's handlers
 * to the app. The registrations run only when `instalarLugares` is called. Handlers are keyed by
 * names such as `data-local` and `data-categoria`, which the list markup carries as attributes, so
 * renaming one side means renaming the other.
 */
import { definirAcao, definirEntrada, ganchos } from '../core';
import { definirMontagemEscolha } from '../mapa-tela';
import { alternarDitado } from '../voz/ditado';
import { atualizarBusca } from './atualizar';
import {
  aEscolherSemMapa,
  alternarLista,
  confirmarPonto,
  escolherCategoria,
  escolherSemMapa,
  irParaLocal,
  limparBusca,
  montarEscolha,
  repicar,
} from './escolha';
import { irParaPosicao } from './posicao';

// Places: the gazetteer, search and lists, and the place picker with its map.

export {
  LOCAIS,
  RUAS,
  TODOS_LUGARES,
  ICONE_TIPO,
  PESO_TIPO,
  CATEGORIAS,
  MAIS_USADOS,
  ID_PADRAO,
  rotuloTipo,
  iconeTipo,
  pesoTipo,
  lugarPadrao,
  distanciaKm,
  localPorId,
  localEmLocais,
  idPontoMapa,
  type Categoria,
  type Ponto,
} from './gazeteer';
export { normalizar, procurarLocais, compararNomes, MAXIMO_SUGESTOES, type Sugestao } from './busca';
export { textoDistancia, textoSufixo } from './distancias';
export {
  idExcluido,
  ultimosDestinos,
  sufixoDistancia,
  montarLista,
  linhaSugestao,
  linhaLugar,
  botaoOutroLugar,
  gruposLista,
} from './listas';
export { nomearPonto, RAIO_LUGAR_KM, RAIO_RUA_KM, type NomePonto } from './nomear';
export { MODOS, centroInicial, outroLado, type ModoEscolha } from './modos';
export { atualizarBusca } from './atualizar';
export { ecraEscolher, barraBusca } from './escolher';
export { escolherLocal, aoMoverMapa, montarEscolha, escolherSemMapa, aEscolherSemMapa, type MapaEscolha } from './escolha';
export { deixarEscolha, PRAZO_POSICAO_MS, LINHA_POSICAO } from './posicao';

/** Registers the picker's actions (dictation and position included) and the picker's map mount. */
export function instalarLugares(): void {
  definirAcao('data-limpar', () => limparBusca());
  // Dictation is handed the same function that receives typed text under `busca-local`, so both
  // ways of entering a search end in `atualizarBusca`.
  definirAcao('data-ditar', () => alternarDitado(atualizarBusca));
  definirAcao('data-lista', () => alternarLista());
  // An empty value is a real choice here: the chip without filter has the empty id.
  definirAcao('data-categoria', (valor) => escolherCategoria(valor));
  definirAcao('data-local', (valor) => irParaLocal(valor));
  definirAcao('data-confirmar-ponto', (_valor, el) => confirmarPonto(el));
  definirAcao('data-repicar', (valor) => repicar(valor));
  definirAcao('data-posicao', () => irParaPosicao());
  definirEntrada('busca-local', (texto) => atualizarBusca(texto));
  definirMontagemEscolha(montarEscolha, escolherSemMapa);
  // A plain assignment on the shared `ganchos` object, so a later assignment would replace this
  // one.
  ganchos.escolhaSemMapa = aEscolherSemMapa;
}
