import { avisoGravacao, dataHoraCurta, escapar, estado, icone, traduzir, type Fala, type Motorista } from '../core';
import { avisoSemWhatsapp, blocoComprovativo, blocoReferencia, botaoDizer, whatsappNaoAbriu } from '../pedido';
import type { ClipeEcra } from '../voz/clipes';
import { linhaEta } from './eta';
import { confirmacaoColada, motoristaReal } from './confirmacao';
import { demonstracaoAtiva } from './demo';
import './viagem.css';
import '../core/textos-seguintes';

// The tracking screen: a full-screen map of the trip, the order code on top, and a card with the
// phase, the arrival figure, the driver and the actions a passenger may need during a trip.

/** The trip phases by index of `fase`, as text keys. */
export const FASES = ['a_procurar', 'aceite', 'chegou', 'em_viagem', 'concluida'] as const;

/** A driver's rating in the pt-PT manner with at least one decimal: 4.9 → "4,9", 5 → "5,0". */
export function estrelasPt(estrelas: number): string {
  const t = Number.isInteger(estrelas) ? estrelas.toFixed(1) : String(estrelas);
  return t.replace('.', ',');
}

function marcasFase(fase: number): string {
  const marcas = FASES.map(
    (chave, i) => `<li class="fase-marca${i <= fase ? ' feita' : ''}" title="${traduzir(chave)}"></li>`,
  ).join('');
  return `<ol class="fases" aria-hidden="true">${marcas}</ol>`;
}

function cartaoMotorista(m: Motorista, real: boolean): string {
  const nota =
    m.estrelas === undefined
      ? ''
      : ` · <span class="motorista-nota">${icone('estrela', 'estrela-nota')}${escapar(estrelasPt(m.estrelas))}</span>`;
  return (
    '<div class="motorista">' +
    `<span class="avatar">${icone('pessoa')}</span>` +
    '<div class="motorista-texto">' +
    `<strong>${escapar(m.nome)}</strong>` +
    `<strong class="matricula">${escapar(m.matricula)}</strong>` +
    `<span class="motorista-viatura">${escapar(m.viatura)}${nota}</span>` +
    '</div>' +
    // The centre's driver is called on his own number; the simulated one's number is the centre's.
    `<button type="button" class="btn-redondo" data-ligar="${real ? escapar(m.telefone) : ''}" aria-label="${traduzir('ligar')}">${icone('telefone')}</button>` +
    `<button type="button" class="btn-redondo" data-msg aria-label="${traduzir('mensagem')}">${icone('msg')}</button>` +
    '</div>'
  );
}

/**
 * The card's lines by channel, phase and demonstration: until a driver takes the order, what to
 * press in the app that opened (nothing has gone out before that); with no driver played, how the
 * centre confirms. One list, so no two lines can say different things.
 */
export function linhasAcompanhar(
  canal: 'whatsapp' | 'sms',
  fase: number,
  demo: boolean,
): { enviar: string; confirma: string } {
  return {
    enviar: fase === 0 ? traduzir(canal === 'sms' ? 'enviar_na_mensagem' : 'enviar_no_whatsapp') : '',
    confirma: demo ? '' : traduzir('guarde_codigo'),
  };
}

/** Rate once the trip is over; otherwise cancel, or the confirmation pair after the first tap. */
function botaoFim(): string {
  if (estado.fase >= 4) {
    return `<button type="button" class="btn btn-ouro" data-ecra="avaliar">${icone('check')}${traduzir('avaliar')}</button>`;
  }
  if (estado.aCancelar) {
    return (
      `<button type="button" class="btn btn-perigo" data-cancelar="ja">${icone('check')}${traduzir('cancelar_sim')}</button>` +
      `<button type="button" class="btn-texto" data-cancelar="nao">${traduzir('cancelar_nao')}</button>`
    );
  }
  return `<button type="button" class="btn btn-claro" data-cancelar="pedir">${icone('fechar')}${traduzir('cancelar')}</button>`;
}

/** The prompts of the trip's phases after the first, by index of `fase`. */
const CLIPES_FASE: Readonly<Record<number, ClipeEcra>> = {
  1: 'p-aceite',
  2: 'p-chegou',
  3: 'p-em-viagem',
  4: 'p-concluida',
};

/**
 * What the tracking prompt says, chosen as the card's lines are: until a driver takes the order,
 * which app to press send in (and, with no driver played, how the centre confirms); then the
 * phase. The router plays it on entering the screen and again only when the clip changes.
 */
