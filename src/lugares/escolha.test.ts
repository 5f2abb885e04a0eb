// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Local } from '../core/tipos';
import {
  carregarDados,
  estado,
  ganchos,
  holders,
  irPara,
  moradaGuardada,
  renderizar,
} from '../core';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import { ReconhecimentoEmMemoria } from '../plataforma/reconhecimento';
import { carregarModuloMapa, montarMapa, type ModuloMapa, type Pino } from '../mapa-tela';
import { REPOUSO_ROTA_MS, carregarRota, definirImportacaoRota } from '../rota/carregar';
import { usarReconhecimento } from '../voz/ditado';
import { instalarLugares, localPorId } from '.';
import { escolherLocal } from './escolha';
import { nomearPonto } from './nomear';
import { naAgua } from '../mapa-tela/agua';
import { AGUA } from '../mapa-tela/poligonos';
import { esperarMontagem, prepararApp } from '../core/testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from '../core';

// Runs when the module loads, so the screens are registered before the hooks below and before a
// test navigates.
usarEcras(ECRAS);


/**
 * Kilometres in one degree of latitude on a sphere of radius 6371 km, about 111.19. `aNorte`
 * divides by it, so 50 m becomes roughly 0.00045 degrees.
 */
const GRAU_KM = (6371 * Math.PI) / 180;
/**
 * These three ids must exist in the gazetteer. The tests also compare by identity, so a choice has
 * to store this very object and not a copy.
 */
const praca = localPorId('praca')!;
const bandim = localPorId('bandim')!;
const militar = localPorId('bairro-militar')!;
/** A copy of a place moved so many metres north, with its own id. */
const aNorte = (l: Local, m: number): Local => ({ ...l, id: `${l.id}-${m}`, lat: l.lat + m / 1000 / GRAU_KM });

/** Just what the picker asks of the map view. */
class MapaFalso {
  /**
   * The centre is held in units of 1e-5 degree, with `s` as the scale; `centroGeo` converts back
   * to degrees.
   */
  vista = { la: 0, lo: 0, s: 1 };
  pinos: Pino[] = [];
  /**
   * Called on each `centrar` once it is set. No test here sets it, so card updates seen after a
   * move show that the code under test did.
   */
  aoMover: ((lat: number, lon: number) => void) | null = null;
  /**
   * Holds every call, including the one made when the picker opens, so a length of 1 means that
   * nothing moved the map afterwards.
   */
  centragens: [number, number, number | undefined][] = [];
  destruido = false;
  centrar(lat: number, lon: number, s?: number): void {
    this.centragens.push([lat, lon, s]);
    // The view changes before the callback runs, so a listener that reads `centroGeo` gets the new
    // centre. A call without a scale keeps the current one.
    this.vista = { la: lat * 1e5, lo: lon * 1e5, s: s ?? this.vista.s };
    this.aoMover?.(lat, lon);
  }
  centroGeo(): { lat: number; lon: number } {
    return { lat: this.vista.la / 1e5, lon: this.vista.lo / 1e5 };
  }
}

/**
 * One entry for each map created, with the arguments it was created with; a length still at 1
 * shows that the map was not rebuilt.
 */
let mapas: { map: MapaFalso; args: unknown[] }[];
const moduloFalso = {
  criarMapa: async (...args: unknown[]) => {
    const map = new MapaFalso();
    mapas.push({ map, args });
    return { map, destruir: () => void (map.destruido = true) };
  },
  // Uses the real water outlines, so only the map view is faked and the land or water answer is
  // the app's own.
  pontoNaAgua: (lat: number, lon: number) => naAgua(AGUA, lat, lon),
} as unknown as ModuloMapa;

let prefs: PreferenciasEmMemoria;
let cargasRota: number;
let rotaFalha: boolean;
let app: HTMLElement;

beforeAll(() => {
  instalarLugares();
  // The promise is not awaited here; the tests wait for the map through `esperar` after opening
  // the picker.
  void carregarModuloMapa(async () => moduloFalso);
});

beforeEach(async () => {
  prefs = new PreferenciasEmMemoria();
  // Gives each test a fresh preference store. `mapas` is emptied only after this, so a map made
  // during the set-up would not be counted.
  app = await prepararApp({ servicos: { preferencias: prefs }, ganchos: { montarMapa } });
  mapas = [];
  cargasRota = 0;
  rotaFalha = false;
  // Counts an attempt before it can fail, so `cargasRota` includes failed loads. The flag is read
  // at load time, which lets a test change it between two attempts.
  definirImportacaoRota(async () => {
    cargasRota++;
    if (rotaFalha) throw new Error('sem módulo');
    return {} as never;
  });
  // Speech recognition is unavailable by default; a test that wants the microphone has to replace
  // this before it opens the picker.
  usarReconhecimento(new ReconhecimentoEmMemoria(false));
});

