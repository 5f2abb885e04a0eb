/*
 * Checks the two steps that put recorded clip ids into the voice module: listing them from an
 * audio folder, and setting that list in place of the mark in the module's source. The first test
 * builds its own folder under the system's temporary directory and shares the path through
 * `pasta`, so that the clean-up can find it. The second reads the project's real voice module and
 * writes nothing back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { clipesGravados, preencherGravados } from './gravados.mjs';

let pasta = '';
afterEach(() => {
  // Runs after a failed test too, so a broken expectation leaves no folder behind.
  if (pasta) fs.rmSync(pasta, { recursive: true, force: true });
  pasta = '';
});

describe('clipes gravados da compilação', () => {
  it('lista por língua os MP3 não vazios das pastas de língua; o português e o resto não contam', () => {
    pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-gravados-'));
    // Makes the parent folders first, so a path such as `kr/p-menu.mp3` needs no set-up; only the
    // size matters, not the bytes.
    const ficheiro = (rel: string, bytes = 10): void => {
      fs.mkdirSync(path.dirname(path.join(pasta, rel)), { recursive: true });
      fs.writeFileSync(path.join(pasta, rel), Buffer.alloc(bytes, 1));
    };
    ficheiro('p-inicio.mp3');
    // Written before `p-inicio`, while the expected list has it last: ids come back sorted.
    ficheiro('kr/serv-bus.mp3');
    ficheiro('kr/p-inicio.mp3');
    // Zero bytes, so the size filter drops it although the name fits.
    ficheiro('kr/p-menu.mp3', 0);
    ficheiro('kr/notas.txt');
    ficheiro('pt/p-inicio.mp3');
    // Eight letters, where a language folder has two or three.
    ficheiro('rascunhos/p-inicio.mp3');
    // A valid language name with no clips: the result must leave the key out, not hold an empty
    // list.
    fs.mkdirSync(path.join(pasta, 'fr'));
    expect(clipesGravados(pasta)).toEqual({ kr: ['p-inicio', 'serv-bus'] });
    expect(clipesGravados(path.join(pasta, 'nenhuma'))).toEqual({});
  });

  it('a lista entra no lugar da marca do módulo; sem a marca a compilação falha', () => {
    const fonte = fs.readFileSync(path.resolve(import.meta.dirname, '..', 'src', 'voz', 'gravados.ts'), 'utf8');
    const preenchida = preencherGravados(fonte, { kr: ['p-inicio'] });
    // The `= ` and `;` around the JSON also pin where the mark stands in the module: as the whole
    // initial value.
    expect(preenchida).toContain('= {"kr":["p-inicio"]};');
    // Filling replaced the mark, so a second pass finds none and must throw, even for an empty
    // list.
    expect(() => preencherGravados(preenchida, {})).toThrow(/marca/);
  });
});
