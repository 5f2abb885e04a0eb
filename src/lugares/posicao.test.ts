// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { estado, holders, irPara, renderizar, traduzir } from '../core';
import { LocalizacaoEmMemoria, type Leitura } from '../plataforma/localizacao';
import { ReconhecimentoEmMemoria } from '../plataforma/reconhecimento';
import { carregarModuloMapa, montarMapa, type ModuloMapa } from '../mapa-tela';
import * as posicaoMapa from '../mapa-tela/posicao';
import type { PosicaoMapa } from '../mapa-tela/posicao';
import { usarReconhecimento } from '../voz/ditado';
import { TODOS_LUGARES, deixarEscolha, instalarLugares, localPorId } from '.';
import { ESCALA_POSICAO, LINHA_POSICAO, PRAZO_POSICAO_MS, aProcurarPosicao } from './posicao';
import { esperarMontagem, prepararApp } from '../core/testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from '../core';

// Runs as the module loads, so the screens are registered before the first `beforeEach` prepares
// the app and before any `irPara`.
usarEcras(ECRAS);


const { AREA_MAPA } = posicaoMapa;
const bandim = localPorId('bandim')!;
const praca = localPorId('praca')!;

/** What the position asks of the picker's map. */
class MapaFalso {
  /**
   * The view is held in units of 1e-5 degree: latitude 11.85 is stored as `la` 1185000.
   * `irParaPosicao` copies these three numbers at the tap, and `movidoDesde` compares them with
   * `!==`.
   */
  vista = { la: 0, lo: 0, s: 1 };
  pinos: unknown[] = [];
  aoMover: ((lat: number, lon: number) => void) | null = null;
  mexido = false;
  posicao: PosicaoMapa | null = null;
  /**
   * Arguments of each `centrar` call, in order. The picker's mount centres the map too, so a test
   * counts from the length before its tap or filters by latitude.
   */
  centragens: [number, number, number | undefined][] = [];
  centrar(lat: number, lon: number, s?: number): void {
    this.centragens.push([lat, lon, s]);
    this.vista = { la: lat * 1e5, lo: lon * 1e5, s: s ?? this.vista.s };
    this.aoMover?.(lat, lon);
  }
  centroGeo(): { lat: number; lon: number } {
    return { lat: this.vista.la / 1e5, lon: this.vista.lo / 1e5 };
  }
}

/**
 * The real position module is spread first, so `dentroDaArea` and `AREA_MAPA` stay real and
 * readings are judged against the true area. The two members below must come after the spread to
 * replace anything of the same name.
 */
const moduloFalso = {
  ...posicaoMapa,
  criarMapa: async () => {
    const map = new MapaFalso();
    return { map, destruir: () => {} };
  },
  mostrarPosicao: (map: MapaFalso, p: PosicaoMapa | null) => void (map.posicao = p),
} as unknown as ModuloMapa;

let loc: LocalizacaoEmMemoria;
let app: HTMLElement;

// `procurar` calls `carregarModuloMapa()` without an argument, so the fake has to be handed over
// before the first picker opens; `mapa()` relies on it when it casts the mounted map to
// `MapaFalso`.
beforeAll(() => {
  instalarLugares();
  void carregarModuloMapa(async () => moduloFalso);
});

// The position state lives in module variables that outlast a test. `deixarEscolha` clears the
// dot, the line and any waiting fix, and raises `sessao` so that a request left pending by the
// previous test is ignored. The new location service starts its counters again.
beforeEach(async () => {
  deixarEscolha();
  loc = new LocalizacaoEmMemoria();
  // `deixarEcra` is wired to `deixarEscolha` as in the running app. The tests about leaving the
  // picker depend on this hook to end the session and stop the watch.
  app = await prepararApp({
    servicos: { localizacao: loc },
    ganchos: { montarMapa, carregarRota: async () => undefined, deixarEcra: deixarEscolha },
  });
  usarReconhecimento(new ReconhecimentoEmMemoria(false));
});

const esperar = esperarMontagem;
const $ = <T extends HTMLElement = HTMLElement>(sel: string): T | null => app.querySelector<T>(sel);
const texto = (sel: string): string => ($(sel)?.textContent ?? '').trim();
/**
 * Looked up afresh at each call because a redraw mounts another map; a reference kept across
 * `renderizar` would point to the old one. It throws while no map is mounted.
 */
