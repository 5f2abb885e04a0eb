// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estado, holders } from './estado';
import { ganchos } from './ganchos';
import { mudarPref } from './guardados';
import { ECRAS } from '../ecras';
import { definirEcra, definirFala, irPara, renderizar, usarEcras } from './ecras';
import type { IdEcra } from './tipos';
import { prepararApp } from './testes-ajuda';

let tocados: string[];
let montagens: number;

// The table's function builders are registered again before each test because several tests
// replace one with definirEcra. Entries that only name a chunk are not undone by this, so a
// builder registered for such a screen lasts until the end of the run.
beforeEach(async () => {
  usarEcras(ECRAS);
  tocados = [];
  montagens = 0;
  await prepararApp({
    ganchos: {
      // A forced clip is recorded with "!", so an expected plain id also proves that the router
      // did not force it.
      tocar: (id, forcado) => void tocados.push(forcado ? `${id}!` : id),
      montarMapa: async () => {
        montagens++;
      },
    },
  });
});

afterEach(() => vi.restoreAllMocks());

const app = (): HTMLElement => document.getElementById('app')!;

describe('irPara', () => {
  // Gives a non-default value to the six fields irPara may reset, so that a reset left out shows
  // up as a difference.
  function sujar(): void {
    Object.assign(estado, { busca: 'band', categoria: 'saude', aviso: 'cuidado', lista: true, aCancelar: true, aApagar: true });
  }

  // Each row: target screen, and whether the picker fields (busca, categoria, aviso) survive.
  it.each<[IdEcra, boolean]>([
    ['origem', true],
    ['destino', true],
    ['mapa', false],
    ['inicio', false],
    ['conta', false],
  ])('para %s: campos do seletor mantidos = %s; lista e confirmações sempre limpas', (alvo, mantidos) => {
    sujar();
    irPara(alvo);
    expect(estado.ecra).toBe(alvo);
    expect({ busca: estado.busca, categoria: estado.categoria, aviso: estado.aviso }).toEqual(
      mantidos ? { busca: 'band', categoria: 'saude', aviso: 'cuidado' } : { busca: '', categoria: '', aviso: '' },
    );
    expect({ lista: estado.lista, aCancelar: estado.aCancelar, aApagar: estado.aApagar }).toEqual({
      lista: false,
      aCancelar: false,
      aApagar: false,
    });
  });

  it('acaba a animação, o carro, o mapa e o temporizador da demonstração do ecrã deixado', () => {
    const cancelarQuadro = vi.spyOn(globalThis, 'cancelAnimationFrame');
    const limparTempo = vi.spyOn(globalThis, 'clearTimeout');
    const destruir = vi.fn();
    const demo = setTimeout(() => {}, 10_000);
    // The values need only be recognisable: 77 stands for a frame id, and the timer is a real one,
    // so clearTimeout must receive that very handle. Its ten seconds never run out, since irPara
    // clears it.
    Object.assign(holders, {
      animacaoCarro: 77,
      carroNoMapa: { setLngLat() {} },
      mapaMontado: { map: {}, destruir },
      temporizadorDemo: demo,
    });
    irPara('inicio');
    expect(cancelarQuadro).toHaveBeenCalledWith(77);
    expect(limparTempo).toHaveBeenCalledWith(demo);
    expect(destruir).toHaveBeenCalledOnce();
    // Compares the whole record, so a holder added later fails here until it is null after a
    // change of screen.
    expect(holders).toEqual({ animacaoCarro: null, carroNoMapa: null, mapaMontado: null, temporizadorDemo: null });
  });

  it('as escolhas do passageiro sobrevivem à navegação', () => {
    const local = { id: 'a', nome: 'A', tipo: 'bairro', lat: 1, lon: 2 };
    // None of these fields is among those irPara resets; two changes of screen in a row must leave
    // them as they were.
    Object.assign(estado, { origem: local, destino: local, passageiros: 3, pagamento: 'cripto', carteira: 1, comprovativo: 'x' });
    irPara('menu');
    irPara('inicio');
    expect(estado).toMatchObject({ origem: local, destino: local, passageiros: 3, pagamento: 'cripto', carteira: 1, comprovativo: 'x' });
  });
});

