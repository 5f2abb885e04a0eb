// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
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
  renderizar,
  usarPlataforma,
  usarEcras,
} from '../core';
import { definirVoz, enderecoClipe, pararVoz, reporVoz, tocar, vozAtiva } from './voz';
import { esperarMontagem, prepararApp } from '../core/testes-ajuda';
import { ECRAS } from '../ecras';

usarEcras(ECRAS);


let audio: AudioEmMemoria;
let armazem: ArmazemWebEmMemoria;

beforeEach(async () => {
  audio = new AudioEmMemoria();
  armazem = new ArmazemWebEmMemoria();
  await prepararApp({
    servicos: { audio, armazemWeb: armazem, navegacao: new NavegacaoEmMemoria() },
    ganchos: { tocar, pararVoz, definirVoz },
  });
  reporVoz();
});

const leitor = (id: string): LeitorEmMemoria | undefined => audio.leitores.find((l) => l.endereco === enderecoClipe(id));
const esperar = esperarMontagem;

describe('tocar', () => {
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
    expect(leitor('serv-bus')!.pedidos).toEqual(['tocar', 'parar']);
  });

  it('a mesma marca duas vezes recomeça o clipe com o mesmo leitor', () => {
    tocar('loc-bandim', true);
    tocar('loc-bandim', true);
    expect(audio.leitores.length).toBe(1);
    expect(leitor('loc-bandim')!.pedidos).toEqual(['tocar', 'parar', 'tocar']);
    expect(audio.aTocar()).toEqual(['audio/loc-bandim.mp3']);
  });

  it('um arranque falhado limpa só o seu leitor', async () => {
    audio.manual = true;
    tocar('p-inicio', true);
    tocar('serv-bus', true);
    leitor('p-inicio')!.recusar();
    await esperar();
    // serv-bus is still the current clip: stopping the voice stops it.
    pararVoz();
    expect(leitor('serv-bus')!.pedidos).toEqual(['tocar', 'parar']);
  });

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
    expect(l.aTocar).toBe(false);
    expect(l.pedidos).toEqual(['tocar', 'parar', 'tocar', 'parar']);
  });

  it('um ficheiro em falta fica calado; o pedido seguinte tenta outra vez com o mesmo leitor', async () => {
    audio.falhar.add('audio/loc-nenhum.mp3');
    tocar('loc-nenhum', true);
    await esperar();
    expect(audio.aTocar()).toEqual([]);
    audio.falhar.clear();
    tocar('loc-nenhum', true);
    expect(audio.leitores.length).toBe(1);
    expect(audio.aTocar()).toEqual(['audio/loc-nenhum.mp3']);
  });

  it('o id vai para o endereço do ficheiro sem poder sair da pasta', () => {
    expect(enderecoClipe('loc-bandim')).toBe('audio/loc-bandim.mp3');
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
    expect(audio.aTocar()).toEqual([]);
  });

  it('uma escrita recusada de "bk_voz" não impede o interruptor', () => {
    armazem.falhar = true;
    definirVoz(false);
    expect(vozAtiva()).toBe(false);
  });

  it('no arranque decidem as preferências, e "bk_voz" segue-as', async () => {
    armazem.dados.set('bk_voz', '1');
    const preferencias = new PreferenciasEmMemoria();
    preferencias.dados.set('bk_prefs', '{"voz":false}');
    usarPlataforma({ preferencias });
    await arrancar();
    expect(vozAtiva()).toBe(false);
    expect(armazem.dados.get('bk_voz')).toBe('0');
    // The home screen was drawn without its prompt.
    expect(document.querySelector('#app [data-servico]')).not.toBeNull();
    expect(audio.leitores).toEqual([]);
  });
});

describe('com os ecrãs', () => {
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
    renderizar();
    expect(menu.pedidos).toEqual(['tocar', 'parar', 'tocar']);
    irPara('menu');
    expect(menu.pedidos).toEqual(['tocar', 'parar', 'tocar', 'parar', 'tocar']);
    irPara('conta');
    expect(audio.aTocar()).toEqual(['audio/p-menu.mp3']);
  });

  it('ligar para a central para o clipe antes de abrir o marcador', () => {
    const app = document.getElementById('app')!;
    ligarOuvintes(app);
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
    expect(estado.ecra).toBe('inicio');
    expect(estado.servico).toBeNull();
  });
});
