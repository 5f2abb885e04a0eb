import { describe, expect, it, vi } from 'vitest';
import { desenhar, metrosSolo, segundosDe } from './testes-ajuda';
import { criarRede, minutosDe, pontoNaRota } from './busca';
import * as grafo from './grafo';

// The graph builders, counted (and otherwise the real ones).
vi.mock('./grafo', async (original) => {
  const real = await original<typeof import('./grafo')>();
  return { ...real, construirGrafo: vi.fn(real.construirGrafo), maiorComponente: vi.fn(real.maiorComponente) };
});

// s(kmh, lines, characters): seconds of one straight stretch of a drawing.
const s = segundosDe;

interface CasoRota {
  nome: string;
  grelha: string;
  vias: string[];
  de: string;
  para: string;
  /** The path's nodes, start to target. */
  caminho: string;
  segundos: number;
}

const CASOS_ROTA: CasoRota[] = [
  {
    nome: 'o sentido único ao longo dos nós é seguido nessa direção',
    grelha: `
A-B
| |
c-d`,
    vias: ['0> a b', '3 a c d b'],
    de: 'a',
    para: 'b',
    caminho: 'a b',
    segundos: s(45, 0, 2),
  },
  {
    nome: 'o sentido único ao longo dos nós não é percorrido ao contrário',
    grelha: `
A-B
| |
C-D`,
    vias: ['0> a b', '3 a c d b'],
    de: 'b',
    para: 'a',
    caminho: 'b d c a',
    segundos: s(15, 2, 0) + s(15, 0, 2) + s(15, 2, 0),
  },
  {
    nome: 'uma marca negativa só deixa andar contra a ordem dos nós',
    grelha: `
A-B
| |
C-D`,
    vias: ['0< a b', '3 a c d b'],
    de: 'a',
    para: 'b',
    caminho: 'a c d b',
    segundos: s(15, 2, 0) + s(15, 0, 2) + s(15, 2, 0),
  },
  {
    nome: 'uma marca negativa é percorrida contra a ordem dos nós',
    grelha: `
A-B
| |
c-d`,
    vias: ['0< a b', '3 a c d b'],
    de: 'b',
    para: 'a',
    caminho: 'b a',
    segundos: s(45, 0, 2),
  },
  {
    nome: 'sem marca: os dois sentidos',
    grelha: `
A-B
| |
c-d`,
    vias: ['0 a b', '3 a c d b'],
    de: 'b',
    para: 'a',
    caminho: 'b a',
    segundos: s(45, 0, 2),
  },
  {
    nome: 'de duas arestas paralelas percorre-se a de classe mais rápida',
    grelha: `
A-B`,
    vias: ['3 a b', '0 b a'],
    de: 'a',
    para: 'b',
    caminho: 'a b',
    segundos: s(45, 0, 2),
  },
  {
    nome: 'o caminho mais rápido, não o mais curto',
    grelha: `
A---d---B
|       |
C-------E`,
    vias: ['3 a d b', '0 a c e b'],
    de: 'a',
    para: 'b',
    caminho: 'a c e b',
    segundos: s(45, 2, 0) + s(45, 0, 8) + s(45, 2, 0),
  },
  {
    // a's first pair is b: both legs cost exactly the same, and b is popped first.
    nome: 'de caminhos igualmente rápidos fica o primeiro encontrado (b primeiro)',
    grelha: `
  B
A   D
  c`,
    vias: ['2 a b d', '2 a c d'],
    de: 'a',
    para: 'd',
    caminho: 'a b d',
    segundos: 2 * s(25, 1, 2),
  },
  {
    nome: 'de caminhos igualmente rápidos fica o primeiro encontrado (c primeiro)',
    grelha: `
  b
A   D
  C`,
    vias: ['2 a c d', '2 a b d'],
    de: 'a',
    para: 'd',
    caminho: 'a c d',
    segundos: 2 * s(25, 1, 2),
  },
  {
    nome: 'só alcançável contra uma estrada de sentido único: a rota ignora a marca',
    grelha: `
A-B-c`,
    vias: ['2> b a', '2 b c'],
    de: 'a',
    para: 'b',
    caminho: 'a b',
    segundos: s(25, 0, 2),
  },
];

