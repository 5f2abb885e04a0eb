import { escapar } from './escapar';
import { icone } from './icones';
import { traduzir, nomeNaLingua, descricaoNaLingua } from './textos';
import { SERVICOS } from './catalogo';
import { moradaGuardada } from './guardados';
import { avisoDemo, rodape } from './moldura';
import type { Servico } from './tipos';

// The home screen: brand bar, banner, the two shortcuts, the four services, the call button.

function barraMarca(): string {
  return (
    '<header class="barra-marca">' +
    `<button type="button" class="btn-icone" data-ecra="menu" aria-label="${traduzir('menu')}">${icone('menu')}</button>` +
    '<div class="marca"><img class="logo-b" src="logo-b.png" alt="">' +
    '<img class="logo-texto" src="logo-texto.png" alt="Bolvak"></div>' +
    `<button type="button" class="btn-icone" data-notif aria-label="Notificações">${icone('sino')}</button>` +
    '</header>'
  );
}

function atalho(chave: 'casa' | 'trabalho', nomeIcone: string): string {
  const local = moradaGuardada(chave);
  return (
    `<button type="button" class="atalho${local ? '' : ' vazio'}" data-atalho="${chave}">` +
    `${icone(nomeIcone, 'atalho-icone')}<span class="atalho-texto"><strong>${traduzir(chave)}</strong>` +
    `<span class="atalho-nome">${local ? escapar(local.nome) : '+'}</span></span></button>`
  );
}

function botaoServico(s: Servico): string {
  // The speaker is a span: a button inside a button would be split apart by the HTML parser.
  return (
    `<button type="button" class="servico" data-servico="${escapar(s.id)}" style="--cor-servico:${escapar(s.cor)}">` +
    `<img class="servico-foto" src="${escapar(s.foto)}" alt="">` +
    `<span class="servico-texto"><strong class="servico-nome">${escapar(nomeNaLingua(s))}</strong>` +
    `<span class="servico-desc">${escapar(descricaoNaLingua(s))}</span></span>` +
    `${icone('seta', 'servico-seta')}` +
    `<span class="som" data-som="serv-${escapar(s.id)}" role="button" aria-label="Ouvir">${icone('som')}</span>` +
    '</button>'
  );
}

/** Builder of the screen "inicio". */
export function ecraInicio(): string {
  return (
    '<div class="ecra ecra-inicio">' +
    barraMarca() +
    avisoDemo() +
    `<h1 class="titulo-inicio">${traduzir('escolha_servico')}</h1>` +
    `<div class="atalhos">${atalho('casa', 'casa')}${atalho('trabalho', 'pin')}</div>` +
    `<div class="servicos">${SERVICOS.map(botaoServico).join('')}</div>` +
    `<button type="button" class="btn-falar" data-ligar>${icone('mic')}<span>${traduzir('falar_bolvak')}</span></button>` +
    rodape() +
    '</div>'
  );
}
