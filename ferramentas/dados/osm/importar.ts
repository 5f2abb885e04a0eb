// npm run dados -- --osm FILE: the data set made from an OpenStreetMap extract instead of the
// generator's synthetic streets. Same four modules and picture, same form rules; the neighbourhoods
// and (unless the extract's coastline closes round the city) the coastline are today's. Everything left out is counted in the report.
import path from 'node:path';
import type { Local } from '../../../src/core/tipos';
import { anelSemRepetidos, textoPoligono, textosAgua } from '../agua';
import { INTERESSES } from '../catalogo';
import { compilar } from '../compilar';
import { type Conjunto, PASTA_FONTES, escreverFluxos, tamanhosFluxos } from '../construir';
import { desenharPng } from '../desenho';
import { cabecalhoDe, moduloLugares, moduloMapa, modulosPredios, moduloRede } from '../escrever';
import { dobrar, formaDerivada, porCodigo } from '../formas';
import { type Ponto, paraPlano, unidadesParaPlano } from '../geo';
import { type Anel, emAgua, lerAnel } from '../ler';
import type { Linha } from '../linhas';
import { gerarRuas, lerBairros, segmentosDaRua } from '../lugares';
import { gerarAncoras } from '../nomes-rua';
import { type Predio, prediosJuntoAVias, prediosMolhados, prediosSobrepostos, segmentoMolhado } from '../plausivel';
import { CAIXA_TERRA, lerIlhas } from '../terra';
import { costaCobre, juntarCosta } from './costa';
import type { Etiquetas } from './elementos';
import { type Caixa, type ViaLida, lerOsm } from './ler-osm';
import { CLASSE_VIA, eAgua, eCosta, eEdificio, eVerde, etiquetasDoTipo, sentido, tipoLugar, viaFora } from './tabelas';

/** The area the data set covers: the land the generator knows. */
export const AREA: Caixa = CAIXA_TERRA;
/** Nodes are kept in this larger box, which holds the whole island of Bissau, so that its coastline can close. */
export const CAIXA_NOS: Caixa = { lat0: 11.65, lat1: 12.1, lon0: -16.05, lon1: -15.35 };
/** The gazetteer's area: places outside it are left out. */
export const CAIXA_LOCAIS: Caixa = { lat0: 11.823817, lat1: 11.925002, lon0: -15.686832, lon1: -15.533066 };
const RUAS_ALVO = 50;
/** Order of the points of interest in `LOCAIS`: the gazetteer's type order. */
const ORDEM_TIPOS = ['aeroporto', 'transporte', 'saude', 'mercado', 'banco', 'servicos', 'farmacia', 'ensino', 'hotel', 'turismo', 'culto', 'posto', 'comer'];

export const CREDITO_OSM =
  'Bolvak — dados de Bissau. © OpenStreetMap contributors (ODbL): vias, edifícios, água, verde, pontos de interesse e costa. Bairros: OpenStreetMap e GeoNames, via © N-WAYS LIMITED, N-Ways Addressing.';

export interface Importacao {
  conjunto: Conjunto;
  /** What was left out and why, and what could not be filled, for the operator. */
  relatorio: string[];
}

const seis = (v: number): number => Number(v.toFixed(6));
const dentroCaixa = (c: Caixa, lat: number, lon: number): boolean => lat >= c.lat0 && lat <= c.lat1 && lon >= c.lon0 && lon <= c.lon1;
/** A name as displayed: trimmed, inner runs of white space made one space. */
const limparNome = (n: string | undefined): string => (n ?? '').trim().replace(/\s+/g, ' ');
/** Search folds a name one character per character; names that would not are left out. */
const nomeUsavel = (n: string): boolean => n !== '' && formaDerivada(n) !== '' && [...dobrar(n)].length === [...n].length;

function contar(m: Map<string, number>, k: string): void {
  m.set(k, (m.get(k) ?? 0) + 1);
}
const listar = (m: Map<string, number>): string =>
  [...m]
    .sort((a, b) => b[1] - a[1] || porCodigo(a[0], b[0]))
    .map(([k, n]) => `${k} ${n}`)
    .join(', ') || 'nenhum';

