/*
 * Runs the importer on the stored sample and on small extracts built in the tests, then checks the
 * network, places, water and report it returns. The sample's PBF is imported once while the module
 * loads, and the road and place suites only read that shared result. The coast and water suites
 * write a temporary XML file, import it and remove its folder. The last suite calls the tag tables
 * and the format check directly, without an import.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { criarRede } from '../../../src/rota/busca';
import { descodificarRede } from '../../../src/rota/rede';
import { importada } from '../conjuntos';
import { emAgua, lerAnel } from '../ler';
import { amostra, pontoAmostra } from './amostra';
import type { ExtratoOsm } from './elementos';
import { extratoParaPbf, extratoParaXml } from './escrever-osm';
import { PASTA_AMOSTRA } from './gerar-amostra';
import { importarOsm } from './importar';
import { formatoDe } from './ler-osm';
import { sentido, tipoLugar, viaFora } from './tabelas';

const XML = path.join(PASTA_AMOSTRA, 'bissau-amostra.osm');
const PBF = path.join(PASTA_AMOSTRA, 'bissau-amostra.osm.pbf');
/**
 * The second argument replaces the command named in the module headers. The default would contain
 * the file name, and the XML and PBF results could then not be equal byte for byte.
 */
const { conjunto, relatorio } = await importarOsm(PBF, 'teste');
const { rede } = conjunto;
// The modules as written, loaded back the way the app loads its own.
const modulos = await importada(PBF);

describe('o extrato de teste', () => {
  it('é o que o seu gerador escreve, nos dois formatos', () => {
    // Must equal the generator's own constant, since the text is stored in both files. After a
    // change to the sample or the writers, the stored files have to be generated again.
    const gerador = 'npx tsx ferramentas/dados/osm/gerar-amostra.ts';
    expect(fs.readFileSync(XML, 'utf8')).toBe(extratoParaXml(amostra(), gerador));
    expect(fs.readFileSync(PBF).equals(extratoParaPbf(amostra(), gerador))).toBe(true);
  });

  it('importa os mesmos dados de XML e de PBF, execução após execução', async () => {
    const xml = await importarOsm(XML, 'teste');
    expect(xml.conjunto.ficheiros.map((f) => f.caminho)).toEqual(conjunto.ficheiros.map((f) => f.caminho));
    // Contents may be text or bytes, as with the picture, so both sides are turned into buffers.
    // The path is passed as the message to show which file differs.
    xml.conjunto.ficheiros.forEach((f, i) => expect(Buffer.from(f.conteudo).equals(Buffer.from(conjunto.ficheiros[i]!.conteudo)), f.caminho).toBe(true));
    // The first report line names the extract file, which differs between the two imports.
    expect(xml.relatorio.slice(1)).toEqual(relatorio.slice(1));
  });

  it('nomeia a importação no cabeçalho de cada módulo', async () => {
    // No command is given here, so the header shows the default one built from the file name.
    const r = await importarOsm(PBF);
    for (const f of r.conjunto.ficheiros.filter((x) => x.caminho.endsWith('.ts'))) {
      expect(String(f.conteudo).split('\n')[0]).toBe('// Gerado por: npm run dados -- --osm bissau-amostra.osm.pbf — não editar à mão.');
    }
  });
});

