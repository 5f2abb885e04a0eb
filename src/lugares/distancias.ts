import { distanciaAproximada, kmVirgula, metrosArredondados } from '../core';

// Distance texts of the place lists and the picker. Input in km, straight line.

/** Suffix of a suggestion row: " · ≈ 450 m" (nearest 50) below 1 km, " · ≈ 2,4 km" from 1 km on. */
export function textoSufixo(km: number): string {
  return ` · ${distanciaAproximada(km)}`;
}

/** Distance of a map point to the nearest place: nearest 10 m, at least 10 m, below 1 km; else km. */
export function textoDistancia(km: number): string {
  return km < 1 ? `${Math.max(10, metrosArredondados(km * 1000, 10))} m` : `${kmVirgula(km)} km`;
}