const mapa = (): MapaFalso => holders.mapaMontado!.map as MapaFalso;
const tocar = (): void => $('#btn-posicao')!.click();
/**
 * A hidden line reads as an empty string whatever text it holds, so an expected '' means that the
 * passenger sees nothing.
 */
const linha = (): string => ($<HTMLElement>('#posicao-linha')!.hidden ? '' : texto('#posicao-linha'));
const fixo = (lat: number, lon: number, precisaoM = 12): Leitura => ({ tipo: 'fixo', lat, lon, precisaoM });

/**
 * `escolhendo` is set before `irPara` because the screen is drawn for that choice. The wait lets
 * the asynchronous map mount finish.
 */
async function abrirOrigem(): Promise<void> {
  estado.escolhendo = 'origem';
  irPara('origem');
  await esperar();
}

describe('o botão "A minha posição"', () => {
  it('é redondo, tem o nome acessível e não pergunta nada ao abrir o seletor', async () => {
    await abrirOrigem();
    const b = $('#btn-posicao')!;
    expect(b.getAttribute('aria-label')).toBe('A minha posição');
    expect(b.classList.contains('btn-icone')).toBe(true);
    expect(b.hasAttribute('data-posicao')).toBe(true);
    expect(loc.pedidosPermissao).toBe(0);
    expect(loc.prazos).toEqual([]);
    expect(linha()).toBe('');
  });

  it('aparece também no destino', async () => {
    Object.assign(estado, { origem: praca, escolhendo: 'destino' });
    irPara('destino');
    await esperar();
    expect($('#btn-posicao')).not.toBeNull();
  });
});

describe('a área do mapa', () => {
  it('tem todos os lugares e ruas do gazeteiro, para que um fixo em qualquer deles seja aceite', () => {
    // The place's id is passed as the assertion message, so a failure names the place that lies
    // outside the area.
    for (const l of TODOS_LUGARES) expect(posicaoMapa.dentroDaArea(AREA_MAPA, l.lat, l.lon), l.id).toBe(true);
  });
});

