import { describe, expect, it } from 'vitest';
import { conjuntos } from '../../ferramentas/dados/conjuntos';
import { componentes, lerRede } from '../../ferramentas/dados/ler';
import { codificarPolilinha } from './codec';

describe.each(await conjuntos())('REDE of the $nome', ({ m: { REDE }, f }) => {
  const rede = lerRede(REDE);

  it('keeps every stream character: each stream re-encodes to itself', () => {
    expect(codificarPolilinha(rede.lat)).toBe(REDE.lat);
    expect(codificarPolilinha(rede.lon)).toBe(REDE.lon);
    REDE.w.forEach((w, i) => expect(codificarPolilinha(rede.vias[i]!.n)).toBe(w.n));
  });

  it('has as many longitudes as latitudes, of the size the set is made to have', () => {
    expect(rede.lon).toHaveLength(rede.lat.length);
    if (!f) return;
    expect(rede.lat.length).toBeGreaterThanOrEqual(f.nos[0]);
    expect(rede.lat.length).toBeLessThanOrEqual(f.nos[1]);
    expect(rede.vias.length).toBeGreaterThanOrEqual(f.vias[0]);
    expect(rede.vias.length).toBeLessThanOrEqual(f.vias[1]);
  });

  it('has a speed for every class and one-way markers 0 or 1', () => {
    expect(REDE.vel).toEqual({ 0: 45, 1: 35, 2: 25, 3: 15 });
    for (const v of rede.vias) {
      expect(REDE.vel[v.c]).toBeGreaterThan(0);
      expect([0, 1]).toContain(v.o);
    }
    if (!f) return;
    for (const c of [0, 1, 2, 3]) expect(rede.vias.some((v) => v.c === c)).toBe(true);
    expect(rede.vias.filter((v) => v.o === 1).length).toBeGreaterThan(f.unicas);
  });

  it('ways name existing nodes, at least two, never the same twice in a row', () => {
    for (const v of rede.vias) {
      expect(v.n.length).toBeGreaterThanOrEqual(2);
      v.n.forEach((i, k) => {
        expect(Number.isInteger(i) && i >= 0 && i < rede.lat.length).toBe(true);
        if (k > 0) expect(i).not.toBe(v.n[k - 1]);
      });
    }
  });

  it('numbers nodes in first-use order, so every node is on a way', () => {
    let proximo = 0;
    for (const v of rede.vias) {
      for (const i of v.n) {
        expect(i).toBeLessThanOrEqual(proximo);
        if (i === proximo) proximo++;
      }
    }
    expect(proximo).toBe(rede.lat.length);
  });

  it('has roundabouts (closed ways) and no two nodes at one position', () => {
    if (f) expect(rede.vias.filter((v) => v.n[0] === v.n[v.n.length - 1]).length).toBeGreaterThanOrEqual(f.fechadas);
    const pos = new Set(rede.lat.map((la, i) => `${la},${rede.lon[i]}`));
    expect(pos.size).toBe(rede.lat.length);
  });

  it.skipIf(!f)('is one network but for a few small separate pieces', () => {
    const c = componentes(rede);
    expect(c[0]! / rede.lat.length).toBeGreaterThan(f!.maior);
    expect(c.length).toBeGreaterThanOrEqual(f!.componentes[0]);
    expect(c.length).toBeLessThanOrEqual(f!.componentes[1]);
  });
});