describe('rotaEntre em redes desenhadas', () => {
  it.each(CASOS_ROTA)('$nome', (caso) => {
    const d = desenhar(caso.grelha, caso.vias);
    // The drawing marks the expected path: a wrong fixture shows here, not as a routing fault.
    expect([...d.marcados].sort().join(' ')).toBe(caso.caminho.split(' ').sort().join(' '));
    const motor = criarRede(d.rede);
    const a = d.lugar(caso.de);
    const b = d.lugar(caso.para);
    const rota = motor.rotaEntre(a, b)!;
    const nos = caso.caminho.split(' ').map((l) => d.lugar(l));
    expect(rota.pontos).toEqual([[a.lon, a.lat], ...nos.map((p) => [p.lon, p.lat]), [b.lon, b.lat]]);
    expect(rota.segundos).toBeCloseTo(caso.segundos, 9);
    let metros = 0;
    for (let k = 1; k < nos.length; k++) metros += metrosSolo(nos[k - 1]!, nos[k]!);
    expect(rota.metros).toBeCloseTo(metros, 9);
  });

  it('procura no grafo de sentido único, depois no outro, uma vez por par', () => {
    const d = desenhar('a-b-c', ['2> b a', '2 b c']);
    const motor = criarRede(d.rede);
    const busca = vi.spyOn(motor, 'caminhoMaisRapido');
    motor.rotaEntre(d.lugar('a'), d.lugar('b'));
    expect(busca.mock.calls.map((c) => c[2])).toEqual([motor.grafoDirigido(), motor.grafoNaoDirigido()]);
    const primeira = motor.rotaEntre(d.lugar('a'), d.lugar('b'));
    expect(busca).toHaveBeenCalledTimes(2);
    expect(motor.rotaEntre(d.lugar('a'), d.lugar('b'))).toBe(primeira);
  });

  it('guarda por par ordenado: o par inverso é procurado de novo e pode diferir', () => {
    const d = desenhar(
      `
a-b
| |
c-d`,
      ['0> a b', '3 a c d b'],
    );
    const motor = criarRede(d.rede);
    const busca = vi.spyOn(motor, 'caminhoMaisRapido');
    const ida = motor.rotaEntre(d.lugar('a'), d.lugar('b'))!;
    expect(motor.rotaEntre(d.lugar('a'), d.lugar('b'))).toBe(ida);
    expect(busca).toHaveBeenCalledTimes(1);
    const volta = motor.rotaEntre(d.lugar('b'), d.lugar('a'))!;
    expect(busca).toHaveBeenCalledTimes(2);
    expect(volta.pontos.length).toBe(6);
    expect(ida.pontos.length).toBe(4);
    expect([...motor.rotasCalculadas.keys()]).toEqual(['a>b', 'b>a']);
  });

  it('indexa pelo id do lugar, não pela posição', () => {
    const d = desenhar('a-b-c', ['2 a b c']);
    const motor = criarRede(d.rede);
    const primeira = motor.rotaEntre(d.lugar('a', 0, 0, 'casa'), d.lugar('c', 0, 0, 'praca'));
    expect(motor.rotaEntre(d.lugar('b', 0, 0, 'casa'), d.lugar('c', 0, 0, 'praca'))).toBe(primeira);
  });

  it('uma rede sem nós não dá rota, guardada: a segunda chamada nem ajusta nem procura', () => {
    const motor = criarRede(desenhar('', []).rede);
    const lugar = { id: 'x', lat: 11.86, lon: -15.58 };
    expect(motor.rotaEntre(lugar, { ...lugar, id: 'y' })).toBeNull();
    const snap = vi.spyOn(motor, 'noMaisProximo');
    const busca = vi.spyOn(motor, 'caminhoMaisRapido');
    expect(motor.rotaEntre(lugar, { ...lugar, id: 'y' })).toBeNull();
    expect(snap).not.toHaveBeenCalled();
    expect(busca).not.toHaveBeenCalled();
    expect(motor.rotasCalculadas.get('x>y')).toBeNull();
  });

  it('dois lugares no mesmo nó: três pontos, só os troços de acesso, a 6 m/s', () => {
    const d = desenhar('a-b', ['2 a b']);
    const motor = criarRede(d.rede);
    const p = d.lugar('a', 12, -7, 'p');
    const q = d.lugar('a', -20, 3, 'q');
    const no = d.lugar('a');
    const rota = motor.rotaEntre(p, q)!;
    expect(rota.pontos).toEqual([
      [p.lon, p.lat],
      [no.lon, no.lat],
      [q.lon, q.lat],
    ]);
    const pernas = metrosSolo(p, no) + metrosSolo(no, q);
    expect(rota.metros).toBeCloseTo(pernas, 9);
    expect(rota.segundos).toBe(rota.metros / 6);
  });

  it('junta ao caminho os dois troços de acesso, em metros e a 6 m/s', () => {
    const d = desenhar('a-b', ['1 a b']);
    const motor = criarRede(d.rede);
    const p = d.lugar('a', 30, -10, 'p');
    const q = d.lugar('b', -40, 0, 'q');
    const rota = motor.rotaEntre(p, q)!;
    const pernas = metrosSolo(p, d.lugar('a')) + metrosSolo(d.lugar('b'), q);
    expect(rota.metros).toBeCloseTo(metrosSolo(d.lugar('a'), d.lugar('b')) + pernas, 9);
    expect(rota.segundos).toBeCloseTo(s(35, 0, 2) + pernas / 6, 9);
  });
});

