import { codificarPolilinha } from '../rota/codec';
import type { Local } from '../core/tipos';
import type { DadosPredios } from './tipos';

// Small fixtures and a recording 2D context for the map's unit tests.

export interface Chamada {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly font: string;
  readonly lineJoin: string;
}

const REGISTADAS = [
  'fillRect', 'clearRect', 'beginPath', 'moveTo', 'lineTo', 'closePath', 'fill', 'stroke', 'arc',
  'save', 'restore', 'translate', 'scale', 'rotate', 'setTransform', 'strokeText', 'fillText', 'drawImage', 'clip', 'rect',
] as const;

/** A 2D context that records every drawing call with the style in force; text is 6 px per character. */
export class ContextoFalso {
  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  lineCap = 'butt';
  lineJoin = 'miter';
  chamadas: Chamada[] = [];
  larguraLetra = 6;

  constructor() {
    for (const op of REGISTADAS) {
      (this as unknown as Record<string, (...a: unknown[]) => void>)[op] = (...args: unknown[]) => {
        this.chamadas.push({
          op,
          args,
          fillStyle: this.fillStyle,
          strokeStyle: this.strokeStyle,
          lineWidth: this.lineWidth,
          font: this.font,
          lineJoin: this.lineJoin,
        });
      };
    }
  }

  measureText(texto: string): { width: number } {
    return { width: texto.length * this.larguraLetra };
  }

  limpar(): void {
    this.chamadas = [];
  }

  /** Calls of one operation, optionally only those drawn in a colour. */
  de(op: string, cor?: string): Chamada[] {
    return this.chamadas.filter(
      (c) => c.op === op && (cor === undefined || (op === 'stroke' || op === 'strokeText' ? c.strokeStyle : c.fillStyle) === cor),
    );
  }
}

/** An off-page canvas whose context records its calls, as the tile cache makes them. */
export class TelaFalsa {
  readonly ctx = new ContextoFalso();
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(): ContextoFalso {
    return this.ctx;
  }
}

/** Makes every canvas answer a recording context (one per canvas). */
export function instalarContextoFalso(): void {
  const proto = HTMLCanvasElement.prototype as unknown as { getContext: () => unknown; __ctx?: ContextoFalso };
  proto.getContext = function (this: { __ctx?: ContextoFalso }) {
    return (this.__ctx ??= new ContextoFalso());
  };
}

export function contextoDe(c: HTMLCanvasElement): ContextoFalso {
  return c.getContext('2d') as unknown as ContextoFalso;
}

/** A container of a given laid-out size, attached to the document. */
export function caixaComTamanho(largura: number, altura: number): HTMLElement & { largura: number; altura: number } {
  const caixa = document.createElement('div') as unknown as HTMLElement & { largura: number; altura: number };
  caixa.largura = largura;
  caixa.altura = altura;
  Object.defineProperty(caixa, 'clientWidth', { get: () => caixa.largura });
  Object.defineProperty(caixa, 'clientHeight', { get: () => caixa.altura });
  document.body.append(caixa);
  return caixa;
}

// The network fixture: four short east-west roads, one per class, around the default view centre
// (1185500, -1559800), and one class 2 road far outside it.
export const LAT_FIXO = [1185500, 1185500, 1185600, 1185600, 1185400, 1185400, 1185300, 1185300, 1000000, 1000010];
export const LON_FIXO = [-1560000, -1559600, -1560000, -1559600, -1560000, -1559600, -1560000, -1559600, -1000000, -1000010];
export const VIAS_FIXAS = [
  { c: 0, o: 0, n: [0, 1] },
  { c: 1, o: 0, n: [2, 3] },
  { c: 2, o: 0, n: [4, 5] },
  { c: 3, o: 0, n: [6, 7] },
  { c: 2, o: 0, n: [8, 9] },
];

/** A routing module stand-in with the fixture network; routes are straight three-point lines. */
export function rotaFalsa(): Record<string, unknown> {
  return {
    redeParaDesenho: () => ({ LAT: Int32Array.from(LAT_FIXO), LON: Int32Array.from(LON_FIXO), VIAS: VIAS_FIXAS }),
    rotaEntre: (a: Local, b: Local) => ({
      pontos: [
        [a.lon, a.lat],
        [(a.lon + b.lon) / 2, (a.lat + b.lat) / 2 + 0.001],
        [b.lon, b.lat],
      ],
      metros: 1000,
      segundos: 100,
    }),
    pontoNaRota: () => ({ lon: 0, lat: 0 }),
    alcancavel: () => true,
    minutosDe: () => 1,
    descodificarPolilinha: () => [],
  };
}

/** A polygon text from vertex lists in units. */
export function textoPoligono(la: number[], lo: number[]): string {
  return `${codificarPolilinha(la)}|${codificarPolilinha(lo)}`;
}

/** Map data stand-in: one water square around the centre, no green, three street anchors. */
export function dadosMapaFalsos(): Record<string, unknown> {
  return {
    AGUA: [textoPoligono([1185000, 1185000, 1186000, 1186000], [-1560500, -1559000, -1559000, -1560500])],
    VERDE: [],
    NOMES_RUA: [
      { n: 'Rua Um', la: 11.8545, lo: -15.5985, a: 0 },
      // Overlaps the first: loses the collision.
      { n: 'Rua Um', la: 11.85452, lo: -15.5985, a: 0 },
      { n: 'Avenida Dois', la: 11.8570, lo: -15.5975, a: 90 },
    ],
  };
}

/** Gazetteer stand-in: two neighbourhoods close enough to collide, a hospital, a restaurant. */
export const LOCAIS_FIXOS: Local[] = [
  { id: 'centro', nome: 'Centro', tipo: 'bairro', lat: 11.855, lon: -15.598 },
  { id: 'colado', nome: 'Colado', tipo: 'bairro', lat: 11.85502, lon: -15.598 },
  { id: 'hospital', nome: 'Hospital', tipo: 'saude', lat: 11.8535, lon: -15.5965 },
  { id: 'tasca', nome: 'Tasca', tipo: 'comer', lat: 11.8565, lon: -15.5995 },
];

/** Buildings: two near the centre (4 and 3 vertices), one with no vertices, one far away. */
export function prediosFixos(): DadosPredios {
  const predios = [
    [
      [1185510, 1185510, 1185520, 1185520],
      [-1559810, -1559790, -1559790, -1559810],
    ],
    [
      [1185450, 1185460, 1185450],
      [-1559700, -1559700, -1559690],
    ],
    [[], []],
    [
      [1000000, 1000000, 1000010, 1000010],
      [-1000000, -999990, -999990, -1000000],
    ],
  ];
  return {
    n: codificarPolilinha(predios.map((p) => p[0]!.length)),
    la: codificarPolilinha(predios.flatMap((p) => p[0]!)),
    lo: codificarPolilinha(predios.flatMap((p) => p[1]!)),
  };
}