/** A closed way's ring in units without the closing vertex or repeated neighbours; null if not whole or too small. */
function anelUnidades(v: ViaLida): { la: number[]; lo: number[] } | null {
  if (v.pts.length < 4 || v.pts.some((p) => !p)) return null;
  const a = v.pts[0]!;
  const b = v.pts[v.pts.length - 1]!;
  if (a[0] !== b[0] || a[1] !== b[1]) return null;
  const r = anelSemRepetidos(v.pts.map((p) => [Math.round(p![0] * 1e5), Math.round(p![1] * 1e5)]));
  return r.la.length >= 3 ? r : null;
}

/** Whether the ring has a polygon text in both windings (the sea tiles may turn a ring round). */
function escreveSe(r: { la: number[]; lo: number[] }): boolean {
  try {
    textoPoligono(r.la, r.lo);
    textoPoligono([...r.la].reverse(), [...r.lo].reverse());
    return true;
  } catch {
    return false;
  }
}

const paraPlanoU = (r: { la: readonly number[]; lo: readonly number[] }): Ponto[] => r.la.map((la, i) => unidadesParaPlano(la, r.lo[i]!));

interface Candidato {
  osm: string;
  tipo: string;
  etiqueta: string;
  nome: string;
  lat: number;
  lon: number;
  etiquetas: number;
  distancia: number;
}

