// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { estado, irPara, moradaGuardada, renderizar, traduzir } from '../core';
import { ReconhecimentoEmMemoria } from '../plataforma/reconhecimento';
import { LINHA_SEM_MAPA, definirImportacaoMapa, montarMapa, type ModuloMapa } from '../mapa-tela';
import { definirImportacaoRota } from '../rota/carregar';
import { usarReconhecimento } from '../voz/ditado';
import { aEscolherSemMapa, instalarLugares, localPorId } from '.';
import { esperarMontagem, prepararApp } from '../core/testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from '../core';

// Has to run before the `beforeEach` below, which prepares an app that draws these screens.
usarEcras(ECRAS);


// The picker on a first day without network: the map module cannot load, and the passenger still
// picks from the search and the lists, with the confirm button and the usual rules.

const praca = localPorId('praca')!;
/**
 * Neither this place nor `militar` is where the origin picker starts (that is `praca`), so finding
 * one of them as the target proves that a tap, a search or the map put it there.
 */
const bandim = localPorId('bandim')!;
const militar = localPorId('bairro-militar')!;

let app: HTMLElement;
/**
 * How the map module loads in the current test. The importer set in `beforeEach` calls it through
 * an arrow function, so a test may assign another load later, even after the picker has opened and
 * failed.
 */
let carga: () => Promise<ModuloMapa>;

beforeAll(() => instalarLugares());

beforeEach(async () => {
  app = await prepararApp({ ganchos: { montarMapa } });
  // Rejected by default: unless a test replaces it, the picker works without a map.
  carga = () => Promise.reject(new Error('sem rede'));
  definirImportacaoMapa(() => carga());
  definirImportacaoRota(async () => ({}) as never);
  usarReconhecimento(new ReconhecimentoEmMemoria(false));
});

const esperar = esperarMontagem;
const $ = <T extends HTMLElement = HTMLElement>(sel: string): T | null => app.querySelector<T>(sel);
const texto = (sel: string): string => ($(sel)?.textContent ?? '').trim();
/**
 * Queried at each use, because a redraw replaces the button and an old reference would miss its
 * new state.
 */
const confirmar = (): HTMLButtonElement => $<HTMLButtonElement>('#confirmar-ponto')!;

/**
 * `escolhendo` is written last, so `modo` wins over anything in `campos`. Modes other than
 * 'destino', such as 'casa', open on the 'origem' screen.
 */
async function abrir(modo: typeof estado.escolhendo, campos: Partial<typeof estado> = {}): Promise<void> {
  Object.assign(estado, campos, { escolhendo: modo });
  irPara(modo === 'destino' ? 'destino' : 'origem');
  await esperar();
}

/** A tap on a row of the list (or a suggestion) that brings the place. */
async function tocarLugar(id: string): Promise<void> {
  // The row may already be on the page, as a suggestion or in an open list; otherwise the list is
  // opened first. The row is looked up again straight away, so opening must draw it within the
  // click.
  if (!$(`[data-local="${id}"]`)) $('[data-lista]')!.click();
  $(`[data-local="${id}"]`)!.click();
  await esperar();
}

