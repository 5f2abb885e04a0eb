// Interface texts by key. Portuguese is the reference set of keys; a missing text falls back to
// Portuguese, then to the key itself. Only the outgoing texts and the centre's console, Portuguese
// in every language, are written outside them.
// Portuguese is in the main chunk: it is the fallback of every language and the one most passengers
// see. Each other language's table is a chunk of its own (in the offline shell), loaded by
// `carregarLingua` before the language is made current.

import type { TEXTOS_PT_SEGUINTES } from './textos-seguintes';

/** Portuguese (pt-PT), the reference. */
export const TEXTOS_PT = {
  escolha_servico: 'Escolha o serviço',
  onde_esta: 'ONDE ESTÁ?',
  para_onde: 'PARA ONDE VAI?',
  estou_aqui: 'ESTOU AQUI',
  vou_para_aqui: 'É AQUI QUE VOU',
  arraste_mapa: 'Arraste o mapa até ao sítio certo',
  arraste_destino: 'ARRASTE ATÉ AO DESTINO',
  arraste_origem: 'ARRASTE ATÉ ONDE ESTÁ',
  perto_de: 'Perto de',
  no_mapa: 'VER NO MAPA',
  ver_lista: 'VER A LISTA DE BAIRROS',
  fechar_lista: 'FECHAR A LISTA',
  detalhes: 'DETALHES',
  quantas_pessoas: 'QUANTAS PESSOAS?',
  quanto_tempo: 'POR QUANTO TEMPO?',
  como_paga: 'COMO VAI PAGAR?',
  confirmar: 'CONFIRMAR',
  continuar: 'CONTINUAR',
  pedir_agora: 'PEDIR AGORA',
  preco_estimado: 'preço estimado — confirme com o motorista',
  preco_consulta: 'PREÇO SOB CONSULTA',
  preco_consulta_sub: 'A Bolvak liga-lhe com o preço',
  sem_estrada_ate: 'Sem estrada até {lugar}: a central combina o transporte.',
  ponto_na_agua: 'Este ponto fica na água.',
  escolher_sugestao: 'ESCOLHER {lugar}',
  ligar: 'LIGAR',
  atendimento: 'AJUDA',
  voz_ligada: 'VOZ LIGADA',
  voz_desligada: 'VOZ DESLIGADA',
  mais_usados: 'MAIS USADOS',
  bairros: 'BAIRROS',
  lugares: 'LUGARES CONHECIDOS',
  outro_lugar: 'OUTRO LUGAR — FALAR COM A BOLVAK',
  falar_bolvak: 'FALAR COM BOLVAK',
  casa: 'CASA',
  partida: 'PARTIDA',
  trabalho: 'TRABALHO',
  destino: 'DESTINO',
  pedido_enviado: 'PEDIDO ENVIADO',
  guarde_codigo: 'A Bolvak confirma por WhatsApp ou por telefone. Guarde este código.',
  enviar_no_whatsapp: 'Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.',
  enviar_na_mensagem: 'Carregue em enviar na mensagem para o pedido chegar à Bolvak.',
  voltar_inicio: 'VOLTAR AO INÍCIO',
  colar_confirmacao: 'Colar confirmação',
  ler_confirmacao: 'LER CONFIRMAÇÃO',
  confirmacao_falsa: 'Esta confirmação não vem da central Bolvak.',
  confirmacao_sem_pedido: 'Este pedido não está neste telemóvel.',
  confirmacao_sem_chave: 'A central ainda não tem chave: a confirmação chega por telefone.',
  confirmacao_nenhuma: 'Este texto não traz nenhuma confirmação da central.',
  novo_pedido: 'Fazer novo pedido',
  enviar_sms: 'Não abriu o WhatsApp? Enviar por SMS',
  whatsapp_nao_abriu: 'O WhatsApp não abriu: envie o pedido por SMS.',
  enviar_por_sms: 'ENVIAR POR SMS',
  menu: 'MENU',
  minha_conta: 'A MINHA CONTA',
  as_minhas_viagens: 'AS MINHAS VIAGENS',
  moradas: 'AS MINHAS MORADAS',
  lingua: 'LÍNGUA',
  tema_escuro: 'TEMA ESCURO',
  entrar: 'ENTRAR',
  sair: 'SAIR',
  nome: 'Nome',
  telemovel: 'Telemóvel',
  guardar: 'GUARDAR',
  sem_viagens: 'Ainda não fez nenhuma viagem.',
  acompanhar: 'A SUA VIAGEM',
  a_procurar: 'A procurar viatura...',
  aceite: 'Motorista a caminho',
  chegou: 'O motorista chegou',
  em_viagem: 'Em viagem',
  concluida: 'Viagem concluída',
  partilhar: 'PARTILHAR VIAGEM',
  cancelar: 'CANCELAR',
  avaliar: 'COMO FOI A VIAGEM?',
  obrigado: 'Obrigado!',
  enviar_avaliacao: 'ENVIAR',
  pedido_em_curso: 'Pedido {codigo} em curso',
  ver_pedido: 'VER O PEDIDO',
  falha_cheio: 'Não foi possível guardar neste telemóvel: a memória está cheia.',
  falha_recusado: 'Não foi possível guardar neste telemóvel: o armazenamento recusou a escrita.',
  // Details: the meeting point, the time wanted, the rental's vehicle class.
  ponto_encontro: 'Ponto de encontro',
  opcional: 'opcional',
  encontro_exemplo: 'Ex.: portão azul ao lado da farmácia',
  qual_viatura: 'QUE VIATURA?',
  para_quando: 'PARA QUANDO?',
  agora: 'AGORA',
  outro_dia: 'Ou escolha o dia e a hora, até 30 dias:',
  hora_passada: 'Essa hora já passou: escolha outra.',
  hora_longe: 'Só se pode marcar até 30 dias a partir de agora.',
  marcado_para: 'Pedido marcado para {data}.',
  // Mobile money and cash change on the payment screen; the reference sent later.
  movel_valor: 'Valor: {valor}',
  movel_a_combinar: 'a combinar com a central',
  movel_numero: 'Pague ao número {carteira} da Bolvak: {numero}',
  movel_sem_numero: 'O número {carteira} da Bolvak ainda não está definido.',
  movel_menu: 'Abra o menu {carteira}:',
  movel_menu_telemovel: 'Abra o menu {carteira} no telemóvel.',
  movel_marcar: 'MARCAR {codigo}',
  movel_referencia: 'Referência do pagamento (do SMS de confirmação)',
  movel_colar: 'colar aqui depois de pagar',
  movel_depois: 'Pode pedir agora e mandar a referência a seguir.',
  troco_para: 'Troco para',
  sem_troco: 'sem troco',
  resumo_troco: 'Troco para {valor}',
  resumo_referencia: 'Referência: {referencia}',
  referencia_ja_pagou: 'Já pagou? Cole aqui a referência do SMS de confirmação',
  referencia_campo: 'referência do pagamento',
  referencia_enviar: 'ENVIAR REFERÊNCIA',
  referencia_enviada: 'Referência enviada',
  // Kriol texts
  em_revisao: 'em revisão',
  // Voice: which voice speaks, and the listen buttons of numbers.
  voz_portugues: 'A voz fala português.',
  voz_gravada: 'A voz fala {lingua} onde já está gravada; o resto, em português.',
  ouvir_preco: 'Ouvir o preço',
  ouvir_minutos: 'Ouvir o tempo',
  ouvir_codigo: 'Ouvir o código',
  // The demo banner, the pickers' labels and hints, place types and categories, position, dictation.
  voltar: 'Voltar',
  ouvir: 'Ouvir',
  notificacoes: 'Notificações',
  demo_titulo: 'Versão de demonstração',
  demo_falta: 'Falta {itens}. Os pedidos ainda não chegam a ninguém.',
  falta_central: 'número da central',
  falta_host: 'endereço da app',
  falta_chave: 'chave da central',
  falta_precos: 'tabela de preços',
  falta_cripto: 'carteiras de cripto',
  falta_orange: 'número Orange Money',
  falta_carteira2: 'nome da segunda carteira',
  falar_destino: 'Falar o destino',
  busca_dica: 'Escreva a rua, o bairro ou o lugar',
  busca_rotulo: 'Escreva para onde vai',
  apagar: 'Apagar',
  minha_posicao: 'A minha posição',
  sem_resultados: 'Não há nenhum lugar nem rua com «{busca}». Apague uma letra, ou toque em OUTRO LUGAR e fale com a Bolvak.',
  ultimos_destinos: 'ÚLTIMOS DESTINOS',
  tipo_bairro: 'Bairro',
  tipo_rua: 'Rua',
  tipo_aeroporto: 'Aeroporto',
  tipo_transporte: 'Transporte',
  tipo_saude: 'Saúde',
  tipo_mercado: 'Mercado',
  tipo_banco: 'Banco',
  tipo_servicos: 'Serviços',
  tipo_farmacia: 'Farmácia',
  tipo_ensino: 'Escola',
  tipo_hotel: 'Hotel',
  tipo_turismo: 'Turismo',
  tipo_culto: 'Igreja/Mesquita',
  tipo_posto: 'Combustível',
  tipo_comer: 'Comer',
  tipo_ponto: 'Ponto no mapa',
  cat_todos: 'TODOS',
  cat_bairro: 'BAIRROS',
  cat_saude: 'SAÚDE',
  cat_banco: 'BANCOS',
  cat_servicos: 'SERVIÇOS',
  cat_mercado: 'MERCADOS',
  cat_hotel: 'HOTÉIS',
  cat_turismo: 'TURISMO',
  cat_ensino: 'ESCOLAS',
  cat_culto: 'IGREJAS',
  cat_comer: 'COMER',
  cat_posto: 'COMBUSTÍVEL',
  ja_escolhido: '{lugar} já está escolhido do outro lado. Escolha um sítio diferente.',
  posicao_fora: 'A sua posição está fora do mapa de Bissau.',
  posicao_recusada: 'Sem autorização para saber a posição.',
  posicao_falhou: 'Não foi possível saber a posição.',
  sem_mapa_escolha: 'O mapa precisa de uma ligação à internet uma vez. Escolha da lista ou escreva o nome.',
  sem_mapa_outros: 'O mapa precisa de uma ligação à internet uma vez. O resto funciona sem ela.',
  a_ouvir: 'A ouvir… diga o nome do lugar',
  ditado_microfone: 'Falta autorizar o microfone.',
  ditado_internet: 'O ditado precisa de internet. Escreva ou toque na lista.',
  ditado_falhou: 'Não deu para ouvir. Tente outra vez ou escreva.',
} as const;

