/*
 * Turns the shared state into the HTML text of the order's closing screens, assigning nothing to
 * that state. The builders join fragments from small helpers, and a helper with nothing to show
 * gives the empty text. Buttons and fields carry data attributes and ids by which handlers find
 * them, such as those registered in detalhes.ts; these change the state, and a redraw or an update
 * in place shows the result. Names and typed text pass through escapar first, since the joined
 * text is read as markup.
 */
import {
  barraTopo,
  dataHoraCurta,
  escapar,
  estado,
  formatarPreco,
  icone,
  nomeNaLingua,
  PERIODOS,
  rodape,
  traduzir,
} from '../core';
import type { Servico } from '../core';
import { pagamentosOferecidos } from './carteiras';
import { blocoCripto } from './cripto';
import {
  avisoParaQuando,
  classesViatura,
  encontroLimpo,
  limitesCampo,
  MAX_ENCONTRO,
  pedeHora,
  valorCampo,
  viaturaEscolhida,
} from './detalhes';
import { blocoMetodo, complementoPagamento } from './movel';
import { marcaPartida } from './marca';
import { botaoDizer } from './dizer';
import { blocoMiniMapa } from './rota';
import { linhaPercurso, precoEstimado } from './tarifa';
import './pedido.css';
import '../core/textos-seguintes';

// The three screens that complete an order: details, payment and summary, a fixed chain.

const botaoContinuar = (alvo: string, retido = false): string =>
  `<button type="button" class="btn btn-ouro" data-ir="${alvo}"${retido ? ' disabled' : ''}>${icone('check')} ${traduzir('continuar')}</button>`;

/** The passenger counter: minus (never disabled), the count, plus (disabled at the service's maximum). */
export function contadorPassageiros(servico: Servico): string {
  // A count above the maximum disables the button too, not only one equal to it: with a maximum of
  // 4, both 4 and 5 do.
  const cheio = estado.passageiros >= servico.maxPassageiros;
  return (
    '<div class="contador">' +
    `<button type="button" class="contador-btn" data-passageiros="-1" aria-label="${traduzir('menos_pessoa')}">${icone('menos')}</button>` +
    `<span class="contador-valor" aria-live="polite">${icone('pessoa')}<strong>${estado.passageiros}</strong></span>` +
    `<button type="button" class="contador-btn" data-passageiros="1" aria-label="${traduzir('mais_pessoa')}"${cheio ? ' disabled' : ''}>${icone('mais')}</button>` +
    '</div>'
  );
}

/**
 * Only the id is escaped here. The content goes in as markup, so that it can hold icons and spans,
 * and callers must escape any name they put in it. The class and aria-pressed come from one flag
 * and must agree; escreverParaQuando switches the same pair on the "now" button.
 */
function opcao(atributo: string, id: string, conteudo: string, selecionada: boolean): string {
  return (
    `<button type="button" class="opcao${selecionada ? ' selecionada' : ''}" ${atributo}="${escapar(id)}" ` +
    `aria-pressed="${selecionada}">${conteudo}</button>`
  );
}

function periodos(): string {
  return (
    `<h2 class="titulo-grupo">${traduzir('quanto_tempo')}</h2><div class="opcoes opcoes-2">` +
    PERIODOS.map((p) => opcao('data-periodo', p.id, escapar(nomeNaLingua(p)), p.id === estado.periodo)).join('') +
    '</div>'
  );
}

/** The rental's vehicle classes, by the services' own names and icons; none for other services. */
function viaturas(s: Servico): string {
  const classes = classesViatura(s);
  if (!classes.length) return '';
  // The choice is matched by identity below. That holds because both calls hand out the very
  // objects of SERVICOS, even though each builds a new array.
  const escolhida = viaturaEscolhida(s);
  return (
    `<h2 class="titulo-grupo">${traduzir('qual_viatura')}</h2><div class="opcoes opcoes-2">` +
    classes
      .map((c) => opcao('data-viatura', c.id, `${icone(c.icone)}<span>${escapar(nomeNaLingua(c))}</span>`, c === escolhida))
      .join('') +
    '</div>'
  );
}

