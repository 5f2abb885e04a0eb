// The shipped data read as the map reads it: roads, places and buildings on land, buildings clear of
// roads and of each other.
import { describe, expect, it } from 'vitest';
import { LOCAIS, RUAS } from '../../src/lugares/dados';
import { AGUA, VERDE } from '../../src/mapa-tela/dados';
import { PREDIOS } from '../../src/predios/dados';
import { REDE } from '../../src/rota/dados';
import { GradeUnidades, emAgua, lerAnel, lerPredios, lerRede, metrosAoSegmento } from './ler';

const agua = AGUA.map(lerAnel);
const rede = lerRede(REDE);
const predios = lerPredios(PREDIOS);

function segmentosCruzam(a: [number, number], b: [number, number], c: [number, number], d: [number, number]): boolean {
  const o = (p: [number, number], q: [number, number], r: [number, number]): number => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return o(a, b, c) * o(a, b, d) < 0 && o(c, d, a) * o(c, d, b) < 0;
}

function dentro(la: number, lo: number, p: { la: number[]; lo: number[] }): boolean {
  let w = false;
  for (let i = 0, j = p.la.length - 1; i < p.la.length; j = i++) {
    if (p.la[i]! > la !== p.la[j]! > la && lo < ((p.lo[j]! - p.lo[i]!) * (la - p.la[i]!)) / (p.la[j]! - p.la[i]!) + p.lo[i]!) w = !w;
  }
  return w;
}

describe('on land', () => {
  it('every road runs on land, at its nodes and between them', () => {
    const molhados: string[] = [];
    for (const v of rede.vias) {
      for (let k = 0; k < v.n.length; k++) {
        const a = v.n[k]!;
        if (emAgua(agua, rede.lat[a]!, rede.lon[a]!)) molhados.push(`node ${a}`);
        if (k === 0) continue;
        const b = v.n[k - 1]!;
        const passos = Math.ceil(Math.hypot(rede.lat[a]! - rede.lat[b]!, rede.lon[a]! - rede.lon[b]!) / 8);
        for (let s = 1; s < passos; s++) {
          const t = s / passos;
          if (emAgua(agua, rede.lat[b]! + t * (rede.lat[a]! - rede.lat[b]!), rede.lon[b]! + t * (rede.lon[a]! - rede.lon[b]!))) molhados.push(`segment ${b}-${a}`);
        }
      }
    }
    expect(molhados.slice(0, 10)).toEqual([]);
  });

  it('every place and street point is on land', () => {
    const molhados = [...LOCAIS, ...RUAS].filter((l) => emAgua(agua, l.lat * 1e5, l.lon * 1e5)).map((l) => l.id);
    expect(molhados).toEqual([]);
  });

  it('every building vertex is on land', () => {
    let molhados = 0;
    for (const p of predios) for (let i = 0; i < p.la.length; i++) if (emAgua(agua, p.la[i]!, p.lo[i]!)) molhados++;
    expect(molhados).toBe(0);
  });

  it('the green area is on land', () => {
    const v = lerAnel(VERDE[0]!);
    for (let i = 0; i < v.la.length; i++) expect(emAgua(agua, v.la[i]!, v.lo[i]!)).toBe(false);
  });
});

describe('buildings', () => {
  const caixas = predios.map((p) => [Math.min(...p.la), Math.max(...p.la), Math.min(...p.lo), Math.max(...p.lo)] as const);

  it('do not overlap each other', () => {
    const grade = new GradeUnidades<number>(30);
    caixas.forEach((b, i) => grade.juntar(b[0], b[1], b[2], b[3], i));
    const pares: string[] = [];
    predios.forEach((p, i) => {
      const b = caixas[i]!;
      for (const j of grade.perto(b[0], b[1], b[2], b[3])) {
        if (j <= i) continue;
        const c = caixas[j]!;
        if (c[0] > b[1] || c[1] < b[0] || c[2] > b[3] || c[3] < b[2]) continue;
        const q = predios[j]!;
        let toca = dentro(q.la[0]!, q.lo[0]!, p) || dentro(p.la[0]!, p.lo[0]!, q);
        for (let e = 0; !toca && e < p.la.length; e++) {
          const e2 = (e + 1) % p.la.length;
          for (let f = 0; !toca && f < q.la.length; f++) {
            const f2 = (f + 1) % q.la.length;
            toca = segmentosCruzam([p.la[e]!, p.lo[e]!], [p.la[e2]!, p.lo[e2]!], [q.la[f]!, q.lo[f]!], [q.la[f2]!, q.lo[f2]!]);
          }
        }
        if (toca) pares.push(`${i}/${j}`);
      }
    });
    expect(pares.slice(0, 10)).toEqual([]);
  });

  it('keep clear of every road centreline', () => {
    const grade = new GradeUnidades<[number, number]>(40);
    for (const v of rede.vias)
      for (let k = 1; k < v.n.length; k++) {
        const a = v.n[k - 1]!;
        const b = v.n[k]!;
        grade.juntar(Math.min(rede.lat[a]!, rede.lat[b]!), Math.max(rede.lat[a]!, rede.lat[b]!), Math.min(rede.lon[a]!, rede.lon[b]!), Math.max(rede.lon[a]!, rede.lon[b]!), [a, b]);
      }
    const perto: string[] = [];
    predios.forEach((p, i) => {
      const b = caixas[i]!;
      for (const [a, c] of grade.perto(b[0] - 3, b[1] + 3, b[2] - 3, b[3] + 3)) {
        const A: [number, number] = [rede.lat[a]!, rede.lon[a]!];
        const C: [number, number] = [rede.lat[c]!, rede.lon[c]!];
        let d = Infinity;
        for (let e = 0; e < p.la.length; e++) d = Math.min(d, metrosAoSegmento(p.la[e]!, p.lo[e]!, A[0], A[1], C[0], C[1]));
        for (let e = 0; e < p.la.length; e++) {
          const e2 = (e + 1) % p.la.length;
          d = Math.min(d, metrosAoSegmento(A[0], A[1], p.la[e]!, p.lo[e]!, p.la[e2]!, p.lo[e2]!), metrosAoSegmento(C[0], C[1], p.la[e]!, p.lo[e]!, p.la[e2]!, p.lo[e2]!));
          if (segmentosCruzam(A, C, [p.la[e]!, p.lo[e]!], [p.la[e2]!, p.lo[e2]!])) d = 0;
        }
        if (dentro(A[0], A[1], p)) d = 0;
        if (d < 2) perto.push(`${i}: ${d.toFixed(2)} m`);
      }
    });
    expect(perto.slice(0, 10)).toEqual([]);
  });
});
