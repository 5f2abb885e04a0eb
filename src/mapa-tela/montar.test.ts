// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Local } from '../core/tipos';

// The app-side mount: car by phase, the 6-second drive, and mounts overtaken by a newer render.

interface Handle {
  map: { area: HTMLElement; n: number };
  destruir: ReturnType<typeof vi.fn>;
}
/**
 * Created with `vi.hoisted` because the `vi.mock` factories below are lifted to the top of the
 * file and need these fakes to exist by then.
 */
const falso = vi.hoisted(() => {
  // With `automatico` true a map is ready at once. With it false each call waits for its own
  // function in `portas`, which lets a test choose the order in which overlapping mounts finish.
  const estado = {
    automatico: true,
    feitos: [] as Handle[],
    portas: [] as (() => void)[],
  };
  const criarMapa = vi.fn((area: HTMLElement, ..._resto: unknown[]) => {
    const h = { map: { area, n: estado.feitos.length }, destruir: vi.fn() } as Handle;
    // Stored when the call is made, not when it resolves, so `feitos` keeps creation order even if
    // the maps finish in another, and a test can look at a handle still pending.
    estado.feitos.push(h);
    if (estado.automatico) return Promise.resolve(h);
    return new Promise<Handle>((r) => estado.portas.push(() => r(h)));
  });
  const marcadorViatura = vi.fn((_map: unknown, lon: number, lat: number) => {
    // Keeps the latest position in `pos` as well as recording the calls; `posCarro` reads it from
    // there.
    const marcador = { pos: [lon, lat], setLngLat: vi.fn((p: number[]) => (marcador.pos = p)) };
    return marcador;
  });
  // The screen's frame before each new map: let through at once unless a test holds it.
  const fotograma = { preso: false, soltar: [] as (() => void)[] };
  const depoisDoFotograma = vi.fn(() =>
    fotograma.preso ? new Promise<void>((r) => fotograma.soltar.push(r)) : Promise.resolve(),
  );
  return { estado, criarMapa, marcadorViatura, fotograma, depoisDoFotograma, lerCartao: vi.fn() };
});
vi.mock('./mapa', () => ({ criarMapa: falso.criarMapa, marcadorViatura: falso.marcadorViatura, lerCartao: falso.lerCartao }));
vi.mock('./fotograma', () => ({ depoisDoFotograma: falso.depoisDoFotograma }));

const { estado, holders, traduzir } = await import('../core');
const { prepararApp } = await import('../core/testes-ajuda');
const { carregarRota, definirImportacaoRota } = await import('../rota/carregar');
const { montarMapa, definirMontagemEscolha, definirImportacaoMapa, LINHA_SEM_MAPA, carregarModuloMapa } = await import(
  './index'
);

const A: Local = { id: 'a', nome: 'A', tipo: 'ponto', lat: 11.86, lon: -15.6 };
const B: Local = { id: 'b', nome: 'B', tipo: 'ponto', lat: 11.84, lon: -15.58 };
const MOTORISTA = { nome: 'M', viatura: 'V', matricula: 'X', estrelas: 5, telefone: '1' };

/**
 * The animation frames asked for and not yet run, by handle. An empty map means that no drive is
 * under way.
 */
let frames: Map<number, FrameRequestCallback>;
let proximoFrame: number;

let app: HTMLElement;

/**
 * Puts a new `#mapa` element in place of the old one, as a full render would. Calling `montarMapa`
 * again without calling this first stands for a redraw that kept the map's area.
 */
function ecra(id: 'mapa' | 'acompanhar' | 'origem' | 'destino' | 'detalhes', comMapa = true): HTMLElement | null {
  app.innerHTML = comMapa ? '<div id="mapa"></div>' : '';
  estado.ecra = id;
  return document.getElementById('mapa');
}

/**
 * Loads a fake router for the tests that need one. By default it reaches every place; a test
 * passes its own `alcancavel` to cut one off.
 */
async function comRotaCarregada(alcancavel: (l: Local) => boolean = () => true): Promise<void> {
  // A route whose point at fraction f is (f, f): the car's position shows the fraction asked for.
  definirImportacaoRota(() =>
    Promise.resolve({
      rotaEntre: () => ({ pontos: [[0, 0], [0.5, 0.5], [1, 1]], metros: 1, segundos: 1 }),
      alcancavel,
      pontoNaRota: (_r: unknown, f: number) => ({ lon: f, lat: f }),
    } as never),
  );
  await carregarRota();
}