/** When the vehicle is wanted: now, or a day and time in the field, with its refusal line. */
function paraQuando(): string {
  // The state keeps the moment in UTC form and the field wants local time, so it is converted on
  // each draw. A text that names no moment leaves the field empty instead of filling it with NaN
  // parts.
  const momento = estado.paraQuando ? new Date(estado.paraQuando) : null;
  const valor = momento && !Number.isNaN(momento.getTime()) ? valorCampo(momento) : '';
  // The bounds are worked out at the moment of drawing and only guide the field. A time outside
  // them can still reach the state, and it is avisoParaQuando that refuses it.
  const { min, max } = limitesCampo();
  // The refusal paragraph is drawn even when empty, because escreverParaQuando looks it up by its
  // id and fills it without a redraw.
  return (
    `<h2 class="titulo-grupo">${traduzir('para_quando')}</h2>` +
    `<div class="opcoes">${opcao('data-para-quando', 'agora', traduzir('agora'), !estado.paraQuando)}</div>` +
    `<label class="campo-detalhe"><span>${traduzir('outro_dia')}</span>` +
    `<input id="in-para-quando" type="datetime-local" min="${min}" max="${max}" value="${valor}"></label>` +
    `<p id="aviso-para-quando" class="aviso" role="alert">${escapar(avisoParaQuando())}</p>`
  );
}

// The example is a line of its own, not a placeholder: it is longer than a phone's field.
function campoEncontro(): string {
  // The value is the text as typed, not the cleaned one, so a redraw does not eat a space the
  // passenger has just entered. The input handler cuts at the same MAX_ENCONTRO, and the id must
  // match the one registered there.
  return (
    '<div class="campo-detalhe">' +
    `<label for="in-encontro">${traduzir('ponto_encontro')} <small>(${traduzir('opcional')})</small></label>` +
    `<small id="encontro-exemplo">${traduzir('encontro_exemplo')}</small>` +
    `<input id="in-encontro" type="text" maxlength="${MAX_ENCONTRO}" value="${escapar(estado.encontro)}" ` +
    'aria-describedby="encontro-exemplo" autocomplete="off" enterkeyhint="done"></div>'
  );
}

/** Builder of the screen "detalhes". */
export function ecraDetalhes(): string {
  // Without a service, the vehicle card, the classes, the periods, the time and the counter all
  // drop out, and the rest of the screen is still drawn.
  const s = estado.servico;
  const veiculo = s
    ? `<div class="cartao veiculo" style="--cor-servico:${escapar(s.cor)}">${icone(s.icone, 'veiculo-icone')}` +
      `<span class="veiculo-texto"><strong>${escapar(nomeNaLingua(s))}</strong>` +
      `<small>${traduzir('ate_pessoas').replace('{n}', String(s.maxPassageiros))} ${icone('pessoa')}</small></span></div>`
    : '';
  // The outer class "ecra" is needed by escreverParaQuando, which climbs to it from the field to
  // find the controls it updates. The continue button starts out held back by the same check that
  // typing applies later, so a redraw does not release a refused time.
  return (
    '<div class="ecra ecra-detalhes">' +
    barraTopo(traduzir('detalhes'), 'p-detalhes', 'mapa') +
    '<div class="conteudo">' +
    blocoMiniMapa() +
    veiculo +
    (s ? viaturas(s) : '') +
    (s?.pedeData ? periodos() : '') +
    (pedeHora(s) ? paraQuando() : '') +
    `<h2 class="titulo-grupo">${traduzir('quantas_pessoas')}</h2>` +
    (s ? contadorPassageiros(s) : '') +
    campoEncontro() +
    botaoContinuar('pagamento', !!avisoParaQuando()) +
    '</div>' +
    rodape() +
    '</div>'
  );
}

/** The price bar of the payment screen, or the on-request wording. */
function barraPreco(): string {
  const preco = precoEstimado();
  // Null alone means a price on request. The strict comparison keeps a price of 0 on the side of
  // the real prices.
  const [rotulo, valor, nota] =
    preco === null
      ? ['', traduzir('preco_consulta'), traduzir('preco_consulta_sub')]
      : ['A PAGAR', formatarPreco(preco), traduzir('preco_estimado')];
  return `<div class="barra-preco"><small>${rotulo}</small><strong>${valor}</strong><span class="nota">${nota}</span></div>`;
}

