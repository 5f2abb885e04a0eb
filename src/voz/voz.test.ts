// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioEmMemoria, type LeitorEmMemoria } from '../plataforma/audio';
import { ArmazemWebEmMemoria } from '../plataforma/armazemWeb';
import { NavegacaoEmMemoria, type Navegacao } from '../plataforma/navegacao';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import {
  arrancar,
  definirEcra,
  estado,
  irPara,
  ligarOuvintes,
  mudarLingua,
  renderizar,
  usarPlataforma,
  usarEcras,
} from '../core';
import { definirVoz, enderecoClipe, pararVoz, reporVoz, temVozGravada, tocar, tocarSequencia, vozAtiva } from './voz';
import { esperarMontagem, prepararApp } from '../core/testes-ajuda';
import { ECRAS } from '../ecras';

usarEcras(ECRAS);

// The build's list of recordings: two Kriol clips, and a French folder left empty.
vi.mock('./gravados', () => ({ CLIPES_GRAVADOS: { kr: ['p-menu', 'serv-bus'], fr: [] } }));


/**
 * Both are made anew for each test, so the counts of players and the stored values below start
 * from nothing.
 */
let audio: AudioEmMemoria;
let armazem: ArmazemWebEmMemoria;

// The real tocar, pararVoz and definirVoz are handed to the core as its hooks, so drawing a screen
// or changing a preference reaches the voice module under test, with only the audio, the store and
// the navigation held in memory.
beforeEach(async () => {
  audio = new AudioEmMemoria();
  armazem = new ArmazemWebEmMemoria();
  await prepararApp({
    servicos: { audio, armazemWeb: armazem, navegacao: new NavegacaoEmMemoria() },
    ganchos: { tocar, pararVoz, definirVoz },
  });
  // The module's state outlives a test. Without this, a clip heard earlier would get its old
  // player back from the map, made by the previous test's audio, and `audio.leitores` would stay
  // empty.
  reporVoz();
});

// The language lives in the core and decides the file of each clip, so a test that leaves it on
// Kriol would change the addresses the next one expects.
afterEach(() => mudarLingua('pt'));

/**
 * Looks up by the address in the language of the moment: after a change to Kriol,
 * `leitor('p-menu')` means the Kriol file. Undefined means the player was never made.
 */
const leitor = (id: string): LeitorEmMemoria | undefined => audio.leitores.find((l) => l.endereco === enderecoClipe(id));
const esperar = esperarMontagem;

