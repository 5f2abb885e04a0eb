import type { NomeTema, Tema } from './tipos';

// Palettes and styles of the painted map.

export const TEMAS: Readonly<Record<NomeTema, Tema>> = {
  claro: {
    fundo: '#efe9dd',
    agua: '#a9c5d6',
    verde: '#d2e0c6',
    via0: '#f4c368',
    via1: '#ffffff',
    via2: '#fbf8f3',
    via3: '#f2ede5',
    rota: '#17161a',
    texto: '#33302b',
    halo: '#fdfbf7',
    borda: 'rgba(116,104,86,.55)',
    pred: '#e0d6c6',
    predBorda: 'rgba(116,104,86,.35)',
    rua: '#645b4e',
  },
  escuro: {
    fundo: '#14141a',
    agua: '#13242f',
    verde: '#1a241d',
    via0: '#8a7444',
    via1: '#55535e',
    via2: '#3b3a43',
    via3: '#2f2e35',
    rota: '#e8c37a',
    texto: '#ded8cd',
    halo: '#101014',
    borda: 'rgba(0,0,0,.6)',
    pred: '#1e1e26',
    predBorda: 'rgba(255,255,255,.07)',
    rua: '#9a9284',
  },
};

/** Colours of the upper canvas that are not palette entries, by palette name. */
export const CORES_FRENTE: Readonly<
  Record<NomeTema, { readonly haloRota: string; readonly carro: string; readonly carroBorda: string; readonly pinoBorda: string }>
> = {
  claro: { haloRota: 'rgba(23,22,26,.18)', carro: '#2e7d32', carroBorda: '#fff', pinoBorda: 'rgba(255,255,255,.95)' },
  escuro: { haloRota: 'rgba(232,195,122,.22)', carro: '#5fbf90', carroBorda: '#14141a', pinoBorda: 'rgba(255,255,255,.9)' },
};

/** Dot under a place label, by place type; a type without an entry gets no dot. */
export const COR_TIPO: Readonly<Record<string, string>> = {
  saude: '#c0392b',
  farmacia: '#c0392b',
  banco: '#2f6f4f',
  servicos: '#3d6fa5',
  ensino: '#8a5cc0',
  mercado: '#b4700f',
  hotel: '#4a5bbf',
  turismo: '#9a4f8f',
  posto: '#7a6a2f',
  culto: '#6b6b6b',
  transporte: '#2f6f6f',
  aeroporto: '#2f6f6f',
};

export interface EstiloVia {
  /** Width in pixels at scale 1 before the 1.8 factor. */
  readonly largura: number;
  /** Drawn only from this scale on. */
  readonly desde: number;
  /** Width never below this, in pixels. */
  readonly minima: number;
  readonly borda: boolean;
}

/** Road styles by class 0 (main) to 3 (minor). */
export const ESTILOS_VIA: readonly EstiloVia[] = [
  { largura: 9, desde: 0, minima: 2.4, borda: true },
  { largura: 5.5, desde: 0, minima: 1.7, borda: true },
  { largura: 3.4, desde: 0.045, minima: 1, borda: true },
  { largura: 2.2, desde: 0.2, minima: 1, borda: false },
];

export const FAMILIA = 'system-ui, sans-serif';
export const FONTE_RUA = `600 11px ${FAMILIA}`;
export const FONTE_PINO = `700 13px ${FAMILIA}`;

/** The palette's road colour of a class. */
export function corVia(tema: Tema, classe: number): string {
  return classe === 0 ? tema.via0 : classe === 1 ? tema.via1 : classe === 2 ? tema.via2 : tema.via3;
}
