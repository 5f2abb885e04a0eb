import {
  barraTopo,
  dataHoraCurta,
  desenhoIcone,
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

// @mdi/js's calendar-clock and map-marker-account, copied: importing them from the package would
// put them in the main chunk, where the package's other icons live.
const mdiCalendarClock =
  'M15,13H16.5V15.82L18.94,17.23L18.19,18.53L15,16.69V13M19,8H5V19H9.67C9.24,18.09 9,17.07 9,16A7,7 0 0,1 16,9C17.07,9 18.09,9.24 19,9.67V8M5,21C3.89,21 3,20.1 3,19V5C3,3.89 3.89,3 5,3H6V1H8V3H16V1H18V3H19A2,2 0 0,1 21,5V11.1C22.24,12.36 23,14.09 23,16A7,7 0 0,1 16,23C14.09,23 12.36,22.24 11.1,21H5M16,11.15A4.85,4.85 0 0,0 11.15,16C11.15,18.68 13.32,20.85 16,20.85A4.85,4.85 0 0,0 20.85,16C20.85,13.32 18.68,11.15 16,11.15Z';
const mdiMapMarkerAccount =
  'M12 2C8.14 2 5 5.14 5 9C5 14.25 12 22 12 22S19 14.25 19 9C19 5.14 15.86 2 12 2M12 4C13.1 4 14 4.9 14 6C14 7.11 13.1 8 12 8S10 7.11 10 6C10 4.9 10.9 4 12 4M12 14C10.33 14 8.86 13.15 8 11.85C8 10.53 10.67 9.8 12 9.8S16 10.53 16 11.85C15.14 13.15 13.67 14 12 14Z';

const botaoContinuar = (alvo: string, retido = false): string =>
  `<button type="button" class="btn btn-ouro" data-ir="${alvo}"${retido ? ' disabled' : ''}>${icone('check')} ${traduzir('continuar')}</button>`;

/** The passenger counter: minus (never disabled), the count, plus (disabled at the service's maximum). */
export function contadorPassageiros(servico: Servico): string {
  const cheio = estado.passageiros >= servico.maxPassageiros;
  return (
    '<div class="contador">' +
    `<button type="button" class="contador-btn" data-passageiros="-1" aria-label="${traduzir('menos_pessoa')}">${icone('menos')}</button>` +
    `<span class="contador-valor" aria-live="polite">${icone('pessoa')}<strong>${estado.passageiros}</strong></span>` +
    `<button type="button" class="contador-btn" data-passageiros="1" aria-label="${traduzir('mais_pessoa')}"${cheio ? ' disabled' : ''}>${icone('mais')}</button>` +
    '</div>'
  );
}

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
  const momento = estado.paraQuando ? new Date(estado.paraQuando) : null;
  const valor = momento && !Number.isNaN(momento.getTime()) ? valorCampo(momento) : '';
  const { min, max } = limitesCampo();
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
  const s = estado.servico;
  const veiculo = s
    ? `<div class="cartao veiculo" style="--cor-servico:${escapar(s.cor)}">${icone(s.icone, 'veiculo-icone')}` +
      `<span class="veiculo-texto"><strong>${escapar(nomeNaLingua(s))}</strong>` +
      `<small>${traduzir('ate_pessoas').replace('{n}', String(s.maxPassageiros))} ${icone('pessoa')}</small></span></div>`
    : '';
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

const linha = (nomeIcone: string, conteudo: string, marca = icone(nomeIcone)): string =>
  `<p class="resumo-linha">${marca}<span>${conteudo}</span></p>`;

/** Builder of the screen "resumo". */
export function ecraResumo(): string {
  const s = estado.servico;
  const periodo = PERIODOS.find((p) => p.id === estado.periodo);
  const pagamento = pagamentosOferecidos().find((p) => p.id === estado.pagamento);
  const preco = precoEstimado();
  const n = estado.passageiros;
  const classe = viaturaEscolhida(s);
  const encontro = encontroLimpo(estado.encontro);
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
    (encontro ? linha('', escapar(encontro), desenhoIcone(mdiMapMarkerAccount)) : '') +
    linhaPercurso() +
    linha('pessoa', `${n} ${traduzir(n === 1 ? 'uma_pessoa' : 'pessoas')}`) +
    (s?.pedeData && periodo ? linha('chave', escapar(nomeNaLingua(periodo))) : '') +
    (pedeHora(s)
      ? linha('', estado.paraQuando ? escapar(dataHoraCurta(estado.paraQuando)) : traduzir('agora'), desenhoIcone(mdiCalendarClock)) +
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
