// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { estado, renderizar, SERVICOS, usarEcras, type Local } from '../core';
import { instalarPedido, precoEstimado } from '../pedido';
import { AudioEmMemoria } from '../plataforma/audio';
import { carregarRota, definirImportacaoRota } from '../rota/carregar';
import { definirVoz, pararVoz, reporVoz, tocar } from '../voz/voz';
import { sequenciaCodigo, sequenciaMinutos, sequenciaPreco } from '../voz/numeros';
import { ECRAS } from '../ecras';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';
import { instalarViagem } from './index';
import { MOTORISTA_DEMO } from './demo';

// The listen buttons of the figures: each carries the figure its screen shows and says it from
// the numbers' clips, one after another.

usarEcras(ECRAS);

/**
 * The stubbed route below is the same whatever the two ends are, so the minutes tested do not
 * depend on these coordinates.
 */
const A: Local = { id: 'a', nome: 'A', tipo: 'bairro', lat: 11.86, lon: -15.6 };
const B: Local = { id: 'b', nome: 'B', tipo: 'bairro', lat: 11.84, lon: -15.58 };
/**
 * A quarter of 17 is 4.25, which rounds to the 4 minutes expected of the tracking screen, while
 * the map's box shows the full 17.
 */
const MINUTOS = 17;

let app: HTMLElement;
let audio: AudioEmMemoria;

beforeEach(async () => {
  audio = new AudioEmMemoria();
  app = await prepararApp({
    estado: { origem: A, destino: B, servico: SERVICOS.find((s) => s.id === 'simples')!, pagamento: 'dinheiro' },
    servicos: { audio },
    ganchos: { tocar, pararVoz, definirVoz },
    instalar: () => (instalarPedido(), instalarViagem()),
  });
  reporVoz();
  definirImportacaoRota(() =>
    Promise.resolve({
      alcancavel: () => true,
      rotaEntre: () => ({ pontos: [[0, 0], [1, 1]], metros: 5000, segundos: MINUTOS * 60 }),
      minutosDe: () => MINUTOS,
    } as never),
  );
  // Loaded before any drawing, because the screens look the route up synchronously: with no route
  // there is no minutes figure and no button to press.
  await carregarRota();
});

afterEach(() => definirImportacaoRota());

/** Draws a screen, presses its listen button and plays every clip to its end: the files heard. */
function ouvir(ecra: typeof estado.ecra, seletor: string): { valor: string | null; ouvidos: string[] } {
  estado.ecra = ecra;
  renderizar();
  // Drawing a screen can start its own prompt; it is stopped here so that the list holds only the
  // clips the button starts.
  pararVoz();
  const botao = app.querySelector<HTMLElement>(seletor);
  // A null value is how a test sees that the screen drew no such button.
  if (!botao) return { valor: null, ouvidos: [] };
  botao.click();
  const ouvidos: string[] = [];
  // Each turn takes the player now sounding, notes its file and ends it, which lets the sequence
  // start its next clip. The limit of 50 keeps a sequence that never finishes from hanging the
  // test.
  for (let l = audio.leitores.find((x) => x.aTocar); l && ouvidos.length < 50; l = audio.leitores.find((x) => x.aTocar)) {
    // Leaves the bare clip name, the form the sequence functions return: "audio/num-4.mp3" becomes
    // "num-4".
    ouvidos.push(l.endereco.replace(/^audio\/|\.mp3$/g, ''));
    l.acabar();
  }
  return { valor: botao.getAttribute('data-valor'), ouvidos };
}

describe('botões de ouvir números', () => {
  it('o resumo diz o seu preço, a caixa da rota o seu tempo', () => {
    const preco = precoEstimado()!;
    expect(ouvir('resumo', '.resumo-preco [data-dizer="preco"]')).toEqual({ valor: String(preco), ouvidos: sequenciaPreco(preco) });
    expect(ouvir('mapa', '.caixa-rota [data-dizer="minutos"]')).toEqual({ valor: String(MINUTOS), ouvidos: sequenciaMinutos(MINUTOS) });
    expect(app.querySelector('[data-dizer="minutos"]')!.closest('.caixa-celula')!.textContent).toContain(`${MINUTOS} min`);
  });

  it('o preço sob consulta não tem botão', () => {
    estado.servico = SERVICOS.find((s) => s.id === 'bus')!;
    expect(ouvir('resumo', '[data-dizer]').valor).toBeNull();
  });

  it('o acompanhamento diz o código e, a caminho, a chegada', () => {
    // Phase 1 is needed for the second button, as phase 0 has no arrival figure.
    Object.assign(estado, { pedido: pedidoDeTeste(), fase: 1, motorista: MOTORISTA_DEMO });
    expect(ouvir('acompanhar', '.viagem-codigo [data-dizer="codigo"]')).toEqual({ valor: 'BK-4321', ouvidos: sequenciaCodigo('BK-4321') });
    const chegada = ouvir('acompanhar', '.viagem-eta [data-dizer="minutos"]');
    // A quarter of the route, halves up.
    expect(chegada).toEqual({ valor: '4', ouvidos: ['num-cerca', 'num-4', 'num-minutos'] });
  });

  it('com a voz desligada os botões falam; um valor estragado não diz nada', () => {
    definirVoz(false);
    // Reaching the closing clip shows that the whole sequence played with the voice off, not just
    // its start.
    expect(ouvir('resumo', '[data-dizer="preco"]').ouvidos.at(-1)).toBe('num-francos');
    estado.ecra = 'resumo';
    renderizar();
    const botao = app.querySelector<HTMLElement>('[data-dizer="preco"]')!;
    // Changed after the drawing, so the press must read the attribute as it stands. "abc" is not
    // empty and passes the check in dizer, then becomes NaN, for which the price sequence has to
    // give no clips.
    botao.setAttribute('data-valor', 'abc');
    botao.click();
    expect(audio.aTocar()).toEqual([]);
  });
});
