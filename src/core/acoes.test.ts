// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { estado, holders } from './estado';
import { guardarMorada } from './guardados';
import { SERVICOS } from './catalogo';
import { definirAcao, definirEntrada, ligarOuvintes } from './acoes';
import { definirEcra, renderizar } from './ecras';
import type { Local } from './tipos';
import { prepararApp } from './testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from './ecras';

// Runs once as the module loads, ahead of every `beforeEach`, so the real screens are registered
// before a test draws one.
usarEcras(ECRAS);


const BANDIM: Local = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.85, lon: -15.6 };

let nav: NavegacaoEmMemoria;
let registo: string[];
let app: HTMLElement;

// Each test gets its own navigation record, voice log and container, so what one test navigated or
// played never counts in the next.
beforeEach(async () => {
  nav = new NavegacaoEmMemoria();
  registo = [];
  app = await prepararApp({
    servicos: { navegacao: nav },
    ganchos: {
      // The hooks read the variable `registo` at each call, not the array it held at set-up, so a
      // test may assign a new array midway and later calls land there. A true second argument adds
      // " forçado" to the entry.
      tocar: (id, forcado) => void registo.push(`tocar ${id}${forcado ? ' forçado' : ''}`),
      pararVoz: () => void registo.push('parar'),
    },
  });
});

/** Puts markup in the container and clicks the element matching the selector. */
function clicar(marcacao: string, seletor: string): void {
  // The markup put in has no listeners of its own; the click bubbles to the container, whose
  // listener survives the change of its contents.
  app.innerHTML = marcacao;
  app.querySelector<HTMLElement>(seletor)!.click();
}

describe('ordem de despacho', () => {
  it('o altifalante dentro do botão de serviço toca "serv-{id}" e não escolhe o serviço', () => {
    renderizar();
    // Empties the log after drawing, so that only what the click causes is compared.
    registo = [];
    const fora: string[] = [];
    // This listener sits above the container, so it sees the click only if the speaker's action
    // fails to stop it.
    document.body.addEventListener('click', () => fora.push('body'));
    // `click()` belongs to HTML elements and an svg is not one, so the event is built by hand;
    // without `bubbles` it would never reach the container.
    app.querySelector<HTMLElement>('[data-som="serv-bus"] svg')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(registo).toEqual(['tocar serv-bus forçado']);
    expect(estado.ecra).toBe('inicio');
    expect(estado.servico).toBeNull();
    // The speaker's click goes no further than the container.
    expect(fora).toEqual([]);
  });

  // From the `b` the climb meets data-categoria before data-local. The nearest attribute wins and
  // the outer one does not run as well.
  it('o primeiro atributo encontrado decide, subindo pelos antepassados', () => {
    const vistos: string[] = [];
    definirAcao('data-local', (v) => void vistos.push(`local ${v}`));
    definirAcao('data-categoria', (v) => void vistos.push(`categoria ${v}`));
    clicar('<div data-local="bandim"><div data-categoria="saude"><b id="alvo">x</b></div></div>', '#alvo');
    expect(vistos).toEqual(['categoria saude']);
  });

  // With no map mounted the climb passes over the confirm button's attribute and the outer
  // data-passageiros takes the press. With a map, the same markup and click reach the confirm
  // action and the outer one stays quiet.
  it('data-confirmar-ponto sem mapa montado é passado à frente', () => {
    const vistos: string[] = [];
    definirAcao('data-confirmar-ponto', () => void vistos.push('confirmar'));
    definirAcao('data-passageiros', (v) => void vistos.push(`passageiros ${v}`));
    const marcacao = '<div data-passageiros="+1"><button data-confirmar-ponto id="c">OK</button></div>';
    clicar(marcacao, '#c');
    expect(vistos).toEqual(['passageiros +1']);
    holders.mapaMontado = { map: {}, destruir() {} };
    clicar(marcacao, '#c');
    expect(vistos).toEqual(['passageiros +1', 'confirmar']);
  });

  // Here no ancestor has an action to fall back on, so the climb ends without calling anything.
  it('sem mapa, um toque no botão de confirmar ponto sozinho não faz nada', () => {
    const vistos: string[] = [];
    definirAcao('data-confirmar-ponto', () => void vistos.push('confirmar'));
    clicar('<button data-confirmar-ponto id="c">OK</button>', '#c');
    expect(vistos).toEqual([]);
  });

  it('um clique sem nenhum atributo da tabela não faz nada', () => {
    clicar('<p data-outra="x" id="p">texto</p>', '#p');
    expect(registo).toEqual([]);
    expect(estado.ecra).toBe('inicio');
  });

  it('um atributo acima do contentor não conta', () => {
    document.body.innerHTML = '<div data-ecra="menu"><div id="app2"><p id="p">x</p></div></div>';
    const outro = document.getElementById('app2')!;
    outro.id = 'app';
    // Replacing the body's markup removed the container prepared for the test, so the new one
    // needs listeners too. Without them the click would do nothing and the test would pass without
    // proving where the climb stops.
    ligarOuvintes(outro);
    outro.querySelector<HTMLElement>('#p')!.click();
    expect(estado.ecra).toBe('inicio');
  });
});

