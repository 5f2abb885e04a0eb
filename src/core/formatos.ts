import { TARIFA } from './catalogo';

// The one set of rules by which distances, times, prices and dates are written, on screens and in
// the outgoing texts. One-decimal kilometres come from the double's exact value with an exact tie
// going up, which is what toFixed does for the non-negative values met here.

/** Kilometres with one decimal and a decimal point: 7430 m as 7.43 km gives "7.4". */
export function kmPonto(km: number): string {
  return km.toFixed(1);
}

/** Kilometres with one decimal and a decimal comma: "7,4". */
export function kmVirgula(km: number): string {
  return kmPonto(km).replace('.', ',');
}

/** Metres rounded to the nearest multiple of `passo`, halves up. */
export function metrosArredondados(metros: number, passo: number): number {
  return Math.round(metros / passo) * passo;
}

/** A straight-line distance as the place lists write it: "≈ 450 m" (nearest 50) below 1 km, "≈ 2,4 km" from 1 km on. */
export function distanciaAproximada(km: number): string {
  return km < 1 ? `≈ ${metrosArredondados(km * 1000, 50)} m` : `≈ ${kmVirgula(km)} km`;
}

/** A whole number in the pt-PT form: groups of three split by U+00A0, only from five digits on. */
export function numeroPt(n: number): string {
  const sinal = n < 0 ? '-' : '';
  const digitos = String(Math.abs(Math.round(n)));
  if (digitos.length < 5) return sinal + digitos;
  return sinal + digitos.replace(/\B(?=(\d{3})+$)/g, '\u00a0');
}

/** A price: the pt-PT number, a plain space and the currency ("14 000 FCFA"). */
export function formatarPreco(valor: number): string {
  return `${numeroPt(valor)} ${TARIFA.moeda}`;
}

const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** A moment in the phone's local time as the pt-PT short date and time: "09/12/24, 08:05"; "" when unreadable. */
export function dataHoraCurta(quando: string | Date): string {
  const d = typeof quando === 'string' ? new Date(quando) : quando;
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${doisDigitos(d.getFullYear() % 100)}, ` +
    `${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`
  );
}
