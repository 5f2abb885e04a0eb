// The buildings by area: the small index of areas loads with the map, each area's buildings only
// when a map shows that area.
export { AREAS_PREDIOS, PARTES_PREDIOS } from './dados';