/** A key of either Portuguese table: the main one, or the later screens' (`textos-seguintes.ts`). */
export type ChaveTexto = keyof typeof TEXTOS_PT | keyof typeof TEXTOS_PT_SEGUINTES;

type Tabela = Readonly<Record<string, string>>;

const DICIONARIOS: Record<string, Tabela> = { pt: TEXTOS_PT };
// Catalog names by language, for a language whose names are not in the catalog itself (Kriol).
const NOMES: Record<string, Tabela> = {};

// The other languages' tables, each a chunk of its own; an id not here has no table.
const IMPORTAR: Readonly<Record<string, () => Promise<void>>> = {
  fr: () => import('./textos-fr').then((m) => registarTextos('fr', m.TEXTOS_FR)),
  kr: () => import('./textos-kr').then((m) => registarTextos('kr', m.TEXTOS_KR, m.NOMES_KR)),
};
const cargas = new Map<string, Promise<void>>();

/** Puts a language's table in place (the settings chunk brings every table, for their percentages). */
export function registarTextos(id: string, tabela: Tabela, nomes?: Tabela): void {
  if (id === 'pt') return;
  DICIONARIOS[id] = tabela;
  if (nomes) NOMES[id] = nomes;
}

/**
 * Loads the language's table once; callers during the load share it, and a failed load is tried
 * again. Portuguese, a table already in place and an id without a table resolve at once.
 */
