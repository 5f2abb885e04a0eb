// The data sets read as the map reads them: roads, places and buildings on land, buildings clear of
// roads and of each other.
import { describe, expect, it } from 'vitest';
import { conjuntos } from './conjuntos';
import { emAgua, lerAnel, lerPredios, lerRede } from './ler';
import { prediosJuntoAVias, prediosMolhados, prediosSobrepostos, viasMolhadas } from './plausivel';

describe.each(await conjuntos())('$nome', ({ m, f }) => {
  const agua = m.AGUA.map(lerAnel);
  const rede = lerRede(m.REDE);
  const predios = lerPredios(m.PREDIOS);

  describe('em terra', () => {
    // A committed import keeps its real bridges over water; the import applies this check to every other road.
    it.skipIf(!f)('cada estrada passa em terra, nos nós e entre eles', () => {
      expect(viasMolhadas(agua, rede).slice(0, 10)).toEqual([]);
    });

    it('cada ponto de lugar e de rua está em terra', () => {
      const molhados = [...m.LOCAIS, ...m.RUAS].filter((l) => emAgua(agua, l.lat * 1e5, l.lon * 1e5)).map((l) => l.id);
      expect(molhados).toEqual([]);
    });

    it('cada vértice de edifício está em terra', () => {
      expect(prediosMolhados(agua, predios)).toEqual([]);
    });

    it('cada área verde está em terra', () => {
      for (const t of m.VERDE) {
        const v = lerAnel(t);
        for (let i = 0; i < v.la.length; i++) expect(emAgua(agua, v.la[i]!, v.lo[i]!)).toBe(false);
      }
    });
  });

  describe('edifícios', () => {
    it('não se sobrepõem', () => {
      expect(prediosSobrepostos(predios).slice(0, 10)).toEqual([]);
    });

    it('ficam afastados do eixo de cada estrada', () => {
      expect(prediosJuntoAVias(predios, rede).slice(0, 10)).toEqual([]);
    });
  });
});

describe('as próprias verificações', () => {
  // Two 10-unit squares side by side and a road along y = 5 units south of them, in units.
  const quadrado = (la: number, lo: number): { la: number[]; lo: number[] } => ({ la: [la, la, la + 10, la + 10], lo: [lo, lo + 10, lo + 10, lo] });
  const rede = { lat: [1000, 1000], lon: [0, 100], vias: [{ c: 2, o: 0, n: [0, 1] }] };

  it.each<[string, { la: number[]; lo: number[] }[], [number, number][]]>([
    ['separados', [quadrado(1010, 0), quadrado(1010, 20)], []],
    ['sobrepostos', [quadrado(1010, 0), quadrado(1015, 5)], [[0, 1]]],
    ['um dentro do outro', [quadrado(1010, 0), { la: [1012, 1012, 1014, 1014], lo: [2, 4, 4, 2] }], [[0, 1]]],
  ])('sobreposição: %s', (_, predios, pares) => {
    expect(prediosSobrepostos(predios)).toEqual(pares);
  });

  it.each<[string, { la: number[]; lo: number[] }, boolean]>([
    ['a 9 m da estrada', quadrado(1008, 40), false],
    ['a 1 m da estrada', quadrado(1001, 40), true],
    ['a atravessar a estrada', quadrado(995, 40), true],
  ])('afastamento: %s', (_, p, perto) => {
    expect(prediosJuntoAVias([p], rede).length > 0).toBe(perto);
  });
});