describe('estradas', () => {
  // A road's n list holds node indices into the parallel lon and lat arrays, whose values are
  // whole units of 1e-5 degree.
  const lon = (i: number): number => rede.lon[i]!;
  const lat = (i: number): number => rede.lat[i]!;
  // Passing undefined picks the roads without a name.
  const vias = (nome: string | undefined) => rede.vias.filter((v) => v.nome === nome);

  it.each<[string | undefined, number, number, number]>([
    // name, ways, class, one-way
    ['Avenida Amílcar Cabral', 2, 0, 0],
    ['Rotunda dos Heróis', 1, 0, 1],
    ['Estrada de Quinhamel', 1, 0, 0],
    ['Avenida Francisco Mendes', 1, 1, 0],
    ['Rua Eduardo Mondlane', 1, 1, 0],
    ['Rua Justino Lopes', 1, 2, 0],
    ['Rua Vitorino Costa', 1, 2, 1],
    ['Rua Guerra Mendes', 1, 2, 1],
    [undefined, 2, 3, 0],
  ])('%s: %i via(s) de classe %i, sentido único %i', (nome, n, c, o) => {
    expect(vias(nome)).toHaveLength(n);
    for (const v of vias(nome)) expect([v.c, v.o]).toEqual([c, o]);
  });

  it('deixa de fora passeios, obras, trilhos e vias fechadas a carros', () => {
    // The table above adds up to the same 11 roads, so none is present that it does not list.
    expect(rede.vias).toHaveLength(11);
    expect(rede.vias.some((v) => v.nome === 'Caminho do Jardim')).toBe(false);
    // Reasons are sorted by falling count and then by name; here every count is 1, so the name
    // decides.
    expect(relatorio.find((l) => l.startsWith('Vias deixadas'))).toBe('Vias deixadas: a pé 1, caminho de terra (grade4/5) 1, em construção 1, motor_vehicle=no 1; 1 cortadas à saída da área');
  });

  it('escreve as ruas de sentido único no sentido da marcha, "-1" invertido', () => {
    const [norte] = vias('Rua Vitorino Costa');
    // Direction is carried by node order alone: for "-1" the importer reverses the points and
    // still stores the one-way flag as 1. Comparing the last node with the first therefore shows
    // the direction of travel.
    expect(lat(norte!.n[norte!.n.length - 1]!)).toBeGreaterThan(lat(norte!.n[0]!));
    const [oeste] = vias('Rua Guerra Mendes');
    expect(lon(oeste!.n[oeste!.n.length - 1]!)).toBeLessThan(lon(oeste!.n[0]!));
  });

  it('fecha a rotunda, no sentido anti-horário', () => {
    const [r] = vias('Rotunda dos Heróis');
    // Both ends must be the same node index, not just two nodes at one position, for the ring to
    // be joined up.
    expect(r!.n[0]).toBe(r!.n[r!.n.length - 1]);
    let a = 0;
    // Adds up a signed double area, negative when the ring runs counter-clockwise. The unit square
    // (0,0), (1,0), (1,1), (0,1) gives -2, all of it from the top edge.
    for (let k = 1; k < r!.n.length; k++) a += (lon(r!.n[k]!) - lon(r!.n[k - 1]!)) * (lat(r!.n[k]!) + lat(r!.n[k - 1]!));
    expect(a).toBeLessThan(0);
  });

  it('guarda a estrada que sai da área até ao seu último nó dentro', () => {
    const [q] = vias('Estrada de Quinhamel');
    // This is longitude -15.88 in units of 1e-5 degree. Nodes outside the area reach the
    // importer's road step as null, which ends the piece there.
    expect(Math.min(...q!.n.map(lon))).toBe(-1588000);
  });

  it('calcula rotas no resultado, respeitando os sentidos únicos e a rotunda', () => {
    // The network is decoded from the written module, not taken from memory, so these routes also
    // test its encoding.
    const motor = criarRede(descodificarRede(modulos.REDE));
    const em = (id: string, x: number, y: number) => ({ id, ...pontoAmostra(x, y) });
    // Coordinates are metres on the sample's own plane. A precision of -1 in toBeCloseTo accepts a
    // difference of less than 5 m.
    const metros = (a: [number, number], b: [number, number]): number => motor.rotaEntre(em(`${a}`, ...a), em(`${b}`, ...b))!.metros;
    // Rua Vitorino Costa runs north only, Rua Guerra Mendes west only: 600 m along, about 1.2 km round the block against.
    expect(metros([300, -300], [300, 300])).toBeCloseTo(600, -1);
    expect(metros([300, 300], [300, -300])).toBeGreaterThan(1200);
    expect(metros([300, 300], [-300, 300])).toBeCloseTo(600, -1);
    expect(metros([-300, 300], [300, 300])).toBeGreaterThan(1200);
    // West arm to north arm: three quarters of the way round (120 + 6 × 23 + 90 m), not the quarter against the traffic.
    expect(metros([-150, 0], [0, 120])).toBeCloseTo(348, -1);
  });
});