export function carregarLingua(id: string): Promise<void> {
  if (tem(DICIONARIOS, id) || !tem(IMPORTAR, id)) return Promise.resolve();
  let carga = cargas.get(id);
  if (!carga) {
    carga = IMPORTAR[id]!();
    cargas.set(id, carga);
    carga.catch(() => cargas.delete(id));
  }
  return carga;
}

// The later screens' Portuguese, put in place by their chunk.
let ptSeguintes: Tabela = {};

/** Puts the later screens' Portuguese texts in place (their chunk does, as it loads). */
export function registarPortuguesSeguinte(tabela: Tabela): void {
  ptSeguintes = tabela;
}

let atual = 'pt';

/** The current language id; "pt" until start-up sets it. */
export function linguaAtual(): string {
  return atual;
}

// The page's language tag by interface language: a screen reader picks its voice by it. A language
// whose table could not be loaded shows Portuguese, so its tag is Portuguese too.
const ETIQUETA_PAGINA: Readonly<Record<string, string>> = { fr: 'fr', kr: 'pov' };

/** Makes the language current; an id without a table in place shows everything in Portuguese. */
export function mudarLingua(id: string): void {
  atual = id;
  if (typeof document !== 'undefined') document.documentElement.lang = tem(ETIQUETA_PAGINA, id) && tem(DICIONARIOS, id) ? ETIQUETA_PAGINA[id]! : 'pt-PT';
}

