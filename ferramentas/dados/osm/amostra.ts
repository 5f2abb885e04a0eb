// The fixture extract: a few blocks of central Bissau drawn here, in metres from a point near Praça,
// with every case the import must handle (road classes, one-way both ways, a roundabout, left-out
// ways, an unnamed road, a road leaving the area, buildings good and bad, a pond, a park, places).
import { paraGraus, paraPlano } from '../geo';
import type { Etiquetas, ExtratoOsm, NoOsm, ViaOsm } from './elementos';

const [CX, CY] = paraPlano(11.866, -15.596);

/** Degrees of a point given in the fixture's metres (x east, y north of its centre). */
export function pontoAmostra(x: number, y: number): { lat: number; lon: number } {
  const [lat, lon] = paraGraus(CX + x, CY + y);
  return { lat, lon };
}

export function amostra(): ExtratoOsm {
  const nos: NoOsm[] = [];
  const vias: ViaOsm[] = [];
  const porPosicao = new Map<string, number>();
  let proximoNo = 1000;
  let proximaVia = 5000;
  const noEm = (lat: number, lon: number, tags: Etiquetas = {}): number => {
    const id = proximoNo++;
    nos.push({ id, lat: Number(lat.toFixed(7)), lon: Number(lon.toFixed(7)), tags });
    return id;
  };
  /** A node at metres (x east, y north) from the centre; untagged nodes at one spot are shared. */
  const no = (x: number, y: number, tags?: Etiquetas): number => {
    const k = `${x},${y}`;
    if (!tags && porPosicao.has(k)) return porPosicao.get(k)!;
    const [lat, lon] = paraGraus(CX + x, CY + y);
    const id = noEm(lat, lon, tags);
    if (!tags) porPosicao.set(k, id);
    return id;
  };
  const via = (refs: number[], tags: Etiquetas): void => {
    vias.push({ id: proximaVia++, refs, tags });
  };
  const linha = (pts: [number, number][], tags: Etiquetas): void => via(pts.map(([x, y]) => no(x, y)), tags);
  const anel = (pts: [number, number][], tags: Etiquetas): void => {
    const refs = pts.map(([x, y]) => no(x, y));
    via([...refs, refs[0]!], tags);
  };
  const passo = (x0: number, y0: number, x1: number, y1: number, n: number): [number, number][] =>
    Array.from({ length: n + 1 }, (_, k) => [x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n]);

  // The roundabout, counter-clockwise as traffic drives on the right; its four arms meet it at W, S, E, N.
  const R = 30;
  const d = 21.2;
  anel([[R, 0], [d, d], [0, R], [-d, d], [-R, 0], [-d, -d], [0, -R], [d, -d]], { highway: 'primary', junction: 'roundabout', name: 'Rotunda dos Heróis' });
  linha([[-600, 0], [-450, 0], [-300, 0], [-150, 0], [-R, 0]], { highway: 'primary', name: 'Avenida Amílcar Cabral' });
  linha([[R, 0], [150, 0], [300, 0], [450, 0], [600, 0]], { highway: 'primary', name: 'Avenida Amílcar Cabral', oneway: 'no' });
  linha(passo(0, R, 0, 300, 3), { highway: 'secondary', name: 'Avenida Francisco Mendes' });
  linha(passo(0, -R, 0, -300, 3), { highway: 'tertiary', name: 'Rua Eduardo Mondlane' });
  // Cross streets share the avenue's nodes at x = ±300.
  linha([[-300, -300], [-300, -150], [-300, 0], [-300, 150], [-300, 300]], { highway: 'residential', name: 'Rua Justino Lopes' });
  linha([[300, -300], [300, -150], [300, 0], [300, 150], [300, 300]], { highway: 'residential', name: 'Rua Vitorino Costa', oneway: 'yes' });
  linha([[-300, 300], [-150, 300], [0, 300], [150, 300], [300, 300]], { highway: 'residential', name: 'Rua Guerra Mendes', oneway: '-1' });
  linha([[-300, -300], [-150, -300], [0, -300], [150, -300], [300, -300]], { highway: 'service' });
  linha([[600, 0], [700, -100], [800, -150]], { highway: 'track', tracktype: 'grade2' });
  // Left out: a footway, a road under construction, a track cars do not use, a private way closed to cars.
  linha([[-250, -60], [-60, -60]], { highway: 'footway', name: 'Caminho do Jardim' });
  linha([[60, 60], [250, 60]], { highway: 'construction', construction: 'residential' });
  linha([[800, -150], [900, -250]], { highway: 'track', tracktype: 'grade5' });
  linha([[600, 0], [650, 120]], { highway: 'service', motor_vehicle: 'no' });
  // The road to Quinhamel runs west out of the area; only its part inside is kept.
  const oeste = [-15.65, -15.72, -15.8, -15.88, -15.93, -15.97].map((lon) => noEm(11.866, lon));
  via([no(-600, 0), ...oeste], { highway: 'trunk', name: 'Estrada de Quinhamel', ref: 'N1' });

  // Buildings: squares in the blocks, an L-shaped one, one that overlaps another, one across a road.
  const quadrado = (x: number, y: number, l: number, tags: Etiquetas = { building: 'yes' }): void =>
    anel([[x, y], [x + l, y], [x + l, y + l], [x, y + l]], tags);
  for (const [x, y] of [[-280, 20], [-250, 20], [-220, 20], [-280, 200], [-250, 200], [40, -280], [70, -280], [100, -280], [320, 40], [320, 80]] as [number, number][]) quadrado(x, y, 18);
  anel([[-120, -250], [-90, -250], [-90, -235], [-105, -235], [-105, -215], [-120, -215]], { building: 'house' });
  quadrado(-245, 205, 18);
  quadrado(-310, 100, 20);
  anel([[150, 120], [210, 120], [210, 160], [150, 160]], { building: 'hospital', amenity: 'hospital', name: 'Hospital Nacional Simão Mendes', emergency: 'yes' });

  // A pond, a park and a lawn.
  anel(Array.from({ length: 10 }, (_, k): [number, number] => [150 + Math.round(45 * Math.cos((k * Math.PI) / 5)), -150 + Math.round(35 * Math.sin((k * Math.PI) / 5))]), { natural: 'water', water: 'pond' });
  anel([[-250, 60], [-60, 60], [-60, 130], [-250, 130]], { leisure: 'park', name: 'Jardim dos Heróis' });
  anel([[40, 200], [120, 200], [120, 260], [40, 260]], { landuse: 'grass' });

  // Places: one or more of each kind of tag, with the name forms the app must show.
  const lugar = (x: number, y: number, tags: Etiquetas): void => void no(x, y, tags);
  lugar(-200, 40, { amenity: 'bank', name: 'Banco da África Ocidental', operator: 'BAO', opening_hours: 'Mo-Fr 08:00-15:00' });
  lugar(-150, 40, { amenity: 'restaurant', name: 'café do porto' });
  lugar(-100, 40, { amenity: 'restaurant', name: 'Restaurante Papa Loca', cuisine: 'african', phone: '+245 955 000 000' });
  lugar(250, 250, { amenity: 'restaurant', name: 'Restaurante  Papa Loca ' });
  lugar(-40, 40, { amenity: 'cafe', name: 'Pastelaria Doce Mel' });
  lugar(-200, -40, { tourism: 'hotel', name: 'Hotel Malaika', stars: '4', website: 'https://example.org' });
  lugar(-150, -40, { amenity: 'place_of_worship', religion: 'muslim', name: 'Mesquita Central' });
  lugar(60, -40, { amenity: 'fuel', name: 'Posto Galp/Bairro Militar', brand: 'Galp' });
  lugar(120, -40, { amenity: 'school', name: 'Escola Básica n.° 2 (Praça)' });
  lugar(180, -40, { amenity: 'pharmacy', name: "Farmácia d'Alva", healthcare: 'pharmacy' });
  lugar(240, -40, { shop: 'supermarket', name: 'Supermercado Bissau' });
  lugar(60, 40, { amenity: 'marketplace', name: 'Mercado Central' });
  lugar(120, 40, { office: 'government', name: 'Ministério da Saúde', government: 'ministry' });
  lugar(180, 40, { tourism: 'museum', name: 'Museu Etnográfico' });
  lugar(240, 40, { amenity: 'bus_station', name: 'Bandim' });
  lugar(-40, 200, { place: 'square', name: 'Praça do Império' });
  lugar(-40, 250, { amenity: 'clinic', name: 'Centro de Saúde (Praça)' });
  noEm(11.8938, -15.6478, { aeroway: 'aerodrome', name: 'Aeroporto Internacional Osvaldo Vieira', iata: 'OXB', icao: 'GGOV' });
  // Not used: unnamed, an unknown kind, a neighbourhood (the gazetteer keeps its own), outside the box, in the pond.
  lugar(-40, -40, { amenity: 'restaurant' });
  lugar(-100, -40, { amenity: 'bench', name: 'Banco do Jardim' });
  lugar(-40, 150, { place: 'neighbourhood', name: 'Bairro Novo' });
  noEm(11.866, -15.8, { tourism: 'hotel', name: 'Hotel Quinhamel' });
  lugar(150, -150, { amenity: 'restaurant', name: 'Restaurante do Lago' });

  // A wood drawn as a multipolygon relation over an untagged ring: relations are not read.
  anel([[400, 150], [500, 150], [500, 250], [400, 250]], {});
  return { nos, vias, relacoes: [{ id: 9000, membros: [{ tipo: 'way', ref: vias[vias.length - 1]!.id, papel: 'outer' }], tags: { type: 'multipolygon', natural: 'wood' } }] };
}
