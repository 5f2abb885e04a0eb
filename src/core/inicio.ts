import { escapar } from './escapar';
import { icone } from './icones';
import { traduzir, nomeNaLingua, descricaoNaLingua } from './textos';
import { SERVICOS } from './catalogo';
import { moradaGuardada, pedidoEmCurso } from './guardados';
import { avisoDemo, avisoGravacao, rodape } from './moldura';
import { estado } from './estado';
import type { Servico } from './tipos';

// The home screen: brand bar, banner, the two shortcuts, the four services, the call button.

/**
 * A picture of `public/` at its shown size in CSS pixels; the WebP of the same name (made beside
 * each JPEG and PNG by the artwork tool) goes first, and the named file is the fallback.
 */
export function imagem(ficheiro: string, classe: string, largura: number, altura: number, alt: string): string {
  const img = `<img class="${classe}" src="${escapar(ficheiro)}" width="${largura}" height="${altura}" alt="${escapar(alt)}">`;
  const webp = ficheiro.replace(/\.(jpe?g|png)$/i, '.webp');
  if (webp === ficheiro) return img;
  return `<picture><source srcset="${escapar(webp)}" type="image/webp">${img}</picture>`;
}

function barraMarca(): string {
  return (
    '<header class="barra-marca">' +
    `<button type="button" class="btn-icone" data-ecra="menu" aria-label="${traduzir('menu')}">${icone('menu')}</button>` +
    `<div class="marca">${imagem('logo-b.png', 'logo-b', 40, 40, '')}${imagem('logo-texto.png', 'logo-texto', 72, 18, 'Bolvak')}</div>` +
    `<button type="button" class="btn-icone" data-notif aria-label="${traduzir('notificacoes')}">${icone('sino')}</button>` +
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
    imagem(s.foto, 'servico-foto', 96, 72, '') +
    `<span class="servico-texto"><strong class="servico-nome">${escapar(nomeNaLingua(s))}</strong>` +
    `<span class="servico-desc">${escapar(descricaoNaLingua(s))}</span></span>` +
    `${icone('seta', 'servico-seta')}` +
    `<span class="som" data-som="serv-${escapar(s.id)}" role="button" aria-label="${traduzir('ouvir')}">${icone('som')}</span>` +
    '</button>'
  );
}

/** The order under way, when there is one: one line and the button that opens its tracking screen. */
function linhaEmCurso(): string {
  const p = pedidoEmCurso();
  if (!p) return '';
  return (
    '<section class="cartao em-curso">' +
    `<strong>${escapar(traduzir('pedido_em_curso').replace('{codigo}', p.codigo))}</strong>` +
    `<button type="button" class="btn btn-ouro" data-retomar="${escapar(p.codigo)}">${traduzir('ver_pedido')}</button>` +
    '</section>'
  );
}

/** Builder of the screen "inicio". */
export function ecraInicio(): string {
  return (
    '<div class="ecra ecra-inicio">' +
    barraMarca() +
    avisoDemo() +
    avisoGravacao() +
    (estado.aviso ? `<p class="aviso" role="alert">${escapar(estado.aviso)}</p>` : '') +
    linhaEmCurso() +
    `<h1 class="titulo-inicio">${traduzir('escolha_servico')}</h1>` +
    `<div class="atalhos">${atalho('casa', 'casa')}${atalho('trabalho', 'pin')}</div>` +
    `<div class="servicos">${SERVICOS.map(botaoServico).join('')}</div>` +
    `<button type="button" class="btn-falar" data-ligar>${icone('mic')}<span>${traduzir('falar_bolvak')}</span></button>` +
    rodape() +
    '</div>'
  );
}
