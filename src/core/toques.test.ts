// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estado } from './estado';
import { definirAcao } from './acoes';
import { definirEcra, irPara, renderizar } from './ecras';
import { prepararApp } from './testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from './ecras';

usarEcras(ECRAS);


// Taps with explicit time stamps and places; the drawing's time comes from performance.now,
// which each test sets. Two quick taps on a service once confirmed Praça as the origin.

let app: HTMLElement;
let agora = 0;
let vistos: string[];

beforeEach(async () => {
  app = await prepararApp();
  vi.spyOn(performance, 'now').mockImplementation(() => agora);
  vistos = [];
  // The origin picker stand-in: a confirm under the service's place, the list button 70 px lower.
  definirEcra('origem', () => '<button id="conf" data-ir="destino">OK</button><button id="lista" data-lista="">LISTA</button>');
  definirEcra('destino', () => '<p>destino</p>');
  definirAcao('data-lista', () => void vistos.push('lista'));
  renderizar();
});

afterEach(() => vi.restoreAllMocks());

interface Toque {
  t: number;
  x?: number;
  y?: number;
  /** Click count: 1 for a finger or a mouse, 0 for a keyboard activation. */
  detail?: number;
}

/** Sends a click at time `t` (the event's time stamp) and place (x, y) to the element; tells whether it was cancelled. */
function tocar(seletor: string, { t, x = 100, y = 700, detail = 1 }: Toque): boolean {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
  Object.defineProperty(ev, 'timeStamp', { value: t });
  agora = t + 2;
  app.querySelector(seletor)!.dispatchEvent(ev);
  return ev.defaultPrevented;
}

/** The first tap: a service on home at (100, 700), time 1000; the picker is drawn at 1002. */
function tocarServico(): void {
  tocar('[data-servico="aluguer"]', { t: 1000 });
  expect(estado.ecra).toBe('origem');
}

describe('toque que atravessa o ecrã acabado de desenhar', () => {
  it.each([
    ['20 ms depois, no mesmo sítio', 'origem', { t: 1020 }],
    ['20 ms depois, 30 px ao lado', 'origem', { t: 1020, x: 130, y: 690 }],
    ['349 ms depois do desenho', 'origem', { t: 1350 }],
    ['em fila antes de o desenho acabar', 'origem', { t: 1001 }],
    ['350 ms depois do desenho', 'destino', { t: 1352 }],
    ['um segundo depois', 'destino', { t: 2000 }],
    ['20 ms depois, 60 px abaixo', 'destino', { t: 1020, y: 760 }],
    ['Enter ou Espaço no botão (sem contagem de cliques)', 'destino', { t: 1020, detail: 0 }],
  ] as const)('%s: fica em %s', (_caso, ecra, toque) => {
    tocarServico();
    const cancelado = tocar('#conf', toque);
    expect(estado.ecra).toBe(ecra);
    expect(cancelado).toBe(ecra === 'origem');
  });

  it('outro controlo longe do toque conta logo', () => {
    tocarServico();
    tocar('#lista', { t: 1020, y: 770 });
    expect(vistos).toEqual(['lista']);
  });

  it('um toque que conta noutro sítio acaba a guarda; um toque ignorado não', () => {
    tocarServico();
    tocar('#conf', { t: 1020 });
    tocar('#conf', { t: 1040, x: 110 });
    expect(estado.ecra).toBe('origem');
    // The list is opened in place (no drawing), then the finger comes back to where it began.
    tocar('#lista', { t: 1100, y: 770 });
    tocar('#conf', { t: 1200 });
    expect(vistos).toEqual(['lista']);
    expect(estado.ecra).toBe('destino');
  });

  it('o clique do código (o Enter da busca) conta logo', () => {
    tocarServico();
    agora = 1010;
    app.querySelector<HTMLElement>('#conf')!.click();
    expect(estado.ecra).toBe('destino');
  });

  it('a mesma ação redesenhada debaixo do dedo conta a cada toque', () => {
    definirEcra('detalhes', () => '<button id="mais" data-passageiros="1">+</button>');
    definirAcao('data-passageiros', (v) => {
      estado.passageiros += Number(v);
      renderizar();
    });
    estado.ecra = 'detalhes';
    renderizar();
    for (const t of [1000, 1150, 1300]) tocar('#mais', { t });
    expect(estado.passageiros).toBe(4);
  });

  it('um ecrã desenhado depois de uma espera é do toque que esperou', async () => {
    let soltar!: () => void;
    definirEcra('menu', () => '<button id="conf" data-ir="destino">OK</button>');
    definirAcao('data-ecra', async (v) => {
      await new Promise<void>((r) => (soltar = r));
      irPara(v as 'menu');
    });
    app.innerHTML = '<button id="m" data-ecra="menu">MENU</button>';
    tocar('#m', { t: 1000 });
    agora = 1500;
    soltar();
    await new Promise((r) => setTimeout(r, 0));
    expect(estado.ecra).toBe('menu');
    tocar('#conf', { t: 1600 });
    expect(estado.ecra).toBe('menu');
    tocar('#conf', { t: 1850 });
    expect(estado.ecra).toBe('destino');
  });

  it('um ecrã desenhado por um temporizador não está debaixo de nenhum dedo', () => {
    tocarServico();
    agora = 1005;
    renderizar();
    tocar('#conf', { t: 1020 });
    expect(estado.ecra).toBe('destino');
  });

  it('um ecrã desenhado pelo teclado também não', () => {
    tocar('[data-servico="aluguer"]', { t: 1000, detail: 0 });
    tocar('#conf', { t: 1020 });
    expect(estado.ecra).toBe('destino');
  });
});