describe('caminhoMaisRapido', () => {
  const d = desenhar('a-b  c-d', ['2 a b', '2 c d']);
  const motor = criarRede(d.rede);

  it('não dá caminho entre duas componentes', () => {
    expect(motor.caminhoMaisRapido(d.no('a'), d.no('d'), motor.grafoNaoDirigido())).toBeNull();
  });

  it('de um nó para ele próprio: esse nó, 0 metros, 0 segundos', () => {
    expect(motor.caminhoMaisRapido(d.no('b'), d.no('b'), motor.grafoDirigido())).toEqual({ nos: [d.no('b')], metros: 0, segundos: 0 });
  });

  it('uma busca depois de uma falhada começa limpa', () => {
    expect(motor.caminhoMaisRapido(d.no('a'), d.no('c'), motor.grafoDirigido())).toBeNull();
    expect(motor.caminhoMaisRapido(d.no('c'), d.no('d'), motor.grafoDirigido())!.nos).toEqual([d.no('c'), d.no('d')]);
  });
});

interface CasoSnap {
  nome: string;
  grelha: string;
  vias: string[];
  /** Node letter and offset in units (latitude, longitude) of the place. */
  lugar: [string, number, number];
  espera: string;
}

describe('noMaisProximo', () => {
  it.each<CasoSnap>([
    {
      // Component order a d c b (the stack pops the last neighbour first): c precedes b.
      nome: 'de nós igualmente perto, o primeiro na ordem da componente',
      grelha: `
b . c

. . a . d`,
      vias: ['2 a b', '2 a c', '2 a d'],
      lugar: ['b', 0, 100],
      espera: 'c',
    },
    {
      // a is 100 units north and 1 west; b 101 units east: b is nearer in metres, a in plain units.
      nome: 'mede em unidades simples, sem o fator da longitude',
      grelha: `
a

  b`,
      vias: ['2 a b'],
      lugar: ['a', -100, -1],
      espera: 'a',
    },
    {
      nome: 'só nós da maior componente',
      grelha: `
a-b   c-d-e`,
      vias: ['2 a b', '2 c d e'],
      lugar: ['a', 0, 0],
      espera: 'c',
    },
  ])('$nome', ({ grelha, vias, lugar, espera }) => {
    const d = desenhar(grelha, vias);
    const p = d.lugar(...lugar);
    expect(d.letra(criarRede(d.rede).noMaisProximo(p.lat, p.lon))).toBe(espera);
  });

  // a and b are 100 units apart across, a and c 100 units apart down; the place lies half a unit
  // off the midpoint. Halves round upward: across (negative longitudes) 49.5 units east of a goes to
  // 50, a tie that a wins by order, and 50.5 to 51, nearer b; down, 49.5 units south of a (latitude
  // falls) goes to 49, nearer a, and 50.5 to 50, the tie a wins again. Rounding toward zero, down or
  // away from zero each moves one of these. The two 49.5-unit cases are controls: every rounding
  // (and none) gives a there.
  it.each([
    { nome: 'na horizontal, 49.5 unidades (controlo: a com qualquer arredondamento)', dLat: 0, dLon: 49.5, espera: 'a' },
    { nome: 'na horizontal, 50.5 unidades', dLat: 0, dLon: 50.5, espera: 'b' },
    { nome: 'na horizontal, 50.3 unidades', dLat: 0, dLon: 50.3, espera: 'a' },
    { nome: 'na horizontal, 50.7 unidades', dLat: 0, dLon: 50.7, espera: 'b' },
    { nome: 'para baixo, 49.5 unidades (controlo: a com qualquer arredondamento)', dLat: -49.5, dLon: 0, espera: 'a' },
    { nome: 'para baixo, 50.5 unidades', dLat: -50.5, dLon: 0, espera: 'a' },
    { nome: 'para baixo, 50.7 unidades', dLat: -50.7, dLon: 0, espera: 'c' },
  ])('arredonda o lugar a unidades inteiras, as metades para cima: $nome', ({ dLat, dLon, espera }) => {
    const d = desenhar('a-b\n\nc', ['2 a b', '2 a c']);
    const p = d.lugar('a', dLat, dLon);
    expect(d.letra(criarRede(d.rede).noMaisProximo(p.lat, p.lon))).toBe(espera);
  });
});

