import { escapar } from './escapar';
import { icone } from './icones';
import { traduzir } from './textos';
import { porConfigurar } from './configuracao';
import { falhaGravacao } from './guardados';

// Chrome shared by the screens. Each piece returns markup.

/** Top bar: back button (or a spacer of its width), the title as the screen's heading, and a listen button. */
export function barraTopo(titulo: string, clip: string, voltar?: string): string {
  const esquerda = voltar
    ? `<button type="button" class="btn-icone" data-voltar="${escapar(voltar)}" aria-label="${traduzir('voltar')}">${icone('voltar')}</button>`
    : '<span class="btn-icone espaco" aria-hidden="true"></span>';
  return (
    `<header class="barra-topo">${esquerda}<h1 class="barra-titulo">${escapar(titulo)}</h1>` +
    `<button type="button" class="btn-icone" data-repetir="${escapar(clip)}" aria-label="${traduzir('ouvir')}">${icone('som')}</button></header>`
  );
}

/** Footer: two round buttons that call the centre. */
export function rodape(): string {
  return (
    '<footer class="rodape">' +
    `<button type="button" class="btn-redondo" data-ligar aria-label="${traduzir('ligar')}">${icone('telefone')}</button>` +
    `<button type="button" class="btn-redondo" data-ligar aria-label="${traduzir('atendimento')}">${icone('fone')}</button>` +
    '</footer>'
  );
}

/** A full-width row that opens a screen. Label and note are markup: dictionary texts, or data the caller escaped. */
export function linhaMenu(ecra: string, nomeIcone: string, rotulo: string, nota = ''): string {
  return (
    `<button type="button" class="linha" data-ecra="${escapar(ecra)}">${icone(nomeIcone, 'linha-icone')}` +
    `<span class="linha-texto"><strong>${rotulo}</strong><small>${nota}</small></span></button>`
  );
}

/** A row that flips a preference, with its switch drawn on or off. */
export function linhaInterruptor(chave: string, nomeIcone: string, rotulo: string, ligado: boolean): string {
  return (
    `<button type="button" class="linha" data-toggle="${escapar(chave)}" role="switch" aria-checked="${ligado}">` +
    `${icone(nomeIcone, 'linha-icone')}<span class="linha-texto"><strong>${rotulo}</strong></span>` +
    `<span class="interruptor${ligado ? ' ligado' : ''}" aria-hidden="true"><span class="interruptor-botao"></span></span></button>`
  );
}

/** The demo-version banner, while any setting is missing (the price table always is). */
export function avisoDemo(): string {
  const itens = porConfigurar();
  if (itens.length === 0) return '';
  return (
    `<div class="aviso-demo" role="note"><strong>${traduzir('demo_titulo')}</strong>` +
    `<p>${escapar(traduzir('demo_falta').replace('{itens}', itens.map(traduzir).join(', ')))}</p></div>`
  );
}

/** The one line that says the last write did not reach the phone's store; empty after a good one. */
export function avisoGravacao(): string {
  const falha = falhaGravacao();
  if (!falha) return '';
  return `<p class="aviso aviso-gravacao" role="alert">${escapar(traduzir(falha === 'cheio' ? 'falha_cheio' : 'falha_recusado'))}</p>`;
}