describe('segundo toque', () => {
  // The hold is on the attribute, not on the element: the second press on `a` and the press on `b`
  // are both dropped while the first promise is pending.
  it('enquanto a ação espera, outros toques com o mesmo atributo são ignorados', async () => {
    // Keeps the resolver of the latest call's promise, so the test decides when the action ends.
    let soltar!: () => void;
    let chamadas = 0;
    definirAcao('data-confirmar', () => {
      chamadas++;
      return new Promise<void>((r) => (soltar = r));
    });
    app.innerHTML = '<button data-confirmar id="a">PEDIR</button><button data-confirmar id="b">PEDIR</button>';
    app.querySelector<HTMLElement>('#a')!.click();
    app.querySelector<HTMLElement>('#a')!.click();
    app.querySelector<HTMLElement>('#b')!.click();
    expect(chamadas).toBe(1);
    soltar();
    // The hold is let go in a promise callback, not inside `soltar()`, so the test yields twice to
    // the microtask queue before pressing again.
    await Promise.resolve();
    await Promise.resolve();
    app.querySelector<HTMLElement>('#a')!.click();
    expect(chamadas).toBe(2);
    soltar();
  });

  it('outras ações seguem livres enquanto uma espera', () => {
    // This promise never settles, so data-confirmar is still held when the other button is
    // pressed.
    definirAcao('data-confirmar', () => new Promise<void>(() => {}));
    app.innerHTML = '<button data-confirmar id="a">PEDIR</button><button data-repetir="p-resumo" id="r">OUVIR</button>';
    app.querySelector<HTMLElement>('#a')!.click();
    app.querySelector<HTMLElement>('#r')!.click();
    expect(registo).toEqual(['tocar p-resumo forçado']);
  });

  // A rejection must free the attribute just as success does, or one failed write would leave the
  // button dead.
  it('uma ação que falha liberta o atributo', async () => {
    let chamadas = 0;
    definirAcao('data-cancelar', () => {
      chamadas++;
      return Promise.reject(new Error('loja'));
    });
    app.innerHTML = '<button data-cancelar="ja" id="c">x</button>';
    app.querySelector<HTMLElement>('#c')!.click();
    // A timer runs after the pending microtasks, so the rejection has been dealt with by the
    // second press.
    await new Promise((r) => setTimeout(r, 0));
    app.querySelector<HTMLElement>('#c')!.click();
    expect(chamadas).toBe(2);
  });

  // This action returns no promise, so there is nothing to wait for and both presses play.
  it('ações síncronas não bloqueiam o toque seguinte', () => {
    app.innerHTML = '<button data-notif id="n">x</button>';
    app.querySelector<HTMLElement>('#n')!.click();
    app.querySelector<HTMLElement>('#n')!.click();
    expect(registo).toEqual(['tocar p-inicio forçado', 'tocar p-inicio forçado']);
  });
});

