import {
  LINGUAS,
  barraTopo,
  escapar,
  historico,
  icone,
  linguaAtual,
  linhaInterruptor,
  linhaMenu,
  perfilAtual,
  prefsAtuais,
  temConta,
  traduzir,
} from '../core';
import './definicoes.css';
import '../core/textos-seguintes';

// The menu: the profile card, the rows to the other settings screens and the three switches.

/** The `nome` of the current language in `LINGUAS`, escaped; empty when the id is not there. */
function nomeLinguaAtual(): string {
  const lingua = LINGUAS.find((l) => l.id === linguaAtual());
  return lingua ? escapar(lingua.nome) : '';
}

function cartaoPerfil(): string {
  const conta = temConta();
  const p = perfilAtual();
  return (
    '<div class="cartao perfil">' +
    `<span class="avatar">${icone('pessoa')}</span>` +
    `<span class="perfil-texto"><strong>${conta ? escapar(p.nome) : traduzir('entrar')}</strong>` +
    `<small>${conta ? escapar(p.telemovel) : traduzir('criar_conta')}</small></span>` +
    `<button type="button" class="btn-icone btn-editar" data-ecra="conta" aria-label="${traduzir('minha_conta')}">${icone('lapis')}</button>` +
    '</div>'
  );
}

/** Builder of the screen "menu". */
export function ecraMenu(): string {
  const prefs = prefsAtuais();
  return (
    '<div class="ecra ecra-menu">' +
    barraTopo(traduzir('menu'), 'p-menu', 'inicio') +
    `<div class="conteudo">${cartaoPerfil()}</div>` +
    '<nav class="lista-menu">' +
    linhaMenu('viagens', 'relogio', traduzir('as_minhas_viagens'), String(historico().length)) +
    linhaMenu('moradas', 'casa', traduzir('moradas')) +
    linhaMenu('linguas', 'globo', traduzir('lingua'), nomeLinguaAtual()) +
    linhaInterruptor('escuro', 'lua', traduzir('tema_escuro'), prefs.escuro) +
    linhaInterruptor('voz', 'som', traduzir('voz_ligada'), prefs.voz) +
    linhaInterruptor('demo', 'carro', traduzir('modo_demo'), prefs.demo) +
    '</nav>' +
    `<p class="nota nota-ecra">${traduzir('modo_demo_nota')}</p>` +
    '</div>'
  );
}
