// Provisional: replaced by the output of `npm run dados`.
import type { Local } from '../core/tipos';

export const LOCAIS: readonly Local[] = [
  { id: 'praca', nome: 'Praça', tipo: 'bairro', lat: 11.8617, lon: -15.5846 },
];
export const RUAS: readonly Local[] = [];
