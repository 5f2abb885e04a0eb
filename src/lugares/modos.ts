import type { ChaveTexto, IdEcra, Local, Modo } from '../core';
import { estado, moradaGuardada } from '../core';
import { LOCAIS, lugarPadrao } from './gazeteer';

// The four picking modes. The screen ids `origem` and `destino` both show the picker; the mode
// comes from `escolhendo`, and the home and work modes run under the screen id `origem`.

export interface ModoEscolha {
  readonly titulo: ChaveTexto;
  readonly clip: string;
  readonly voltar: IdEcra;
  readonly confirmar: ChaveTexto;
  /** Map scale when the picker opens (pixels per 1e-5 degree of latitude). */
  readonly escala: number;
  /** The trip end that must not be picked again. */
  readonly outro: 'origem' | 'destino' | null;
}

export const MODOS: Readonly<Record<Modo, ModoEscolha>> = {
  origem: { titulo: 'onde_esta', clip: 'p-origem', voltar: 'inicio', confirmar: 'estou_aqui', escala: 0.9, outro: 'destino' },
  destino: { titulo: 'para_onde', clip: 'p-destino', voltar: 'origem', confirmar: 'vou_para_aqui', escala: 0.55, outro: 'origem' },
  casa: { titulo: 'casa', clip: 'p-moradas', voltar: 'moradas', confirmar: 'guardar', escala: 0.9, outro: null },
  trabalho: { titulo: 'trabalho', clip: 'p-moradas', voltar: 'moradas', confirmar: 'guardar', escala: 0.9, outro: null },
};

/** The mode now picking. */
export function modoAtual(): ModoEscolha {
  return MODOS[estado.escolhendo];
}

/** The other end of the trip in the current mode, if chosen. */
export function outroLado(): Local | null {
  const outro = modoAtual().outro;
  return outro ? estado[outro] : null;
}

/** Where the picker's map starts in the current mode. */
export function centroInicial(): Local {
  switch (estado.escolhendo) {
    case 'origem':
      return estado.origem ?? lugarPadrao();
    case 'destino':
      return estado.destino ?? estado.origem ?? LOCAIS[0]!;
    case 'casa':
    case 'trabalho':
      return moradaGuardada(estado.escolhendo) ?? lugarPadrao();
  }
}
