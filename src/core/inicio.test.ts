// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import { usarPlataforma } from './plataforma';
import { carregarDados, guardarMorada } from './guardados';
import { carregarLingua, mudarLingua } from './textos';
import { escapar } from './escapar';
import { ICONES, icone } from './icones';
import { ecraInicio } from './inicio';
import { avisoDemo, barraTopo, linhaInterruptor, linhaMenu, rodape } from './moldura';

/**
 * Parses the markup into a detached div, so the tests can query real elements instead of comparing
 * strings. The div is only a wrapper: the root of a piece of markup is its firstElementChild, as
 * the escaping and home screen tests use it.
 */
function montar(marcacao: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = marcacao;
  return div;
}

/**
 * A missing element gives '' rather than throwing, so a wrong selector shows up as a text
 * mismatch. It would go unnoticed if the expected text were itself empty.
 */
const texto = (el: Element | null): string => (el?.textContent ?? '').trim();

// French is a chunk of its own in the app; these tests draw in it.
beforeAll(() => carregarLingua('fr'));
// The language is module state that several tests switch to French, so each test goes back to
// Portuguese first. The empty in-memory preferences must be in place before carregarDados runs, or
// the load would read from the store of the previous test.
beforeEach(async () => {
  mudarLingua('pt');
  usarPlataforma({ preferencias: new PreferenciasEmMemoria() });
  await carregarDados();
});

