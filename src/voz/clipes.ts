import { SERVICOS } from '../core/catalogo';
import { LOCAIS } from '../gazeteer';

// Every clip id the app can ask for. The clip generator makes one file for each, and a test
// checks that each has its file; the app itself never needs this list.

/** Screen prompts: the prompts drawn screens play and the clips of the listen buttons. */
export const CLIPES_ECRA = [
  'p-inicio',
  'p-origem',
  'p-destino',
  'p-mapa',
  'p-detalhes',
  'p-pagamento',
  'p-resumo',
  'p-enviar-whatsapp',
  'p-enviar-whatsapp-central',
  'p-enviar-sms',
  'p-enviar-sms-central',
  'p-aceite',
  'p-chegou',
  'p-em-viagem',
  'p-concluida',
  'p-avaliar',
  'p-menu',
  'p-conta',
  'p-viagens',
  'p-moradas',
  'p-linguas',
] as const;

export type ClipeEcra = (typeof CLIPES_ECRA)[number];

/** The words of numbers said by ear, one clip each: `numeros.ts` strings them into prices, minutes and codes. */
export const CLIPES_NUMERO = [
  ...Array.from({ length: 20 }, (_, i) => `num-${i}`),
  ...[20, 30, 40, 50, 60, 70, 80, 90].map((d) => `num-${d}`),
  'num-100',
  'num-cento',
  ...[200, 300, 400, 500, 600, 700, 800, 900].map((c) => `num-${c}`),
  'num-mil',
  'num-milhao',
  'num-milhoes',
  'num-e',
  'num-de',
  'num-francos',
  'num-cerca',
  'num-minuto',
  'num-minutos',
  'num-b',
  'num-k',
];

/** The clip of a service's speaker. */
export const clipeServico = (id: string): string => `serv-${id}`;

/** The clip of a place's speaker in the place lists. */
export const clipeLocal = (id: string): string => `loc-${id}`;

/** All clip ids: screens, then services, then places, then the numbers' words. */
export function todosClipes(): string[] {
  return [...CLIPES_ECRA, ...SERVICOS.map((s) => clipeServico(s.id)), ...LOCAIS.map((l) => clipeLocal(l.id)), ...CLIPES_NUMERO];
}