describe('ações gerais', () => {
  // The attribute is empty, so no digits remain and the number falls back to the centre's. The
  // voice is stopped before the call is opened.
  it('data-ligar para a voz e liga para a central', () => {
    clicar('<button data-ligar id="l">x</button>', '#l');
    expect(registo).toEqual(['parar']);
    expect(nav.navegados).toEqual(['tel:+245000000000']);
  });

  it('data-msg abre um SMS vazio para a central', () => {
    clicar('<button data-msg id="m">x</button>', '#m');
    expect(nav.navegados).toEqual(['sms:+245000000000']);
  });

  it('data-repetir toca forçado', () => {
    clicar('<button data-repetir="p-menu" id="r">x</button>', '#r');
    expect(registo).toEqual(['tocar p-menu forçado']);
  });

  // Only the two pickers set a mode on the way back. Starting from "casa" makes that visible:
  // "origem" and "destino" replace it, while "menu" leaves it alone.
  it.each([
    ['destino', 'destino'],
    ['origem', 'origem'],
    ['menu', 'casa'],
  ] as const)('data-voltar "%s" (modo depois: %s)', (alvo, modo) => {
    estado.escolhendo = 'casa';
    estado.busca = 'band';
    clicar(`<button data-voltar="${alvo}" id="v">x</button>`, '#v');
    expect(estado.ecra).toBe(alvo);
    expect(estado.escolhendo).toBe(modo);
  });

  // Both pickers share the search text, and going back changes the screen and the mode without
  // clearing it.
  it('voltar do seletor de destino mostra a origem e mantém o texto de busca', () => {
    estado.ecra = 'destino';
    estado.escolhendo = 'destino';
    estado.busca = 'band';
    clicar('<button data-voltar="origem" id="v">x</button>', '#v');
    expect(estado).toMatchObject({ ecra: 'origem', escolhendo: 'origem', busca: 'band' });
  });

  it.each(['data-ecra', 'data-ir'])('%s muda de ecrã', (atributo) => {
    clicar(`<button ${atributo}="detalhes" id="b">x</button>`, '#b');
    expect(estado.ecra).toBe('detalhes');
  });

  // Choosing a service sets passengers from 3 back to 1 and the mode back to the origin, but keeps
  // the places already picked.
  it('data-servico escolhe o serviço e abre a origem; os lugares ficam', () => {
    Object.assign(estado, { passageiros: 3, escolhendo: 'destino', origem: BANDIM });
    renderizar();
    // The press lands on the name inside the card, so the dispatch has to climb to the element
    // with data-servico.
    app.querySelector<HTMLElement>('[data-servico="premium"] .servico-nome')!.click();
    expect(estado).toMatchObject({ ecra: 'origem', passageiros: 1, escolhendo: 'origem', origem: BANDIM });
    expect(estado.servico?.id).toBe('premium');
  });
});

describe('atalhos', () => {
  // With nothing saved, the origin screen opens in the mode of the address itself, and the trip's
  // destination is not touched.
  it('sem lugar guardado abre o seletor no modo da morada', () => {
    clicar('<button data-atalho="trabalho" id="a">x</button>', '#a');
    expect(estado).toMatchObject({ ecra: 'origem', escolhendo: 'trabalho', destino: null });
  });

  // The shortcut fills in the first service only because none was chosen. Unlike data-servico it
  // leaves the passengers alone, so 2 stays 2.
  it('com lugar guardado e sem serviço: serviço simples, destino a morada, escolher a origem', async () => {
    // Awaited, so that the address is there when the click looks it up.
    await guardarMorada('casa', BANDIM);
    Object.assign(estado, { passageiros: 2 });
    clicar('<button data-atalho="casa" id="a">x</button>', '#a');
    expect(estado).toMatchObject({ ecra: 'origem', escolhendo: 'origem', destino: BANDIM, passageiros: 2, origem: null });
    expect(estado.servico).toBe(SERVICOS[0]);
    expect(estado.servico?.id).toBe('simples');
  });

  // The service is assigned only when it is null, so the one chosen earlier outlives the shortcut.
  it('com lugar guardado mantém o serviço já escolhido', async () => {
    await guardarMorada('trabalho', BANDIM);
    estado.servico = SERVICOS[2]!;
    clicar('<button data-atalho="trabalho" id="a">x</button>', '#a');
    expect(estado.servico.id).toBe('premium');
    expect(estado.destino).toEqual(BANDIM);
  });
});