describe('lugares', () => {
  const { locais } = conjunto;
  // Rows give name, type and expected id. An id is the bare derived name only where the catalogue
  // marks that name and type as simple and the id is still free, as with mercado-central;
  // otherwise the type is appended, as in hotel-malaika-hotel.
  it.each<[string, string, string]>([
    ['Aeroporto Internacional Osvaldo Vieira', 'aeroporto', 'aeroporto-internacional-osvaldo-vieira'],
    ['Bandim', 'transporte', 'bandim-transporte'],
    ['Hospital Nacional Simão Mendes', 'saude', 'hospital-nacional-simao-mendes'],
    ['Centro de Saúde (Praça)', 'saude', 'centro-de-saude-praca-saude'],
    ['Mercado Central', 'mercado', 'mercado-central'],
    ['Supermercado Bissau', 'mercado', 'supermercado-bissau-mercado'],
    ['Banco da África Ocidental', 'banco', 'banco-da-africa-ocidental-banco'],
    ['Ministério da Saúde', 'servicos', 'ministerio-da-saude-servicos'],
    ["Farmácia d'Alva", 'farmacia', 'farmacia-d-alva-farmacia'],
    ['Escola Básica n.° 2 (Praça)', 'ensino', 'escola-basica-n-2-praca-ensino'],
    ['Hotel Malaika', 'hotel', 'hotel-malaika-hotel'],
    ['Museu Etnográfico', 'turismo', 'museu-etnografico-turismo'],
    ['Praça do Império', 'turismo', 'praca-do-imperio-turismo'],
    ['Mesquita Central', 'culto', 'mesquita-central-culto'],
    ['Posto Galp/Bairro Militar', 'posto', 'posto-galp-bairro-militar-posto'],
    ['Restaurante Papa Loca', 'comer', 'restaurante-papa-loca-comer'],
    ['café do porto', 'comer', 'cafe-do-porto-comer'],
  ])('%s é %s, id %s', (nome, tipo, id) => {
    // Comparing the whole list also proves that only one place has this name and type.
    expect(locais.filter((l) => l.nome === nome && l.tipo === tipo).map((l) => l.id)).toEqual([id]);
  });

  it('toma um lugar desenhado como área no seu centro', () => {
    const h = locais.find((l) => l.id === 'hospital-nacional-simao-mendes')!;
    // The importer averages the ring's corners after rounding them to 1e-5 degree, so the centre
    // is compared with that tolerance, about a metre.
    const c = pontoAmostra(180, 140);
    expect(Math.abs(h.lat - c.lat)).toBeLessThan(1e-5);
    expect(Math.abs(h.lon - c.lon)).toBeLessThan(1e-5);
  });

  it('de dois lugares com o mesmo id guarda o mais destacado', () => {
    const papa = pontoAmostra(-100, 40);
    // Candidates are ranked by number of tags, then by distance from the centre, and the first to
    // claim an id keeps it. The expected position is rounded to six decimals, as the importer
    // does.
    expect(locais.find((l) => l.id === 'restaurante-papa-loca-comer')).toMatchObject({ lat: Number(papa.lat.toFixed(6)), lon: Number(papa.lon.toFixed(6)) });
  });

  it('diz o que deixou de fora e o que não conseguiu preencher, com as etiquetas que alimentam cada tipo', () => {
    // Only the shared id is dropped after candidates are counted, hence 19 - 1 = 18. The
    // neighbourhood, the place outside the area, the one in water and the unnamed one were turned
    // away before that.
    expect(relatorio).toContain(
      'Lugares: 18 pontos de interesse de 19 candidatos; deixados: bairro (ficam os 37 de hoje) 1, fora da área do índice 1, mesmo id que um lugar mais destacado 1, na água 1, sem nome (amenity=restaurant) 1',
    );
    expect(relatorio).toContain('  saude: 2 de 17 (de amenity=hospital, amenity=clinic, amenity=doctors, amenity=dentist)');
    expect(relatorio).toContain('  servicos: 1 de 65 (de amenity=townhall, amenity=courthouse, amenity=police, amenity=fire_station, amenity=post_office, amenity=embassy, amenity=library, amenity=community_centre, office=*)');
    // Only types short of their target get an indented line, so a filled type must not appear.
    expect(relatorio.some((l) => l.startsWith('  aeroporto'))).toBe(false);
    // The counts must add up: 14 buildings less one on a road and one overlapping another leaves
    // 12.
    expect(relatorio).toContain('Edifícios: 12 de 14; deixados 0 por fechar ou a sair da área, 0 na água, 1 sobre uma via, 1 sobrepostos a outro');
    expect(relatorio).toContain('Costa: a do gerador (o extracto não traz natural=coastline)');
  });

  it('volta a carregar como módulos com os mesmos lugares', () => {
    // The order of the places has to survive the round trip as well, not just the set of ids.
    expect(modulos.LOCAIS.map((l) => l.id)).toEqual(locais.map((l) => l.id));
  });
});

