// @vitest-environment happy-dom
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SERVICOS, carregarDados, estado, estadoInicial } from '../core';
import { ecraInicio } from '../core/inicio';
import { LOCAIS, MODOS, linhaLugar } from '../lugares';
import { ecraConta, ecraLinguas, ecraMenu, ecraMoradas } from '../definicoes';
import { ECRAS } from '../ecras';
import { CLIPES_ECRA, CLIPES_NUMERO, todosClipes } from './clipes';

const PASTA = path.resolve(import.meta.dirname, '..', '..', 'public', 'audio');
/**
 * Lists the top folder only; the language folders inside it are read separately below.
 */
const ficheiros = (): string[] => fs.readdirSync(PASTA).filter((f) => f.endsWith('.mp3'));

beforeAll(async () => {
  Object.assign(estado, estadoInicial());
  await carregarDados();
});

/** The clip ids that the markup of a screen asks for, by its speakers and listen buttons. */
function clipesNaMarcacao(marcacao: string): string[] {
  const div = document.createElement('div');
  div.innerHTML = marcacao;
  // An element with both attributes counts once, by its data-som.
  return [...div.querySelectorAll('[data-som], [data-repetir]')].map(
    (e) => e.getAttribute('data-som') ?? e.getAttribute('data-repetir') ?? '',
  );
}

describe('clipes de voz', () => {
  it('cada clipe que a app pode pedir tem o seu ficheiro MP3, com a nota do comando que o fez', () => {
    const clipes = todosClipes();
    expect(clipes.length).toBe(CLIPES_ECRA.length + SERVICOS.length + LOCAIS.length + CLIPES_NUMERO.length);
    // Collects the missing ids, so a failure names all of them at once instead of stopping at the
    // first.
    const faltam = clipes.filter((id) => !fs.existsSync(path.join(PASTA, `${id}.mp3`)));
    expect(faltam).toEqual([]);
    for (const id of clipes) {
      // A frame starts with eleven set bits: 0xff, then the top three bits of the next byte, so
      // 0xfb passes as 0xfb & 0xe0 = 0xe0. A file that opens with an "ID3" header fails.
      const dados = fs.readFileSync(path.join(PASTA, `${id}.mp3`));
      // An MPEG audio frame first, the ID3v1 tag with the clip id and the generator's command last.
      expect(dados[0] === 0xff && (dados[1]! & 0xe0) === 0xe0, id).toBe(true);
      // An ID3v1 tag is the last 128 bytes of the file. Latin-1 gives one character per byte, so
      // positions in the text match those in the tag.
      const etiqueta = dados.subarray(dados.length - 128).toString('latin1');
      // The title field after "TAG" holds 30 bytes, so a longer id is compared by its first 30
      // characters.
      expect(etiqueta.startsWith(`TAG${id}`) || etiqueta.startsWith(`TAG${id.slice(0, 30)}`), id).toBe(true);
      expect(etiqueta, id).toContain('npm run voz');
    }
  });

  it('a pasta e as pastas das línguas gravadas não guardam clipes que ninguém pede', () => {
    const pedidos = new Set(todosClipes().map((id) => `${id}.mp3`));
    expect(ficheiros().filter((f) => !pedidos.has(f))).toEqual([]);
    const linguas = fs.readdirSync(PASTA, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    // Only surplus clips fail here: a language folder may hold fewer than the full list.
    const sobram = linguas.flatMap((l) => fs.readdirSync(path.join(PASTA, l)).filter((f) => f.endsWith('.mp3') && !pedidos.has(f)).map((f) => `${l}/${f}`));
    expect(sobram).toEqual([]);
  });

  it('os prompts dos ecrãs e os clipes dos botões de ouvir e dos altifalantes estão todos na lista', () => {
    const lista = new Set(todosClipes());
    const pedidos = [
      ...Object.values(ECRAS).flatMap((e) => (e.prompt ? [e.prompt] : [])),
      ...clipesNaMarcacao(ecraInicio()),
      ...clipesNaMarcacao(ecraMenu() + ecraConta() + ecraMoradas() + ecraLinguas()),
      ...clipesNaMarcacao(LOCAIS.map(linhaLugar).join('')),
      ...Object.values(MODOS).map((m) => m.clip),
    ];
    // Guards the check below, which would pass on an empty list if the selectors stopped matching
    // the markup.
    expect(pedidos.length).toBeGreaterThan(LOCAIS.length);
    expect(pedidos.filter((id) => !lista.has(id))).toEqual([]);
  });
});
