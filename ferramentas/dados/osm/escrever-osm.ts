// Writes an extract as OSM XML and as OSM PBF. The PBF messages (BlobHeader, Blob, HeaderBlock,
// PrimitiveBlock with DenseNodes, Ways and Relations) are written field by field with `pbf`,
// the blobs compressed with zlib, as the format's own description lays them out.
import zlib from 'node:zlib';
import Pbf from 'pbf';
import type { Etiquetas, ExtratoOsm } from './elementos';

/**
 * Turns an in-memory extract into the two OSM file formats, returning XML text or PBF bytes and
 * leaving the disk to the caller. Both writers go through nodes, then ways, then relations in the
 * order given and add no clock or random value, so a stored copy can be compared with a fresh one.
 * For PBF, each list is cut into slices; a slice is encoded with its own string table, compressed
 * and framed as a blob, and the blobs are joined behind the header.
 */
const xml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * An element without tags gives an empty string, which the node writer uses to choose the
 * self-closing form.
 */
const etiquetasXml = (t: Etiquetas): string => Object.entries(t).map(([k, v]) => `    <tag k="${xml(k)}" v="${xml(v)}"/>\n`).join('');

/** OSM XML 0.6, nodes then ways then relations, each element with its tags. */
export function extratoParaXml(e: ExtratoOsm, gerador: string): string {
  const l: string[] = [`<?xml version="1.0" encoding="UTF-8"?>\n<osm version="0.6" generator="${xml(gerador)}">\n`];
  for (const n of e.nos) {
    const t = etiquetasXml(n.tags);
    // Seven decimals are the same 1e-7 degree grid that the PBF writer rounds to: latitude 11.86
    // is 11.8600000 here and 118600000 there.
    l.push(`  <node id="${n.id}" version="1" lat="${n.lat.toFixed(7)}" lon="${n.lon.toFixed(7)}"${t ? `>\n${t}  </node>\n` : '/>\n'}`);
  }
  for (const v of e.vias) l.push(`  <way id="${v.id}" version="1">\n${v.refs.map((r) => `    <nd ref="${r}"/>\n`).join('')}${etiquetasXml(v.tags)}  </way>\n`);
  for (const r of e.relacoes) {
    const m = r.membros.map((x) => `    <member type="${x.tipo}" ref="${x.ref}" role="${xml(x.papel)}"/>\n`).join('');
    l.push(`  <relation id="${r.id}" version="1">\n${m}${etiquetasXml(r.tags)}  </relation>\n`);
  }
  l.push('</osm>\n');
  return l.join('');
}

/**
 * Keeps the first value and replaces each later one by its step from the one before: [10, 12, 11]
 * becomes [10, 2, -1]. Steps can be negative, so the results must go into signed (SVarint) fields.
 */
const deltas = (v: readonly number[]): number[] => v.map((x, i) => x - (i > 0 ? v[i - 1]! : 0));

/**
 * Frames one block as a four-byte big-endian header length, the header, then the body. A reader
 * has no other way to find where the next block starts.
 */
function blob(tipo: string, dados: Uint8Array): Buffer {
  const z = zlib.deflateSync(dados, { level: 9 });
  const b = new Pbf();
  // This is the size before compression; the header's length field below counts the finished body,
  // compressed bytes included. The body therefore has to be finished first.
  b.writeVarintField(2, dados.length);
  b.writeBytesField(3, z);
  const corpo = b.finish();
  const h = new Pbf();
  h.writeStringField(1, tipo);
  h.writeVarintField(3, corpo.length);
  const cab = h.finish();
  const tam = Buffer.alloc(4);
  tam.writeInt32BE(cab.length, 0);
  return Buffer.concat([tam, cab, corpo]);
}

/** OSM PBF: a header block, then data blocks of at most 8,000 elements (granularity 100 nanodegrees, offsets 0). */
export function extratoParaPbf(e: ExtratoOsm, gerador: string): Buffer {
  const cab = new Pbf();
  // The header's box is in whole nanodegrees, whatever the granularity of the data blocks: 11.86
  // becomes 11860000000.
  const nano = (g: number): number => Math.round(g * 1e9);
  let [la0, la1, lo0, lo1] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const n of e.nos) [la0, la1, lo0, lo1] = [Math.min(la0, n.lat), Math.max(la1, n.lat), Math.min(lo0, n.lon), Math.max(lo1, n.lon)];
  cab.writeMessage(
    1,
    (_: null, p: Pbf) => {
      // The fields run left, right, top, bottom, so the largest latitude goes out before the
      // smallest.
      p.writeSVarintField(1, nano(lo0));
      p.writeSVarintField(2, nano(lo1));
      p.writeSVarintField(3, nano(la1));
      p.writeSVarintField(4, nano(la0));
    },
    null,
  );
  // Field 4 repeats, once for each feature a reader must support to read the file.
  cab.writeStringField(4, 'OsmSchema-V0.6');
  cab.writeStringField(4, 'DenseNodes');
  cab.writeStringField(16, gerador);
  const partes = [blob('OSMHeader', cab.finish())];
  const POR_BLOCO = 8000;
  // A block holds one kind of element. With 8,001 nodes this makes blocks of 8,000 and 1; an empty
  // list makes none.
  for (let i = 0; i < e.nos.length; i += POR_BLOCO) partes.push(blob('OSMData', blocoPrimitivo({ nos: e.nos.slice(i, i + POR_BLOCO), vias: [], relacoes: [] })));
  for (let i = 0; i < e.vias.length; i += POR_BLOCO) partes.push(blob('OSMData', blocoPrimitivo({ nos: [], vias: e.vias.slice(i, i + POR_BLOCO), relacoes: [] })));
  for (let i = 0; i < e.relacoes.length; i += POR_BLOCO) partes.push(blob('OSMData', blocoPrimitivo({ nos: [], vias: [], relacoes: e.relacoes.slice(i, i + POR_BLOCO) })));
  return Buffer.concat(partes);
}