describe('linha de costa', () => {
  // A coast drawn round the city as a box (counter-clockwise, land inside), in two ways.
  const costa = async (fechada: boolean) => {
    // Corners are latitude, longitude, from the south-west round by the south-east. The first way
    // joins corners 1, 2 and 3; the second returns from 3 through 4 to 1, or stops at 4 and leaves
    // the west side open.
    const cantos: [number, number][] = [[11.8, -15.7], [11.8, -15.5], [11.95, -15.5], [11.95, -15.7]];
    const nos = cantos.map(([lat, lon], i) => ({ id: i + 1, lat, lon, tags: {} }));
    const vias = [
      { id: 10, refs: [1, 2, 3], tags: { natural: 'coastline' } },
      { id: 11, refs: fechada ? [3, 4, 1] : [3, 4], tags: { natural: 'coastline' } },
    ];
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-osm-'));
    const f = path.join(pasta, 'costa.osm');
    fs.writeFileSync(f, extratoParaXml({ nos, vias, relacoes: [] }, 'teste'));
    // The folder is removed even when the import throws, and the error still reaches the test.
    try {
      const r = await importarOsm(f, 'teste');
      return { relatorio: r.relatorio, agua: r.conjunto.agua.map(lerAnel) };
    } finally {
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  };

  it('vem do extrato quando as suas vias fecham à volta da cidade', async () => {
    const { relatorio: rel, agua } = await costa(true);
    expect(rel).toContain('Costa: a do extracto (1 anéis de 2 vias)');
    // Land on today's coast north of the box is sea now; the centre stays land.
    expect(emAgua(agua, 1197000, -1564000)).toBe(true);
    // In units of 1e-5 degree, this point is latitude 11.862, inside the box, while the one above
    // is 11.97, north of its edge at 11.95.
    expect(emAgua(agua, 1186200, -1558300)).toBe(false);
  });

  it('é a atual quando a do extrato não fecha', async () => {
    const { relatorio: rel, agua } = await costa(false);
    expect(rel).toContain('Costa: a do gerador (as 2 vias natural=coastline do extracto não fecham um anel à volta da cidade)');
    // The same northern point is land here, which shows that the importer fell back to its own
    // coastline.
    expect(emAgua(agua, 1197000, -1564000)).toBe(false);
  });
});

describe('estradas sobre a água', () => {
  // A road across a pond, west to east through its middle, with or without a bridge.
  const estrada = async (tags: Record<string, string>) => {
    const p = (x: number, y: number) => pontoAmostra(x, y);
    // The pond is 80 by 60 m around the origin, and its way closes by repeating node 10.
    const lagoa = [[-40, -30], [40, -30], [40, 30], [-40, 30]].map(([x, y], i) => ({ id: 10 + i, ...p(x!, y!), tags: {} }));
    // Two nodes lie on the banks and two in the pond, so all three segments touch water: one
    // enters it, one stays within it and one leaves it.
    const via = [-100, -20, 20, 100].map((x, i) => ({ id: 20 + i, ...p(x, 0), tags: {} }));
    const extrato: ExtratoOsm = {
      nos: [...lagoa, ...via],
      vias: [
        { id: 1, refs: [10, 11, 12, 13, 10], tags: { natural: 'water' } },
        { id: 2, refs: [20, 21, 22, 23], tags: { highway: 'residential', ...tags } },
      ],
      relacoes: [],
    };
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-osm-'));
    const f = path.join(pasta, 'ponte.osm');
    fs.writeFileSync(f, extratoParaXml(extrato, 'teste'));
    try {
      return await importarOsm(f, 'teste');
    } finally {
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  };

  it('corta da água uma estrada', async () => {
    const r = await estrada({});
    // Cutting at each of the three segments leaves four pieces of one node, and a piece needs two
    // nodes to become a road.
    expect(r.conjunto.rede.vias).toHaveLength(0);
    expect(r.relatorio.find((l) => l.startsWith('Vias deixadas'))).toContain('3 troços na água cortados');
  });

  it('guarda uma ponte sobre ela', async () => {
    const r = await estrada({ bridge: 'yes' });
    // With the bridge tag the same three segments are counted but not cut, so one road keeps all
    // four nodes.
    expect(r.conjunto.rede.vias.map((v) => v.n.length)).toEqual([4]);
    expect(r.relatorio.find((l) => l.startsWith('Vias deixadas'))).toContain('3 troços de ponte sobre a água mantidos');
  });
});

describe('tabelas de etiquetas', () => {
  // Null means the road is kept; a text is the reason counted in the report. The two rows with
  // area=yes show that a footway is reported as such before its area tag matters.
  it.each<[Record<string, string>, string | null]>([
    [{ highway: 'residential' }, null],
    [{ highway: 'track', tracktype: 'grade2' }, null],
    [{ highway: 'track', tracktype: 'grade4' }, 'caminho de terra (grade4/5)'],
    [{ highway: 'footway' }, 'a pé'],
    [{ highway: 'construction' }, 'em construção'],
    [{ highway: 'service', access: 'no' }, 'access=no'],
    [{ highway: 'pedestrian', area: 'yes' }, 'a pé'],
    [{ highway: 'residential', area: 'yes' }, 'área'],
    [{ highway: 'bus_guideway' }, 'highway=bus_guideway'],
  ])('estrada %j deixada de fora: %s', (t, porque) => {
    expect(viaFora(t)).toBe(porque);
  });

  // 1 follows the drawn order, -1 runs against it and 0 is two-way. A roundabout or motorway is
  // one-way without a oneway tag, but an explicit "no" wins over the roundabout.
  it.each<[Record<string, string>, number]>([
    [{ oneway: 'yes' }, 1],
    [{ oneway: '1' }, 1],
    [{ oneway: 'true' }, 1],
    [{ oneway: '-1' }, -1],
    [{ oneway: 'no' }, 0],
    [{}, 0],
    [{ junction: 'roundabout' }, 1],
    [{ junction: 'roundabout', oneway: 'no' }, 0],
    [{ highway: 'motorway' }, 1],
  ])('sentido único de %j: %i', (t, o) => {
    expect(sentido(t)).toBe(o);
  });

  // When several tags could match, one type wins: a fuel station with a shop stays a fuel station.
  // Null means the tags describe no place.
  it.each<[Record<string, string>, string | null]>([
    [{ amenity: 'fuel', shop: 'convenience' }, 'posto'],
    [{ office: 'ngo' }, 'servicos'],
    [{ shop: 'bakery' }, 'comer'],
    [{ aeroway: 'aerodrome' }, 'aeroporto'],
    [{ place: 'suburb' }, 'bairro'],
    [{ amenity: 'bench' }, null],
  ])('tipo de lugar de %j: %s', (t, tipo) => {
    expect(tipoLugar(t)?.tipo ?? null).toBe(tipo);
  });

  it('recusa um ficheiro que não é PBF nem XML, dizendo o que fazer', () => {
    const f = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-osm-')), 'x.osm.bz2');
    fs.writeFileSync(f, 'BZh91AY&SY');
    // The call is wrapped in a function so that expect can catch the error; the pattern checks
    // that the message tells the user to supply a decompressed file.
    expect(() => formatoDe(f)).toThrow(/descomprimido/);
    fs.rmSync(path.dirname(f), { recursive: true });
  });
});