/** Builder of the screen "pagamento". */
export function ecraPagamento(): string {
  return (
    '<div class="ecra ecra-pagamento">' +
    barraTopo(traduzir('como_paga'), 'p-pagamento', 'detalhes') +
    '<div class="conteudo">' +
    barraPreco() +
    '<div class="opcoes">' +
    pagamentosOferecidos().map((p) =>
      opcao('data-pagamento', p.id, `${escapar(p.emoji)} ${escapar(nomeNaLingua(p))}`, p.id === estado.pagamento),
    ).join('') +
    '</div>' +
    blocoMetodo() +
    botaoContinuar('resumo') +
    '</div>' +
    rodape() +
    '</div>'
  );
}

/**
 * The default mark is built only when none is passed. Rows with a mark of their own therefore give
 * an empty icon name, which is never looked up. The content is markup, escaped by the caller.
 */
const linha = (nomeIcone: string, conteudo: string, marca = icone(nomeIcone)): string =>
  `<p class="resumo-linha">${marca}<span>${conteudo}</span></p>`;

/** Builder of the screen "resumo". */
export function ecraResumo(): string {
  const s = estado.servico;
  const periodo = PERIODOS.find((p) => p.id === estado.periodo);
  // Searched among the methods on offer, the same list the payment screen shows, so a chosen
  // method that is not offered gets no row.
  const pagamento = pagamentosOferecidos().find((p) => p.id === estado.pagamento);
  const preco = precoEstimado();
  const n = estado.passageiros;
  const classe = viaturaEscolhida(s);
  // The cleaned text decides whether the row appears: blanks alone give the empty text and no row.
  const encontro = encontroLimpo(estado.encontro);
  // Checked again at this draw because time has moved on since the choice: 10:06 picked at 10:05
  // is refused when the summary is drawn at 10:07.
  const aviso = avisoParaQuando();
  return (
    '<div class="ecra ecra-resumo">' +
    barraTopo(traduzir('confirmar'), 'p-resumo', 'pagamento') +
    '<div class="conteudo">' +
    '<div class="cartao resumo">' +
    (s ? linha(s.icone, `<strong>${escapar(nomeNaLingua(s))}</strong>`) : '') +
    (classe ? linha(classe.icone, escapar(nomeNaLingua(classe))) : '') +
    linha('', escapar(estado.origem?.nome ?? ''), marcaPartida()) +
    linha('pin', escapar(estado.destino?.nome ?? '')) +
    (encontro ? linha('', escapar(encontro), icone('encontro')) : '') +
    linhaPercurso() +
    linha('pessoa', `${n} ${traduzir(n === 1 ? 'uma_pessoa' : 'pessoas')}`) +
    (s?.pedeData && periodo ? linha('chave', escapar(nomeNaLingua(periodo))) : '') +
    (pedeHora(s)
      ? linha('', estado.paraQuando ? escapar(dataHoraCurta(estado.paraQuando)) : traduzir('agora'), icone('calendario')) +
        (aviso ? `<p class="aviso" role="alert">${escapar(aviso)}</p>` : '')
      : '') +
    (pagamento
      ? `<p class="resumo-linha"><span class="resumo-emoji" aria-hidden="true">${escapar(pagamento.emoji)}</span>` +
        `<span>${escapar(nomeNaLingua(pagamento))}${complementoPagamento()}</span></p>`
      : '') +
    '</div>' +
    blocoCripto() +
    '<div class="resumo-preco">' +
    (preco === null
      ? `<strong>${traduzir('preco_consulta')}</strong><small>${traduzir('preco_consulta_sub')}</small>`
      : `<strong>${formatarPreco(preco)}</strong><small>${traduzir('preco_estimado')}</small>`) +
    (preco === null ? '' : botaoDizer('preco', preco)) +
    '</div>' +
    `<button type="button" class="btn btn-ouro btn-pedir" data-confirmar="">${icone('check')} ${traduzir('pedir_agora')}</button>` +
    '</div>' +
    '</div>'
  );
}
