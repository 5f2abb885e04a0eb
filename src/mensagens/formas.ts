import { MAPA_LINK, SERVICOS, dataHoraCurta, kmPonto, kmVirgula, type Motorista, type Pedido } from '../core';

// The pieces shared by the outgoing texts. An optional field counts as present only when it holds
// a usable value: history entries come from storage, where a field may have lost its shape, and a
// text must never carry "undefined" or "NaN" to the centre.

/** The number when it is a finite number, else nothing. */
export function numero(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The text when it is a non-empty text, else nothing. */
export function texto(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** A text the passenger typed, when it holds more than blanks; as it stands. */
export function escrito(v: unknown): string | undefined {
  const t = texto(v);
  return t && t.trim() ? t : undefined;
}

/** The Portuguese name of the rental's vehicle class (a service id); an unknown id as it stands. */
export function nomeViatura(pedido: Pedido): string | undefined {
  const id = escrito(pedido.viatura);
  return id && (SERVICOS.find((s) => s.id === id)?.nome ?? id);
}

/** When the vehicle is wanted, in the texts' date form; nothing for now or an unreadable time. */
export function dataParaQuando(pedido: Pedido): string | undefined {
  const iso = texto(pedido.paraQuando);
  return (iso && dataHoraCurta(iso)) || undefined;
}

/** The note to change, FCFA, when one was asked for (0 is none). */
export function troco(pedido: Pedido): number | undefined {
  const n = numero(pedido.troco);
  return n && n > 0 ? n : undefined;
}

/** A coordinate with five decimals and a decimal point: 11.861234 as "11.86123". */
export function coordenada(graus: number): string {
  return graus.toFixed(5);
}

/** The secure link to the web map's page for a point, latitude first. */
export function linkMapa(lat: number, lon: number): string {
  return `https://${MAPA_LINK.host}/?q=${coordenada(lat)},${coordenada(lon)}`;
}

/** An end of the trip as [lat, lon], when the order holds both of its coordinates. */
export function ponto(pedido: Pedido, fim: 'origem' | 'destino'): readonly [number, number] | undefined {
  const lat = numero(fim === 'origem' ? pedido.origemLat : pedido.destinoLat);
  const lon = numero(fim === 'origem' ? pedido.origemLon : pedido.destinoLon);
  return lat === undefined || lon === undefined ? undefined : [lat, lon];
}

/** The map link of an end of the trip, when the order holds its coordinates. */
export function linkDe(pedido: Pedido, fim: 'origem' | 'destino'): string | undefined {
  const p = ponto(pedido, fim);
  return p && linkMapa(p[0], p[1]);
}

/** The road distance in kilometres, when the order has one that is not 0. */
export function km(pedido: Pedido): number | undefined {
  const metros = numero(pedido.metros);
  return metros ? metros / 1000 : undefined;
}

/** The driving minutes, when the order has them and they are not 0. */
export function minutos(pedido: Pedido): number | undefined {
  return numero(pedido.minutos) || undefined;
}

/** The route line of the WhatsApp texts: "Percurso: 7,4 km · ~18 min", or nothing. */
export function linhaRota(pedido: Pedido): string | undefined {
  const distancia = km(pedido);
  if (distancia === undefined) return undefined;
  const tempo = minutos(pedido);
  return `Percurso: ${kmVirgula(distancia)} km` + (tempo ? ` · ~${tempo} min` : '');
}

/** The distance part of the SMS text: "7.4km", or nothing. */
export function kmSms(pedido: Pedido): string | undefined {
  const distancia = km(pedido);
  return distancia === undefined ? undefined : `${kmPonto(distancia)}km`;
}

/** Lines joined by line feeds, leaving out the absent ones. */
export function juntar(linhas: ReadonlyArray<string | null | undefined>): string {
  return linhas.filter((l): l is string => typeof l === 'string').join('\n');
}

// C0 controls, DEL, C1 controls and the Unicode line and paragraph separators.
const CONTROLO = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** The text with each control character and line break as a space: a field never adds a line. */
export function umaLinha(t: string): string {
  return t.replace(CONTROLO, ' ');
}

function textosNumaLinha<T extends object>(registo: T): T {
  const copia: Record<string, unknown> = {};
  for (const [campo, valor] of Object.entries(registo)) copia[campo] = typeof valor === 'string' ? umaLinha(valor) : valor;
  return copia as T;
}

/** A copy of the order whose text fields (and its driver's) are each one line, as the texts take them. */
export function pedidoNumaLinha(pedido: Pedido): Pedido {
  const copia = textosNumaLinha(pedido);
  const m = pedido.motorista;
  return m && typeof m === 'object' ? { ...copia, motorista: textosNumaLinha(m) } : copia;
}

/** The driver with each text field on one line. */
export function motoristaNumaLinha(m: Motorista | null | undefined): Motorista | null | undefined {
  return m && typeof m === 'object' ? textosNumaLinha(m) : m;
}
