import { avisoGravacao, escapar, estado, icone, prefsAtuais, traduzir, type Fala, type Motorista } from '../core';
import { avisoSemWhatsapp, blocoComprovativo, whatsappNaoAbriu } from '../pedido';
import { linhaEta } from './eta';
import './viagem.css';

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

function cartaoMotorista(m: Motorista): string {
  return (
    '<div class="motorista">' +
    `<span class="avatar">${icone('pessoa')}</span>` +
    '<div class="motorista-texto">' +
    `<strong>${escapar(m.nome)}</strong>` +
    `<strong class="matricula">${escapar(m.matricula)}</strong>` +
    `<span class="motorista-viatura">${escapar(m.viatura)} · <span class="motorista-nota">${icone('estrela', 'estrela-nota')}${escapar(estrelasPt(m.estrelas))}</span></span>` +
    '</div>' +
    `<button type="button" class="btn-redondo" data-ligar aria-label="${traduzir('ligar')}">${icone('telefone')}</button>` +
    `<button type="button" class="btn-redondo" data-msg aria-label="Mensagem">${icone('msg')}</button>` +
    '</div>'
  );
}

/** Rate once the trip is over; otherwise cancel, or the confirmation pair after the first tap. */
function botaoFim(): string {
  if (estado.fase >= 4) {
    return `<button type="button" class="btn btn-ouro" data-ecra="avaliar">${icone('check')}${traduzir('avaliar')}</button>`;
  }
  if (estado.aCancelar) {
    return (
      `<button type="button" class="btn btn-perigo" data-cancelar="ja">${icone('check')}SIM, AVISAR A BOLVAK</button>` +
      '<button type="button" class="btn-texto" data-cancelar="nao">continuar a viagem</button>'
    );
  }
  return `<button type="button" class="btn btn-claro" data-cancelar="pedir">${icone('fechar')}${traduzir('cancelar')}</button>`;
}

/**
 * What the tracking prompt says at the phase shown: the router plays it on entering the screen and
 * again only when a phase brings another clip or mark. One clip serves every phase for now.
 */
export function falaAcompanhar(): Fala {
  return { clipe: 'p-enviado' };
}

/** The tracking screen (`acompanhar`). */
export function ecraAcompanhar(): string {
  const demo = prefsAtuais().demo;
  const codigo = estado.pedido?.codigo ?? '';
  const fase = estado.fase;
  const titulo = demo ? traduzir(FASES[fase] ?? FASES[FASES.length - 1]) : traduzir('pedido_enviado');
  const motorista = estado.motorista
    ? cartaoMotorista(estado.motorista)
    : `<p class="viagem-espera">${demo || whatsappNaoAbriu() ? '' : 'O pedido saiu pelo seu WhatsApp.'}</p>`;
  return (
    '<div class="ecra ecra-viagem">' +
    '<div class="viagem-mapa">' +
    '<div id="mapa" class="mapa-area"></div>' +
    `<div class="viagem-codigo">${escapar(codigo)}</div>` +
    '<section class="mapa-cartao viagem-cartao">' +
    avisoGravacao() +
    (demo ? marcasFase(fase) : '') +
    `<h1 class="viagem-titulo">${titulo}</h1>` +
    // Filled in place when WhatsApp did not open; a live region, so it is read out.
    `<div id="aviso-whatsapp" role="alert">${avisoSemWhatsapp()}</div>` +
    (demo ? linhaEta() : `<p class="viagem-nota">${traduzir('guarde_codigo')}</p>`) +
    motorista +
    '<div class="viagem-acoes">' +
    `<button type="button" class="btn btn-claro" data-partilhar>${icone('partilhar')}${traduzir('partilhar')}</button>` +
    '<button type="button" class="btn btn-perigo" data-emergencia>🚨 PEDIR AJUDA AGORA</button>' +
    botaoFim() +
    '</div>' +
    blocoComprovativo() +
    `<button type="button" class="btn-texto viagem-sms" data-reenviar>${icone('msg')}${traduzir('enviar_sms')}</button>` +
    (demo ? '<p class="selo-demo">MODO DEMONSTRAÇÃO — motorista simulado</p>' : '') +
    '</section></div></div>'
  );
}