describe('o seletor sem mapa', () => {
  it('diz numa linha que o mapa precisa de uma ligação, e o botão confirma o lugar de partida', async () => {
    await abrir('origem');
    expect(texto('#mapa .mapa-sem-rede')).toBe(traduzir(LINHA_SEM_MAPA.escolha));
    expect(aEscolherSemMapa()).toBe(true);
    expect(texto('#alvo-nome')).toBe(praca.nome);
    // The starting place is a valid origin as it stands, so the passenger can confirm without
    // touching anything.
    expect(confirmar().disabled).toBe(false);
    confirmar().click();
    await esperar();
    expect([estado.origem, estado.ecra, estado.escolhendo]).toEqual([praca, 'destino', 'destino']);
  });

  it('uma linha da lista leva o alvo ao lugar, e confirmar escolhe-o; nada é escolhido antes', async () => {
    await abrir('origem');
    await tocarLugar('bandim');
    expect(texto('#alvo-nome')).toBe(bandim.nome);
    // The row moves the target alone; `origem` is set by the confirm button.
    expect(estado.origem).toBeNull();
    confirmar().click();
    await esperar();
    expect(estado.origem).toEqual(bandim);
  });

  it('a pesquisa com Enter leva à primeira sugestão, e confirmar escolhe-a', async () => {
    await abrir('origem');
    const campo = $<HTMLInputElement>('#busca-local')!;
    // Setting `value` from a script fires no event, so the `input` event is sent by hand. Both
    // events bubble, to reach listeners placed on an ancestor.
    campo.value = 'bairro milit';
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    campo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await esperar();
    expect(texto('#alvo-nome')).toBe(militar.nome);
    confirmar().click();
    await esperar();
    expect(estado.origem).toEqual(militar);
  });

  it('no destino, o alvo parte da origem: botão desligado até uma linha levar a outro sítio', async () => {
    await abrir('destino', { origem: bandim });
    // The target starts on the origin, here Bandim, and a trip to the same place makes no sense,
    // so the button is disabled.
    expect(confirmar().disabled).toBe(true);
    expect(texto('#confirmar-ponto')).toBe('ARRASTE ATÉ AO DESTINO');
    // A click on a disabled button has no effect; the null destination below confirms it.
    confirmar().click();
    await esperar();
    expect(estado.destino).toBeNull();
    await tocarLugar('bairro-militar');
    expect(confirmar().disabled).toBe(false);
    expect(texto('#confirmar-ponto')).toBe('É AQUI QUE VOU');
    confirmar().click();
    await esperar();
    expect([estado.destino, estado.ecra]).toEqual([militar, 'mapa']);
  });

  // The target chosen from the list does not outlive a redraw. Confirming afterwards must give the
  // place the card names, `praca`, and not the `bandim` tapped before.
  it('o seletor redesenhado sem mapa recomeça no lugar de partida', async () => {
    await abrir('origem');
    await tocarLugar('bandim');
    renderizar();
    await esperar();
    expect(texto('#mapa .mapa-sem-rede')).toBe(traduzir(LINHA_SEM_MAPA.escolha));
    expect(texto('#alvo-nome')).toBe(praca.nome);
    confirmar().click();
    await esperar();
    expect(estado.origem).toEqual(praca);
  });

  it('guarda a casa sem mapa', async () => {
    // This mode shares the origin screen, yet confirming stores the place as the home address and
    // ends on 'moradas'.
    await abrir('casa');
    await tocarLugar('bandim');
    confirmar().click();
    await esperar();
    await esperar();
    expect(moradaGuardada('casa')).toEqual(bandim);
    expect(estado.ecra).toBe('moradas');
  });

  it('enquanto o mapa ainda carrega, confirmar não faz nada; quando carrega, o seletor volta ao mapa', async () => {
    let soltar!: () => void;
    const mapas: { centroGeo: () => { lat: number; lon: number } }[] = [];
    const modulo = {
      criarMapa: async () => {
        // `centroGeo` answers Bandim whatever happens. The mapless start is `praca`, so an origin
        // of Bandim at the end can have come just from the map.
        const map = { vista: { la: 0, lo: 0, s: 1 }, pinos: [], aoMover: null, centrar() {}, centroGeo: () => bandim };
        mapas.push(map);
        return { map, destruir() {} };
      },
      mostrarPosicao() {},
    } as unknown as ModuloMapa;
    // `soltar` gets its value when the picker asks for the module, so it can be called after
    // `abrir` but not before. Until then the load is neither done nor failed.
    carga = () => new Promise((r) => (soltar = () => r(modulo)));
    await abrir('origem');
    // A load in progress does not count as being without a map: the mapless choice begins when the
    // load fails.
    expect(aEscolherSemMapa()).toBe(false);
    confirmar().click();
    await esperar();
    expect(estado.origem).toBeNull();
    soltar();
    await esperar();
    // Releasing the load mounts a single map; the picker must not build a second one on its way
    // back.
    expect(mapas).toHaveLength(1);
    expect($('#mapa .mapa-sem-rede')).toBeNull();
    confirmar().click();
    await esperar();
    expect(estado.origem).toEqual(bandim);
  });

  it('um seletor que falhou e se redesenha com o mapa já carregado escolhe pelo mapa', async () => {
    await abrir('origem');
    expect(aEscolherSemMapa()).toBe(true);
    const modulo = {
      criarMapa: async () => ({
        map: { vista: { la: 0, lo: 0, s: 1 }, pinos: [], aoMover: null, centrar() {}, centroGeo: () => militar },
        destruir() {},
      }),
      mostrarPosicao() {},
    } as unknown as ModuloMapa;
    // Replaced after the first load was rejected. The redraw has to ask for the module again; a
    // remembered failure would leave the picker without a map.
    carga = async () => modulo;
    renderizar();
    await esperar();
    expect(aEscolherSemMapa()).toBe(false);
    confirmar().click();
    await esperar();
    // The map's centre, not the starting place `praca` that the mapless picker would have given.
    expect(estado.origem).toEqual(militar);
  });
});
