// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { estado, holders } from './estado';
import { definirEcra, definirEcraAdiado, irPara, renderizar } from './ecras';
import type { IdEcra } from './tipos';
import { prepararApp } from './testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from './ecras';

// Builders live in a map of the router that nothing here empties, so a screen registered by one
// test stays registered for the next. That is why each test below takes a screen of its own.
usarEcras(ECRAS);


// Screens whose builders arrive with a chunk: a change of screen before it has arrived waits for it.

let tocados: string[];
const app = (): HTMLElement => document.getElementById('app')!;

/** A load settled by hand that registers the screen when it succeeds, as the chunk does. */
function cargaManual(id: IdEcra) {
  const pendentes: { ok: () => void; falha: (e: Error) => void }[] = [];
  let chamadas = 0;
  const carregar = (): Promise<void> => {
    chamadas++;
    return new Promise<void>((ok, falha) => pendentes.push({ ok, falha }));
  };
  definirEcraAdiado(id, carregar);
  return {
    pendentes,
    chamadas: () => chamadas,
    // Registers first and settles second, as the router's callback looks for the builder the
    // moment the promise resolves. The callback was queued before this await continues, so one
    // microtask is enough for the screen to be drawn.
    chegar: async (i = pendentes.length - 1) => {
      definirEcra(id, () => `<p class="chegou">${id}</p>`);
      pendentes[i]!.ok();
      await Promise.resolve();
    },
  };
}

beforeEach(async () => {
  tocados = [];
  await prepararApp({ ganchos: { tocar: (id) => void tocados.push(id) } });
  renderizar();
  tocados = [];
});

describe('ecrãs de um pedaço carregado a pedido', () => {
  it('o ecrã atual fica intacto até o pedaço chegar, e o pedido é desenhado então', async () => {
    const carga = cargaManual('menu');
    let destruido = false;
    // The fake map and the search text act as tripwires: irPara destroys one and empties the other
    // only once it gets past the wait.
    holders.mapaMontado = { destruir: () => void (destruido = true) } as typeof holders.mapaMontado;
    estado.busca = 'band';
    const antes = app().innerHTML;
    irPara('menu');
    expect(estado.ecra).toBe('inicio');
    expect(app().innerHTML).toBe(antes);
    expect({ busca: estado.busca, destruido }).toEqual({ busca: 'band', destruido: false });
    await carga.chegar();
    expect(estado.ecra).toBe('menu');
    expect(app().querySelector('.chegou')?.textContent).toBe('menu');
    expect({ busca: estado.busca, destruido, tocados }).toEqual({ busca: '', destruido: true, tocados: ['p-menu'] });
    holders.mapaMontado = null;
  });

  it('uma mudança feita durante a espera ganha à que espera', async () => {
    const carga = cargaManual('conta');
    irPara('conta');
    // Takes a later turn number than the waiting change, so when the chunk of "conta" lands, its
    // number no longer matches and it is dropped.
    irPara('origem');
    expect(estado.ecra).toBe('origem');
    await carga.chegar();
    expect(estado.ecra).toBe('origem');
  });

  it('uma carga falhada deixa o ecrã atual, e o toque seguinte tenta outra vez', async () => {
    const carga = cargaManual('linguas');
    const antes = app().innerHTML;
    irPara('linguas');
    carga.pendentes[0]!.falha(new Error('sem rede'));
    await Promise.resolve();
    expect(estado.ecra).toBe('inicio');
    expect(app().innerHTML).toBe(antes);
    irPara('linguas');
    // The router keeps no result of a failed load: the second tap calls the loader again, which
    // adds a second pending entry, settled below as index 1.
    expect(carga.chamadas()).toBe(2);
    await carga.chegar(1);
    expect(estado.ecra).toBe('linguas');
  });

  it('já atual sem o pedaço: volta ao início entretanto, o ecrã quando chega', async () => {
    const carga = cargaManual('viagens');
    estado.ecra = 'viagens';
    renderizar();
    const botoes = app().querySelectorAll('button');
    expect([...botoes].map((b) => b.getAttribute('data-voltar'))).toEqual(['inicio']);
    await carga.chegar();
    expect(app().querySelector('.chegou')?.textContent).toBe('viagens');
  });

  it('um ecrã já carregado muda logo, sem esperar', () => {
    // The load is named but never settled; with a builder registered, irPara doesn't consult it.
    cargaManual('avaliar');
    definirEcra('avaliar', () => '<p class="ja">avaliar</p>');
    irPara('avaliar');
    expect(app().querySelector('.ja')).not.toBeNull();
  });
});
