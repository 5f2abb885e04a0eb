import { escapar, estado, icone, traduzir } from '../core';
import type { Local } from '../core';
import { TEXTO_A_OUVIR, ditadoDisponivel } from '../voz/ditado';
import { aEscrever } from './atualizar';
import { linhaChips, montarLista, primeiraSugestao } from './listas';
import { centroInicial, modoAtual } from './modos';
import { nomearPonto } from './nomear';
import { botaoPosicao, linhaPosicao } from './posicao';
import './escolher.css';

// The place picker screen: a map under a fixed pin with a floating search panel, and a card that
// names the point under the pin and confirms it.

/**
 * What the confirm button picks while the search shows suggestions: the first one, as Enter takes
 * it; a street becomes the point named after it, as under the pin.
 */
export function escolhaDaSugestao(): Local | null {
  const s = primeiraSugestao();
  if (!s) return null;
  return s.tipo === 'rua' ? nomearPonto(s.lat, s.lon).local : s;
}

/**
 * Content of the confirm button: naming the first suggestion while the search shows some; else
 * the mode's label, or the drag hint near the other end.
 */
export function rotuloConfirmar(perto: boolean): string {
  const s = escolhaDaSugestao();
  if (s) return `${icone('check')} ${escapar(traduzir('escolher_sugestao').replace('{lugar}', s.nome))}`;
  if (!perto) return `${icone('check')} ${traduzir(modoAtual().confirmar)}`;
  const chave = estado.escolhendo === 'destino' ? 'arraste_destino' : 'arraste_origem';
  return `${icone('pin')} ${traduzir(chave)}`;
}

/** Content of the list button. */
export function rotuloLista(aberta: boolean): string {
  return `${icone('menu')} ${traduzir(aberta ? 'fechar_lista' : 'ver_lista')}`;
}

/** The warning line, when there is one. */
export function avisoHtml(): string {
  return estado.aviso ? `<p class="aviso" role="alert">${escapar(estado.aviso)}</p>` : '';
}

/** The search bar: warning, field with clear and microphone, listening line, chips. */
export function barraBusca(): string {
  const mic = ditadoDisponivel()
    ? `<button type="button" class="btn-busca btn-ditar" data-ditar="" aria-label="${traduzir('falar_destino')}">${icone('mic')}</button>`
    : '';
  return (
    avisoHtml() +
    `<div id="filtros" class="filtros${aEscrever(estado.busca) ? ' a-escrever' : ''}">` +
    '<div class="linha-busca">' +
    `<span class="busca-lupa">${icone('lupa')}</span>` +
    `<input id="busca-local" type="text" value="${escapar(estado.busca)}" placeholder="${traduzir('busca_dica')}" ` +
    `aria-label="${traduzir('busca_rotulo')}" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" enterkeyhint="search" inputmode="search">` +
    `<button type="button" class="btn-busca btn-limpar" data-limpar="" aria-label="${traduzir('apagar')}">${icone('fechar')}</button>` +
    mic +
    '</div>' +
    `<p id="a-ouvir" class="a-ouvir" aria-live="polite">${traduzir(TEXTO_A_OUVIR)}</p>` +
    '</div>' +
    linhaChips(estado.categoria, estado.lista)
  );
}

/** The picker screen for `origem` and `destino`, in the mode of `escolhendo`. */
export function ecraEscolher(): string {
  const modo = modoAtual();
  const centro = centroInicial();
  const nome = nomearPonto(centro.lat, centro.lon);
  const lista = montarLista();
  return (
    '<div class="ecra ecra-escolher">' +
    '<div class="escolher-mapa">' +
    '<div id="mapa" class="mapa-area"></div>' +
    `<div class="pino-fixo" aria-hidden="true">${icone('pin')}<span class="pino-sombra"></span></div>` +
    `<button type="button" class="btn-icone flutuante flutuante-esq" data-voltar="${modo.voltar}" aria-label="${traduzir('voltar')}">${icone('voltar')}</button>` +
    `<button type="button" class="btn-icone flutuante flutuante-dir" data-repetir="${modo.clip}" aria-label="${traduzir('ouvir')}">${icone('som')}</button>` +
    botaoPosicao() +
    '<div class="painel-busca">' +
    barraBusca() +
    `<div id="lista-alvo" class="lista-alvo"${lista === '' ? ' hidden' : ''}>${lista}</div>` +
    '</div>' +
    '</div>' +
    '<div class="cartao-escolha">' +
    `<h1 class="escolha-titulo">${traduzir(modo.titulo)}</h1>` +
    '<div class="alvo">' +
    `<span class="alvo-icone">${icone('pin')}</span>` +
    `<div class="alvo-texto"><strong id="alvo-nome">${escapar(nome.titulo)}</strong><span id="alvo-sub">${escapar(nome.sub)}</span></div>` +
    '</div>' +
    linhaPosicao() +
    avisoHtml() +
    `<button type="button" id="confirmar-ponto" class="btn btn-ouro btn-confirmar" data-confirmar-ponto="">${rotuloConfirmar(false)}</button>` +
    `<button type="button" id="btn-lista" class="btn btn-claro btn-lista" data-lista="">${rotuloLista(estado.lista)}</button>` +
    `<p class="nota dica">${traduzir('arraste_mapa')}</p>` +
    '</div>' +
    '</div>'
  );
}
