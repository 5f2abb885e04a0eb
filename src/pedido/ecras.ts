import {
  barraTopo,
  escapar,
  estado,
  formatarPreco,
  icone,
  nomeNaLingua,
  PAGAMENTOS,
  PERIODOS,
  rodape,
  traduzir,
} from '../core';
import type { Servico } from '../core';
import { blocoCripto } from './cripto';
import { marcaPartida } from './marca';
import { blocoMiniMapa } from './rota';
import { linhaPercurso, precoEstimado } from './tarifa';
import './pedido.css';

// The three screens that complete an order: details, payment and summary, a fixed chain.

const botaoContinuar = (alvo: string): string =>
  `<button type="button" class="btn btn-ouro" data-ir="${alvo}">${icone('check')} ${traduzir('continuar')}</button>`;

/** The passenger counter: minus (never disabled), the count, plus (disabled at the service's maximum). */
export function contadorPassageiros(servico: Servico): string {
  const cheio = estado.passageiros >= servico.maxPassageiros;
  return (
    '<div class="contador">' +
    `<button type="button" class="contador-btn" data-passageiros="-1" aria-label="Menos uma pessoa">${icone('menos')}</button>` +
    `<span class="contador-valor" aria-live="polite">${icone('pessoa')}<strong>${estado.passageiros}</strong></span>` +
    `<button type="button" class="contador-btn" data-passageiros="1" aria-label="Mais uma pessoa"${cheio ? ' disabled' : ''}>${icone('mais')}</button>` +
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

/** Builder of the screen "detalhes". */
export function ecraDetalhes(): string {
  const s = estado.servico;
  const veiculo = s
    ? `<div class="cartao veiculo" style="--cor-servico:${escapar(s.cor)}">${icone(s.icone, 'veiculo-icone')}` +
      `<span class="veiculo-texto"><strong>${escapar(nomeNaLingua(s))}</strong>` +
      `<small>até ${s.maxPassageiros} ${icone('pessoa')}</small></span></div>`
    : '';
  return (
    '<div class="ecra ecra-detalhes">' +
    barraTopo(traduzir('detalhes'), 'p-detalhes', 'mapa') +
    '<div class="conteudo">' +
    blocoMiniMapa() +
    veiculo +
    (s?.pedeData ? periodos() : '') +
    `<h2 class="titulo-grupo">${traduzir('quantas_pessoas')}</h2>` +
    (s ? contadorPassageiros(s) : '') +
    botaoContinuar('pagamento') +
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
    PAGAMENTOS.map((p) =>
      opcao('data-pagamento', p.id, `${escapar(p.emoji)} ${escapar(nomeNaLingua(p))}`, p.id === estado.pagamento),
    ).join('') +
    '</div>' +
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
  const pagamento = PAGAMENTOS.find((p) => p.id === estado.pagamento);
  const preco = precoEstimado();
  const n = estado.passageiros;
  return (
    '<div class="ecra ecra-resumo">' +
    barraTopo(traduzir('confirmar'), 'p-resumo', 'pagamento') +
    '<div class="conteudo">' +
    '<div class="cartao resumo">' +
    (s ? linha(s.icone, `<strong>${escapar(nomeNaLingua(s))}</strong>`) : '') +
    linha('', escapar(estado.origem?.nome ?? ''), marcaPartida()) +
    linha('pin', escapar(estado.destino?.nome ?? '')) +
    linhaPercurso() +
    linha('pessoa', `${n} ${n === 1 ? 'pessoa' : 'pessoas'}`) +
    (s?.pedeData && periodo ? linha('chave', escapar(nomeNaLingua(periodo))) : '') +
    (pagamento
      ? `<p class="resumo-linha"><span class="resumo-emoji" aria-hidden="true">${escapar(pagamento.emoji)}</span>` +
        `<span>${escapar(nomeNaLingua(pagamento))}</span></p>`
      : '') +
    '</div>' +
    blocoCripto() +
    '<div class="resumo-preco">' +
    (preco === null
      ? `<strong>${traduzir('preco_consulta')}</strong><small>${traduzir('preco_consulta_sub')}</small>`
      : `<strong>${formatarPreco(preco)}</strong><small>${traduzir('preco_estimado')}</small>`) +
    '</div>' +
    `<button type="button" class="btn btn-ouro btn-pedir" data-confirmar="">${icone('check')} ${traduzir('pedir_agora')}</button>` +
    '</div>' +
    '</div>'
  );
}
