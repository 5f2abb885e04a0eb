// The app core: state, router, start-up, chrome and home screen, local store, catalog, texts and
// configuration. Higher layers import from here only.

export type * from './tipos';
export { estado, estadoInicial, holders } from './estado';
export { ganchos } from './ganchos';
export { plataforma, usarPlataforma, type Plataforma } from './plataforma';
export { escapar } from './escapar';
export { kmPonto, kmVirgula, metrosArredondados, distanciaAproximada, numeroPt, formatarPreco, dataHoraCurta } from './formatos';
export { ICONES, definirIcones, icone, type NomeIcone, type NomeIconeSeguinte } from './icones';
export {
  TEXTOS_PT,
  traduzir,
  preencher,
  linguaAtual,
  carregarLingua,
  registarTextos,
  mudarLingua,
  emFrances,
  nomeNaLingua,
  descricaoNaLingua,
  percentagemTraduzida,
  type ChaveTexto,
} from './textos';
export { CENTRAL, TARIFA, VERSAO_TARIFA, SERVICOS, PAGAMENTOS, PERIODOS, CRIPTO, LINGUAS } from './catalogo';
export { MAPAS_FORA, EXPLORADORES } from './configuracao-operador';
export { APP_WEB, CARTEIRA_2, CHAVE_CENTRAL, MAPA_LINK, ORANGE_MONEY } from './configuracao-operador';
export { chavesCentral, chavesReais, usarChavesCentral, pareceVazio, faltaValor, porPreencher, porConfigurar, type PorPreencher } from './configuracao';
export {
  carregarDados,
  lerComPadrao,
  gravar,
  perfilAtual,
  temConta,
  guardarPerfil,
  apagarConta,
  resumoDados,
  apagarDados,
  prefsAtuais,
  mudarPref,
  moradaGuardada,
  guardarMorada,
  historico,
  juntarPedido,
  marcarCancelado,
  darEstrelas,
  juntarComprovativo,
  juntarReferencia,
  guardarFase,
  emCurso,
  pedidoEmCurso,
  pedidoGuardado,
  pontasDoPedido,
  repararPedido,
  falhaGravacao,
  esquecerFalhaGravacao,
  FASE_CONCLUIDA,
  type FalhaGravacao,
} from './guardados';
export {
  definirEcra,
  definirEcras,
  definirEcraAdiado,
  definirFala,
  ecraDefinido,
  esquecerFala,
  irPara,
  renderizar,
  usarEcras,
  type FactosEcra,
  type Fala,
} from './ecras';
export { ecraInicio } from './inicio';
export { definirAcao, definirEntrada, ligarOuvintes, ORDEM_ACOES, type Acao, type Entrada } from './acoes';
export { barraTopo, rodape, linhaMenu, linhaInterruptor, avisoDemo, avisoGravacao } from './moldura';
export { arrancar } from './arranque';
export { agendarTrabalhador } from './trabalhador';
export { premirVoltar, ligarVoltar, type Voltou } from './voltar';
