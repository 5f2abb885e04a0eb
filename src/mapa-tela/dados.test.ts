/*
 * Checks the generated map data against what its readers rely on, once per data set that
 * `conjuntos` yields. Polygon texts are split by the tools' rule, encoded again, and compared with
 * what the map's own reader makes of them. Street-name anchors are checked for order and range,
 * then held against the decoded road network. Expected figures are compared only where a set
 * carries `f`; the per-item loops assert nothing on an empty list.
 */
import { describe, expect, it } from 'vitest';
import { conjuntos } from '../../ferramentas/dados/conjuntos';
import { porCodigo, separarPoligono } from '../../ferramentas/dados/formas';
import { METROS_POR_E5_LAT, METROS_POR_E5_LON } from '../core/metrica';
import { gradeSegmentos, lerRede, metrosAoSegmento } from '../../ferramentas/dados/ler';
import { codificarPolilinha } from '../rota/codec';
import { lerPoligono } from './poligonos';

/**
 * Counts the digits after the point in the number's shortest text: 11.86 gives 2, a whole number
 * 0.
 */
const decimais = (v: number): number => (String(v).split('.')[1] ?? '').length;

// The sets are awaited here because the suites are built from them before any test runs.
describe.each(await conjuntos())('$nome', ({ m: { AGUA, VERDE, NOMES_RUA, RUAS, REDE }, f }) => {
  describe('textos dos polígonos', () => {
    it.each([
      ['AGUA', AGUA],
      ['VERDE', VERDE],
    ])('cada texto de %s divide-se no "|" entre os seus dois fluxos', (_, textos) => {
      for (const t of textos) {
        const s = separarPoligono(t);
        expect(s).not.toBeNull();
        expect(s!.la.length).toBeGreaterThanOrEqual(3);
        // The separator found is the one written: the two halves re-encode to the whole text.
        expect(`${codificarPolilinha(s!.la)}|${codificarPolilinha(s!.lo)}`).toBe(t);
      }
    });

    it.each([
      ['AGUA', AGUA],
      ['VERDE', VERDE],
    ])('o mapa lê cada texto de %s tal como o gerador o escreveu', (_, textos) => {
      for (const t of textos) {
        const p = lerPoligono(t);
        const s = separarPoligono(t)!;
        expect(p.la.length, t).toBeGreaterThan(0);
        expect(p.lo.length, t).toBe(p.la.length);
        expect([Array.from(p.la), Array.from(p.lo)], t).toEqual([s.la, s.lo]);
      }
    });

    // The `f!` uses below rest on this skip.
    it.skipIf(!f)('tem o mar e o estuário em pedaços, e as áreas verdes', () => {
      expect(AGUA.length).toBeGreaterThanOrEqual(f!.agua[0]);
      expect(AGUA.length).toBeLessThanOrEqual(f!.agua[1]);
      expect(VERDE).toHaveLength(f!.verde);
      // Some texts carry "|" as data, the case the separator rule exists for.
      expect(AGUA.some((t) => t.split('|').length > 2)).toBe(true);
    });
  });

  describe('NOMES_RUA', () => {
    it('está ordenado pelo nome, com âncoras de ruas do gazeteer', () => {
      const nomes = NOMES_RUA.map((a) => a.n);
      // Sorts a copy: `sort` works in place, so sorting `nomes` itself would compare the list with
      // itself and always pass.
      expect(nomes).toEqual([...nomes].sort(porCodigo));
      if (f) expect(NOMES_RUA.length).toBeGreaterThanOrEqual(f.ancoras[0]);
      if (f) expect(NOMES_RUA.length).toBeLessThanOrEqual(f.ancoras[1]);
      const ruas = new Set(RUAS.map((r) => r.nome));
      for (const n of nomes) expect(ruas.has(n), n).toBe(true);
      // Several anchors may share a name, so distinct names are counted apart from anchors.
      if (f) expect(new Set(nomes).size).toBe(f.nomesAncoras);
    });

    it('tem âncoras de 5 casas decimais dentro da cidade, com ângulos direitos', () => {
      for (const a of NOMES_RUA) {
        expect(decimais(a.la)).toBeLessThanOrEqual(5);
        expect(decimais(a.lo)).toBeLessThanOrEqual(5);
        expect(Number.isInteger(a.a)).toBe(true);
        expect(a.a).toBeGreaterThanOrEqual(-89);
        expect(a.a).toBeLessThanOrEqual(87);
        expect(a.la).toBeGreaterThanOrEqual(11.83563);
        expect(a.la).toBeLessThanOrEqual(11.88896);
        expect(a.lo).toBeGreaterThanOrEqual(-15.65734);
        expect(a.lo).toBeLessThanOrEqual(-15.57508);
      }
    });

    it('põe cada âncora numa estrada, virada como essa estrada', () => {
      const rede = lerRede(REDE);
      const grade = gradeSegmentos(rede, 50);
      for (const anc of NOMES_RUA) {
        // Degrees to the network's units: 11.86 becomes 1186000.
        const la = anc.la * 1e5;
        const lo = anc.lo * 1e5;
        let ok = false;
        for (const [a, b] of grade.perto(la - 5, la + 5, lo - 5, lo + 5)) {
          if (metrosAoSegmento(la, lo, rede.lat[a]!, rede.lon[a]!, rede.lat[b]!, rede.lon[b]!) > 1.5) continue;
          // Both differences go to metres first, since a unit of longitude is shorter than one of
          // latitude and would skew the angle.
          const g = (Math.atan2((rede.lat[b]! - rede.lat[a]!) * METROS_POR_E5_LAT, (rede.lon[b]! - rede.lon[a]!) * METROS_POR_E5_LON) * 180) / Math.PI;
          // Same line up to direction; the label angle is kept upright.
          const d = (((g - anc.a) % 180) + 180) % 180;
          // Near 0 and near 180 both mean parallel: g = 1 with label angle 3 gives d = 178, and
          // 180 − 178 = 2 passes. One matching segment is enough, as at a crossing.
          if (Math.min(d, 180 - d) <= 4) ok = true;
        }
        expect(ok, `${anc.n} ${anc.la} ${anc.lo}`).toBe(true);
      }
    });
  });
});