/** Lets pending mounts and loads complete. */
const esperar = esperarMontagem;
/** The card follows the map once per frame: waits for the next one. */
const quadro = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));
/**
 * Looks the element up on each call, so a test gets the current node after a redraw. A node kept
 * in a constant is used on purpose, to show that it was not replaced.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string): T | null => app.querySelector<T>(sel);
const texto = (sel: string): string => ($(sel)?.textContent ?? '').trim();
/**
 * Reads the mounted map at the time of the call and throws when there is none, so `abrir` has to
 * come first.
 */
const mapa = (): MapaFalso => holders.mapaMontado!.map as MapaFalso;
const confirmar = (): HTMLButtonElement => $<HTMLButtonElement>('#confirmar-ponto')!;

/** Opens the picker in a mode and waits for its map. */
async function abrir(modo: typeof estado.escolhendo, campos: Partial<typeof estado> = {}): Promise<void> {
  // The state is set before navigating because the screen is drawn from it. `escolhendo` comes
  // last, so the mode argument wins over a value in `campos`.
  Object.assign(estado, campos, { escolhendo: modo });
  // Home and work have no screen of their own: they open the origin screen, and `escolhendo` tells
  // the modes apart.
  irPara(modo === 'destino' ? 'destino' : 'origem');
  await esperar();
}

