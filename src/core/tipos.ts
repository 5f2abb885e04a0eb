// Shared records of the app. Records are plain data; a change replaces a record by a copy.

/** A place: a gazetteer entry, a street anchor or a point picked on the map (tipo "ponto"). Degrees. */
export interface Local {
  readonly id: string;
  readonly nome: string;
  readonly tipo: string;
  readonly lat: number;
  readonly lon: number;
}

export interface Servico {
  readonly id: string;
  readonly nome: string;
  readonly nomeFr: string;
  readonly descricao: string;
  readonly descricaoFr: string;
  readonly foto: string;
  readonly cor: string;
  readonly icone: string;
  readonly base: number;
  readonly porKm: number;
  readonly minimo: number;
  readonly maxPassageiros: number;
  readonly precoSobConsulta?: boolean;
  readonly pedeData?: boolean;
  /** The vehicle classes offered for it (service ids), the first the default. */
  readonly viaturas?: readonly string[];
}

export interface Pagamento {
  readonly id: string;
  readonly nome: string;
  readonly nomeFr: string;
  readonly emoji: string;
}

export interface Periodo {
  readonly id: string;
  readonly nome: string;
  readonly nomeFr: string;
}

export interface Carteira {
  readonly rede: string;
  readonly moeda: string;
  readonly endereco: string;
  readonly nota: string;
  /** Transaction page address with "%s" where the transaction code goes. */
  readonly explorador: string;
  readonly formatoHash: RegExp;
}

export interface Lingua {
  readonly id: string;
  readonly nome: string;
  readonly bandeira: string;
}

export interface Perfil {
  readonly nome: string;
  readonly telemovel: string;
  readonly criadoEm: string | null;
}

export interface Prefs {
  readonly lingua: string;
  readonly escuro: boolean;
  readonly voz: boolean;
  readonly demo: boolean;
}

export interface Moradas {
  readonly casa: Local | null;
  readonly trabalho: Local | null;
}

/** One order; fields in the order in which they are created and stored. */
export interface Pedido {
  readonly codigo: string;
  readonly quando: string;
  readonly servico: string;
  readonly origem: string;
  readonly destino: string;
  readonly origemId: string;
  readonly destinoId: string;
  readonly origemLat?: number;
  readonly origemLon?: number;
  readonly destinoLat?: number;
  readonly destinoLon?: number;
  readonly passageiros: number;
  readonly periodo: string | null;
  readonly pagamento: string;
  readonly carteira?: string;
  readonly comprovativo?: string;
  readonly preco: number | null;
  readonly metros?: number;
  readonly minutos?: number;
  readonly cancelado?: string;
  readonly estrelas?: number;
  /** The trip's phase as the tracking screen last showed it (0 to 4). */
  readonly fase?: number;
  /** The driver, once known. */
  readonly motorista?: Motorista;
  /** Where exactly to meet, in the passenger's words (at most 80 characters). */
  readonly encontro?: string;
  /** When the vehicle is wanted, ISO 8601 UTC with milliseconds; absent: now. */
  readonly paraQuando?: string;
  /** The rental's vehicle class: a service id. */
  readonly viatura?: string;
  /** The note to change, FCFA, for cash. */
  readonly troco?: number;
  /** The mobile-money payment's reference from its confirmation SMS (at most 40 characters). */
  readonly referencia?: string;
}

export interface Motorista {
  readonly nome: string;
  readonly viatura: string;
  readonly matricula: string;
  /** The driver's rating; the centre's confirmation gives none, and the card then shows no stars. */
  readonly estrelas?: number;
  readonly telefone: string;
}

/** A route: [longitude, latitude] points in degrees, length in metres, driving time in seconds. */
export interface Rota {
  readonly pontos: ReadonlyArray<readonly [number, number]>;
  readonly metros: number;
  readonly segundos: number;
}

export type IdEcra =
  | 'inicio'
  | 'menu'
  | 'conta'
  | 'viagens'
  | 'moradas'
  | 'linguas'
  | 'origem'
  | 'destino'
  | 'mapa'
  | 'detalhes'
  | 'pagamento'
  | 'resumo'
  | 'acompanhar'
  | 'avaliar'
  | 'recibo';

export type Modo = 'origem' | 'destino' | 'casa' | 'trabalho';

/** The single app state record. Nothing of it is persisted. */
export interface Estado {
  ecra: IdEcra;
  servico: Servico | null;
  origem: Local | null;
  destino: Local | null;
  escolhendo: Modo;
  passageiros: number;
  periodo: string;
  pagamento: string;
  carteira: number;
  comprovativo: string;
  /** The meeting point as typed. */
  encontro: string;
  /** When the vehicle is wanted (the record's form), or '' for now. */
  paraQuando: string;
  /** The rental's vehicle class id. */
  viatura: string;
  /** The change asked for with cash, FCFA; 0 for none. */
  troco: number;
  /** The mobile-money reference as typed. */
  referencia: string;
  pedido: Pedido | null;
  /** The app the order was handed to: the tracking screen's words follow it. */
  canal: 'whatsapp' | 'sms';
  motorista: Motorista | null;
  fase: number;
  /** The centre's arrival estimate for the order and phase it confirmed, which the tracking screen shows then. */
  chegada: { readonly codigo: string; readonly quando: string; readonly fase: number; readonly minutos: number } | null;
  nota: number;
  busca: string;
  lista: boolean;
  categoria: string;
  aviso: string;
  aCancelar: boolean;
  recibo: Pedido | null;
  aApagar: boolean;
}

/** What a mounted map hands to the app. */
export interface MapaMontado {
  // The map object itself; typed by the map module.
  readonly map: unknown;
  destruir(): void;
}

export interface MarcadorViatura {
  setLngLat(p: readonly [number, number]): void;
}
