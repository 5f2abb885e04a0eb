// Shapes shared by the map's view, data and painting. Units: "units" are 1e-5 degree.
import type { PosicaoMapa } from './posicao';

/** The map view: centre in units (not necessarily whole), scale in pixels per unit of latitude. */
export interface Vista {
  la: number;
  lo: number;
  s: number;
}

/** A pin on the map; position in degrees. */
export interface Pino {
  readonly la: number;
  readonly lo: number;
  readonly cor: string;
  readonly texto: string;
  readonly rot: string;
}

/** A decoded water or green area: vertex latitudes and longitudes in units, same length. */
export interface Poligono {
  readonly la: Int32Array;
  readonly lo: Int32Array;
}

/** The buildings index: flat vertex arrays in units, and one bounding box per building. */
export interface IndicePredios {
  /** Position of each building's first vertex; one entry more than there are buildings. */
  readonly ini: Uint32Array;
  readonly la: Int32Array;
  readonly lo: Int32Array;
  readonly b0: Int32Array;
  readonly b1: Int32Array;
  readonly b2: Int32Array;
  readonly b3: Int32Array;
}

/** The buildings data set: three codec streams. */
export interface DadosPredios {
  readonly n: string;
  readonly la: string;
  readonly lo: string;
}

export type NomeTema = 'claro' | 'escuro';

export interface Tema {
  readonly fundo: string;
  readonly agua: string;
  readonly verde: string;
  readonly via0: string;
  readonly via1: string;
  readonly via2: string;
  readonly via3: string;
  readonly rota: string;
  readonly texto: string;
  readonly halo: string;
  readonly borda: string;
  readonly pred: string;
  readonly predBorda: string;
  readonly rua: string;
}

/**
 * What the painter draws from: a map's canvases and size, its view and detail state, and what it
 * carries. The map object is one; the painter never calls back into it.
 */
export interface Cena {
  readonly base: { readonly width: number; readonly height: number };
  readonly ctxB: CanvasRenderingContext2D;
  readonly ctxA: CanvasRenderingContext2D;
  readonly w: number;
  readonly h: number;
  /** Device pixels per layout pixel. */
  readonly razao: number;
  readonly vista: Readonly<Vista>;
  readonly tema: NomeTema;
  readonly arrasta: boolean;
  /** Whether the user has moved or zoomed the map. */
  readonly mexido: boolean;
  /** While a scale gesture runs: its start scale, or the current one while the fingers rest; null otherwise. */
  readonly escalaPinca: number | null;
  /** Route line: [longitude, latitude] points in degrees. */
  readonly rota: readonly (readonly [number, number])[];
  readonly pinos: readonly Pino[];
  /** Whether the picker's fixed pin stands over the map's centre (its tip on the centre). */
  readonly pinoFixo?: boolean;
  /** Car position in degrees. */
  readonly carro: { readonly la: number; readonly lo: number } | null;
  /** The phone's own position while a picker shows it. */
  readonly posicao: PosicaoMapa | null;
  /** Counters of the last paint, written by the painter. */
  readonly contas: { pred: number; ruas: number };
  /** Measured text widths by font, for the labels. */
  readonly larguras: Map<string, Map<string, number>>;
  /** Whether the land goes through the tile cache. */
  readonly ladrilhos: boolean;
  /** False once the map is gone: background work for it stops. */
  readonly ativa: boolean;
}
