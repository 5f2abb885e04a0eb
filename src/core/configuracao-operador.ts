// The operator's settings: the one file to change when the centre goes live. Values that still
// hold a placeholder ("245000…", "+245000…", anything with "PREENCHER") are announced on the home
// screen, and orders are not sent to anyone real until they are replaced.

/** The dispatch centre's numbers. */
export const NUMEROS_CENTRAL = {
  /** WhatsApp number in international form, no plus sign, e.g. "245955123456". */
  whatsapp: '245000000000',
  /** Telephone number in international form with the plus sign, for calls and SMS. */
  telefone: '+245000000000',
} as const;

/** Receiving addresses of the USDT wallets. */
export const ENDERECOS_CARTEIRA = {
  tron: 'PREENCHER-ENDERECO-TRC20',
  solana: 'PREENCHER-ENDERECO-SOLANA',
} as const;

/** Hosts of the public block explorers whose transaction pages the app links to (https). */
export const EXPLORADORES = {
  tron: 'tronscan.org',
  solana: 'explorer.solana.com',
} as const;

/** Hosts of the two outside navigation services offered on the route screen (https). */
export const MAPAS_FORA = {
  google: 'www.google.com',
  waze: 'waze.com',
} as const;

/** Host of the public web map whose "/?q={lat},{lon}" page the outgoing texts link to (https). */
export const MAPA_LINK = {
  host: 'maps.google.com',
} as const;

/** Orange Money: the company's number that receives payments, and the USSD code of the menu. */
export const ORANGE_MONEY = {
  /** Telephone number in international form with the plus sign. */
  numero: '+245000000000',
  /** Dialled from the payment screen; operators change their codes. */
  ussd: '#144#',
} as const;

/** A second mobile wallet, named by the operator (e.g. the Telecel wallet); offered once its number is filled. */
export const CARTEIRA_2 = {
  nome: 'PREENCHER-NOME-CARTEIRA',
  numero: '+245000000000',
  /** USSD code of its menu; empty: no dial button. */
  ussd: '',
} as const;

/** Where the web app is served (https): the host of the links between the app and the centre's console. */
export const APP_WEB = {
  host: 'PREENCHER-HOST',
} as const;

/**
 * The centre's Ed25519 public keys (32 raw bytes in base64url, 43 characters), as its console's
 * settings show them. A list, so that a new key can be added before an old one is retired.
 */
export const CHAVE_CENTRAL: readonly string[] = ['PREENCHER-CHAVE-CENTRAL'];