describe('pontoNaRota', () => {
  // Two straight stretches: 0 → 100 units east, then 100 units more.
  const rota = { pontos: [[-15.58, 11.86], [-15.579, 11.86], [-15.578, 11.86]] as [number, number][] };
  it.each([
    [-0.5, [-15.58, 11.86]],
    [0, [-15.58, 11.86]],
    [0.5, [-15.579, 11.86]],
    [0.25, [-15.5795, 11.86]],
    [1, [-15.578, 11.86]],
    [2, [-15.578, 11.86]],
  ])('fração %d', (f, [lon, lat]) => {
    const p = pontoNaRota(rota, f);
    expect(p.lon).toBeCloseTo(lon!, 12);
    expect(p.lat).toBeCloseTo(lat!, 12);
  });

  it.each([0, 0.5, 1])('pontos coincidentes dão o primeiro ponto (fração %d)', (f) => {
    expect(pontoNaRota({ pontos: [[-15.6, 11.8], [-15.6, 11.8], [-15.6, 11.8]] }, f)).toEqual({ lon: -15.6, lat: 11.8 });
  });

  it('um só ponto dá esse ponto', () => {
    expect(pontoNaRota({ pontos: [[-15.6, 11.8]] }, 0.7)).toEqual({ lon: -15.6, lat: 11.8 });
  });

  it('a meio pelo comprimento, não pelo número de pontos', () => {
    // 100 units then 300: half of 400 lies 100 units into the second stretch.
    const p = pontoNaRota({ pontos: [[-15.58, 11.86], [-15.579, 11.86], [-15.576, 11.86]] }, 0.5);
    expect(p.lon).toBeCloseTo(-15.578, 12);
  });
});

describe('minutosDe', () => {
  it.each([
    [0, 1],
    [48, 1],
    [72, 2],
    [600, 13],
    [3000, 63],
  ])('%d s → %d min', (segundos, minutos) => {
    expect(minutosDe({ segundos })).toBe(minutos);
  });
});

describe('prepararPasso', () => {
  it('constrói um grafo ou o componente por passo, e a primeira rota já não constrói nada', () => {
    const d = desenhar(
      `
A-B
| |
c-D`,
      ['0> a b', '3 a c d b'],
    );
    const motor = criarRede(d.rede);
    const construir = vi.mocked(grafo.construirGrafo);
    const componente = vi.mocked(grafo.maiorComponente);
    construir.mockClear();
    componente.mockClear();
    const passos: [boolean, number, number][] = [];
    for (let i = 0; i < 4; i++) passos.push([motor.prepararPasso(), construir.mock.calls.length, componente.mock.calls.length]);
    expect(passos).toEqual([
      [true, 1, 0],
      [true, 2, 0],
      [false, 2, 1],
      [false, 2, 1],
    ]);
    expect(motor.rotaEntre(d.lugar('a'), d.lugar('d'))).not.toBeNull();
    expect(construir).toHaveBeenCalledTimes(2);
    expect(componente).toHaveBeenCalledTimes(1);
  });
});
