/*
 * Builds the account screen as an HTML string from the stored profile, the summary of stored data
 * and the shared state. It changes nothing itself: the buttons carry data attributes, and the
 * actions behind them alter the state or the store and then have a screen drawn. The stored name
 * and number are escaped before they enter the markup. The erase box follows `estado.aApagar`, so
 * asking and confirming are two drawings of the same screen.
 */
import { avisoGravacao, barraTopo, escapar, estado, icone, perfilAtual, preencher, resumoDados, temConta, traduzir } from '../core';
import '../core/textos-seguintes';

// The local account: name and number kept on the phone, what is stored, and the erase in steps.

/** The text key of the warning shown for a save without a name. */
export const AVISO_SEM_NOME = 'escreva_nome';

/**
 * Only 1 takes the singular; 0 takes the plural, as in "0 viagens guardadas".
 */
const plural = (n: number, um: string, varios: string): string => `${n} ${n === 1 ? um : varios}`;

/**
 * Each button names a step of `apagarTudo`: "pedir" sets the flag, "nao" clears it, "ja" erases.
 * "ja" is offered only while the flag is set.
 */
function caixaDados(): string {
  const r = resumoDados();
  const apagar = estado.aApagar
    ? `<button type="button" class="btn btn-perigo" data-apagar-tudo="ja">${traduzir('apagar_mesmo')}</button>` +
      `<button type="button" class="btn-texto" data-apagar-tudo="nao">${traduzir('deixar_como_esta')}</button>`
    : `<button type="button" class="btn btn-perigo-claro" data-apagar-tudo="pedir">${traduzir('apagar_tudo')}</button>`;
  return (
    '<section class="cartao dados-guardados">' +
    `<strong class="cartao-titulo">${traduzir('guardado_telemovel')}</strong>` +
    '<ul>' +
    `<li>${r.nome ? escapar(preencher(traduzir('nome_e_telemovel'), { nome: r.nome })) : traduzir('sem_nome')}</li>` +
    `<li>${plural(r.viagens, traduzir('viagem_guardada'), traduzir('viagens_guardadas'))}</li>` +
    `<li>${plural(r.moradas, traduzir('morada_guardada'), traduzir('moradas_guardadas'))}</li>` +
    '</ul>' +
    `<small>${traduzir('nada_sai')}</small>` +
    `<div class="apagar">${apagar}</div>` +
    '</section>'
  );
}

/** Builder of the screen "conta". */
export function ecraConta(): string {
  // The fields show the stored profile, not what is being typed, so `guardarConta` has to put the
  // typed text back after a redraw that keeps the form.
  const p = perfilAtual();
  const aviso = estado.aviso ? `<p class="aviso" role="alert">${escapar(estado.aviso)}</p>` : '';
  return (
    '<div class="ecra ecra-conta">' +
    barraTopo(traduzir('minha_conta'), 'p-conta', 'menu') +
    '<div class="conteudo">' +
    aviso +
    avisoGravacao() +
    `<label class="campo" for="in-nome">${traduzir('nome')}</label>` +
    `<input id="in-nome" type="text" value="${escapar(p.nome)}" placeholder="${traduzir('nome_exemplo')}" autocomplete="name" autocapitalize="words">` +
    `<label class="campo" for="in-tel">${traduzir('telemovel')}</label>` +
    `<input id="in-tel" type="tel" inputmode="tel" value="${escapar(p.telemovel)}" placeholder="+245 ..." autocomplete="tel">` +
    `<button type="button" class="btn btn-ouro" data-guardar-perfil="">${icone('check')}<span>${traduzir('guardar')}</span></button>` +
    `<p class="nota">${traduzir('dados_so_aqui')}</p>` +
    caixaDados() +
    (temConta() ? `<button type="button" class="btn-texto btn-sair" data-apagar-conta="">${traduzir('sair')}</button>` : '') +
    '</div></div>'
  );
}