function escrever(valor: string): void {
  const campo = $<HTMLInputElement>('#busca-local')!;
  campo.value = valor;
  // Setting `value` from code fires no event, so the input event is sent by hand; it bubbles so
  // that a listener on an ancestor hears it too.
  campo.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('o ecrã do seletor', () => {
  // Each row: mode, card title, back target, listen clip, confirm label, start scale, pins of the other end.
  it.each<[typeof estado.escolhendo, string, string, string, string, number, string[]]>([
    ['origem', 'ONDE ESTÁ?', 'inicio', 'p-origem', 'ESTOU AQUI', 0.9, ['B']],
    ['destino', 'PARA ONDE VAI?', 'origem', 'p-destino', 'É AQUI QUE VOU', 0.55, ['A']],
    ['casa', 'CASA', 'moradas', 'p-moradas', 'GUARDAR', 0.9, []],
    ['trabalho', 'TRABALHO', 'moradas', 'p-moradas', 'GUARDAR', 0.9, []],
  ])('modo %s: %s, volta a %s, ouve %s, confirma %s, escala %d, pinos %j', async (modo, titulo, voltar, clip, rotulo, escala, pinos) => {
    // Both ends are set in every row, so the pin column shows what each mode leaves out: its own
    // end, and both ends when saving home or work.
    await abrir(modo, { origem: militar, destino: bandim });
    expect(texto('h1')).toBe(titulo);
    expect($('[data-voltar]')?.getAttribute('data-voltar')).toBe(voltar);
    expect($('[data-repetir]')?.getAttribute('data-repetir')).toBe(clip);
    expect(texto('#confirmar-ponto')).toBe(rotulo);
    expect(mapas).toHaveLength(1);
    // The first argument is left out of the comparison. The last one is the dark theme flag, which
    // the dark theme test below expects to be true.
    expect(mapas[0]!.args.slice(1)).toEqual([null, null, false]);
    expect(mapa().pinos.map((p) => p.rot)).toEqual(pinos);
    // Exactly one centring happens on opening, at the scale of the mode.
    expect(mapa().centragens.map((c) => c[2])).toEqual([escala]);
  });

  // The map opens on the mode's own end if it is chosen; a destination otherwise opens on the
  // origin, while home ignores the trip and opens on Praça.
  it.each<[typeof estado.escolhendo, Partial<typeof estado>, string]>([
    ['origem', {}, 'praca'],
    ['origem', { origem: bandim }, 'bandim'],
    ['destino', { origem: bandim }, 'bandim'],
    ['destino', { origem: bandim, destino: militar }, 'bairro-militar'],
    ['casa', { origem: bandim }, 'praca'],
  ])('modo %s com %j começa em %s', async (modo, campos, id) => {
    await abrir(modo, campos);
    const l = localPorId(id)!;
    expect(mapa().centragens[0]!.slice(0, 2)).toEqual([l.lat, l.lon]);
    expect(texto('#alvo-nome')).toBe(l.nome);
  });

  it('o destino começa no primeiro lugar da lista quando não há origem nem destino', async () => {
    await abrir('destino');
    expect(texto('#alvo-nome')).toBe('Ajuda II');
  });

  it('põe o pino A da origem nas cores do tema escuro', async () => {
    // The preference has to be in the store before `carregarDados` reads it, and loaded before the
    // picker is drawn.
    await prefs.gravar('bk_prefs', JSON.stringify({ escuro: true }));
    await carregarDados();
    await abrir('destino', { origem: bandim });
    // Pins take plain degrees, unlike the fake's `vista`, which is in units of 1e-5 degree.
    expect(mapa().pinos).toEqual([{ la: bandim.lat, lo: bandim.lon, rot: 'A', cor: '#f2ede4', texto: '#131315' }]);
    expect(mapas[0]!.args[3]).toBe(true);
  });

  it('esconde a área da lista e os filtros enquanto não há nada a mostrar', async () => {
    await abrir('origem');
    expect($('#lista-alvo')!.hidden).toBe(true);
    expect($('#chips')!.hidden).toBe(true);
    expect($('#filtros')!.classList.contains('a-escrever')).toBe(false);
    expect($('[data-ditar]')).toBeNull();
  });

  it('mostra o microfone só quando há reconhecimento de fala', async () => {
    usarReconhecimento(new ReconhecimentoEmMemoria(true));
    await abrir('origem');
    expect($('[data-ditar]')?.getAttribute('aria-label')).toBe('Falar o destino');
  });

  it('mostra como texto o que se escreveu com marcação', async () => {
    // The leading quote and bracket would close the field's `value` attribute if they were written
    // raw, and the notice would become a real `b` element.
    await abrir('origem', { busca: '"><img src=x>', aviso: '<b>x</b>' });
    expect($('img')).toBeNull();
    expect($('b')).toBeNull();
    expect($<HTMLInputElement>('#busca-local')!.value).toBe('"><img src=x>');
    expect(texto('.cartao-escolha .aviso')).toBe('<b>x</b>');
  });
});

describe('a busca e o botão de confirmar', () => {
  it('com sugestões o botão dá-lhe o nome da primeira e escolhe-a, não o ponto do pino', async () => {
    await abrir('origem');
    escrever('bandim');
    // The pin still stands on Praça, where the origin picker opens, so getting "bandim" below
    // proves that the suggestion wins over the map.
    expect(texto('#confirmar-ponto')).toBe('ESCOLHER Bandim');
    confirmar().click();
    await esperar();
    expect([estado.origem?.id, estado.ecra, estado.busca]).toEqual(['bandim', 'destino', '']);
    expect($<HTMLInputElement>('#busca-local')!.value).toBe('');
  });

  // A null id marks the row whose pick is a point made from a street; it is checked by type and
  // name. Blank text counts as no search, so the pin's place is taken.
  it.each<[string, string, string | null]>([
    // A street suggestion is picked as the point named after it, the name the button shows.
    ['avenida', 'ESCOLHER Avenida 14 de Novembro', null],
    ['xyzxyz', 'ESTOU AQUI', 'praca'],
    ['   ', 'ESTOU AQUI', 'praca'],
  ])('«%s» dá o botão «%s»', async (busca, rotulo, escolhido) => {
    await abrir('origem');
    escrever(busca);
    expect(texto('#confirmar-ponto')).toBe(rotulo);
    confirmar().click();
    await esperar();
    if (escolhido) expect(estado.origem?.id).toBe(escolhido);
    else expect([estado.origem?.tipo, estado.origem?.nome]).toEqual(['ponto', 'Avenida 14 de Novembro']);
  });

  it('junto da outra ponta uma sugestão reativa o botão; apagada, volta a pedir para arrastar', async () => {
    // With only an origin chosen the destination map opens right on it, so the button starts
    // disabled without a move.
    await abrir('destino', { origem: praca });
    expect(confirmar().disabled).toBe(true);
    escrever('bandim');
    expect([confirmar().disabled, texto('#confirmar-ponto')]).toEqual([false, 'ESCOLHER Bandim']);
    escrever('');
    expect([confirmar().disabled, texto('#confirmar-ponto')]).toEqual([true, 'ARRASTE ATÉ AO DESTINO']);
  });
});

describe('um ponto na água', () => {
  it('é recusado com uma linha, o mapa fica onde está; em terra a escolha segue', async () => {
    await abrir('origem');
    // Kept to show by identity, further down, that the refusal did not replace the map.
    const m = mapa();
    m.centrar(11.85, -15.58);
    confirmar().click();
    await esperar();
    expect([estado.origem, estado.ecra, estado.aviso]).toEqual([null, 'origem', 'Este ponto fica na água.']);
    // The same line stands in two elements. The second tap must leave it at two rather than add
    // more.
    expect([...app.querySelectorAll('.aviso')].map((e) => e.textContent)).toEqual(['Este ponto fica na água.', 'Este ponto fica na água.']);
    expect([mapas.length, mapa()]).toEqual([1, m]);
    confirmar().click();
    await esperar();
    expect(app.querySelectorAll('.aviso')).toHaveLength(2);
    m.centrar(bandim.lat, bandim.lon);
    confirmar().click();
    await esperar();
    // A successful pick also clears the refusal notice.
    expect([estado.origem, estado.ecra, estado.aviso]).toEqual([bandim, 'destino', '']);
  });
});

describe('ao mover o mapa', () => {
  it('com a origem escolhida, junto dela desativa o botão do destino; longe volta a ativá-lo', async () => {
    await abrir('destino', { origem: bandim });
    const m = mapa();
    // 50 m and then 70 m from the origin fall on either side of the 60 m limit for two ends that
    // are too close.
    m.centrar(aNorte(bandim, 50).lat, bandim.lon);
    // The card is rewritten on the next animation frame, so reading it right after `centrar` would
    // show the old state.
    await quadro();
    expect(confirmar().disabled).toBe(true);
    expect(texto('#confirmar-ponto')).toBe('ARRASTE ATÉ AO DESTINO');
    m.centrar(aNorte(bandim, 70).lat, bandim.lon);
    await quadro();
    expect(confirmar().disabled).toBe(false);
    expect(texto('#confirmar-ponto')).toBe('É AQUI QUE VOU');
  });

  it.each<[typeof estado.escolhendo, Partial<typeof estado>, string[]]>([
    ['destino', { origem: bandim }, ['bandim > pino']],
    ['origem', { destino: bandim }, ['pino > bandim']],
    ['casa', { origem: bandim, destino: militar }, []],
  ])('no modo %s com %j, o mapa parado procura a rota %j antes do toque de confirmar', async (modo, campos, esperado) => {
    const rotas: string[] = [];
    // Stands in for the routing module: every point is reachable, and each route request is
    // recorded as "from > to".
    definirImportacaoRota(async () => ({ alcancavel: () => true, rotaEntre: (a: Local, b: Local) => void rotas.push(`${a.id} > ${b.id}`) }) as never);
    // Loaded before the picker opens, so that the resting map finds the routing module ready.
    await carregarRota();
    await abrir(modo, campos);
    const ponto = aNorte(bandim, 500);
    mapa().centrar(ponto.lat, ponto.lon);
    await quadro();
    // Runs on real time: the search starts only once the map has rested, so this waits for that
    // delay plus a margin of 100 ms.
    await new Promise((r) => setTimeout(r, REPOUSO_ROTA_MS + 100));
    const pino = nomearPonto(ponto.lat, ponto.lon).local.id;
    // "pino" in the table stands for the id that `nomearPonto` gives the point. The whole list is
    // compared, so a reversed direction or an extra request fails too.
    expect(rotas).toEqual(esperado.map((r) => r.replace('pino', pino)));
  });

  it('a escolher a origem junto do destino pede para arrastar até onde está', async () => {
    await abrir('origem', { destino: praca });
    expect(confirmar().disabled).toBe(true);
    expect(texto('#confirmar-ponto')).toBe('ARRASTE ATÉ ONDE ESTÁ');
  });

  it('nos modos de morada nunca desativa o botão, nem sobre a origem da viagem', async () => {
    await abrir('casa', { origem: praca, destino: bandim });
    // Puts the pin exactly on the trip's destination, at distance 0; in a trip mode that would
    // disable the button.
    mapa().centrar(bandim.lat, bandim.lon);
    await quadro();
    expect(confirmar().disabled).toBe(false);
  });

  it('escreve no cartão o nome do ponto como texto', async () => {
    await abrir('origem');
    // Two kilometres away the pin no longer takes the name of Praça: the card describes it by a
    // nearby place and the distance to it.
    const longe = aNorte(praca, 2000);
    mapa().centrar(longe.lat, longe.lon);
    await quadro();
    expect(texto('#alvo-nome')).toMatch(/^Perto de /);
    expect(texto('#alvo-sub')).toMatch(/^a [\d,]+ (m|km) daqui$/);
  });
});

describe('o cartão durante um arrasto', () => {
  /** Counts the nodes written into the card's name and button while `fn` runs. */
  async function escritas(fn: () => Promise<void>): Promise<{ nome: number; botao: number }> {
    const contas = { nome: 0, botao: 0 };
    // Attribute changes count as well, so switching `disabled` is a write to the button even if
    // its text stays.
    const obs = new MutationObserver((lista) => {
      for (const r of lista) {
        // A change of text reports the text node as its target, which has no `closest`, so its
        // parent element is used.
        const alvo = r.target instanceof Element ? r.target : r.target.parentElement;
        if (alvo?.closest('#confirmar-ponto')) contas.botao++;
        else if (alvo?.closest('#alvo-nome')) contas.nome++;
      }
    });
    obs.observe($('.cartao-escolha')!, { childList: true, subtree: true, characterData: true, attributes: true });
    await fn();
    // The observer delivers its records asynchronously, and `disconnect` drops those not yet
    // delivered, so the wait has to come first.
    await esperar();
    obs.disconnect();
    return contas;
  }

  it('cada quadro escreve só o último centro, e só o que mudou', async () => {
    await abrir('destino', { origem: bandim });
    const m = mapa();
    // Settles the card on Praça before counting; otherwise the change from the opening position at
    // the origin would be counted.
    m.centrar(praca.lat, praca.lon);
    await quadro();
    // Many moves in one frame, far from the other end and near one place: nothing changes, nothing is written.
    const longe = await escritas(async () => {
      // The steps reach at most 19e-7 degrees, about 0.2 m, so the centre really changes while the
      // name and the button do not.
      for (let k = 0; k < 20; k++) m.centrar(praca.lat + k * 1e-7, praca.lon);
      await quadro();
      for (let k = 0; k < 20; k++) m.centrar(praca.lat - k * 1e-7, praca.lon);
      await quadro();
    });
    expect(texto('#alvo-nome')).toBe(praca.nome);
    expect(longe).toEqual({ nome: 0, botao: 0 });
    // Near the other end the button changes once, then stays.
    const perto = await escritas(async () => {
      for (let q = 0; q < 3; q++) {
        // All centres lie 10 to 19 m from the origin, well within 60 m, so the button changes
        // state in the first frame only.
        for (let k = 0; k < 10; k++) m.centrar(aNorte(bandim, 10 + k).lat, bandim.lon);
        await quadro();
      }
    });
    expect(confirmar().disabled).toBe(true);
    expect(texto('#confirmar-ponto')).toBe('ARRASTE ATÉ AO DESTINO');
    // Not an exact number, because one change of state can give several records, such as the
    // attribute and the markup.
    expect(perto.botao).toBeGreaterThan(0);
    const depois = await escritas(async () => {
      // Goes back from 19 m to 10 m: still near, with the same name, so even the first frame has
      // nothing to write.
      for (let k = 0; k < 10; k++) m.centrar(aNorte(bandim, 19 - k).lat, bandim.lon);
      await quadro();
    });
    expect(depois).toEqual({ nome: 0, botao: 0 });
  });
});

describe('regras da escolha', () => {
  it('a origem sem destino passa ao destino, com o aviso e a busca limpos', async () => {
    await abrir('origem', { aviso: 'antigo', busca: 'ban' });
    await escolherLocal(bandim);
    expect([estado.origem, estado.escolhendo, estado.ecra, estado.aviso, estado.busca]).toEqual([bandim, 'destino', 'destino', '', '']);
    // The routing module is loaded on the first pick, although there is no second end to route to
    // yet.
    expect(cargasRota).toBe(1);
  });

  it.each<['origem' | 'destino', Partial<typeof estado>]>([
    ['origem', { destino: militar }],
    ['destino', { origem: militar }],
  ])('%s com o outro lado escolhido vai ao ecrã do percurso', async (modo, campos) => {
    await abrir(modo, campos);
    await escolherLocal(bandim);
    expect(estado[modo]).toBe(bandim);
    expect(estado.ecra).toBe('mapa');
  });

  it.each<[string, Local]>([
    ['o mesmo id', bandim],
    ['menos de 60 m', aNorte(bandim, 59)],
  ])('recusa %s do outro lado: avisa e fica no seletor', async (_caso, local) => {
    // The search text and the open list are set up so that the refusal can be shown to leave both
    // as they were.
    await abrir('destino', { origem: bandim, busca: 'x' });
    $('[data-lista]')!.click();
    await escolherLocal(local);
    expect(estado.destino).toBeNull();
    expect(estado.ecra).toBe('destino');
    expect(estado.aviso).toBe('Bandim já está escolhido do outro lado. Escolha um sítio diferente.');
    expect(texto('.cartao-escolha .aviso')).toBe(estado.aviso);
    expect($<HTMLInputElement>('#busca-local')!.value).toBe('x');
    expect(estado.lista).toBe(true);
    // The refusal comes before the routing module is asked for, so a rejected pick costs no load.
    expect(cargasRota).toBe(0);
  });

  it('aceita a 60 m ou mais do outro lado', async () => {
    await abrir('destino', { origem: bandim });
    // Just past the limit that turned 59 m away in the test above.
    await escolherLocal(aNorte(bandim, 61));
    expect(estado.ecra).toBe('mapa');
  });

  it.each<['casa' | 'trabalho']>([['casa'], ['trabalho']])('no modo %s guarda mesmo a origem da viagem e vai às moradas', async (modo) => {
    await abrir(modo, { origem: bandim });
    // The same place as the trip's origin is accepted, because home and work are not compared with
    // the ends of the trip.
    await escolherLocal(bandim);
    expect(moradaGuardada(modo)).toEqual(bandim);
    // Reads the store itself, which shows that the address was written out and not only kept in
    // memory.
    expect(JSON.parse(prefs.dados.get('bk_moradas')!)[modo]).toEqual(bandim);
    expect(estado.ecra).toBe('moradas');
    expect(estado.origem).toBe(bandim);
    expect(cargasRota).toBe(0);
  });

  it('sem o módulo de rotas não completa a escolha e tenta de novo no próximo toque', async () => {
    rotaFalha = true;
    await abrir('origem');
    await escolherLocal(bandim);
    expect([estado.origem, estado.ecra]).toEqual([null, 'origem']);
    rotaFalha = false;
    await escolherLocal(bandim);
    expect([estado.origem, estado.ecra]).toEqual([bandim, 'destino']);
    // A failed load is not remembered: the second pick asks for the module again, giving one
    // failed and one good attempt.
    expect(cargasRota).toBe(2);
  });

  /** Makes the routing load wait until the returned function is called. */
  function cargaRotaPresa(): () => void {
    let soltar: () => void = () => {};
    // `soltar` gets its real value only when the import starts. Releasing before that does
    // nothing, and the load would then wait forever.
    definirImportacaoRota(() => new Promise((r) => (soltar = () => r({} as never))));
    // Returns a wrapper that reads `soltar` when called; returning the variable itself would hand
    // over the empty function it holds at this point.
    return () => soltar();
  }

  it('uma escolha à espera do módulo de rotas não se aplica se o passageiro saiu do seletor', async () => {
    const soltar = cargaRotaPresa();
    await abrir('origem');
    // Not awaited, so the pick hangs on the routing load while the passenger leaves; awaiting it
    // here would never finish.
    const escolha = escolherLocal(bandim);
    irPara('inicio');
    soltar();
    await escolha;
    expect([estado.origem, estado.ecra]).toEqual([null, 'inicio']);
  });

  it('depois da espera volta a comparar com o outro lado tal como ficou', async () => {
    const soltar = cargaRotaPresa();
    await abrir('origem');
    const escolha = escolherLocal(bandim);
    // Meanwhile a home shortcut with a saved place sets the destination and reopens the origin picker.
    estado.destino = bandim;
    irPara('origem');
    soltar();
    await escolha;
    // When the pick began there was no destination, so the first comparison could not refuse it;
    // only one made after the wait sees the new value.
    expect(estado.origem).toBeNull();
    expect(estado.ecra).toBe('origem');
    expect(estado.aviso).toBe(`${bandim.nome} já está escolhido do outro lado. Escolha um sítio diferente.`);
  });
});

describe('ações do seletor', () => {
  it('escrever reconstrói só a área da lista e liga o estado de escrita', async () => {
    await abrir('origem');
    const area = $('#mapa');
    escrever('bandim alto');
    expect(estado.busca).toBe('bandim alto');
    expect($('#lista-alvo')!.hidden).toBe(false);
    expect(texto('.sugestao .linha-nome')).toBe('Alto Bandim');
    expect($('#filtros')!.classList.contains('a-escrever')).toBe(true);
    // The same node as before typing, so the screen around the list area was not redrawn and the
    // map stayed mounted.
    expect($('#mapa')).toBe(area);
    escrever('  ');
    expect($('#lista-alvo')!.hidden).toBe(true);
    expect($('#filtros')!.classList.contains('a-escrever')).toBe(false);
  });

  it('Enter com sugestões leva o mapa à primeira e esvazia a pesquisa, sem escolher', async () => {
    await abrir('origem');
    escrever('bandim alto');
    const alto = localPorId('alto-bandim')!;
    // It has to be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
    // would stay false.
    const ev = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    $('#busca-local')!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    // The destination picker's scale plays no part here: the origin picker already opened at 0.9,
    // and the jump keeps that.
    expect(mapa().centragens.at(-1)).toEqual([alto.lat, alto.lon, 0.9]);
    expect(texto('#alvo-nome')).toBe('Alto Bandim');
    expect(texto('#alvo-sub')).toBe('Bairro');
    expect([estado.busca, $<HTMLInputElement>('#busca-local')!.value, estado.origem]).toEqual(['', '', null]);
    expect($('#lista-alvo')!.hidden).toBe(true);
  });

  it('Enter sem sugestões não faz nada', async () => {
    await abrir('origem');
    escrever('zzzz');
    const ev = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    $('#busca-local')!.dispatchEvent(ev);
    // The key is left to the browser when there is nothing to jump to.
    expect(ev.defaultPrevented).toBe(false);
    expect(mapa().centragens).toHaveLength(1);
  });

  it('um toque numa linha centra o mapa à maior de 0,9 e da escala atual, mantendo a lista aberta', async () => {
    await abrir('destino', { origem: militar });
    $('[data-lista]')!.click();
    $('[data-local="bandim"]')!.click();
    // The destination picker opens at 0.55, so the larger of 0.9 and 0.55 applies; after the scale
    // is set to 1.4, that value is the larger and is kept.
    expect(mapa().centragens.at(-1)).toEqual([bandim.lat, bandim.lon, 0.9]);
    mapa().vista.s = 1.4;
    $('[data-local="praca"]')!.click();
    expect(mapa().centragens.at(-1)).toEqual([praca.lat, praca.lon, 1.4]);
    expect(estado.lista).toBe(true);
    expect($('#lista-alvo')!.hidden).toBe(false);
    expect(estado.destino).toBeNull();
  });

  it('o altifalante de uma linha toca o nome e não move o mapa', async () => {
    await abrir('origem');
    const tocados: string[] = [];
    // Replaces the playing hook and marks a forced play with "!", so the expected entry checks
    // both the clip and the flag.
    ganchos.tocar = (id, forcado) => void tocados.push(`${id}${forcado ? '!' : ''}`);
    $('[data-lista]')!.click();
    $('[data-som="loc-bandim"]')!.click();
    expect(tocados).toEqual(['loc-bandim!']);
    // Only the opening centring is there: the speaker sits in a row whose own tap would have moved
    // the map.
    expect(mapa().centragens).toHaveLength(1);
  });

  it('apagar esvazia o campo, dá-lhe o foco e fecha as sugestões', async () => {
    await abrir('origem');
    escrever('ban');
    $('[data-limpar]')!.click();
    const campo = $<HTMLInputElement>('#busca-local')!;
    expect([campo.value, estado.busca, document.activeElement === campo]).toEqual(['', '', true]);
    expect($('#lista-alvo')!.hidden).toBe(true);
  });

  it('a lista abre e fecha sem redesenhar o ecrã', async () => {
    await abrir('origem');
    const area = $('#mapa');
    $('[data-lista]')!.click();
    expect([estado.lista, texto('#btn-lista'), $('#chips')!.hidden]).toEqual([true, 'FECHAR A LISTA', false]);
    expect(texto('#lista-alvo .titulo-grupo')).toBe('MAIS USADOS');
    $('[data-lista]')!.click();
    expect([estado.lista, texto('#btn-lista'), $('#chips')!.hidden, $('#lista-alvo')!.hidden]).toEqual([false, 'VER A LISTA DE BAIRROS', true, true]);
    expect($('#mapa')).toBe(area);
    expect(mapas).toHaveLength(1);
  });

  it('um filtro marca exatamente o seu botão e estreita a lista', async () => {
    await abrir('origem');
    $('[data-lista]')!.click();
    $('[data-categoria="saude"]')!.click();
    expect(estado.categoria).toBe('saude');
    expect([...app.querySelectorAll('#chips .sel')].map((c) => c.textContent)).toEqual(['SAÚDE']);
    const tipos = [...app.querySelectorAll('#lista-alvo [data-local]')].map((e) => localPorId(e.getAttribute('data-local'))!.tipo);
    // Comparing sets demands at least one row and no row of another type, without fixing how many
    // there are.
    expect(new Set(tipos)).toEqual(new Set(['saude']));
    // An empty category stands for no filter, and its button becomes the only one marked.
    $('[data-categoria=""]')!.click();
    expect([...app.querySelectorAll('#chips .sel')].map((c) => c.textContent)).toEqual(['TODOS']);
  });

  it('ao reconstruir com a lista aberta mostra os filtros com o escolhido marcado', async () => {
    await abrir('origem', { categoria: 'hotel' });
    $('[data-lista]')!.click();
    // A full redraw, unlike the list toggle, so the open list and the chosen filter have to be
    // restored from the state.
    renderizar();
    await esperar();
    expect($('#chips')!.hidden).toBe(false);
    expect(texto('#chips .sel')).toBe('HOTÉIS');
  });

  it('confirmar escolhe o que está debaixo do pino', async () => {
    await abrir('origem');
    confirmar().click();
    await esperar();
    // Exactly over a known place, the pick is the gazetteer's own object and not a point made from
    // coordinates.
    expect(estado.origem).toBe(praca);
    expect(estado.ecra).toBe('destino');
  });

  it('confirmar um ponto longe de tudo escolhe um ponto do mapa', async () => {
    await abrir('destino', { origem: praca });
    const longe = aNorte(praca, 3000);
    mapa().centrar(longe.lat, longe.lon);
    await quadro();
    const nome = texto('#alvo-nome');
    // Read back from the map rather than from `longe`, since scaling by 1e5 and back can change
    // the last digits; it is taken before the click, which leaves this screen.
    const centro = mapa().centroGeo();
    confirmar().click();
    await esperar();
    expect(estado.destino).toMatchObject({ tipo: 'ponto', lat: centro.lat, lon: centro.lon, nome });
    // Both coordinates have five decimals and are joined by a hyphen; the second hyphen is the
    // minus sign of the longitude.
    expect(estado.destino!.id).toMatch(/^ponto-11\.\d{5}--15\.\d{5}$/);
    expect(estado.ecra).toBe('mapa');
  });

  it('confirmar com o botão desativado não escolhe nada', async () => {
    await abrir('destino', { origem: praca });
    expect(confirmar().disabled).toBe(true);
    confirmar().click();
    await esperar();
    // The empty notice shows that the click did nothing at all, as a refused pick would have left
    // a message.
    expect([estado.destino, estado.ecra, estado.aviso]).toEqual([null, 'destino', '']);
  });

  it('dois toques no mesmo sítio como origem e destino: o segundo avisa e fica', async () => {
    await abrir('origem');
    confirmar().click();
    await esperar();
    await esperar();
    expect(estado.ecra).toBe('destino');
    // Over the origin the button is disabled; the rule holds even for a tap that gets through.
    expect(confirmar().disabled).toBe(true);
    // Enabled by hand so that the click reaches the pick, which has to compare the two ends itself
    // and not rely on the button.
    confirmar().disabled = false;
    confirmar().click();
    await esperar();
    expect(estado.ecra).toBe('destino');
    expect(estado.aviso).toBe('Praça já está escolhido do outro lado. Escolha um sítio diferente.');
  });

  it.each<['origem' | 'destino']>([['origem'], ['destino']])('repicar %s muda o modo e o ecrã', async (valor) => {
    Object.assign(estado, { origem: praca, destino: bandim, escolhendo: 'destino' });
    // Only this button is on the page, put there after the set-up, so the action cannot depend on
    // a picker having been drawn first.
    app.innerHTML = `<button data-repicar="${valor}">x</button>`;
    $('[data-repicar]')!.click();
    await esperar();
    expect([estado.escolhendo, estado.ecra]).toEqual([valor, valor]);
  });

  it('voltar do destino mostra a origem com o texto da pesquisa', async () => {
    await abrir('destino', { origem: praca });
    escrever('mercado');
    $('[data-voltar]')!.click();
    await esperar();
    // Going back changes the mode together with the screen; the search text is kept, so its
    // suggestions show again at once.
    expect([estado.ecra, estado.escolhendo, texto('h1')]).toEqual(['origem', 'origem', 'ONDE ESTÁ?']);
    expect($<HTMLInputElement>('#busca-local')!.value).toBe('mercado');
    expect($('#lista-alvo')!.hidden).toBe(false);
  });

  it('ir para as moradas depois de guardar não falha sem o ecrã das moradas', async () => {
    // Neither end of the trip is set, so the pin starts on Praça and confirming saves that place.
    await abrir('casa');
    confirmar().click();
    await esperar();
    expect(estado.ecra).toBe('moradas');
  });
});