// The apostrophe comes out unchanged, so an escaped value belongs inside double-quoted attributes,
// not single-quoted ones. Escaping is not idempotent either: '&amp;' becomes '&amp;amp;', so a
// text must be escaped exactly once on its way into markup.
describe('escapar', () => {
  it.each([
    ['a & b', 'a &amp; b'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"aspas"', '&quot;aspas&quot;'],
    ["l'água", "l'água"],
    ['&amp;', '&amp;amp;'],
    ['', ''],
  ])('%j → %j', (entrada, saida) => expect(escapar(entrada)).toBe(saida));

  it('um texto escapado num atributo entre aspas volta igual', () => {
    // The leading quote and bracket would close the title attribute and open a script element if
    // they went in raw. The parser decodes the entities once, which is why both reads give back
    // the original string.
    const perigoso = '"><script>x</script>&';
    const el = montar(`<span title="${escapar(perigoso)}">${escapar(perigoso)}</span>`).firstElementChild!;
    expect(el.getAttribute('title')).toBe(perigoso);
    expect(el.textContent).toBe(perigoso);
    expect(el.querySelector('script')).toBeNull();
  });
});

describe('ícones', () => {
  it('cada nome dá um SVG de 24×24 na cor do texto', () => {
    // ICONES holds only the icons of the first screens; names registered through definirIcones are
    // not walked here.
    for (const nome of Object.keys(ICONES)) {
      const svg = montar(icone(nome)).querySelector('svg')!;
      expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
      expect(svg.querySelector('path')!.getAttribute('fill')).toBe('currentColor');
      expect(svg.querySelector('path')!.getAttribute('d')).toBe(ICONES[nome as keyof typeof ICONES]);
    }
  });

  it('um nome desconhecido desenha o pin; a classe extra junta-se a "ic"', () => {
    expect(icone('nao-existe')).toBe(icone('pin'));
    // Every object inherits toString, so a plain lookup in ICONES would return a function instead
    // of path data. The own-property check in icone sends such names to the pin.
    expect(icone('toString')).toBe(icone('pin'));
    expect(montar(icone('casa', 'grande')).querySelector('svg')!.getAttribute('class')).toBe('ic grande');
  });
});

describe('moldura', () => {
  it('barra de topo com volta, título escapado e botão de ouvir', () => {
    const b = montar(barraTopo('A <b>', 'p-conta', 'menu'));
    expect(b.querySelector('[data-voltar]')!.getAttribute('data-voltar')).toBe('menu');
    expect(b.querySelector('[data-voltar]')!.getAttribute('aria-label')).toBe('Voltar');
    expect(texto(b.querySelector('h1'))).toBe('A <b>');
    const ouvir = b.querySelector('[data-repetir]')!;
    expect(ouvir.getAttribute('data-repetir')).toBe('p-conta');
    expect(ouvir.getAttribute('aria-label')).toBe('Ouvir');
  });

  it('barra de topo sem volta tem um espaço no lugar do botão', () => {
    const b = montar(barraTopo('COMO FOI?', 'p-avaliar'));
    expect(b.querySelector('[data-voltar]')).toBeNull();
    expect(b.querySelector('header')!.firstElementChild!.classList.contains('espaco')).toBe(true);
  });

  it('rodapé: dois botões de ligar com os rótulos na língua', () => {
    // The labels are written into the string when rodape runs, so the language has to change
    // before that call.
    mudarLingua('fr');
    const botoes = [...montar(rodape()).querySelectorAll('button')];
    expect(botoes.map((b) => b.hasAttribute('data-ligar'))).toEqual([true, true]);
    expect(botoes.map((b) => b.getAttribute('aria-label'))).toEqual(['APPELER', 'AIDE']);
  });

  it('linha de menu e interruptor', () => {
    // "relogio" here and "lua" below belong to the later icon set, which these tests never
    // register. For them icone returns an svg without a path, so the checks stay on attributes and
    // text.
    const m = montar(linhaMenu('viagens', 'relogio', 'AS MINHAS VIAGENS', '3')).querySelector('button')!;
    expect(m.getAttribute('data-ecra')).toBe('viagens');
    expect(texto(m.querySelector('strong'))).toBe('AS MINHAS VIAGENS');
    expect(texto(m.querySelector('small'))).toBe('3');
    // Without a fourth argument the small element is still there, only empty. Reading it directly,
    // not through texto, makes the test fail if the element disappears.
    expect(montar(linhaMenu('moradas', 'casa', 'MORADAS')).querySelector('small')!.textContent).toBe('');
    // The state appears twice, as aria-checked and as the class "ligado", and both must follow the
    // same flag.
    for (const ligado of [true, false]) {
      const t = montar(linhaInterruptor('escuro', 'lua', 'TEMA ESCURO', ligado)).querySelector('button')!;
      expect(t.getAttribute('data-toggle')).toBe('escuro');
      expect(t.getAttribute('aria-checked')).toBe(String(ligado));
      expect(t.querySelector('.interruptor')!.classList.contains('ligado')).toBe(ligado);
    }
  });

  // The sentences are compared whole, so the order of the six missing items, the punctuation and
  // the typographic apostrophes in French all count. Giving one of those settings a real value
  // would shorten the list and change these rows.
  it.each([
    ['pt', 'Versão de demonstração', 'Falta número da central, endereço da app, chave da central, tabela de preços, carteiras de cripto, número Orange Money. Os pedidos ainda não chegam a ninguém.'],
    ['fr', 'Version de démonstration', 'Il manque : le numéro de la centrale, l’adresse de l’app, la clé de la centrale, la grille des tarifs, les portefeuilles crypto, le numéro Orange Money. Les commandes n’arrivent encore à personne.'],
  ])('%s: o aviso de demonstração lista o que falta na língua do ecrã', (lingua, titulo, falta) => {
    mudarLingua(lingua);
    const a = montar(avisoDemo());
    expect(texto(a.querySelector('strong'))).toBe(titulo);
    expect(texto(a.querySelector('p'))).toBe(falta);
  });
});

describe('ecrã inicial', () => {
  it('de cima para baixo: marca, aviso, título, atalhos, serviços, falar, rodapé', () => {
    const e = montar(ecraInicio()).firstElementChild!;
    // Only the first class of each child is compared. The list is exact, so it also proves that
    // the optional parts draw nothing here: with an order under way, a "cartao" section would
    // appear between the demo notice and the title.
    expect([...e.children].map((c) => c.className.split(' ')[0])).toEqual([
      'barra-marca',
      'aviso-demo',
      'titulo-inicio',
      'atalhos',
      'servicos',
      'btn-falar',
      'rodape',
    ]);
    const marca = e.querySelector('.barra-marca')!;
    expect(marca.querySelector('[data-ecra="menu"]')!.getAttribute('aria-label')).toBe('MENU');
    expect(marca.querySelector('[data-notif]')!.getAttribute('aria-label')).toBe('Notificações');
    expect([...marca.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      ['logo-b.png', ''],
      ['logo-texto.png', 'Bolvak'],
    ]);
    expect(texto(e.querySelector('h1'))).toBe('Escolha o serviço');
    expect(e.querySelector('.btn-falar')!.hasAttribute('data-ligar')).toBe(true);
    expect(texto(e.querySelector('.btn-falar'))).toBe('FALAR COM BOLVAK');
  });

  it('os quatro serviços pela ordem, com foto, nome, descrição, seta e altifalante', () => {
    const servicos = [...montar(ecraInicio()).querySelectorAll<HTMLElement>('[data-servico]')];
    expect(servicos.map((s) => s.dataset.servico)).toEqual(['simples', 'bus', 'premium', 'aluguer']);
    const bus = servicos[1]!;
    // The img keeps the JPEG name because imagem puts the WebP version, veic-bus.webp, in a source
    // element before it.
    expect(bus.querySelector('img')!.getAttribute('src')).toBe('veic-bus.jpg');
    expect(texto(bus.querySelector('.servico-nome'))).toBe('BUS');
    expect(texto(bus.querySelector('.servico-desc'))).toBe('Para grupos: empresas, igrejas, escolas, eventos, excursões.');
    expect(bus.querySelector('.servico-seta')).not.toBeNull();
    expect(bus.querySelector('[data-som]')!.getAttribute('data-som')).toBe('serv-bus');
    // The service colour reaches the stylesheet as the custom property --cor-servico in the inline
    // style, so the check looks for the value inside that text.
    expect(bus.getAttribute('style')).toContain('#d6ddcb');
  });

  it('em francês, nomes e descrições franceses', () => {
    mudarLingua('fr');
    const e = montar(ecraInicio());
    expect(texto(e.querySelector('h1'))).toBe('Choisissez le service');
    expect(texto(e.querySelector('[data-servico="simples"] .servico-nome'))).toBe('VOITURE SIMPLE');
    // Only the label is translated: the data-atalho key stays "casa" in both languages, so
    // selectors and handlers can rely on it.
    expect(texto(e.querySelector('[data-atalho="casa"] strong'))).toBe('MAISON');
  });

  it('atalhos: "+" e vazio sem lugar guardado; o nome escapado quando há', async () => {
    let e = montar(ecraInicio());
    for (const chave of ['casa', 'trabalho']) {
      const a = e.querySelector(`[data-atalho="${chave}"]`)!;
      expect(texto(a.querySelector('.atalho-nome'))).toBe('+');
      expect(a.classList.contains('vazio')).toBe(true);
    }
    // The shortcut draws its icon as an svg, so an img found inside it could only have come from
    // this name being parsed as markup.
    const nome = '<img src=x onerror="alert(1)">Casa da avó';
    await guardarMorada('casa', { id: 'p:1', nome, tipo: 'ponto', lat: 11.8, lon: -15.6 });
    // ecraInicio returns a string fixed at the time of the call, so the screen is built again once
    // the save has finished; the earlier elements would still show "+".
    e = montar(ecraInicio());
    const casa = e.querySelector('[data-atalho="casa"]')!;
    expect(texto(casa.querySelector('.atalho-nome'))).toBe(nome);
    expect(casa.querySelector('img')).toBeNull();
    expect(casa.classList.contains('vazio')).toBe(false);
    // Each shortcut reads its own key, so saving the home address leaves the work one empty.
    expect(e.querySelector('[data-atalho="trabalho"]')!.classList.contains('vazio')).toBe(true);
  });
});
