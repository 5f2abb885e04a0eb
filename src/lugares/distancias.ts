// Distance texts of the place lists and the picker. Input in km, straight line; one-decimal
// kilometres come from the double's exact value, an exact tie going up (what toFixed does).

/** Kilometres with one decimal and a decimal comma. */
function kmUmaCasa(km: number): string {
  return km.toFixed(1).replace('.', ',');
}

/** Metres rounded to the nearest multiple of `passo`, halves up. */
function metrosArredondados(km: number, passo: number): number {
  return Math.round((km * 1000) / passo) * passo;
}

/** Suffix of a suggestion row: " · ≈ 450 m" (nearest 50) below 1 km, " · ≈ 2,4 km" from 1 km on. */
export function textoSufixo(km: number): string {
  return km < 1 ? ` · ≈ ${metrosArredondados(km, 50)} m` : ` · ≈ ${kmUmaCasa(km)} km`;
}

/** Distance of a map point to the nearest place: nearest 10 m, at least 10 m, below 1 km; else km. */
export function textoDistancia(km: number): string {
  return km < 1 ? `${Math.max(10, metrosArredondados(km, 10))} m` : `${kmUmaCasa(km)} km`;
}