describe('tocar', () => {
  // Only a prompt that is not forced while the switch is off is refused; the last row differs from
  // it by `forcado` alone.
  it.each([
    { voz: true, forcado: false, toca: true },
    { voz: true, forcado: true, toca: true },
    { voz: false, forcado: false, toca: false },
    { voz: false, forcado: true, toca: true },
  ])('voz $voz, forçado $forcado: toca $toca', ({ voz, forcado, toca }) => {
    definirVoz(voz);
    tocar('p-menu', forcado);
    expect(audio.aTocar()).toEqual(toca ? ['audio/p-menu.mp3'] : []);
    // A prompt that may not play does not even make its player (nothing is fetched).
    expect(audio.leitores.length).toBe(toca ? 1 : 0);
  });

  it('um clipe de cada vez: o seguinte para o anterior', () => {
    tocar('serv-bus', true);
    tocar('serv-premium', true);
    expect(audio.aTocar()).toEqual(['audio/serv-premium.mp3']);
    // The first player stays in the map after it is stopped, so its whole history of requests can
    // be read here.
    expect(leitor('serv-bus')!.pedidos).toEqual(['tocar', 'parar']);
  });

  it('a mesma marca duas vezes recomeça o clipe com o mesmo leitor', () => {
    tocar('loc-bandim', true);
    tocar('loc-bandim', true);
    expect(audio.leitores.length).toBe(1);
    // The second request finds the player by its address, stops it, which rewinds it, and starts
    // it again; hence the "parar" between the two starts.
    expect(leitor('loc-bandim')!.pedidos).toEqual(['tocar', 'parar', 'tocar']);
    expect(audio.aTocar()).toEqual(['audio/loc-bandim.mp3']);
  });

  it('um arranque falhado limpa só o seu leitor', async () => {
    // In manual mode a start stays pending until the test settles it, which lets the first clip
    // fail after the second has taken its place.
    audio.manual = true;
    tocar('p-inicio', true);
    tocar('serv-bus', true);
    leitor('p-inicio')!.recusar();
    await esperar();
    // serv-bus is still the current clip: stopping the voice stops it.
    pararVoz();
    expect(leitor('serv-bus')!.pedidos).toEqual(['tocar', 'parar']);
  });

  // Comparing players could not tell these two starts apart, since they share one. The counter
  // can: stopping also counts, so from 0 the first start is number 2 and the second number 4, and
  // the failure of number 2 is ignored.
  it('o primeiro arranque do mesmo clipe, interrompido ao recomeçar, não larga o segundo', async () => {
    // Kept as a test: a rewind rejects the start before it, and that late failure must not clear
    // the player now playing again, or voice off would leave it talking.
    audio.manual = true;
    tocar('loc-bandim', true);
    const l = leitor('loc-bandim')!;
    tocar('loc-bandim', true);
    l.comecar();
    await esperar();
    expect(l.aTocar).toBe(true);
    definirVoz(false);
    // The switch reaches the player only through the current clip, so this fails if the late
    // rejection has cleared it.
    expect(l.aTocar).toBe(false);
    expect(l.pedidos).toEqual(['tocar', 'parar', 'tocar', 'parar']);
  });

  it('um ficheiro em falta fica calado; o pedido seguinte tenta outra vez com o mesmo leitor', async () => {
    audio.falhar.add('audio/loc-nenhum.mp3');
    tocar('loc-nenhum', true);
    // The rejection is handled after `tocar` has returned; until then the failed player still
    // counts as the current one.
    await esperar();
    expect(audio.aTocar()).toEqual([]);
    audio.falhar.clear();
    tocar('loc-nenhum', true);
    // A failure clears the current clip but leaves the player in the map, so the retry makes no
    // second one.
    expect(audio.leitores.length).toBe(1);
    expect(audio.aTocar()).toEqual(['audio/loc-nenhum.mp3']);
  });

  it('o id vai para o endereço do ficheiro sem poder sair da pasta', () => {
    expect(enderecoClipe('loc-bandim')).toBe('audio/loc-bandim.mp3');
    // The slash becomes %2F and the question mark %3F, so the whole id stays one file name; the
    // dots are left as they are and mean nothing without a slash after them.
    expect(enderecoClipe('../x?y')).toBe('audio/..%2Fx%3Fy.mp3');
  });
});

describe('definirVoz', () => {
  it('desligar para o clipe de imediato; "bk_voz" segue o interruptor', () => {
    tocar('p-menu');
    definirVoz(false);
    expect(audio.aTocar()).toEqual([]);
    expect(vozAtiva()).toBe(false);
    expect(armazem.dados.get('bk_voz')).toBe('0');
    definirVoz(true);
    expect(armazem.dados.get('bk_voz')).toBe('1');
    // Turning the switch on plays nothing by itself: it only makes the core forget what was
    // spoken, and the next drawing speaks.
    expect(audio.aTocar()).toEqual([]);
  });

  it('uma escrita recusada de "bk_voz" não impede o interruptor', () => {
    armazem.falhar = true;
    // The switch is changed and the clip stopped before the write is tried. An error let out of
    // this call would fail the test too.
    definirVoz(false);
    expect(vozAtiva()).toBe(false);
  });

  it('no arranque decidem as preferências, e "bk_voz" segue-as', async () => {
    // The two stores disagree on purpose, so the result shows which one wins.
    armazem.dados.set('bk_voz', '1');
    const preferencias = new PreferenciasEmMemoria();
    preferencias.dados.set('bk_prefs', '{"voz":false}');
    usarPlataforma({ preferencias });
    await arrancar();
    expect(vozAtiva()).toBe(false);
    expect(armazem.dados.get('bk_voz')).toBe('0');
    // The home screen was drawn without its prompt.
    expect(document.querySelector('#app [data-servico]')).not.toBeNull();
    // No player at all is a stronger check than silence: a prompt started and then stopped would
    // have left one behind.
    expect(audio.leitores).toEqual([]);
  });
});