describe('renderizar', () => {
  it('o tema segue cada desenho', async () => {
    renderizar();
    expect(document.body.classList.contains('escuro')).toBe(false);
    await mudarPref('escuro', true);
    renderizar();
    expect(document.body.classList.contains('escuro')).toBe(true);
    // The way back matters too: the class has to be removed when the preference is off, not just
    // added when it is on.
    await mudarPref('escuro', false);
    renderizar();
    expect(document.body.classList.contains('escuro')).toBe(false);
  });

  it('substitui todo o conteúdo e volta ao topo', () => {
    definirEcra('menu', () => '<p id="novo">menu</p>');
    app().innerHTML = '<p id="velho"></p>';
    app().scrollTop = 300;
    irPara('menu');
    expect(app().querySelector('#velho')).toBeNull();
    expect(app().querySelector('#novo')).not.toBeNull();
    expect(app().scrollTop).toBe(0);
  });

  // id, prompt clip played on each drawing (or none), whether a map is mounted.
  it.each<[IdEcra, string | undefined, boolean]>([
    ['inicio', 'p-inicio', false],
    ['menu', 'p-menu', false],
    ['conta', undefined, false],
    ['viagens', undefined, false],
    ['moradas', undefined, false],
    ['linguas', undefined, false],
    ['origem', 'p-origem', true],
    ['destino', 'p-destino', true],
    ['mapa', 'p-mapa', true],
    ['detalhes', 'p-detalhes', true],
    ['pagamento', 'p-pagamento', false],
    ['resumo', 'p-resumo', false],
    ['acompanhar', 'p-enviar-whatsapp', true],
    ['avaliar', 'p-avaliar', false],
    ['recibo', undefined, false],
  ])('o ecrã %s toca %s sem forçar e monta mapa: %s', (id, clip, comMapa) => {
    // Both records are emptied so that only the drawing below counts.
    montagens = 0;
    tocados = [];
    // Written directly, without irPara: renderizar still treats it as an entry when the screen
    // differs from the one drawn last, and therefore speaks.
    estado.ecra = id;
    renderizar();
    expect(montagens).toBe(comMapa ? 1 : 0);
    expect(tocados).toEqual(clip ? [clip] : []);
    // Ties each row to the screen table, where a silent screen holds null rather than undefined.
    expect(ECRAS[id].prompt).toBe(clip ?? null);
    expect(ECRAS[id].mapa).toBe(comMapa);
  });

  it('um redesenho do mesmo ecrã mantém a posição da rolagem; entrar num ecrã volta ao topo', () => {
    definirEcra('detalhes', () => '<div style="height:3000px">detalhes</div>');
    irPara('detalhes');
    // The position is read before the content is replaced and put back afterwards. The irPara
    // below names the same screen, yet it counts as an entry and goes to the top.
    app().scrollTop = 700;
    renderizar();
    expect(app().scrollTop).toBe(700);
    irPara('detalhes');
    expect(app().scrollTop).toBe(0);
  });

  // Each row: how the screen is drawn again, whether a map was mounted, whether the map's element survives.
  it.each<[string, boolean, boolean]>([
    ['renderizar', true, true],
    ['renderizar', false, false],
    ['irPara', true, false],
  ])('o elemento do mapa depois de %s com mapa montado = %s: mantido = %s', (como, montado, mantido) => {
    let cartao = 0;
    // The counter tells the drawings apart: the first gives "fase-0" and card 1, the second
    // "fase-1" and card 2. A kept map element must therefore have taken the class of the new
    // markup, while everything around it is new.
    definirEcra('acompanhar', () => `<div id="mapa" class="fase-${cartao}"></div><div class="mapa-cartao">${++cartao}</div>`);
    irPara('acompanhar');
    const area = app().querySelector('#mapa')!;
    area.innerHTML = '<canvas></canvas>';
    // Has to follow irPara, which sets this holder to null. Without a mounted map the redraw has
    // no reason to keep the element.
    holders.mapaMontado = montado ? { map: {}, destruir: vi.fn() } : null;
    if (como === 'irPara') irPara('acompanhar');
    else renderizar();
    expect(app().querySelector('#mapa') === area).toBe(mantido);
    expect(app().querySelectorAll('#mapa')).toHaveLength(1);
    expect(app().querySelector('#mapa')!.className).toBe('fase-1');
    expect(app().querySelector('.mapa-cartao')!.textContent).toBe('2');
  });

  it('o prompt toca ao entrar e quando o que diz muda, nunca num redesenho que diz o mesmo', () => {
    // Traced through: entering speaks, the same words stay silent, mark "b" speaks, the repeat
    // stays silent, the new clip speaks, null says nothing and forgets what was said, so the same
    // clip speaks again, and entering once more speaks regardless. That makes five clips.
    let fala: { clipe: string | null; chave?: string } = { clipe: 'p-enviar-whatsapp', chave: 'a' };
    definirEcra('acompanhar', () => '<div></div>');
    // This registration outlasts the test, and usarEcras does not touch it; a later test drawing
    // "acompanhar" would get this closure's last clip.
    definirFala('acompanhar', () => fala);
    irPara('acompanhar');
    estado.aCancelar = true;
    renderizar();
    fala = { clipe: 'p-enviar-whatsapp', chave: 'b' };
    renderizar();
    renderizar();
    fala = { clipe: 'p-avaliar', chave: 'b' };
    renderizar();
    fala = { clipe: null };
    renderizar();
    fala = { clipe: 'p-avaliar', chave: 'b' };
    renderizar();
    irPara('acompanhar');
    expect(tocados).toEqual(['p-enviar-whatsapp', 'p-enviar-whatsapp', 'p-avaliar', 'p-avaliar', 'p-avaliar']);
  });

  it('uma montagem de mapa que falha não rebenta o desenho', async () => {
    ganchos.montarMapa = () => Promise.reject(new Error('sem módulo'));
    const rejeicoes: unknown[] = [];
    const ouvir = (r: unknown): void => void rejeicoes.push(r);
    process.on('unhandledRejection', ouvir);
    estado.ecra = 'mapa';
    expect(() => renderizar()).not.toThrow();
    // Node reports an unhandled rejection only after the microtasks have run, so the listener must
    // stay on for one timer turn.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', ouvir);
    expect(rejeicoes).toEqual([]);
  });

  it('um ecrã ainda sem construtor mostra só uma barra com volta ao início', () => {
    // Relies on "recibo" having no builder yet, so this test has to run before the next one, which
    // registers it.
    estado.ecra = 'recibo';
    renderizar();
    const botoes = app().querySelectorAll('button');
    expect(botoes).toHaveLength(1);
    expect(botoes[0]!.getAttribute('data-voltar')).toBe('inicio');
  });

  it('um construtor registado depois substitui o provisório', () => {
    definirEcra('recibo', () => '<p class="recibo">RECIBO</p>');
    estado.ecra = 'recibo';
    renderizar();
    expect(app().querySelector('.recibo')).not.toBeNull();
  });
});