/**
 * Copies and empties the pending frames before running them, so a callback that asks for another
 * frame puts it in the next call's batch. One call is one frame, and what is left in `frames`
 * shows whether the drive goes on.
 */
function correrFrame(t: number): void {
  const agora = [...frames.values()];
  frames.clear();
  for (const f of agora) f(t);
}

const posCarro = (): number[] => (holders.carroNoMapa as unknown as { pos: number[] }).pos;

beforeEach(async () => {
  app = await prepararApp({ servicos: null, carregar: false, ouvir: false, estado: { origem: A, destino: B, motorista: MOTORISTA, fase: 0 } });
  frames = new Map();
  proximoFrame = 1;
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    frames.set(proximoFrame, f);
    return proximoFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (h: number) => frames.delete(h));
  // The clock stands still at 1000, the time from which the drive tests count their frames.
  vi.spyOn(performance, 'now').mockReturnValue(1000);
  falso.estado.automatico = true;
  falso.estado.feitos = [];
  falso.estado.portas = [];
  // `mockClear` drops the recorded calls but keeps the implementations, which all the tests share.
  falso.criarMapa.mockClear();
  falso.marcadorViatura.mockClear();
  falso.lerCartao.mockClear();
  falso.fotograma.preso = false;
  falso.fotograma.soltar = [];
  // Takes away the router an earlier test put in. The straight-line test depends on this: with the
  // fake still loaded, its car would stand at (0.08, 0.08).
  definirImportacaoRota();
});
afterEach(() => vi.restoreAllMocks());

describe('montarMapa nos ecrãs de rota, detalhes e acompanhamento', () => {
  test('monta criarMapa(area, origem, destino, dark) e guarda o controlo', async () => {
    const area = ecra('mapa');
    await montarMapa();
    expect(falso.criarMapa).toHaveBeenCalledWith(area, A, B, false);
    // The holder keeps the whole handle, not just the map, because `destruir` is needed when the
    // next render replaces it.
    expect(holders.mapaMontado).toBe(falso.estado.feitos[0]);
    expect(holders.carroNoMapa).toBeNull();
  });

  test('um ecrã sem área de mapa não muda nada', async () => {
    ecra('detalhes', false);
    const antigo = { map: null, destruir: vi.fn() };
    holders.mapaMontado = antigo;
    // An arbitrary handle that no frame was given; it must still be there afterwards, since a
    // screen without a map area leaves the running drive alone too.
    holders.animacaoCarro = 77;
    await montarMapa();
    expect(holders.mapaMontado).toBe(antigo);
    expect(holders.animacaoCarro).toBe(77);
    expect(antigo.destruir).not.toHaveBeenCalled();
  });

  test('o mapa de uma renderização anterior é destruído e uma condução pendente cancelada', async () => {
    ecra('acompanhar');
    const antigo = { map: null, destruir: vi.fn() };
    holders.mapaMontado = antigo;
    // A real request to the stub, so that the cancelling can be seen in `frames` and not only in
    // the holder.
    holders.animacaoCarro = requestAnimationFrame(() => {});
    // Without a driver the new mount starts no drive of its own, so the empty `frames` below can
    // only come from cancelling the old one.
    estado.motorista = null;
    await montarMapa();
    expect(antigo.destruir).toHaveBeenCalledTimes(1);
    expect(frames.size).toBe(0);
    expect(holders.animacaoCarro).toBeNull();
    expect(holders.carroNoMapa).toBeNull();
  });
});