describe('com os ecrãs', () => {
  // The requests of the one p-menu player tell the whole story: each "tocar" is a prompt spoken,
  // each "parar" a stop by the switch or by the next start.
  it('entrar num ecrã toca o seu prompt, redesenhá-lo não; ligada a voz, o redesenho fala; um ecrã sem prompt deixa o clipe seguir', () => {
    definirEcra('menu', () => '<div>menu</div>');
    definirEcra('conta', () => '<div>conta</div>');
    irPara('menu');
    renderizar();
    const menu = leitor('p-menu')!;
    expect(menu.pedidos).toEqual(['tocar']);
    definirVoz(false);
    renderizar();
    definirVoz(true);
    renderizar();
    // The second drawing after the switch is on must add nothing: the first has already spoken for
    // this screen.
    renderizar();
    expect(menu.pedidos).toEqual(['tocar', 'parar', 'tocar']);
    // Going to the screen already shown counts as entering it, unlike a redraw, so the clip starts
    // over.
    irPara('menu');
    expect(menu.pedidos).toEqual(['tocar', 'parar', 'tocar', 'parar', 'tocar']);
    irPara('conta');
    expect(audio.aTocar()).toEqual(['audio/p-menu.mp3']);
  });

  it('ligar para a central para o clipe antes de abrir o marcador', () => {
    const app = document.getElementById('app')!;
    ligarOuvintes(app);
    // Notes what was playing at the moment the dialler was asked for. The expected `[[]]` means
    // one call, in silence; `[]` would mean no call was made.
    const aTocarAoLigar: string[][] = [];
    const navegacao: Navegacao = {
      navegar: () => void aTocarAoLigar.push(audio.aTocar()),
      abrirFora: () => {},
    };
    usarPlataforma({ navegacao });
    renderizar();
    expect(audio.aTocar()).toEqual(['audio/p-inicio.mp3']);
    app.querySelector<HTMLElement>('.btn-falar[data-ligar]')!.click();
    expect(aTocarAoLigar).toEqual([[]]);
  });

  it('a campainha e o altifalante de um serviço tocam mesmo com a voz desligada', () => {
    const app = document.getElementById('app')!;
    ligarOuvintes(app);
    definirVoz(false);
    renderizar();
    expect(audio.aTocar()).toEqual([]);
    app.querySelector<HTMLElement>('[data-notif]')!.click();
    expect(audio.aTocar()).toEqual(['audio/p-inicio.mp3']);
    app.querySelector<HTMLElement>('[data-som="serv-aluguer"]')!.click();
    expect(audio.aTocar()).toEqual(['audio/serv-aluguer.mp3']);
    // The speaker's tap must only speak: the service it belongs to is not chosen and the screen
    // does not change.
    expect(estado.ecra).toBe('inicio');
    expect(estado.servico).toBeNull();
  });
});

describe('a voz da língua', () => {
  // The folder is decided clip by clip: Kriol has no p-inicio in the list above and falls back to
  // the Portuguese file, as does every French clip, whose list is empty.
  it.each([
    { lingua: 'pt', id: 'p-menu', ficheiro: 'audio/p-menu.mp3' },
    { lingua: 'kr', id: 'p-menu', ficheiro: 'audio/kr/p-menu.mp3' },
    { lingua: 'kr', id: 'serv-bus', ficheiro: 'audio/kr/serv-bus.mp3' },
    { lingua: 'kr', id: 'p-inicio', ficheiro: 'audio/p-inicio.mp3' },
    { lingua: 'fr', id: 'p-menu', ficheiro: 'audio/p-menu.mp3' },
  ])('$lingua, $id: $ficheiro', ({ lingua, id, ficheiro }) => {
    mudarLingua(lingua);
    tocar(id, true);
    expect(audio.aTocar()).toEqual([ficheiro]);
  });

  it('mudada a língua, o mesmo clipe vem do ficheiro da nova língua', () => {
    tocar('p-menu', true);
    mudarLingua('kr');
    tocar('p-menu', true);
    // Players are kept by address, not by id, so the new language gets a player of its own instead
    // of the one holding the Portuguese file.
    expect(audio.leitores.map((l) => l.endereco)).toEqual(['audio/p-menu.mp3', 'audio/kr/p-menu.mp3']);
    expect(audio.aTocar()).toEqual(['audio/kr/p-menu.mp3']);
  });

  it('só uma língua com gravações tem voz própria', () => {
    // French is in the list with no clips, so its size is 0; "pt" and "xx" are not in it and count
    // as 0 too.
    expect(['pt', 'fr', 'kr', 'xx'].filter(temVozGravada)).toEqual(['kr']);
  });
});