describe('o que uma leitura faz ao seletor', () => {
  const aBandim = fixo(bandim.lat, bandim.lon);
  // A corner of the area, on two limits at once: it must be accepted, because edges count as
  // inside.
  const naBorda = fixo(AREA_MAPA.latMin, AREA_MAPA.lonMax);
  // One map unit south of the same corner, about a metre. Together with `naBorda` it pins the
  // limit from both sides.
  const foraDaBorda = fixo(AREA_MAPA.latMin - 0.00001, AREA_MAPA.lonMax);
  const dakar = fixo(14.7167, -17.4677);
  // Each row: case, permission answer, reading given to the fix (none: no fix may be asked), where the map goes, the line.
  const casos: [string, LocalizacaoEmMemoria['permissao'], Leitura | null, [number, number] | null, string][] = [
    ['dentro do mapa', 'concedida', aBandim, [bandim.lat, bandim.lon], ''],
    ['na borda da área', 'concedida', naBorda, [AREA_MAPA.latMin, AREA_MAPA.lonMax], ''],
    ['logo fora da borda', 'concedida', foraDaBorda, null, traduzir(LINHA_POSICAO.fora)],
    ['em Dakar', 'por-saber', dakar, null, 'A sua posição está fora do mapa de Bissau.'],
    ['permissão recusada', 'recusada', null, null, 'Sem autorização para saber a posição.'],
    ['recusada pelo sistema ao pedir o fixo', 'por-saber', { tipo: 'nenhuma', motivo: 'recusada' }, null, 'Sem autorização para saber a posição.'],
    ['tempo esgotado', 'concedida', { tipo: 'nenhuma', motivo: 'tempo' }, null, 'Não foi possível saber a posição.'],
    ['sem posição', 'concedida', { tipo: 'nenhuma', motivo: 'indisponivel' }, null, 'Não foi possível saber a posição.'],
  ];

  it.each(casos)('%s', async (_caso, permissao, leitura, centro, esperada) => {
    loc.permissao = permissao;
    await abrirOrigem();
    // Taken after the mount, whose own centring is already in the list; the slice below then holds
    // just what the fix caused.
    const antes = mapa().centragens.length;
    tocar();
    await esperar();
    // With permission refused, `procurar` does not call `posicao`, so the search has already ended
    // here. In the other rows it is still waiting for `responder`.
    expect(aProcurarPosicao()).toBe(leitura !== null);
    if (leitura) {
      expect(loc.prazos).toEqual([PRAZO_POSICAO_MS]);
      expect($('#btn-posicao')!.getAttribute('aria-busy')).toBe('true');
      loc.responder(leitura);
      await esperar();
    } else {
      expect(loc.prazos).toEqual([]);
    }
    expect(aProcurarPosicao()).toBe(false);
    expect($('#btn-posicao')!.hasAttribute('aria-busy')).toBe(false);
    expect(linha()).toBe(esperada);
    const m = mapa();
    if (centro) {
      // Exactly one new centring, at the fix and at the position scale. A second one would make
      // the slice longer and fail.
      expect(m.centragens.slice(antes)).toEqual([[...centro, ESCALA_POSICAO]]);
      // `levarMapa` marks the map as moved by the passenger, which is what makes a later resize
      // keep the place.
      expect(m.mexido).toBe(true);
      expect(m.posicao).toMatchObject({ lat: centro[0], lon: centro[1] });
      // One live watch: following starts once a fix falls inside the area. The failing rows must
      // leave none running.
      expect(loc.aSeguir).toBe(1);
    } else {
      expect(m.centragens.length).toBe(antes);
      expect(m.mexido).toBe(false);
      expect(m.posicao).toBeNull();
      expect(loc.aSeguir).toBe(0);
    }
  });

  it('em Bandim o cartão nomeia Bandim pelas regras de sempre', async () => {
    await abrirOrigem();
    tocar();
    await esperar();
    // 0.0001 degree is about 11 m north of Bandim, so the name has to come from the nearest-place
    // rules and not from an exact match.
    loc.responder(fixo(bandim.lat + 0.0001, bandim.lon, 80));
    await esperar();
    expect(texto('#alvo-nome')).toBe('Bandim');
    // Moving the map is not choosing: the origin stays empty until the passenger confirms.
    expect(estado.origem).toBeNull();
  });

  // `aProcurar` is set in the tap itself, before anything is awaited, so the immediate second tap
  // is already turned away. The third comes while the fix is awaited and is dropped by the same
  // check.
  it('dois toques à espera fazem um só pedido', async () => {
    await abrirOrigem();
    tocar();
    tocar();
    await esperar();
    tocar();
    expect(loc.pedidosPermissao).toBe(1);
    expect(loc.prazos.length).toBe(1);
    loc.responder(fixo(bandim.lat, bandim.lon));
    await esperar();
    expect(mapa().centragens.filter((c) => c[0] === bandim.lat).length).toBe(1);
    // Once answered, a tap asks again.
    tocar();
    await esperar();
    expect(loc.prazos.length).toBe(2);
  });

  // Each row changes the view in its own way between tap and fix: 120 units of latitude, a scale
  // factor of 1.18, or a list row that centres the map. `movidoDesde` needs just one of the three
  // numbers to differ.
  it.each([
    ['arrastou', (m: MapaFalso) => void (m.vista.la += 120)],
    ['fez zoom', (m: MapaFalso) => void (m.vista.s *= 1.18)],
    ['tocou numa linha da lista', () => $('[data-local="mercado-de-bandim"]')!.click()],
  ])('se o passageiro %s à espera, o fixo só mostra o ponto e o mapa fica', async (_caso, mexer) => {
    await abrirOrigem();
    // The list is opened and redrawn before the tap. A redraw after it would mount another map,
    // and `movidoDesde` treats a different map as not moved, so the fix would take it away.
    estado.lista = true;
    renderizar();
    await esperar();
    tocar();
    await esperar();
    mexer(mapa());
    // A copy of the numbers, since the rows above change `vista` in place and a shared reference
    // would compare equal to itself.
    const vista = { ...mapa().vista };
    loc.responder(fixo(bandim.lat, bandim.lon));
    await esperar();
    expect(mapa().vista).toEqual(vista);
    expect(mapa().posicao).toMatchObject({ lat: bandim.lat, lon: bandim.lon });
    expect(loc.aSeguir).toBe(1);
    expect(linha()).toBe('');
  });

  it('um fixo que chega depois de sair do seletor é ignorado', async () => {
    await abrirOrigem();
    tocar();
    await esperar();
    irPara('inicio');
    // `true` shows that the request was still pending: leaving the picker does not cancel it.
    // `procurar` resumes, finds that `sessao` has changed and returns before it touches any state.
    expect(loc.responder(fixo(bandim.lat, bandim.lon))).toBe(true);
    await esperar();
    expect(loc.aSeguir).toBe(0);
    // Back in a picker: nothing of the old request shows, and the button asks afresh.
    await abrirOrigem();
    // Just the mount's own centring on the starting place. A fix left over in `porCentrar` would
    // have added a second entry.
    expect(mapa().centragens).toEqual([[praca.lat, praca.lon, 0.9]]);
    expect(mapa().posicao).toBeNull();
    expect($('#btn-posicao')!.hasAttribute('aria-busy')).toBe(false);
    tocar();
    await esperar();
    expect(loc.prazos.length).toBe(2);
  });

  it('uma recusa que chega depois de passar ao destino não mostra a linha', async () => {
    loc.permissao = 'por-saber';
    await abrirOrigem();
    tocar();
    await esperar();
    // Going from one picker to the other also ends the session, so the refusal belongs to the
    // origin picker and must not appear in the destination's card.
    Object.assign(estado, { origem: praca, escolhendo: 'destino' });
    irPara('destino');
    await esperar();
    loc.responder({ tipo: 'nenhuma', motivo: 'recusada' });
    await esperar();
    expect(linha()).toBe('');
  });
});