// Own keys only, so that "constructor" or "__proto__" are never taken for texts.
const tem = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function dicionario(id: string): Tabela {
  return tem(DICIONARIOS, id) ? DICIONARIOS[id]! : {};
}

/**
 * A text with its "{name}" slots filled. A function replacement, so that a "$" in a value (a name
 * or a search the passenger typed) is never read as a replacement pattern.
 */
export function preencher(texto: string, valores: Readonly<Record<string, string>>): string {
  return texto.replace(/\{(\w+)\}/g, (todo, nome: string) => (Object.hasOwn(valores, nome) ? valores[nome]! : todo));
}

/** The text of the key in the current language, else in Portuguese, else the key itself. */
export function traduzir(chave: string): string {
  const proprio = dicionario(atual);
  if (tem(proprio, chave)) return proprio[chave]!;
  const pt: Tabela = TEXTOS_PT;
  if (tem(pt, chave)) return pt[chave]!;
  if (tem(ptSeguintes, chave)) return ptSeguintes[chave]!;
  return chave;
}

/** Share of the Portuguese keys that the language has, 0 to 100, halves rounded up. */
export function percentagemTraduzida(id: string): number {
  const total = Object.keys(TEXTOS_PT).length + Object.keys(ptSeguintes).length;
  if (id === 'pt') return 100;
  // Only the keys whose Portuguese is in place count, so a table never reads over 100.
  const n = Object.keys(dicionario(id)).filter((k) => tem(TEXTOS_PT, k) || tem(ptSeguintes, k)).length;
  return Math.round((n * 100) / total);
}

/** True while French is the current language. */
export function emFrances(): boolean {
  return atual === 'fr';
}

/** The current language's catalog name under the key, else the given Portuguese one. */
export function nomeCatalogo(chave: string, pt: string): string {
  const nomes = tem(NOMES, atual) ? NOMES[atual]! : {};
  return tem(nomes, chave) ? nomes[chave]! : pt;
}

/** The name to show for a service, payment method or period. */
export function nomeNaLingua(entrada: { readonly id: string; readonly nome: string; readonly nomeFr?: string }): string {
  return emFrances() && entrada.nomeFr ? entrada.nomeFr : nomeCatalogo(entrada.id, entrada.nome);
}

/** The description to show for a service. */
export function descricaoNaLingua(entrada: { readonly id: string; readonly descricao: string; readonly descricaoFr?: string }): string {
  return emFrances() && entrada.descricaoFr ? entrada.descricaoFr : nomeCatalogo(`${entrada.id}:descricao`, entrada.descricao);
}