describe('tocarSequencia', () => {
  /** Plays the sequence to its end, each clip ending as the one before did; the files in the order heard. */
  function ouvirAteAoFim(): string[] {
    const ouvidos: string[] = [];
    // Ending a clip starts the next one within the same call, so each turn finds it without
    // waiting. The limit of 50 keeps a sequence that never ends from hanging the test.
    for (let i = 0; i < 50; i++) {
      const l = audio.leitores.find((x) => x.aTocar);
      if (!l) break;
      ouvidos.push(l.endereco);
      l.acabar();
    }
    return ouvidos;
  }

  it('um clipe a seguir ao outro, o repetido com o mesmo leitor, mesmo com a voz desligada', () => {
    definirVoz(false);
    // The last two words are the same clip, so its player is started again from inside its own end
    // handler. Six words but four different files, hence four players.
    tocarSequencia(['num-b', 'num-k', 'num-8', 'num-7', 'num-8', 'num-8']);
    expect(ouvirAteAoFim()).toEqual(['b', 'k', '8', '7', '8', '8'].map((p) => `audio/num-${p}.mp3`));
    expect(audio.leitores.length).toBe(4);
  });

  it.each([
    { pedido: 'outro clipe', fazer: () => tocar('p-menu', true), depois: ['audio/p-menu.mp3'] },
    { pedido: 'outra sequência', fazer: () => tocarSequencia(['num-2']), depois: ['audio/num-2.mp3'] },
    { pedido: 'voz desligada', fazer: () => definirVoz(false), depois: [] },
    { pedido: 'parar', fazer: () => pararVoz(), depois: [] },
  ])('$pedido para a sequência inteira', ({ fazer, depois }) => {
    tocarSequencia(['num-mil', 'num-e', 'num-200', 'num-francos']);
    // Ends the first word, so the stop comes in the middle of the sequence, with words still to
    // follow.
    audio.leitores.find((l) => l.aTocar)!.acabar();
    const segundo = leitor('num-e')!;
    expect(segundo.aTocar).toBe(true);
    fazer();
    // A late end of the stopped clip starts nothing either.
    segundo.acabar();
    expect(ouvirAteAoFim()).toEqual(depois);
    // A player is made only when its word's turn comes, so none for num-200 proves the rest was
    // dropped.
    expect(leitor('num-200')).toBeUndefined();
  });

  it('uma palavra que não toca não cala as seguintes', async () => {
    audio.falhar.add('audio/num-e.mp3');
    tocarSequencia(['num-20', 'num-e', 'num-1']);
    // The end of num-20 starts num-e, whose start is rejected; the handler of that failure then
    // moves on to num-1.
    leitor('num-20')!.acabar();
    await esperar();
    expect(audio.aTocar()).toEqual(['audio/num-1.mp3']);
  });

  it('desligada a voz antes de a primeira palavra começar, nada mais toca', async () => {
    audio.manual = true;
    tocarSequencia(['num-1', 'num-2']);
    // A word that fails to start passes the turn to the next, and a start stopped while pending
    // may fail late. Stopping advances the counter, so that failure no longer belongs to the
    // current start and num-2 is not reached.
    definirVoz(false);
    await esperar();
    expect(audio.aTocar()).toEqual([]);
    expect(leitor('num-2')).toBeUndefined();
  });

  it('na língua com gravações, cada palavra gravada vem da sua pasta', () => {
    mudarLingua('kr');
    // Each word's file is worked out when its turn comes, so one sequence can mix Kriol recordings
    // with Portuguese ones.
    tocarSequencia(['serv-bus', 'num-1']);
    expect(ouvirAteAoFim()).toEqual(['audio/kr/serv-bus.mp3', 'audio/num-1.mp3']);
  });
});
