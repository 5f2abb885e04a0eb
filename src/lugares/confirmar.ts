import { escolhaDaSugestao, rotuloConfirmar } from './escolher';

// The confirm button's state, written by the map's moves and by typing: near the other end it is
// disabled, unless the search shows a suggestion, which it then names and picks.

let perto = false;
// What the button holds, as last written: a move rewrites its markup only on a change.
const rotulosEscritos = new WeakMap<Element, string>();

/** Rewrites the confirm button; `agora` is whether the pin now stands near the other end. */
export function escreverConfirmar(agora: boolean = perto): void {
  perto = agora;
  const botao = document.getElementById('confirmar-ponto');
  if (!(botao instanceof HTMLButtonElement)) return;
  const desligado = perto && !escolhaDaSugestao();
  if (botao.disabled !== desligado) botao.disabled = desligado;
  const html = rotuloConfirmar(perto);
  if (rotulosEscritos.get(botao) !== html) {
    botao.innerHTML = html;
    rotulosEscritos.set(botao, html);
  }
}
