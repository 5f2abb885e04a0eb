import { barraTopo, darEstrelas, escapar, estado, icone, irPara, renderizar, traduzir } from '../core';
import { enviarQueixa } from '../mensagens';
import { linhaEstrelas } from './estrelas';
import { esquecerViagem } from './acoes';
import '../core/textos-seguintes';

// The rating screen, after a finished trip. The stars stay on the phone; a low rating offers a
// complaint to the centre.

/** The rating screen (`avaliar`); no way back, only "ENVIAR" or a new order. */
export function ecraAvaliar(): string {
  const nota = estado.nota;
  const m = estado.motorista;
  let aviso = '';
  if (nota >= 1 && nota <= 3) {
    aviso =
      `<button type="button" class="btn btn-claro" data-queixa>${icone('msg')}${traduzir('queixa')}</button>` +
      `<p class="nota">${traduzir('nota_queixa')}</p>`;
  } else if (nota >= 4) {
    aviso = `<p class="nota">${traduzir('nota_guardada')}</p>`;
  }
  return (
    '<div class="ecra">' +
    barraTopo(traduzir('avaliar'), 'p-avaliar') +
    '<div class="conteudo avaliar">' +
    (m ? `<span class="avatar avatar-grande">${icone('pessoa')}</span><p class="avaliar-nome">${escapar(m.nome)}</p>` : '') +
    linhaEstrelas(nota, true, 'estrelas-grandes') +
    `<button type="button" class="btn-redondo polegar${nota === 5 ? ' selecionada' : ''}" data-estrela="5" aria-label="5" aria-pressed="${nota === 5}">${icone('polegar')}</button>` +
    aviso +
    `<button type="button" class="btn btn-ouro" data-enviar-avaliacao>${icone('check')}${traduzir('enviar_avaliacao')}</button>` +
    `<button type="button" class="btn-texto" data-novo>${traduzir('novo_pedido')}</button>` +
    '</div></div>'
  );
}

/** A star or the thumb: the number of stars chosen. */
export function escolherEstrelas(valor: string): void {
  const n = Number(valor);
  if (!Number.isInteger(n) || n < 1 || n > 5) return;
  estado.nota = n;
  renderizar();
}

/** The complaint to the centre about the current order; the screen stays. */
export async function queixar(): Promise<void> {
  if (!estado.pedido) return;
  await enviarQueixa(estado.pedido, estado.nota, estado.motorista);
}

/** Stores the stars (when chosen) on the order's history entry, then home. */
export async function enviarAvaliacao(): Promise<void> {
  if (estado.nota > 0 && estado.pedido) await darEstrelas(estado.pedido, estado.nota);
  esquecerViagem();
  irPara('inicio');
}

/** Clears the finished trip and goes home; the stars chosen are not stored. */
export function novoPedido(): void {
  esquecerViagem();
  estado.servico = null;
  estado.pedido = null;
  estado.motorista = null;
  estado.passageiros = 1;
  estado.fase = 0;
  irPara('inicio');
}