export function falaAcompanhar(): Fala {
  const fase = Math.min(estado.fase, 4);
  const clipe: ClipeEcra =
    CLIPES_FASE[fase] ??
    (`p-enviar-${estado.canal === 'sms' ? 'sms' : 'whatsapp'}${demonstracaoAtiva() ? '' : '-central'}` as const);
  return { clipe, chave: clipe };
}

/**
 * Where a confirmation of the centre, sent by message, can be pasted when its link did not open
 * the app: folded under its heading, so the card keeps room for the map, and open once something
 * was pasted or refused.
 */
function campoConfirmacao(): string {
  const aberto = estado.aviso !== '' || confirmacaoColada() !== '';
  return (
    `<details class="viagem-confirmacao"${aberto ? ' open' : ''}>` +
    `<summary>${traduzir('colar_confirmacao')}</summary>` +
    `<textarea id="in-confirmacao" class="campo-confirmacao" rows="2" aria-label="${traduzir('colar_confirmacao')}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false">` +
    `${escapar(confirmacaoColada())}</textarea>` +
    (estado.aviso ? `<p class="aviso" role="alert">${escapar(estado.aviso)}</p>` : '') +
    `<button type="button" class="btn btn-claro" data-ler-confirmacao>${icone('check')}${traduzir('ler_confirmacao')}</button>` +
    '</details>'
  );
}

/** The actions of a trip under way; once it is over only the rating is left. */
function acoes(demo: boolean): string {
  if (estado.fase >= 4) return `<div class="viagem-acoes">${botaoFim()}</div>`;
  return (
    '<div class="viagem-acoes">' +
    `<button type="button" class="btn btn-claro" data-partilhar>${icone('partilhar')}${traduzir('partilhar')}</button>` +
    `<button type="button" class="btn btn-perigo" data-emergencia>🚨 ${traduzir('pedir_ajuda')}</button>` +
    botaoFim() +
    // No driver is played: the order stays in the history and its screen opens again from there.
    (demo ? '' : `<button type="button" class="btn btn-claro" data-ecra="inicio">${icone('casa')}${traduzir('voltar_inicio')}</button>`) +
    '</div>' +
    blocoComprovativo() +
    blocoReferencia() +
    // Only a trip the centre itself follows takes its confirmations; a simulated one has nothing to confirm.
    (demo ? '' : campoConfirmacao()) +
    `<button type="button" class="btn-texto viagem-sms" data-reenviar>${icone('msg')}${traduzir('enviar_sms')}</button>`
  );
}

/** The tracking screen (`acompanhar`). */
export function ecraAcompanhar(): string {
  const demo = demonstracaoAtiva();
  const real = motoristaReal(estado.motorista);
  // An order booked for later says for when, in the phone's local time.
  const marcado = estado.pedido?.paraQuando ? dataHoraCurta(estado.pedido.paraQuando) : '';
  // A trip the centre confirmed follows its phases as the demonstration shows them.
  const segue = demo || real;
  const codigo = estado.pedido?.codigo ?? '';
  const fase = estado.fase;
  const titulo = segue ? traduzir(FASES[fase] ?? FASES[FASES.length - 1]) : traduzir('pedido_enviado');
  const linhas = linhasAcompanhar(estado.canal, fase, segue);
  // The press-send line is the waiting line, which the note of a WhatsApp that did not open clears.
  const espera = `<p class="viagem-espera">${whatsappNaoAbriu() ? '' : linhas.enviar}</p>`;
  return (
    '<div class="ecra ecra-viagem">' +
    '<div class="viagem-mapa">' +
    '<div id="mapa" class="mapa-area"></div>' +
    `<div class="viagem-codigo">${escapar(codigo)}${codigo ? botaoDizer('codigo', codigo) : ''}</div>` +
    '<section class="mapa-cartao viagem-cartao">' +
    avisoGravacao() +
    (segue ? marcasFase(fase) : '') +
    `<h1 class="viagem-titulo">${titulo}</h1>` +
    (marcado ? `<p class="viagem-marcado">${escapar(traduzir('marcado_para').replace('{data}', marcado))}</p>` : '') +
    // Filled in place when WhatsApp did not open; a live region, so it is read out.
    `<div id="aviso-whatsapp" role="alert">${fase >= 4 ? '' : avisoSemWhatsapp()}</div>` +
    (segue ? linhaEta() : '') +
    (estado.motorista ? cartaoMotorista(estado.motorista, real) : espera) +
    (linhas.confirma ? `<p class="viagem-nota">${linhas.confirma}</p>` : '') +
    acoes(demo) +
    (demo && !real ? `<p class="selo-demo">${traduzir('selo_demo')}</p>` : '') +
    '</section></div></div>'
  );
}