describe('entrada e teclas', () => {
  it('a escrita vai só para os três ids registados', () => {
    const vistos: string[] = [];
    definirEntrada('busca-local', (t) => void vistos.push(`busca ${t}`));
    definirEntrada('in-hash', (t) => void vistos.push(`hash ${t}`));
    definirEntrada('in-nome', (t) => void vistos.push(`nome ${t}`));
    app.innerHTML = '<input id="busca-local"><input id="in-hash"><input id="in-nome"><input id="outro">';
    // Setting `value` from a script fires no input event, so each one is dispatched by hand and
    // bubbles to the container's listener.
    for (const [id, texto] of [['busca-local', 'band'], ['in-hash', 'ab12'], ['in-nome', 'Nené'], ['outro', 'x']]) {
      const el = app.querySelector<HTMLInputElement>(`#${id}`)!;
      el.value = texto!;
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }
    expect(vistos).toEqual(['busca band', 'hash ab12']);
  });

  // `cancelable` is needed for `defaultPrevented` ever to become true. The event is returned so
  // that the caller can check it after dispatch.
  function enter(alvo: HTMLElement, tecla = 'Enter'): KeyboardEvent {
    const ev = new KeyboardEvent('keydown', { key: tecla, bubbles: true, cancelable: true });
    alvo.dispatchEvent(ev);
    return ev;
  }

  it('Enter na busca com sugestões age como um toque na primeira sugestão', () => {
    const vistos: string[] = [];
    definirAcao('data-local', (v) => void vistos.push(v));
    app.innerHTML =
      '<input id="busca-local"><div class="sugestao" data-local="bandim">Bandim</div><div class="sugestao" data-local="bra">Bra</div>';
    const campo = app.querySelector<HTMLInputElement>('#busca-local')!;
    // The field takes the focus first, otherwise the later check that it lost it would prove
    // nothing.
    campo.focus();
    const ev = enter(campo);
    expect(ev.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(campo);
    expect(vistos).toEqual(['bandim']);
  });

  // Each case takes away one condition: a suggestion to act on, the Enter key, or the search
  // field. The key's default must then stay in force and no action may run.
  it.each([
    ['sem sugestões', '<input id="busca-local">', 'busca-local', 'Enter'],
    ['outra tecla', '<input id="busca-local"><div class="sugestao" data-local="b">B</div>', 'busca-local', 'a'],
    ['outro campo', '<input id="in-nome"><div class="sugestao" data-local="b">B</div>', 'in-nome', 'Enter'],
  ])('%s: a tecla fica como está', (_caso, marcacao, id, tecla) => {
    const vistos: string[] = [];
    definirAcao('data-local', (v) => void vistos.push(v));
    app.innerHTML = marcacao;
    const ev = enter(app.querySelector<HTMLElement>(`#${id}`)!, tecla);
    expect(ev.defaultPrevented).toBe(false);
    expect(vistos).toEqual([]);
  });
});

describe('ecrãs provisórios', () => {
  it('ir para um ecrã sem construtor e voltar ao início', () => {
    clicar('<button data-ecra="viagens" id="v">x</button>', '#v');
    app.querySelector<HTMLElement>('[data-voltar]')!.click();
    expect(estado.ecra).toBe('inicio');
    // Looks at the drawn page as well as the state: the service cards must be back in the
    // container.
    expect(app.querySelector('.servico')).not.toBeNull();
    definirEcra('viagens', () => '<p>ok</p>');
  });
});
