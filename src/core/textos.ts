// Interface texts by key. Portuguese is the reference set of keys; a missing text falls back to
// Portuguese, then to the key itself. Texts outside these tables are Portuguese in every language.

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
  trabalho: 'TRABALHO',
  destino: 'DESTINO',
  pedido_enviado: 'PEDIDO ENVIADO',
  guarde_codigo: 'A Bolvak vai ligar-lhe para confirmar. Guarde este código.',
  novo_pedido: 'Fazer novo pedido',
  enviar_sms: 'Não abriu o WhatsApp? Enviar por SMS',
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
} as const;

export type ChaveTexto = keyof typeof TEXTOS_PT;

/** French: the same keys as Portuguese. */
export const TEXTOS_FR: Readonly<Record<ChaveTexto, string>> = {
  escolha_servico: 'Choisissez le service',
  onde_esta: 'OÙ ÊTES-VOUS ?',
  para_onde: 'OÙ ALLEZ-VOUS ?',
  estou_aqui: 'JE SUIS ICI',
  vou_para_aqui: 'C\'EST ICI QUE JE VAIS',
  arraste_mapa: 'Faites glisser la carte jusqu’au bon endroit',
  arraste_destino: 'FAITES GLISSER JUSQU’À LA DESTINATION',
  arraste_origem: 'FAITES GLISSER JUSQU’À VOUS',
  perto_de: 'Près de',
  no_mapa: 'VOIR SUR LA CARTE',
  ver_lista: 'VOIR LA LISTE DES QUARTIERS',
  fechar_lista: 'FERMER LA LISTE',
  detalhes: 'DÉTAILS',
  quantas_pessoas: 'COMBIEN DE PERSONNES ?',
  quanto_tempo: 'POUR COMBIEN DE TEMPS ?',
  como_paga: 'COMMENT PAYEZ-VOUS ?',
  confirmar: 'CONFIRMER',
  continuar: 'CONTINUER',
  pedir_agora: 'COMMANDER',
  preco_estimado: 'prix estimé — confirmez avec le chauffeur',
  preco_consulta: 'PRIX SUR DEMANDE',
  preco_consulta_sub: 'Bolvak vous appelle avec le prix',
  ligar: 'APPELER',
  atendimento: 'AIDE',
  voz_ligada: 'VOIX ACTIVÉE',
  voz_desligada: 'VOIX COUPÉE',
  mais_usados: 'LES PLUS UTILISÉS',
  bairros: 'QUARTIERS',
  lugares: 'LIEUX CONNUS',
  outro_lugar: 'AUTRE LIEU — PARLER À BOLVAK',
  falar_bolvak: 'PARLER À BOLVAK',
  casa: 'MAISON',
  trabalho: 'TRAVAIL',
  destino: 'DESTINATION',
  pedido_enviado: 'COMMANDE ENVOYÉE',
  guarde_codigo: 'Bolvak vous appellera pour confirmer. Gardez ce code.',
  novo_pedido: 'Nouvelle commande',
  enviar_sms: 'WhatsApp ne s\'ouvre pas ? Envoyer par SMS',
  menu: 'MENU',
  minha_conta: 'MON COMPTE',
  as_minhas_viagens: 'MES VOYAGES',
  moradas: 'MES ADRESSES',
  lingua: 'LANGUE',
  tema_escuro: 'THÈME SOMBRE',
  entrar: 'ENTRER',
  sair: 'SORTIR',
  nome: 'Nom',
  telemovel: 'Téléphone',
  guardar: 'ENREGISTRER',
  sem_viagens: 'Vous n\'avez pas encore voyagé.',
  acompanhar: 'VOTRE VOYAGE',
  a_procurar: 'Recherche de véhicule...',
  aceite: 'Chauffeur en route',
  chegou: 'Le chauffeur est arrivé',
  em_viagem: 'En route',
  concluida: 'Voyage terminé',
  partilhar: 'PARTAGER LE VOYAGE',
  cancelar: 'ANNULER',
  avaliar: 'COMMENT S\'EST PASSÉ LE VOYAGE ?',
  obrigado: 'Merci !',
  enviar_avaliacao: 'ENVOYER',
};

/** Kriol: no texts yet, so every text shows in Portuguese. */
export const TEXTOS_KR: Readonly<Partial<Record<ChaveTexto, string>>> = {};

const DICIONARIOS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  pt: TEXTOS_PT,
  fr: TEXTOS_FR,
  kr: TEXTOS_KR,
};

const TOTAL_CHAVES = Object.keys(TEXTOS_PT).length;

let atual = 'pt';

/** The current language id; "pt" until start-up sets it. */
export function linguaAtual(): string {
  return atual;
}

// The page's language tag by interface language: a screen reader picks its voice by it. Kriol has
// no texts yet, so its screens are Portuguese.
const ETIQUETA_PAGINA: Readonly<Record<string, string>> = { fr: 'fr' };

/** Makes the language current; an id without a dictionary shows everything in Portuguese. */
export function mudarLingua(id: string): void {
  atual = id;
  if (typeof document !== 'undefined') document.documentElement.lang = tem(ETIQUETA_PAGINA, id) ? ETIQUETA_PAGINA[id]! : 'pt-PT';
}

// Own keys only, so that "constructor" or "__proto__" are never taken for texts.
const tem = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function dicionario(id: string): Readonly<Record<string, string>> {
  return tem(DICIONARIOS, id) ? DICIONARIOS[id]! : {};
}

/** The text of the key in the current language, else in Portuguese, else the key itself. */
export function traduzir(chave: string): string {
  const proprio = dicionario(atual);
  if (tem(proprio, chave)) return proprio[chave]!;
  const pt: Readonly<Record<string, string>> = TEXTOS_PT;
  if (tem(pt, chave)) return pt[chave]!;
  return chave;
}

/** Share of the Portuguese keys that the language has, 0 to 100, halves rounded up. */
export function percentagemTraduzida(id: string): number {
  return Math.round((Object.keys(dicionario(id)).length * 100) / TOTAL_CHAVES);
}

/** True while French is the current language. */
export function emFrances(): boolean {
  return atual === 'fr';
}

/** The name to show for a service, payment method or period. */
export function nomeNaLingua(entrada: { readonly nome: string; readonly nomeFr?: string }): string {
  return emFrances() && entrada.nomeFr ? entrada.nomeFr : entrada.nome;
}

/** The description to show for a service. */
export function descricaoNaLingua(entrada: { readonly descricao: string; readonly descricaoFr?: string }): string {
  return emFrances() && entrada.descricaoFr ? entrada.descricaoFr : entrada.descricao;
}