describe('o carro no ecrã de acompanhamento', () => {
  // The fake route turns a fraction directly into coordinates, so 0.08 is expected as longitude
  // 0.08 and latitude 0.08. Phases 1 and 4 alone place the car away from the start; phase 3 begins
  // at 0 and moves from there, and 9, a phase no other test uses, falls back to the start.
  const fases = [
    { fase: 0, f: 0 },
    { fase: 1, f: 0.08 },
    { fase: 2, f: 0 },
    { fase: 3, f: 0 },
    { fase: 4, f: 1 },
    { fase: 9, f: 0 },
  ];
  for (const c of fases) {
    test(`fase ${c.fase}: o carro na fração ${c.f} da rota`, async () => {
      await comRotaCarregada();
      ecra('acompanhar');
      estado.fase = c.fase;
      await montarMapa();
      expect(falso.marcadorViatura).toHaveBeenLastCalledWith(falso.estado.feitos[0]!.map, c.f, c.f);
      // Mounting in phase 3 leaves a frame pending; no other phase may start one.
      expect(holders.animacaoCarro !== null).toBe(c.fase === 3);
    });
  }

  test('a fase 3 leva o carro de 0 a 1 em 6 s e depois deixa de pedir fotogramas', async () => {
    await comRotaCarregada();
    ecra('acompanhar');
    estado.fase = 3;
    await montarMapa();
    correrFrame(1000);
    expect(posCarro()).toEqual([0, 0]);
    // Half-way: (4000 − 1000) / 6000 = 0.5.
    correrFrame(4000);
    expect(posCarro()).toEqual([0.5, 0.5]);
    correrFrame(7000);
    expect(posCarro()).toEqual([1, 1]);
    // At 7000 the fraction reaches 1. The car is set on the end itself and no further frame is
    // requested, so the holder has to be emptied as well.
    expect(holders.animacaoCarro).toBeNull();
    expect(frames.size).toBe(0);
  });

  test.each([0, 1, 3, 4])('fase %i com uma ponta que nenhuma estrada alcança: nem carro nem condução', async (fase) => {
    // The comparison is by identity, which works because the state holds this very `B` as its
    // destination.
    await comRotaCarregada((l) => l !== B);
    ecra('acompanhar');
    estado.fase = fase;
    await montarMapa();
    // The map itself is still made; only the car and its drive are left out.
    expect(falso.criarMapa).toHaveBeenCalledTimes(1);
    expect(falso.marcadorViatura).not.toHaveBeenCalled();
    expect(holders.carroNoMapa).toBeNull();
    expect(holders.animacaoCarro).toBeNull();
  });

  test('antes de carregar as rotas o carro segue a linha reta entre as pontas', async () => {
    ecra('acompanhar');
    estado.fase = 1;
    await montarMapa();
    // The first argument is the map; what remains is longitude, then latitude.
    const [lon, lat] = falso.marcadorViatura.mock.lastCall!.slice(1) as number[];
    // With 0.02 degrees between the ends each way, 8% of the line gives longitude −15.5984 and
    // latitude 11.8584. The comparison is to 12 decimals, not exact, because the fraction is
    // computed in floating point.
    expect(lon).toBeCloseTo(A.lon + (B.lon - A.lon) * 0.08, 12);
    expect(lat).toBeCloseTo(A.lat + (B.lat - A.lat) * 0.08, 12);
  });

  test('sem motorista não há carro, e no ecrã de rota também não', async () => {
    falso.marcadorViatura.mockClear();
    ecra('acompanhar');
    estado.motorista = null;
    // Two separate reasons for having no car: here the tracking screen lacks a driver, and below
    // the route screen has one but does not show it.
    await montarMapa();
    ecra('mapa');
    estado.motorista = MOTORISTA;
    await montarMapa();
    expect(falso.marcadorViatura).not.toHaveBeenCalled();
  });
});

