// Streams an OpenStreetMap extract (.osm.pbf or OSM XML) and keeps only what lies in a box: the
// coordinates of the nodes inside it, the tagged nodes the caller wants, and the ways the caller
// wants with their geometry (null where a node lies outside the box or was not read before the way).
// PBF is read block by block by osm-read; XML is streamed through sax (osm-read reads XML whole).
import fs from 'node:fs';
import osmread from 'osm-read';
import sax from 'sax';
import type { Etiquetas, NoOsm, ViaOsm } from './elementos';

export interface Caixa {
  lat0: number;
  lat1: number;
  lon0: number;
  lon1: number;
}

export interface ViaLida {
  id: number;
  tags: Etiquetas;
  /** [lat, lon] in degrees per node reference, null outside the box. */
  pts: ([number, number] | null)[];
}

export interface Leitura {
  pontos: NoOsm[];
  vias: ViaLida[];
  contagem: { nos: number; nosNaCaixa: number; vias: number; relacoes: number; multipoligonos: number };
}

export type Formato = 'pbf' | 'xml';

/** The format by the file's first bytes: PBF opens with a BlobHeader of type "OSMHeader", XML with "<". */
export function formatoDe(ficheiro: string): Formato {
  const fd = fs.openSync(ficheiro, 'r');
  const b = Buffer.alloc(64);
  const n = fs.readSync(fd, b, 0, 64, 0);
  fs.closeSync(fd);
  const inicio = b.subarray(0, n);
  if (inicio.includes('OSMHeader')) return 'pbf';
  if (/^(\uFEFF)?\s*</.test(inicio.toString('utf8'))) return 'xml';
  throw new Error(`${ficheiro}: não é um extracto OpenStreetMap em .osm.pbf nem em XML (.osm) — um ficheiro comprimido (.bz2, .gz) tem de ser descomprimido primeiro`);
}

export interface Pedido {
  caixa: Caixa;
  /** Tagged nodes to keep (within the box). */
  ponto: (tags: Etiquetas) => boolean;
  /** Ways to keep. */
  via: (tags: Etiquetas) => boolean;
}

export async function lerOsm(ficheiro: string, pedido: Pedido): Promise<Leitura> {
  const { caixa } = pedido;
  // Node coordinates in the box only: a country extract never sits in memory whole.
  const indice = new Map<number, number>();
  const la: number[] = [];
  const lo: number[] = [];
  const saida: Leitura = { pontos: [], vias: [], contagem: { nos: 0, nosNaCaixa: 0, vias: 0, relacoes: 0, multipoligonos: 0 } };
  const no = (n: NoOsm): void => {
    saida.contagem.nos++;
    if (!(n.lat >= caixa.lat0 && n.lat <= caixa.lat1 && n.lon >= caixa.lon0 && n.lon <= caixa.lon1)) return;
    saida.contagem.nosNaCaixa++;
    indice.set(n.id, la.length);
    la.push(n.lat);
    lo.push(n.lon);
    if (Object.keys(n.tags).length && pedido.ponto(n.tags)) saida.pontos.push(n);
  };
  const via = (v: ViaOsm): void => {
    saida.contagem.vias++;
    if (!pedido.via(v.tags)) return;
    const pts = v.refs.map((r): [number, number] | null => {
      const i = indice.get(r);
      return i === undefined ? null : [la[i]!, lo[i]!];
    });
    if (pts.some((p) => p)) saida.vias.push({ id: v.id, tags: v.tags, pts });
  };
  const relacao = (tags: Etiquetas): void => {
    saida.contagem.relacoes++;
    if (tags.type === 'multipolygon') saida.contagem.multipoligonos++;
  };
  if (formatoDe(ficheiro) === 'pbf') await lerPbf(ficheiro, no, via, relacao);
  else await lerXml(ficheiro, no, via, relacao);
  return saida;
}

function lerPbf(ficheiro: string, no: (n: NoOsm) => void, via: (v: ViaOsm) => void, relacao: (t: Etiquetas) => void): Promise<void> {
  return new Promise((ok, falha) => {
    osmread.parse({
      filePath: ficheiro,
      format: 'pbf',
      node: (n) => no({ id: Number(n.id), lat: n.lat, lon: n.lon, tags: n.tags }),
      way: (w) => via({ id: Number(w.id), refs: w.nodeRefs.map(Number), tags: w.tags }),
      relation: (r) => relacao(r.tags),
      endDocument: () => ok(),
      error: (e) => falha(e instanceof Error ? e : new Error(String(e))),
    });
  });
}

function lerXml(ficheiro: string, no: (n: NoOsm) => void, via: (v: ViaOsm) => void, relacao: (t: Etiquetas) => void): Promise<void> {
  return new Promise((ok, falha) => {
    const s = sax.createStream(true, {});
    let atual: { tipo: string; id: number; lat: number; lon: number; refs: number[]; tags: Etiquetas } | null = null;
    s.on('opentag', (t) => {
      const a = t.attributes as Record<string, string>;
      if (t.name === 'node' || t.name === 'way' || t.name === 'relation') {
        atual = { tipo: t.name, id: Number(a.id), lat: Number(a.lat), lon: Number(a.lon), refs: [], tags: {} };
      } else if (atual && t.name === 'tag' && a.k !== undefined) atual.tags[a.k] = a.v ?? '';
      else if (atual && t.name === 'nd') atual.refs.push(Number(a.ref));
    });
    s.on('closetag', (nome) => {
      if (!atual || nome !== atual.tipo) return;
      const e = atual;
      atual = null;
      if (e.tipo === 'node') no({ id: e.id, lat: e.lat, lon: e.lon, tags: e.tags });
      else if (e.tipo === 'way') via({ id: e.id, refs: e.refs, tags: e.tags });
      else relacao(e.tags);
    });
    s.on('error', falha);
    s.on('end', () => ok());
    fs.createReadStream(ficheiro).on('error', falha).pipe(s);
  });
}
