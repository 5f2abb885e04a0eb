// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { estado, mudarLingua, renderizar } from '../core';
import { ReconhecimentoEmMemoria, type SessaoFalsa } from '../plataforma/reconhecimento';
import { atualizarBusca, instalarLugares } from '../lugares';
import { alternarDitado, ditadoAtivo, ditadoDisponivel, usarReconhecimento } from './ditado';
import { prepararApp } from '../core/testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from '../core';

// Runs as the module loads, before the hooks, so the screens are registered by the time
// `beforeEach` draws one.
usarEcras(ECRAS);


let rec: ReconhecimentoEmMemoria;
let app: HTMLElement;

beforeAll(() => instalarLugares());

// The language and the running session outlive a test, so both are reset here: a `fr` case would
// otherwise colour the next one, and `usarReconhecimento` also drops a session left listening. The
// draw comes last because the microphone button appears only when the recogniser in use is
// available.
beforeEach(async () => {
  mudarLingua('pt');
  app = await prepararApp();
  rec = new ReconhecimentoEmMemoria(true);
  usarReconhecimento(rec);
  estado.ecra = 'origem';
  renderizar();
});

const filtros = (): HTMLElement => document.getElementById('filtros')!;
const linha = (): string => document.getElementById('a-ouvir')!.textContent ?? '';
const campo = (): HTMLInputElement => document.getElementById('busca-local') as HTMLInputElement;
/**
 * Lists the state classes in this fixed order, so an empty list is the resting state and a list of
 * one also proves that the other class is off.
 */
const estados = (): string[] => ['a-ouvir-on', 'a-ouvir-erro'].filter((c) => filtros().classList.contains(c));
const microfone = (): void => app.querySelector<HTMLElement>('[data-ditar]')!.click();
/**
 * The newest session only: a test that starts a second one must keep the first in a variable
 * beforehand.
 */
const sessao = (): SessaoFalsa => rec.ultima()!;

describe('ditado', () => {
  it('começa a ouvir pelo microfone, com resultados parciais e uma alternativa', () => {
    microfone();
    expect(sessao().iniciada).toBe(true);
    expect(sessao().opcoes).toEqual({ lingua: 'pt-PT', parciais: true, alternativas: 1 });
    expect(ditadoAtivo()).toBe(sessao());
    expect(estados()).toEqual(['a-ouvir-on']);
    expect(linha()).toBe('A ouvir… diga o nome do lugar');
  });

  // Only `fr` selects French recognition; `kr` falls back to European Portuguese, as `pt` does.
  it.each<[string, string]>([
    ['pt', 'pt-PT'],
    ['kr', 'pt-PT'],
    ['fr', 'fr-FR'],
  ])('na língua %s ouve em %s', (lingua, esperado) => {
    mudarLingua(lingua);
    alternarDitado(atualizarBusca);
    expect(sessao().opcoes.lingua).toBe(esperado);
  });

  // Each partial result replaces the whole field, so "ban" followed by "bandim" leaves "bandim"
  // and not both.
  it('escreve os parciais no campo e na lista; o último fica', () => {
    microfone();
    sessao().parcial('ban');
    expect([campo().value, estado.busca]).toEqual(['ban', 'ban']);
    expect(filtros().classList.contains('a-escrever')).toBe(true);
    sessao().parcial('bandim');
    expect(campo().value).toBe('bandim');
    expect(app.querySelector('#lista-alvo .sugestao .realce')?.textContent).toBe('Bandim');
  });

  it('junta os resultados com espaços: Bairro e Militar dão Bairro Militar', () => {
    microfone();
    sessao().resultado('Bairro');
    // Engines start later results with a space.
    sessao().resultado(' Militar ');
    expect(campo().value).toBe('Bairro Militar');
    expect(estado.busca).toBe('Bairro Militar');
  });

  // With the field gone, the result handler neither writes nor calls the picker; it stops the
  // session, which is still the active one.
  it('um resultado que chega depois de sair do seletor é ignorado e para a escuta', () => {
    microfone();
    const s = sessao();
    app.innerHTML = '';
    s.resultado('Bandim');
    expect([estado.busca, s.parada, ditadoAtivo()]).toEqual(['', true, null]);
  });

  // Stopping clears the active session and the class at once, without waiting for the engine's end
  // event, and the second press creates no new session.
  it('o microfone durante a escuta para e esconde a linha logo', () => {
    microfone();
    const s = sessao();
    microfone();
    expect([s.parada, ditadoAtivo(), estados()]).toEqual([true, null, []]);
    expect(rec.sessoes).toHaveLength(1);
  });

  it('o fim da escuta volta ao repouso', () => {
    microfone();
    sessao().terminar();
    expect([ditadoAtivo(), estados()]).toEqual([null, []]);
  });

  // The last two kinds are not in the message table and share its fallback text.
  it.each<[string, string]>([
    ['not-allowed', 'Falta autorizar o microfone.'],
    ['network', 'O ditado precisa de internet. Escreva ou toque na lista.'],
    ['no-speech', 'Não deu para ouvir. Tente outra vez ou escreva.'],
    ['aborted', 'Não deu para ouvir. Tente outra vez ou escreva.'],
  ])('o erro %s mostra %j e mantém o último texto ouvido', (tipo, mensagem) => {
    microfone();
    sessao().parcial('bandim');
    sessao().erro(tipo);
    // An end that follows an error must not wipe the message: the error has already cleared the
    // active session, so the end handler returns early.
    sessao().terminar();
    expect([ditadoAtivo(), estados(), linha()]).toEqual([null, ['a-ouvir-erro'], mensagem]);
    expect(campo().value).toBe('bandim');
  });

  it('depois de um erro, um novo toque tira o erro e começa uma nova transcrição', () => {
    microfone();
    sessao().resultado('Bandim');
    sessao().erro('network');
    microfone();
    expect(rec.sessoes).toHaveLength(2);
    expect([estados(), linha()]).toEqual([['a-ouvir-on'], 'A ouvir… diga o nome do lugar']);
    // The new session starts its own transcript, so the field holds "Praça" and not "Bandim
    // Praça".
    sessao().resultado('Praça');
    expect(campo().value).toBe('Praça');
  });

  it('o fim ou o erro de uma escuta já substituída não mexem na nova', () => {
    microfone();
    const velha = sessao();
    // The second press stops the old session and the third starts another. The handlers of the old
    // one compare it with the active session and return.
    microfone();
    microfone();
    const nova = sessao();
    velha.erro('network');
    velha.terminar();
    expect([ditadoAtivo(), estados(), linha()]).toEqual([nova, ['a-ouvir-on'], 'A ouvir… diga o nome do lugar']);
  });

  it('um novo desenho do ecrã começa sem estados', () => {
    microfone();
    sessao().erro('network');
    renderizar();
    expect(estados()).toEqual([]);
  });

  it('sem reconhecimento não há microfone e alternar não faz nada', () => {
    usarReconhecimento(new ReconhecimentoEmMemoria(false));
    // The button is decided when the screen is drawn, so the change of recogniser needs a redraw
    // to show.
    renderizar();
    expect(ditadoDisponivel()).toBe(false);
    expect(app.querySelector('[data-ditar]')).toBeNull();
    alternarDitado(atualizarBusca);
    expect([ditadoAtivo(), estados()]).toEqual([null, []]);
  });
});