describe('um redesenho do mesmo ecrã com a área do mapa mantida', () => {
  // Each row: the first drawing's state over phase 1 with a driver, what changes before the second
  // drawing (area kept), whether the map is made again.
  const casos: { nome: string; antes?: Partial<typeof estado>; mudar: () => void; refeito: boolean }[] = [
    { nome: 'a pergunta de cancelar', mudar: () => void (estado.aCancelar = true), refeito: false },
    { nome: 'uma nova fase', mudar: () => void (estado.fase = 3), refeito: false },
    { nome: 'outro destino', mudar: () => void (estado.destino = { ...B, id: 'c', lat: 11.83 }), refeito: true },
    { nome: 'o motorista que deixa de haver', mudar: () => void (estado.motorista = null), refeito: true },
    { nome: 'o motorista que aparece', antes: { motorista: null, fase: 0 }, mudar: () => void Object.assign(estado, { motorista: MOTORISTA, fase: 1 }), refeito: false },
  ];
  // A car can be added to a standing map or moved on it, but a driver who goes away, like a
  // changed end, means a new map.
  for (const c of casos) {
    test(`${c.nome}: mapa refeito = ${c.refeito}`, async () => {
      await comRotaCarregada();
      // `c.antes` is applied last so that it can override phase 1; rows without it pass undefined,
      // which `Object.assign` skips.
      Object.assign(estado, { fase: 1 }, c.antes);
      ecra('acompanhar');
      await montarMapa();
      c.mudar();
      // `ecra` is not called again, so this mount finds the same area element as the first.
      await montarMapa();
      expect(falso.criarMapa).toHaveBeenCalledTimes(c.refeito ? 2 : 1);
      expect(falso.estado.feitos[0]!.destruir).toHaveBeenCalledTimes(c.refeito ? 1 : 0);
      // The last handle made is the first one when the map was kept and the second when it was
      // made again, so one check serves both kinds of row.
      expect(holders.mapaMontado).toBe(falso.estado.feitos.at(-1));
    });
  }

  test('o carro muda de fase no mesmo mapa, e uma pergunta em plena condução não a recomeça', async () => {
    await comRotaCarregada();
    estado.fase = 1;
    ecra('acompanhar');
    await montarMapa();
    const carro = holders.carroNoMapa;
    estado.fase = 3;
    // The car stood at 0.08 in phase 1. This mount moves the same marker back to 0 and starts the
    // drive from there.
    await montarMapa();
    expect(holders.carroNoMapa).toBe(carro);
    expect(posCarro()).toEqual([0, 0]);
    correrFrame(1000);
    correrFrame(4000);
    expect(posCarro()).toEqual([0.5, 0.5]);
    // Taken half-way through the drive. If the next mount restarted or cancelled it, the handle
    // would change, and a restart would also throw the car back to 0.
    const conducao = holders.animacaoCarro;
    estado.aCancelar = true;
    await montarMapa();
    expect(holders.animacaoCarro).toBe(conducao);
    expect(posCarro()).toEqual([0.5, 0.5]);
    // Arriving in mid-drive: the pending frame has to be cancelled, or it would pull the car back
    // from the end of the route.
    estado.fase = 4;
    await montarMapa();
    expect(frames.size).toBe(0);
    expect(posCarro()).toEqual([1, 1]);
    // Four mounts, one marker: the later ones move it. The card is read again in the three redraws
    // only, since `criarMapa` reads it itself when it makes a map.
    expect(falso.marcadorViatura).toHaveBeenCalledTimes(1);
    expect(falso.lerCartao).toHaveBeenCalledTimes(3);
  });

  test('um mapa novo espera pelo fotograma do ecrã antes de se fazer', async () => {
    falso.fotograma.preso = true;
    ecra('mapa');
    const m = montarMapa();
    // The mount first waits for the map module, so it reaches the frame a little after the call.
    // Checking straight away would pass whether or not it waits for the frame.
    await vi.waitFor(() => expect(falso.fotograma.soltar).toHaveLength(1));
    expect(falso.criarMapa).not.toHaveBeenCalled();
    falso.fotograma.soltar[0]!();
    await m;
    expect(falso.criarMapa).toHaveBeenCalledTimes(1);
  });
});

