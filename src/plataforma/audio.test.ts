/*
 * Runs the browser player against a fake element put in place of the global Audio, which criar
 * looks up when called. One test follows a clip from loading to rewinding; the table checks that
 * three kinds of failed start end in a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioNavegador } from './audio';

// A stand-in for the web view's audio element, as far as the player uses it.
class ElementoFalso {
  static feitos: ElementoFalso[] = [];
  preload = '';
  src = '';
  /**
   * Not zero, so that the rewind done by tocar can be seen.
   */
  currentTime = 7;
  pausado = true;
  play = vi.fn(async () => {
    this.pausado = false;
  });
  pause = vi.fn(() => {
    this.pausado = true;
  });
  constructor() {
    ElementoFalso.feitos.push(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The list is static and outlives a test; left full, `feitos[0]` could be an earlier test's
  // element.
  ElementoFalso.feitos = [];
});

describe('áudio do navegador', () => {
  it('um leitor por ficheiro, carregado por inteiro; tocar começa do início, parar rebobina', async () => {
    vi.stubGlobal('Audio', ElementoFalso);
    const l = audioNavegador().criar('audio/p-menu.mp3');
    const el = ElementoFalso.feitos[0]!;
    expect([el.preload, el.src]).toEqual(['auto', 'audio/p-menu.mp3']);
    await l.tocar();
    expect([el.currentTime, el.pausado]).toEqual([0, false]);
    el.currentTime = 3;
    l.parar();
    expect([el.currentTime, el.pausado]).toEqual([0, true]);
  });

  it.each([
    ['sem elemento de áudio', () => vi.stubGlobal('Audio', undefined)],
    [
      'play que lança',
      () =>
        vi.stubGlobal(
          'Audio',
          class extends ElementoFalso {
            /**
             * This field is set after the parent's and replaces its play. Throwing at the call,
             * not rejecting, exercises the catch in tocar.
             */
            override play = vi.fn(() => {
              throw new Error('NotSupportedError');
            });
          },
        ),
    ],
    [
      'play recusado',
      () =>
        vi.stubGlobal(
          'Audio',
          class extends ElementoFalso {
            override play = vi.fn(() => Promise.reject(new Error('NotAllowedError')));
          },
        ),
    ],
  ])('%s: tocar rejeita, parar não lança', async (_nome, preparar) => {
    preparar();
    const l = audioNavegador().criar('audio/x.mp3');
    await expect(l.tocar()).rejects.toThrow();
    expect(() => l.parar()).not.toThrow();
  });
});