/** One PrimitiveBlock with its own string table and one group per kind of element present. */
function blocoPrimitivo(e: ExtratoOsm): Uint8Array {
  // String table: index 0 is the empty string by the format's rule.
  const textos = [''];
  const indice = new Map<string, number>([['', 0]]);
  // Returns a text's index, adding the text on first sight. It takes a single parameter, so
  // passing it straight to map is fine: the extra position argument is ignored.
  const s = (t: string): number => {
    let i = indice.get(t);
    if (i === undefined) {
      i = textos.length;
      textos.push(t);
      indice.set(t, i);
    }
    return i;
  };
  // All nodes share one flat list of key and value indices, with a 0 closing each node: one tagged
  // node followed by an untagged one gives [1, 2, 0, 0]. This and the two lists below must be
  // built before the string table is written, because they fill it.
  const chavesValores = e.nos.flatMap((n) => [...Object.entries(n.tags).flatMap(([k, v]) => [s(k), s(v)]), 0]);
  // Object.keys and Object.values follow the same order, so k[i] and val[i] belong to the same
  // tag.
  const vias = e.vias.map((v) => ({ id: v.id, k: Object.keys(v.tags).map(s), val: Object.values(v.tags).map(s), refs: v.refs }));
  const rels = e.relacoes.map((r) => ({
    id: r.id,
    k: Object.keys(r.tags).map(s),
    val: Object.values(r.tags).map(s),
    papeis: r.membros.map((m) => s(m.papel)),
    ids: r.membros.map((m) => m.ref),
    tipos: r.membros.map((m) => (m.tipo === 'node' ? 0 : m.tipo === 'way' ? 1 : 2)),
  }));

  const bloco = new Pbf();
  bloco.writeMessage(
    1,
    (_: null, p: Pbf) => {
      for (const t of textos) p.writeBytesField(1, Buffer.from(t, 'utf8'));
    },
    null,
  );
  if (e.nos.length)
    bloco.writeMessage(
      2,
      (_: null, p: Pbf) => {
        p.writeMessage(
          2,
          (__: null, d: Pbf) => {
            d.writePackedSVarint(1, deltas(e.nos.map((n) => n.id)));
            // Coordinates are rounded before the steps are taken, so adding the steps up again
            // gives the exact rounded values and no error builds up along the list.
            d.writePackedSVarint(8, deltas(e.nos.map((n) => Math.round(n.lat * 1e7))));
            d.writePackedSVarint(9, deltas(e.nos.map((n) => Math.round(n.lon * 1e7))));
            d.writePackedVarint(10, chavesValores);
          },
          null,
        );
      },
      null,
    );
  if (vias.length)
    bloco.writeMessage(
      2,
      (_: null, p: Pbf) => {
        for (const v of vias)
          p.writeMessage(
            3,
            (__: null, w: Pbf) => {
              w.writeVarintField(1, v.id);
              w.writePackedVarint(2, v.k);
              w.writePackedVarint(3, v.val);
              // The steps start afresh in each way, so the first reference is written whole.
              w.writePackedSVarint(8, deltas(v.refs));
            },
            null,
          );
      },
      null,
    );
  if (rels.length)
    bloco.writeMessage(
      2,
      (_: null, p: Pbf) => {
        for (const r of rels)
          p.writeMessage(
            4,
            (__: null, w: Pbf) => {
              w.writeVarintField(1, r.id);
              w.writePackedVarint(2, r.k);
              w.writePackedVarint(3, r.val);
              w.writePackedVarint(8, r.papeis);
              // Roles, ids and types are parallel lists, one entry per member in the same order;
              // only the ids are written as steps.
              w.writePackedSVarint(9, deltas(r.ids));
              w.writePackedVarint(10, r.tipos);
            },
            null,
          );
      },
      null,
    );
  // Tells the reader that one coordinate unit is 100 nanodegrees. It has to agree with the 1e7
  // factor used for the nodes.
  bloco.writeVarintField(17, 100);
  return bloco.finish();
}