describe('uma montagem ultrapassada por uma renderização mais nova', () => {
  // The numbers are indexes into `portas`: 0 lets the older mount's map finish, 1 the newer one's.
  const ordens = [
    { nome: 'a mais antiga acaba em último', ordem: [1, 0] },
    { nome: 'a mais antiga acaba primeiro', ordem: [0, 1] },
  ];
  for (const c of ordens) {
    test(`${c.nome}: só ficam o mapa, o carro e a condução do ecrã mostrado`, async () => {
      await comRotaCarregada();
      falso.estado.automatico = false;
      estado.fase = 3;
      ecra('acompanhar');
      const primeira = montarMapa();
      // The first mount must already have asked for its map before the screen is drawn again.
      // Overtaken any earlier it would make none, and there would be no stale map to destroy.
      await vi.waitFor(() => expect(falso.estado.portas).toHaveLength(1));
      const area = ecra('acompanhar');
      const segunda = montarMapa();
      await vi.waitFor(() => expect(falso.estado.portas).toHaveLength(2));
      for (const i of c.ordem) {
        falso.estado.portas[i]!();
        // Waits for that mount to end before opening the other door, so the mounts really finish
        // in the order the case names.
        await (i === 0 ? primeira : segunda);
      }
      // In creation order, whatever order they finished in.
      const [velho, novo] = falso.estado.feitos;
      expect(velho!.destruir).toHaveBeenCalled();
      expect(novo!.destruir).not.toHaveBeenCalled();
      expect(holders.mapaMontado).toBe(novo);
      expect(novo!.map.area).toBe(area);
      expect(falso.marcadorViatura).toHaveBeenLastCalledWith(novo!.map, 0, 0);
      // A single pending frame: a drive started by the older mount as well would leave a second
      // one.
      expect(frames.size).toBe(1);
    });
  }

  test('uma montagem ultrapassada enquanto o módulo carrega não cria mapa', async () => {
    ecra('mapa');
    const primeira = montarMapa();
    // Drawn again in the same turn, before the first mount can go on from its wait for the module.
    // When it does, its area is no longer the one on the page.
    ecra('mapa');
    const segunda = montarMapa();
    await Promise.all([primeira, segunda]);
    expect(falso.criarMapa).toHaveBeenCalledTimes(1);
    expect(holders.mapaMontado).toBe(falso.estado.feitos[0]);
  });

  test('uma área de mapa retirada antes de a montagem acabar não deixa nada montado', async () => {
    falso.estado.automatico = false;
    ecra('mapa');
    const m = montarMapa();
    await vi.waitFor(() => expect(falso.estado.portas).toHaveLength(1));
    // Removes the area while its map is still being made. There is no newer mount to take over, so
    // this one has to notice by itself that its area is gone, destroy the map and leave the holder
    // empty.
    app.innerHTML = '';
    falso.estado.portas[0]!();
    await m;
    expect(falso.estado.feitos[0]!.destruir).toHaveBeenCalled();
    expect(holders.mapaMontado).toBeNull();
  });
});

describe('ecrãs de escolha', () => {
  // Depends on its place in the file: the picker's mount is registered for the whole module, and
  // no test before this one sets it.
  test('sem montagem de escolha registada, um mapa simples sem pontas', async () => {
    const area = ecra('origem');
    await montarMapa();
    // No ends are passed although the state holds both A and B: on the picker screens they are not
    // drawn as a trip.
    expect(falso.criarMapa).toHaveBeenCalledWith(area, null, null, false);
    expect(holders.mapaMontado).toBe(falso.estado.feitos[0]);
  });

  test('a montagem da escolha corre com a área, o tema e o módulo', async () => {
    const chamada = vi.fn(async (area: HTMLElement, escuro: boolean, m: { criarMapa: typeof falso.criarMapa }) => {
      // The picker's mount puts the handle into the holder itself; `montarMapa` does not do it on
      // its behalf.
      holders.mapaMontado = (await m.criarMapa(area, null, null, escuro)) as never;
    });
    definirMontagemEscolha(chamada as never);
    const area = ecra('destino');
    await montarMapa();
    expect(chamada).toHaveBeenCalledWith(area, false, expect.objectContaining({ marcadorViatura: falso.marcadorViatura }));
    expect(holders.mapaMontado).toBe(falso.estado.feitos[0]);
  });

  test('uma montagem de escolha obsoleta destrói o seu mapa e devolve o suporte', async () => {
    definirMontagemEscolha(async (area, escuro, m) => {
      // This writes to the holder after its own wait without checking whether it is still current,
      // so a stale run overwrites the newer map's handle.
      holders.mapaMontado = await m.criarMapa(area, null, null, escuro);
    });
    falso.estado.automatico = false;
    ecra('origem');
    const primeira = montarMapa();
    await vi.waitFor(() => expect(falso.estado.portas).toHaveLength(1));
    ecra('origem');
    const segunda = montarMapa();
    await vi.waitFor(() => expect(falso.estado.portas).toHaveLength(2));
    falso.estado.portas[1]!();
    await segunda;
    const novo = falso.estado.feitos[1];
    expect(holders.mapaMontado).toBe(novo);
    // The older mount now finishes last and writes its own map over the newer one. `montarMapa`
    // has to destroy that map and put the newer handle back, without touching the newer map.
    falso.estado.portas[0]!();
    await primeira;
    expect(falso.estado.feitos[0]!.destruir).toHaveBeenCalled();
    expect(holders.mapaMontado).toBe(novo);
    expect(novo!.destruir).not.toHaveBeenCalled();
  });
});

