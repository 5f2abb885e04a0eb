// What the import takes from OpenStreetMap tags: road classes, one-way markers, areas, place types.
import type { Etiquetas } from './elementos';

/** `highway` value → road class (0 fastest … 3 slowest). Values not listed are left out. */
export const CLASSE_VIA: Readonly<Record<string, number>> = {
  motorway: 0,
  motorway_link: 0,
  trunk: 0,
  trunk_link: 0,
  primary: 0,
  primary_link: 0,
  secondary: 1,
  secondary_link: 1,
  tertiary: 1,
  tertiary_link: 1,
  unclassified: 2,
  residential: 2,
  living_street: 2,
  road: 2,
  service: 3,
  track: 3,
};

/** `highway` values left out, with the reason the report gives. */
export const VIAS_FORA: Readonly<Record<string, string>> = {
  footway: 'a pé',
  path: 'a pé',
  pedestrian: 'a pé',
  steps: 'a pé',
  corridor: 'a pé',
  bridleway: 'a pé',
  cycleway: 'bicicleta',
  construction: 'em construção',
  proposed: 'projectada',
  platform: 'plataforma',
  bus_stop: 'paragem',
  elevator: 'elevador',
  raceway: 'pista',
};

/** Why a way with `highway` is not a road of the network, or null when it is one. */
export function viaFora(t: Etiquetas): string | null {
  const h = t.highway;
  if (h === undefined) return 'sem highway';
  if (VIAS_FORA[h]) return VIAS_FORA[h]!;
  if (CLASSE_VIA[h] === undefined) return `highway=${h}`;
  if (t.area === 'yes') return 'área';
  // Tracks that cars do not use: the two roughest grades.
  if (h === 'track' && (t.tracktype === 'grade4' || t.tracktype === 'grade5')) return 'caminho de terra (grade4/5)';
  for (const k of ['motor_vehicle', 'motorcar', 'vehicle', 'access']) if (t[k] === 'no') return `${k}=no`;
  return null;
}

/**
 * One-way marker of a road in the order of its nodes: 1 along, -1 against, 0 both ways.
 * Roundabouts are one-way along their nodes unless tagged otherwise.
 */
export function sentido(t: Etiquetas): 1 | -1 | 0 {
  const o = t.oneway;
  if (o === 'yes' || o === '1' || o === 'true') return 1;
  if (o === '-1' || o === 'reverse') return -1;
  if (o === 'no' || o === 'false' || o === '0') return 0;
  if (t.junction === 'roundabout' || t.junction === 'circular') return 1;
  if (t.highway === 'motorway' || t.highway === 'motorway_link') return 1;
  return 0;
}

export function eEdificio(t: Etiquetas): boolean {
  return t.building !== undefined && t.building !== 'no';
}

export function eAgua(t: Etiquetas): boolean {
  return t.natural === 'water' || t.waterway === 'riverbank' || t.landuse === 'reservoir' || t.landuse === 'basin';
}

/** Green areas: parks, gardens, lawns and similar open ground. */
export function eVerde(t: Etiquetas): boolean {
  return (
    ['park', 'garden', 'playground', 'common', 'nature_reserve'].includes(t.leisure ?? '') ||
    ['grass', 'village_green', 'recreation_ground', 'meadow', 'forest', 'cemetery'].includes(t.landuse ?? '') ||
    ['wood', 'scrub', 'grassland'].includes(t.natural ?? '')
  );
}

export function eCosta(t: Etiquetas): boolean {
  return t.natural === 'coastline';
}

/**
 * Place types of the gazetteer by tag, in order: the first row that matches a place decides its
 * type ("*" matches any value). Neighbourhoods (`place`) are read only to be reported: the gazetteer
 * keeps its own 37.
 */
export const TIPO_LUGAR: readonly (readonly [string, string, string])[] = [
  ['aeroway', 'aerodrome', 'aeroporto'],
  ['amenity', 'bus_station', 'transporte'],
  ['amenity', 'ferry_terminal', 'transporte'],
  ['amenity', 'taxi', 'transporte'],
  ['amenity', 'hospital', 'saude'],
  ['amenity', 'clinic', 'saude'],
  ['amenity', 'doctors', 'saude'],
  ['amenity', 'dentist', 'saude'],
  ['amenity', 'pharmacy', 'farmacia'],
  ['shop', 'chemist', 'farmacia'],
  ['amenity', 'marketplace', 'mercado'],
  ['shop', 'supermarket', 'mercado'],
  ['shop', 'mall', 'mercado'],
  ['shop', 'department_store', 'mercado'],
  ['shop', 'wholesale', 'mercado'],
  ['amenity', 'bank', 'banco'],
  ['amenity', 'fuel', 'posto'],
  ['amenity', 'place_of_worship', 'culto'],
  ['amenity', 'school', 'ensino'],
  ['amenity', 'college', 'ensino'],
  ['amenity', 'university', 'ensino'],
  ['amenity', 'kindergarten', 'ensino'],
  ['tourism', 'hotel', 'hotel'],
  ['tourism', 'guest_house', 'hotel'],
  ['tourism', 'hostel', 'hotel'],
  ['tourism', 'motel', 'hotel'],
  ['tourism', 'apartment', 'hotel'],
  ['tourism', 'museum', 'turismo'],
  ['tourism', 'attraction', 'turismo'],
  ['tourism', 'viewpoint', 'turismo'],
  ['tourism', 'artwork', 'turismo'],
  ['tourism', 'gallery', 'turismo'],
  ['tourism', 'zoo', 'turismo'],
  ['amenity', 'arts_centre', 'turismo'],
  ['amenity', 'theatre', 'turismo'],
  ['amenity', 'cinema', 'turismo'],
  ['place', 'square', 'turismo'],
  ['amenity', 'restaurant', 'comer'],
  ['amenity', 'cafe', 'comer'],
  ['amenity', 'fast_food', 'comer'],
  ['amenity', 'bar', 'comer'],
  ['amenity', 'pub', 'comer'],
  ['amenity', 'food_court', 'comer'],
  ['amenity', 'ice_cream', 'comer'],
  ['shop', 'bakery', 'comer'],
  ['amenity', 'townhall', 'servicos'],
  ['amenity', 'courthouse', 'servicos'],
  ['amenity', 'police', 'servicos'],
  ['amenity', 'fire_station', 'servicos'],
  ['amenity', 'post_office', 'servicos'],
  ['amenity', 'embassy', 'servicos'],
  ['amenity', 'library', 'servicos'],
  ['amenity', 'community_centre', 'servicos'],
  ['office', '*', 'servicos'],
  ['place', 'neighbourhood', 'bairro'],
  ['place', 'suburb', 'bairro'],
  ['place', 'quarter', 'bairro'],
];

/** The gazetteer type of a place's tags, with the tag that gave it, or null. */
export function tipoLugar(t: Etiquetas): { tipo: string; etiqueta: string } | null {
  for (const [k, v, tipo] of TIPO_LUGAR) {
    const x = t[k];
    if (x !== undefined && (v === '*' || x === v)) return { tipo, etiqueta: `${k}=${v}` };
  }
  return null;
}

/** The tags that feed a type, for the report of what could not be filled. */
export function etiquetasDoTipo(tipo: string): string[] {
  return TIPO_LUGAR.filter((r) => r[2] === tipo).map(([k, v]) => `${k}=${v}`);
}