describe('o ponto enquanto o seletor se mostra', () => {
  async function comPosicao(): Promise<void> {
    await abrirOrigem();
    tocar();
    await esperar();
    loc.responder(fixo(bandim.lat, bandim.lon, 50));
    await esperar();
  }

  it('segue as leituras e guarda o último ponto quando uma falha', async () => {
    await comPosicao();
    // No wait is needed: the watch's callback stores the fix and draws the dot in the same call.
    // 0.001 degree moves it about 111 m north.
    loc.emitir(fixo(bandim.lat + 0.001, bandim.lon, 8));
    expect(mapa().posicao).toEqual({ lat: bandim.lat + 0.001, lon: bandim.lon, precisaoM: 8 });
    loc.emitir({ tipo: 'nenhuma', motivo: 'tempo' });
    expect(mapa().posicao).toEqual({ lat: bandim.lat + 0.001, lon: bandim.lon, precisaoM: 8 });
    // Following moves the dot, never the map.
    expect(mapa().centragens.filter((c) => c[0] === bandim.lat).length).toBe(1);
  });

  // A redraw keeps `sessao` and `ultima`, so `posicaoNoMapa` can draw the dot on the new map, and
  // the existing watch goes on without a second one being started.
  it('volta no mapa novo de um novo desenho do mesmo seletor', async () => {
    await comPosicao();
    renderizar();
    await esperar();
    expect(mapa().posicao).toEqual({ lat: bandim.lat, lon: bandim.lon, precisaoM: 50 });
    expect(loc.aSeguir).toBe(1);
  });

  it.each([
    ['para o início', 'inicio'],
    ['para o destino', 'destino'],
  ] as const)('a vigia pára quando o seletor sai %s', async (_caso, alvo) => {
    await comPosicao();
    expect(loc.aSeguir).toBe(1);
    estado.origem = praca;
    estado.escolhendo = 'destino';
    irPara(alvo);
    await esperar();
    expect(loc.aSeguir).toBe(0);
    // The home row has no picker map to look at. In the destination picker the dot must be gone,
    // because `deixarEscolha` cleared `ultima` before the new mount.
    if (alvo === 'destino') expect(mapa().posicao).toBeNull();
  });

  // The tap finds no map, so `antes` is null and the fix is free to move whichever map comes. If
  // the map is mounted when the fix arrives, `procurar` moves it directly; if not, `porCentrar`
  // keeps the fix for `posicaoNoMapa`.
  it('um fixo que chega antes do mapa montado leva-o lá quando monta', async () => {
    estado.escolhendo = 'origem';
    irPara('origem');
    // The map is not mounted yet: the tap is answered before the mount completes.
    expect(holders.mapaMontado).toBeNull();
    tocar();
    await esperar();
    loc.responder(fixo(bandim.lat, bandim.lon));
    await esperar();
    await esperar();
    const m = mapa();
    // The last centring is checked, since the mount's own one may come before it.
    expect(m.centragens.at(-1)).toEqual([bandim.lat, bandim.lon, ESCALA_POSICAO]);
    expect(m.posicao).not.toBeNull();
  });
});