/** Reads the extract and builds the data set. `comando` names the command in the modules' header. */
export async function importarOsm(ficheiro: string, comando = `npm run dados -- --osm ${path.basename(ficheiro)}`): Promise<Importacao> {
  const interessa = (t: Etiquetas): boolean => t.highway !== undefined || eEdificio(t) || eAgua(t) || eVerde(t) || eCosta(t) || tipoLugar(t) !== null;
  const leitura = await lerOsm(ficheiro, { caixa: CAIXA_NOS, ponto: (t) => tipoLugar(t) !== null, via: interessa });
  // Outside the area only the coastline is wanted: everything else sees those nodes as missing.
  for (const v of leitura.vias) if (!eCosta(v.tags)) v.pts = v.pts.map((p) => (p && dentroCaixa(AREA, p[0], p[1]) ? p : null));
  leitura.pontos = leitura.pontos.filter((p) => dentroCaixa(AREA, p.lat, p.lon));
  const rel: string[] = [];
  const c = leitura.contagem;
  rel.push(`Extracto ${path.basename(ficheiro)}: ${c.nos} nós (${c.nosNaCaixa} guardados, na caixa da ilha), ${c.vias} vias, ${c.relacoes} relações`);

  // Water first: every later step leaves out what the map would paint under water.
  const bairros = lerBairros(PASTA_FONTES).sort((a, b) => porCodigo(a.nome, b.nome));
  const praca = bairros.find((b) => b.id === 'praca') ?? bairros[0]!;
  const viasCosta = leitura.vias.filter((v) => eCosta(v.tags));
  const costa = juntarCosta(viasCosta);
  let ilhas = lerIlhas(PASTA_FONTES);
  if (costaCobre(costa.aneis, praca.lat, praca.lon)) {
    ilhas = costa.aneis.map((anel, i) => ({ nome: `costa ${i + 1}`, anel }));
    rel.push(`Costa: a do extracto (${costa.aneis.length} anéis de ${viasCosta.length} vias${costa.soltas ? `; ${costa.soltas} vias por fechar deixadas` : ''})`);
  } else if (viasCosta.length) rel.push(`Costa: a do gerador (as ${viasCosta.length} vias natural=coastline do extracto não fecham um anel à volta da cidade)`);
  else rel.push('Costa: a do gerador (o extracto não traz natural=coastline)');
  const interiores: Ponto[][] = [];
  const verdes: { la: number[]; lo: number[] }[] = [];
  let areasAbertas = 0;
  for (const v of leitura.vias) {
    if (!eAgua(v.tags) && !eVerde(v.tags)) continue;
    const r = anelUnidades(v);
    if (!r) {
      areasAbertas++;
      continue;
    }
    // A ring no start lets the separator rule split (never seen) is left out rather than stopping the run.
    if (!escreveSe(r)) {
      areasAbertas++;
      continue;
    }
    if (eAgua(v.tags)) interiores.push(paraPlanoU(r));
    else verdes.push(r);
  }
  const aguas = textosAgua(ilhas, interiores);
  const aneis: Anel[] = aguas.textos.map(lerAnel);
  const verdeSeco = verdes.filter((r) => r.la.every((la, i) => !emAgua(aneis, la, r.lo[i]!)));
  const textoVerde = verdeSeco.map((r) => textoPoligono(r.la, r.lo));
  rel.push(
    `Água: ${interiores.length} áreas do extracto; verde: ${textoVerde.length} áreas` +
      (verdes.length - verdeSeco.length ? `, ${verdes.length - verdeSeco.length} na água deixadas` : '') +
      (areasAbertas ? `; ${areasAbertas} áreas por fechar ou a sair da área deixadas` : '') +
      (c.multipoligonos ? `; ${c.multipoligonos} multipolígonos (relações) não lidos` : ''),
  );

  // Roads: classes and one-way markers from the tags, cut where a node lies outside the area or a
  // segment would run through water (bridges excepted).
  const linhas: Linha[] = [];
  const fora = new Map<string, number>();
  let molhados = 0;
  let pontes = 0;
  let cortadas = 0;
  for (const v of leitura.vias) {
    if (v.tags.highway === undefined) continue;
    const porque = viaFora(v.tags);
    if (porque) {
      contar(fora, porque);
      continue;
    }
    const cl = CLASSE_VIA[v.tags.highway]!;
    const o = sentido(v.tags);
    const ponte = v.tags.bridge !== undefined && v.tags.bridge !== 'no';
    const nome = limparNome(v.tags.name);
    const trocos: [number, number][][] = [[]];
    if (v.pts.some((p) => !p)) cortadas++;
    v.pts.forEach((p) => {
      const atual = trocos[trocos.length - 1]!;
      if (!p) {
        if (atual.length) trocos.push([]);
        return;
      }
      const u: [number, number] = [Math.round(p[0] * 1e5), Math.round(p[1] * 1e5)];
      const antes = atual[atual.length - 1];
      if (antes && segmentoMolhado(aneis, antes, u)) {
        if (ponte) pontes++;
        else {
          molhados++;
          trocos.push([u]);
          return;
        }
      }
      atual.push(u);
    });
    for (const t of trocos) {
      if (t.length < 2) continue;
      const pts = t.map(([la, lo]) => unidadesParaPlano(la, lo));
      if (o < 0) pts.reverse();
      linhas.push({ pts, c: cl, o: o === 0 ? 0 : 1, ...(nome && nomeUsavel(nome) ? { nome } : {}) });
    }
  }
  const rede = compilar(linhas);
  rel.push(
    `Vias deixadas: ${listar(fora)}; ${cortadas} cortadas à saída da área` +
      (molhados ? `; ${molhados} troços na água cortados` : '') +
      (pontes ? `; ${pontes} troços de ponte sobre a água mantidos` : ''),
  );

  // Buildings: whole rings on land, clear of the roads and of each other (the larger one stays).
  const edificios = leitura.vias.filter((v) => eEdificio(v.tags));
  let predios: Predio[] = [];
  let abertos = 0;
  for (const v of edificios) {
    const r = anelUnidades(v);
    if (r) predios.push(r);
    else abertos++;
  }
  const molhadosP = new Set(prediosMolhados(aneis, predios));
  predios = predios.filter((_, i) => !molhadosP.has(i));
  const junto = new Set(prediosJuntoAVias(predios, rede).map(([i]) => i));
  predios = predios.filter((_, i) => !junto.has(i));
  const area = (p: Predio): number => {
    let a = 0;
    for (let i = 0, j = p.la.length - 1; i < p.la.length; j = i++) a += (p.lo[j]! - p.lo[i]!) * (p.la[j]! + p.la[i]!);
    return Math.abs(a);
  };
  const fora2 = new Set<number>();
  for (const [i, j] of prediosSobrepostos(predios)) {
    if (fora2.has(i) || fora2.has(j)) continue;
    fora2.add(area(predios[i]!) >= area(predios[j]!) ? j : i);
  }
  predios = predios.filter((_, i) => !fora2.has(i));
  rel.push(
    `Edifícios: ${predios.length} de ${edificios.length}; deixados ${abertos} por fechar ou a sair da área, ${molhadosP.size} na água, ${junto.size} sobre uma via, ${fora2.size} sobrepostos a outro`,
  );

  // Places: the neighbourhoods are today's; the points of interest fill today's count of each type
  // by prominence (more tags, then nearer the centre), with today's bare ids kept for today's names.
  const centro = paraPlano(praca.lat, praca.lon);
  const bairrosNaAgua = bairros.filter((b) => emAgua(aneis, Math.round(b.lat * 1e5), Math.round(b.lon * 1e5))).map((b) => b.nome);
  if (bairrosNaAgua.length) rel.push(`Atenção: bairros na água com esta costa: ${bairrosNaAgua.join(', ')}`);
  const candidatos: Candidato[] = [];
  const deixados = new Map<string, number>();
  const juntar = (osm: string, t: Etiquetas, lat: number, lon: number): void => {
    const tl = tipoLugar(t);
    if (!tl) return;
    const nome = limparNome(t.name);
    if (tl.tipo === 'bairro') return contar(deixados, 'bairro (ficam os 37 de hoje)');
    if (!nome) return contar(deixados, `sem nome (${tl.etiqueta})`);
    if (!nomeUsavel(nome)) return contar(deixados, 'nome que a pesquisa não dobra');
    if (!dentroCaixa(CAIXA_LOCAIS, lat, lon)) return contar(deixados, 'fora da área do índice');
    if (emAgua(aneis, Math.round(lat * 1e5), Math.round(lon * 1e5))) return contar(deixados, 'na água');
    const [x, y] = paraPlano(lat, lon);
    candidatos.push({ osm, tipo: tl.tipo, etiqueta: tl.etiqueta, nome, lat, lon, etiquetas: Object.keys(t).length, distancia: Math.hypot(x - centro[0], y - centro[1]) });
  };
  for (const p of leitura.pontos) juntar(`n${p.id}`, p.tags, p.lat, p.lon);
  for (const v of leitura.vias) {
    if (!tipoLugar(v.tags)) continue;
    const r = anelUnidades(v);
    if (!r) {
      if (v.tags.name) contar(deixados, 'área por fechar ou a sair da área');
      continue;
    }
    juntar(`w${v.id}`, v.tags, r.la.reduce((s, x) => s + x, 0) / r.la.length / 1e5, r.lo.reduce((s, x) => s + x, 0) / r.lo.length / 1e5);
  }
  candidatos.sort((a, b) => b.etiquetas - a.etiquetas || a.distancia - b.distancia || porCodigo(a.osm, b.osm));

  const alvo = new Map<string, number>();
  for (const i of INTERESSES) contar(alvo, i.tipo);
  const simples = new Set(INTERESSES.filter((i) => i.simples).map((i) => `${i.tipo}:${formaDerivada(i.nome)}`));
  const ids = new Set<string>(bairros.map((b) => b.id));
  const porTipo = new Map<string, Local[]>();
  for (const k of candidatos) {
    const lista = porTipo.get(k.tipo) ?? [];
    porTipo.set(k.tipo, lista);
    if (lista.length >= (alvo.get(k.tipo) ?? 0)) {
      contar(deixados, 'além da contagem do tipo');
      continue;
    }
    const d = formaDerivada(k.nome);
    const id = simples.has(`${k.tipo}:${d}`) && !ids.has(d) ? d : `${d}-${k.tipo}`;
    if (ids.has(id)) {
      contar(deixados, 'mesmo id que um lugar mais destacado');
      continue;
    }
    ids.add(id);
    lista.push({ id, nome: k.nome, tipo: k.tipo, lat: seis(k.lat), lon: seis(k.lon) });
  }
  const locais: Local[] = [...bairros.map((b): Local => ({ id: b.id, nome: b.nome, tipo: 'bairro', lat: b.lat, lon: b.lon })), ...ORDEM_TIPOS.flatMap((t) => porTipo.get(t) ?? [])];
  const faltas = ORDEM_TIPOS.filter((t) => (porTipo.get(t)?.length ?? 0) < (alvo.get(t) ?? 0)).map(
    (t) => `  ${t}: ${porTipo.get(t)?.length ?? 0} de ${alvo.get(t)} (de ${etiquetasDoTipo(t).join(', ')})`,
  );
  rel.push(`Lugares: ${locais.length - bairros.length} pontos de interesse de ${candidatos.length} candidatos; deixados: ${listar(deixados)}`);
  if (faltas.length) rel.push('Por preencher:', ...faltas);

  // Streets: the named roads in the streets' box, main classes and longer ones first.
  const nomes = new Map<string, { c: number; m: number }>();
  for (const v of rede.vias) if (v.nome) nomes.set(v.nome, { c: Math.min(v.c, nomes.get(v.nome)?.c ?? 9), m: 0 });
  for (const [nome, x] of nomes) x.m = segmentosDaRua(rede, nome).reduce((t, s) => t + s.l, 0);
  const escolhidos: string[] = [];
  for (const [nome] of [...nomes].filter(([, x]) => x.m > 0).sort((a, b) => a[1].c - b[1].c || b[1].m - a[1].m || porCodigo(a[0], b[0]))) {
    if (escolhidos.length >= RUAS_ALVO) break;
    const id = `rua-${formaDerivada(nome)}`;
    if (ids.has(id)) continue;
    ids.add(id);
    escolhidos.push(nome);
  }
  const ruas = gerarRuas(rede, escolhidos);
  const pedidos = escolhidos
    .filter((n) => segmentosDaRua(rede, n).some((s) => s.l >= 12))
    .map((nome) => ({ nome, k: Math.max(1, Math.min(10, Math.round(nomes.get(nome)!.m / 600))) }));
  const ancoras = gerarAncoras(rede, pedidos);
  if (ruas.length < RUAS_ALVO) rel.push(`Ruas: ${ruas.length} de ${RUAS_ALVO} (vias com name na caixa das ruas)`);

  const fl = escreverFluxos(rede, predios);
  const desenho = {
    ilhas: ilhas.map((i) => i.anel),
    aguas: interiores,
    verde: verdeSeco.map(paraPlanoU),
    predios: predios.map(paraPlanoU),
    rede,
    bairros: locais.filter((l) => l.tipo === 'bairro'),
    outros: locais.filter((l) => l.tipo === 'aeroporto'),
    credito: CREDITO_OSM,
  };
  const cab = cabecalhoDe(comando);
  return {
    relatorio: rel,
    conjunto: {
      ficheiros: [
        { caminho: 'src/gazeteer/dados.ts', conteudo: moduloLugares(locais, ruas, cab) },
        { caminho: 'src/rota/dados.ts', conteudo: moduloRede(fl.lat, fl.lon, fl.w, cab) },
        { caminho: 'src/mapa-tela/dados.ts', conteudo: moduloMapa(aguas.textos, textoVerde, ancoras, cab) },
        ...modulosPredios(predios, cab),
        { caminho: 'docs/dados.png', conteudo: desenharPng(desenho) },
      ],
      rede,
      locais,
      ruas,
      ancoras,
      agua: aguas.textos,
      verde: textoVerde,
      predios: predios.map((p) => ({ la: [...p.la], lo: [...p.lo] })),
      candidatosPredios: edificios.length,
      fluxos: tamanhosFluxos(fl),
      desenhar: (vista, largura) => desenharPng(desenho, vista, largura),
    },
  };
}
