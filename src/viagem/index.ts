import { definirAcao, definirEcras, definirFala, ganchos, plataforma } from '../core';
import { ecraAcompanhar, falaAcompanhar } from './acompanhar';
import { cancelar, emergencia, partilhar, reenviar } from './acoes';
import { ecraAvaliar, enviarAvaliacao, escolherEstrelas, novoPedido, queixar } from './avaliar';
import { abrirLigacao } from './ligacao';
import { abrirConfirmacao, lerConfirmacaoColada } from './confirmacao';
import { simularViagem } from './demo';
import { dizer } from './dizer';
import { abrirRecibo, ecraRecibo, ecraViagens, partilharReciboAtual } from './viagens';

// Trip follow-up: the tracking screen, the demonstration trip and deep links, rating, history
// and receipts.

export { FASES, ecraAcompanhar, estrelasPt } from './acompanhar';
export { figuraEta, etaAtual, linhaEta, type Eta } from './eta';
export { MOTORISTA_DEMO, PAUSAS_DEMO_MS, simularViagem } from './demo';
export { abrirLigacao, lerLigacao, type Ligacao } from './ligacao';
export { aplicarConfirmacao, abrirConfirmacao, type ResultadoConfirmacao } from './confirmacao';
export { linhaEstrelas } from './estrelas';
export { ecraAvaliar } from './avaliar';
export { ecraViagens, ecraRecibo, linhaViagem, distanciaViagem, precoViagem } from './viagens';

/** The builders of the tracking, rating, history and receipt screens. */
export const ECRAS_VIAGEM = { acompanhar: ecraAcompanhar, avaliar: ecraAvaliar, viagens: ecraViagens, recibo: ecraRecibo } as const;

/**
 * Registers the trip screens and their actions, and the hooks of start-up (the deep link) and
 * of the order (the demonstration trip).
 */
export function instalarViagem(): void {
  definirEcras(ECRAS_VIAGEM);
  definirFala('acompanhar', falaAcompanhar);
  definirAcao('data-cancelar', (valor) => cancelar(valor));
  definirAcao('data-partilhar', () => partilhar());
  definirAcao('data-emergencia', () => emergencia());
  definirAcao('data-reenviar', () => reenviar());
  definirAcao('data-estrela', (valor) => escolherEstrelas(valor));
  definirAcao('data-queixa', () => queixar());
  definirAcao('data-enviar-avaliacao', () => enviarAvaliacao());
  definirAcao('data-novo', () => novoPedido());
  definirAcao('data-recibo', (valor, el) => abrirRecibo(valor, el));
  definirAcao('data-dizer', (tipo, el) => dizer(tipo, el.getAttribute('data-valor')));
  definirAcao('data-partilhar-recibo', () => partilharReciboAtual());
  // A pasted message keeps its line breaks in a text area, which the input dispatch does not follow: read at the tap.
  definirAcao('data-ler-confirmacao', () =>
    lerConfirmacaoColada(document.querySelector<HTMLTextAreaElement>('#in-confirmacao')?.value ?? ''),
  );
  ganchos.abrirLigacao = () => {
    abrirLigacao(location.hash);
  };
  ganchos.abrirConfirmacao = (endereco) => abrirConfirmacao(endereco, true);
  // A link of the app's host tapped while the shell runs: a confirmation is read at once.
  plataforma.ligacoes.aoAbrir((endereco) => {
    void abrirConfirmacao(endereco);
  });
  ganchos.simularViagem = simularViagem;
}