describe('um módulo de mapa que não carrega', () => {
  // Both registrations outlast a test, so a failing import or a picker spy would carry over into
  // the next one.
  afterEach(() => {
    definirImportacaoMapa();
    definirMontagemEscolha(async () => {});
  });

  // Each row: screen, the line it shows, whether the picker goes on without its map.
  test.each([
    ['mapa', LINHA_SEM_MAPA.outros, false],
    ['detalhes', LINHA_SEM_MAPA.outros, false],
    ['acompanhar', LINHA_SEM_MAPA.outros, false],
    ['origem', LINHA_SEM_MAPA.escolha, true],
    ['destino', LINHA_SEM_MAPA.escolha, true],
  ] as const)('%s: a área diz isso numa linha, nada é montado', async (id, linha, escolha) => {
    const semMapa = vi.fn();
    definirMontagemEscolha(async () => {}, semMapa);
    definirImportacaoMapa(() => Promise.reject(new Error('sem rede')));
    const area = ecra(id)!;
    await montarMapa();
    expect(area.querySelectorAll('p')).toHaveLength(1);
    expect(area.querySelector('p.mapa-sem-rede')?.textContent).toBe(traduzir(linha));
    expect(area.querySelector('[role="status"]')).not.toBeNull();
    expect(holders.mapaMontado).toBeNull();
    expect(falso.criarMapa).not.toHaveBeenCalled();
    // On the picker screens the second registered function runs with the area, so that choosing a
    // place can go on; the other screens never call it.
    expect(semMapa.mock.calls).toEqual(escolha ? [[area]] : []);
  });

  test('uma montagem falhada que uma renderização mais nova ultrapassou não escreve nada; o carregamento seguinte tenta de novo', async () => {
    const semMapa = vi.fn();
    definirMontagemEscolha(async (area, escuro, m) => {
      holders.mapaMontado = await m.criarMapa(area, null, null, escuro);
    }, semMapa);
    let falhar!: (e: Error) => void;
    // Keeps the rejection in the test's hands. `falhar` is set only once the import is asked for,
    // so `montarMapa` must do that within the call itself, before its first wait.
    definirImportacaoMapa(() => new Promise((_, rejeitar) => (falhar = rejeitar)));
    const velha = ecra('origem')!;
    const primeira = montarMapa();
    // Replaces the area without mounting again, which is enough to make the first mount stale
    // before its import fails.
    ecra('origem');
    falhar(new Error('sem rede'));
    await primeira;
    expect(velha.childElementCount).toBe(0);
    expect(semMapa).not.toHaveBeenCalled();
    // Uses the mocked map module. The mount below gets its map only if the earlier failure was not
    // kept as the answer for later loads.
    definirImportacaoMapa(() => import('./mapa') as never);
    const area = ecra('origem');
    await montarMapa();
    expect(falso.criarMapa).toHaveBeenCalledWith(area, null, null, false);
    expect(area!.querySelector('.mapa-sem-rede')).toBeNull();
  });
});

describe('carregarModuloMapa', () => {
  test('um só carregamento partilhado por todos; um carregamento falhado é tentado de novo na chamada seguinte', async () => {
    // A fresh copy of `./index` with nothing loaded yet; the one imported at the top may already
    // hold the module from earlier tests, and the failing import would then never run.
    vi.resetModules();
    const { carregarModuloMapa: carregar } = await import('./index');
    const falha = vi.fn(() => Promise.reject(new Error('rede')));
    await expect(carregar(falha as never)).rejects.toThrow('rede');
    const modulo = { criarMapa: vi.fn() };
    const bom = vi.fn(() => Promise.resolve(modulo));
    // Both calls are made before the import settles, so the second has to join the first's promise
    // instead of starting another.
    const [x, y] = await Promise.all([carregar(bom as never), carregar(bom as never)]);
    expect(x).toBe(modulo);
    expect(y).toBe(modulo);
    expect(bom).toHaveBeenCalledTimes(1);
    // This import would reject if it were run. Getting the module back shows that once loaded it
    // is kept and the argument is ignored.
    expect(await carregar(falha as never)).toBe(modulo);
    expect(typeof carregarModuloMapa).toBe('function');
  });
});
