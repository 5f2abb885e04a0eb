import type { Carteira, Lingua, Pagamento, Periodo, Servico } from './tipos';
import { ENDERECOS_CARTEIRA, EXPLORADORES, NUMEROS_CENTRAL } from './configuracao-operador';

// The built-in catalog: constant for the life of the app and read directly by every screen.

/** The dispatch centre. */
export const CENTRAL: { readonly whatsapp: string; readonly telefone: string } = {
  whatsapp: NUMEROS_CENTRAL.whatsapp,
  telefone: NUMEROS_CENTRAL.telefone,
};

/** Fare constants; prices are in FCFA. */
export const TARIFA = {
  moeda: 'FCFA',
  arredondarPara: 100,
  /** Straight-line distance times this when no road route is known. */
  fatorDesvio: 1.35,
} as const;

/** The fare table's version: sent with each order, so the centre knows which table priced it. Raise it with every change of fares. */
export const VERSAO_TARIFA = 1;

/** The four services, in home-screen order. */
export const SERVICOS: readonly Servico[] = [
  {
    id: 'simples',
    nome: 'VIATURA SIMPLES',
    nomeFr: 'VOITURE SIMPLE',
    descricao: 'Viagens curtas ou longas. Climatizada, confortável, económica.',
    descricaoFr: 'Trajets courts ou longs. Climatisée, confortable, économique.',
    foto: 'veic-simples.jpg',
    cor: '#e2d4c7',
    icone: 'carro',
    base: 500,
    porKm: 250,
    minimo: 1000,
    maxPassageiros: 4,
  },
  {
    id: 'bus',
    nome: 'BUS',
    nomeFr: 'BUS',
    descricao: 'Para grupos: empresas, igrejas, escolas, eventos, excursões.',
    descricaoFr: 'Pour les groupes : entreprises, églises, écoles, événements, excursions.',
    foto: 'veic-bus.jpg',
    cor: '#d6ddcb',
    icone: 'bus',
    base: 0,
    porKm: 0,
    minimo: 0,
    maxPassageiros: 60,
    precoSobConsulta: true,
    pedeData: true,
  },
  {
    id: 'premium',
    nome: 'PREMIUM',
    nomeFr: 'PREMIUM',
    descricao: 'Viatura de luxo. Mais conforto. Água incluída.',
    descricaoFr: 'Voiture de luxe. Plus de confort. Eau incluse.',
    foto: 'veic-premium.jpg',
    cor: '#d7cadb',
    icone: 'estrela',
    base: 2000,
    porKm: 600,
    minimo: 3500,
    maxPassageiros: 4,
  },
  {
    id: 'aluguer',
    nome: 'ALUGUER DE VIATURA',
    nomeFr: 'LOCATION DE VOITURE',
    descricao: 'Por dia, semana ou mês. Escolha a viatura e o período.',
    descricaoFr: 'À la journée, à la semaine ou au mois. Choisissez la voiture et la durée.',
    foto: 'veic-aluguer.jpg',
    cor: '#d6d5e5',
    icone: 'chave',
    base: 0,
    porKm: 0,
    minimo: 0,
    maxPassageiros: 4,
    precoSobConsulta: true,
    pedeData: true,
    viaturas: ['simples', 'premium'],
  },
];

/** Payment methods, in screen order; the first is the default. */
export const PAGAMENTOS: readonly Pagamento[] = [
  { id: 'dinheiro', nome: 'DINHEIRO', nomeFr: 'ESPÈCES', emoji: '💵' },
  { id: 'orange', nome: 'ORANGE MONEY', nomeFr: 'ORANGE MONEY', emoji: '📱' },
  { id: 'cartao', nome: 'CARTÃO', nomeFr: 'CARTE', emoji: '💳' },
  { id: 'cripto', nome: 'CRIPTO (USDT)', nomeFr: 'CRYPTO (USDT)', emoji: '🪙' },
];

/** Rental periods, in screen order; the second is the default. */
export const PERIODOS: readonly Periodo[] = [
  { id: 'meio-dia', nome: 'MEIO DIA', nomeFr: 'DEMI-JOURNÉE' },
  { id: 'dia', nome: '1 DIA', nomeFr: '1 JOUR' },
  { id: 'semana', nome: '1 SEMANA', nomeFr: '1 SEMAINE' },
  { id: 'mes', nome: '1 MÊS', nomeFr: '1 MOIS' },
];

/** Crypto payment: the wallets in screen order, used by index. */
export const CRIPTO: { readonly carteiras: readonly Carteira[] } = {
  carteiras: [
    {
      rede: 'Tron (TRC-20)',
      moeda: 'USDT',
      endereco: ENDERECOS_CARTEIRA.tron,
      nota: 'a rede mais usada em África; taxa baixa',
      explorador: `https://${EXPLORADORES.tron}/#/transaction/%s`,
      formatoHash: /^[0-9a-fA-F]{64}$/,
    },
    {
      rede: 'Solana',
      moeda: 'USDT',
      endereco: ENDERECOS_CARTEIRA.solana,
      nota: 'confirmação em segundos, taxa quase nula',
      explorador: `https://${EXPLORADORES.solana}/tx/%s`,
      // Base58: no 0, I, O or l.
      formatoHash: /^[1-9A-HJ-NP-Za-km-z]{64,90}$/,
    },
  ],
};

/** Interface languages, in screen order. */
export const LINGUAS: readonly Lingua[] = [
  { id: 'pt', nome: 'Português', bandeira: '🇬🇼' },
  { id: 'fr', nome: 'Français', bandeira: '🇫🇷' },
  { id: 'kr', nome: 'Kriol', bandeira: '🇬🇼' },
];
