/*
 * Checks the network data of each set that `conjuntos` yields, once `lerRede` has decoded its
 * streams. Rules of form, such as node numbering and distinct positions, are tested for every set.
 * Size bounds and the share of the largest component need the figures `f`, and are passed over
 * where a set has none.
 */
import { describe, expect, it } from 'vitest';
import { conjuntos } from '../../ferramentas/dados/conjuntos';
import { componentes, lerRede } from '../../ferramentas/dados/ler';
import { codificarPolilinha } from './codec';

describe.each(await conjuntos())('REDE do $nome', ({ m: { REDE }, f }) => {
  const rede = lerRede(REDE);

  it('guarda cada carácter dos fluxos: cada fluxo volta a codificar-se nele próprio', () => {
    // Comparing text is stricter than comparing numbers: it also demands the same characters the
    // encoder would write for those values.
    expect(codificarPolilinha(rede.lat)).toBe(REDE.lat);
    expect(codificarPolilinha(rede.lon)).toBe(REDE.lon);
    REDE.w.forEach((w, i) => expect(codificarPolilinha(rede.vias[i]!.n)).toBe(w.n));
  });

  it('tem tantas longitudes como latitudes, do tamanho para que os dados foram feitos', () => {
    expect(rede.lon).toHaveLength(rede.lat.length);
    if (!f) return;
    expect(rede.lat.length).toBeGreaterThanOrEqual(f.nos[0]);
    expect(rede.lat.length).toBeLessThanOrEqual(f.nos[1]);
    expect(rede.vias.length).toBeGreaterThanOrEqual(f.vias[0]);
    expect(rede.vias.length).toBeLessThanOrEqual(f.vias[1]);
  });

  it('tem uma velocidade para cada classe e marcas de sentido único 0 ou 1', () => {
    expect(REDE.vel).toEqual({ 0: 45, 1: 35, 2: 25, 3: 15 });
    for (const v of rede.vias) {
      expect(REDE.vel[v.c]).toBeGreaterThan(0);
      expect([0, 1]).toContain(v.o);
    }
    if (!f) return;
    for (const c of [0, 1, 2, 3]) expect(rede.vias.some((v) => v.c === c)).toBe(true);
    expect(rede.vias.filter((v) => v.o === 1).length).toBeGreaterThan(f.unicas);
  });

  it('as vias nomeiam nós existentes, pelo menos dois, nunca o mesmo duas vezes seguidas', () => {
    for (const v of rede.vias) {
      expect(v.n.length).toBeGreaterThanOrEqual(2);
      v.n.forEach((i, k) => {
        expect(Number.isInteger(i) && i >= 0 && i < rede.lat.length).toBe(true);
        // The graph build skips a pair made of one node repeated, so such an entry would add
        // nothing.
        if (k > 0) expect(i).not.toBe(v.n[k - 1]);
      });
    }
  });

  it('numera os nós pela ordem do primeiro uso, por isso cada nó está numa via', () => {
    let proximo = 0;
    for (const v of rede.vias) {
      for (const i of v.n) {
        // An index may be one already seen or exactly the next new one: 0 1 0 2 passes, while 0 2
        // fails at 2 because `proximo` is still 1.
        expect(i).toBeLessThanOrEqual(proximo);
        if (i === proximo) proximo++;
      }
    }
    expect(proximo).toBe(rede.lat.length);
  });

  it('tem rotundas (vias fechadas) e nunca dois nós na mesma posição', () => {
    if (f) expect(rede.vias.filter((v) => v.n[0] === v.n[v.n.length - 1]).length).toBeGreaterThanOrEqual(f.fechadas);
    // Equal positions give equal text and collapse in the set, so a smaller set means two nodes
    // share a place.
    const pos = new Set(rede.lat.map((la, i) => `${la},${rede.lon[i]}`));
    expect(pos.size).toBe(rede.lat.length);
  });

  it.skipIf(!f)('é uma só rede, tirando alguns pequenos pedaços à parte', () => {
    const c = componentes(rede);
    expect(c[0]! / rede.lat.length).toBeGreaterThan(f!.maior);
    expect(c.length).toBeGreaterThanOrEqual(f!.componentes[0]);
    expect(c.length).toBeLessThanOrEqual(f!.componentes[1]);
  });
});
