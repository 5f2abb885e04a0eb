/*
 * Exercises the studio's logic without a microphone or a screen: where speech lies in synthetic
 * PCM, how takes are counted and stored, and what goes into a voice pack. The storage tests share
 * one pattern: a fresh state is loaded from a store, takes are added through `juntarGravacao`,
 * then the progress, the notice and the takes held only in the page are checked. A test store that
 * can be told to fail stands in for the device, except in the test that runs the real one without
 * IndexedDB.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { MARGEM_S, limitesFala, mono } from './aparar';
import { armazemIndexedDB } from './armazem';
import { AVISO_NAO_GUARDADA, AVISO_SEM_ARMAZEM, carregarGravacoes, estadoEstudioInicial, exportadas, juntarGravacao, progresso } from './modelo';
import { extensaoDe, pacoteVoz } from './pacote';
import { armazemDeTeste, gravacaoDeTeste } from './testes-ajuda';

/**
 * At this rate a 10 ms frame is 80 samples, exactly two periods of the 200 Hz tone, so a full
 * frame's RMS is the amplitude divided by √2.
 */
const TAXA = 8000;

/** PCM at TAXA Hz: each piece is [seconds, amplitude] of a 200 Hz tone (0 = silence). */
function pcm(...pedacos: [number, number][]): Float32Array {
  const partes = pedacos.map(([s, a]) => Float32Array.from({ length: Math.round(s * TAXA) }, (_, i) => a * Math.sin((2 * Math.PI * 200 * i) / TAXA)));
  const tudo = new Float32Array(partes.reduce((n, p) => n + p.length, 0));
  let k = 0;
  for (const p of partes) (tudo.set(p, k), (k += p.length));
  return tudo;
}

describe('limites da fala', () => {
  // In the first row speech fills frames 60 to 179, so the bounds are 0.6 − 0.1 = 0.5 and 1.8 +
  // 0.1 = 1.9. The background noise has an RMS near 0.014, above the fixed floor, and is left out
  // only because the peak of 0.424 raises the threshold to 0.042. In the quiet speech row the RMS
  // is about 0.032, a tenth of which is below the floor, so 0.01 decides.
  it.each([
    ['silêncio, fala, silêncio', pcm([0.6, 0], [1.2, 0.5], [0.8, 0]), { inicio: 0.6 - MARGEM_S, fim: 1.8 + MARGEM_S }],
    ['fala até às pontas', pcm([1, 0.5]), { inicio: 0, fim: 1 }],
    ['margem cortada pela ponta', pcm([0.05, 0], [0.5, 0.4], [0.03, 0]), { inicio: 0, fim: 0.58 }],
    ['ruído de fundo abaixo de um décimo do pico', pcm([0.5, 0.02], [1, 0.6], [0.5, 0.02]), { inicio: 0.5 - MARGEM_S, fim: 1.5 + MARGEM_S }],
    ['duas palavras: a pausa do meio fica', pcm([0.3, 0], [0.4, 0.5], [0.3, 0], [0.4, 0.5], [0.3, 0]), { inicio: 0.3 - MARGEM_S, fim: 1.4 + MARGEM_S }],
    ['fala baixa (−30 dBFS) numa sala calada', pcm([0.5, 0], [1, 0.045], [0.5, 0]), { inicio: 0.5 - MARGEM_S, fim: 1.5 + MARGEM_S }],
  ])('%s', (_, amostras, esperado) => {
    const l = limitesFala(amostras, TAXA)!;
    // Two digits allow a difference under 0.005 s, half a frame, so a cut that is one frame off
    // fails.
    expect(l.inicio).toBeCloseTo(esperado.inicio, 2);
    expect(l.fim).toBeCloseTo(esperado.fim, 2);
  });

  // The hum's RMS is about 0.0057, under the 0.01 floor, so being the loudest sound does not make
  // it speech. The empty recording has no frames, so no first speech frame is found.
  it.each([
    ['só silêncio', pcm([2, 0])],
    ['só um zumbido abaixo de −40 dBFS', pcm([2, 0.008])],
    ['gravação vazia', new Float32Array(0)],
  ])('%s: nenhuma fala', (_, amostras) => {
    expect(limitesFala(amostras, TAXA)).toBeNull();
  });

  it('mistura os canais num só', () => {
    // Channels are averaged, not added: (1 + 0) / 2 = 0.5 and (0.5 − 0.5) / 2 = 0.
    expect([...mono([Float32Array.of(1, 0.5), Float32Array.of(0, -0.5)])]).toEqual([0.5, 0]);
  });
});

describe('progresso e armazém', () => {
  const IDS = ['p-inicio', 'serv-simples', 'num-1'];

  it('conta por língua só os clipes da lista', async () => {
    const e = estadoEstudioInicial();
    // One listed take in each language, plus a Kriol take whose id is not in `IDS` and must not
    // raise the count to 2.
    const armazem = armazemDeTeste([gravacaoDeTeste('p-inicio'), gravacaoDeTeste('serv-simples', 'pt'), gravacaoDeTeste('clipe-antigo')]);
    await carregarGravacoes(e, armazem);
    expect(progresso(e, 'kr', IDS)).toBe('1 de 3 gravados');
    expect(progresso(e, 'pt', IDS)).toBe('1 de 3 gravados');
    // A new take of a clip already recorded replaces it; it does not count twice.
    await juntarGravacao(e, armazem, gravacaoDeTeste('p-inicio', 'kr', { fim: 1.5 }));
    await juntarGravacao(e, armazem, gravacaoDeTeste('num-1'));
    expect(progresso(e, 'kr', IDS)).toBe('2 de 3 gravados');
    expect(armazem.guardadas.get('kr/p-inicio')!.fim).toBe(1.5);
    expect(e.avisoArmazem).toBe('');
  });

  it('um armazém que não se lê di-lo numa linha e o estúdio grava para a sessão', async () => {
    const e = estadoEstudioInicial();
    const armazem = armazemDeTeste([gravacaoDeTeste('p-inicio')]);
    armazem.falhar = { ler: true, guardar: true };
    await carregarGravacoes(e, armazem);
    // A failed read still counts as loaded; otherwise the screen would stay on its reading message
    // and nothing could be recorded.
    expect(e.carregado).toBe(true);
    expect(e.avisoArmazem).toBe(AVISO_SEM_ARMAZEM);
    await juntarGravacao(e, armazem, gravacaoDeTeste('num-1'));
    // The one counted is `num-1`; the stored `p-inicio` could not be read.
    expect(progresso(e, 'kr', IDS)).toBe('1 de 3 gravados');
    expect(e.avisoArmazem).toBe(AVISO_SEM_ARMAZEM);
    // Only in this page until a pack carries it (the page then asks before it closes).
    expect([...e.soNaSessao]).toEqual(['kr/num-1']);
    // A newly built take clears the entry, so the match is by language and clip, not by object.
    exportadas(e, [gravacaoDeTeste('num-1')]);
    expect(e.soNaSessao.size).toBe(0);
  });

  it('uma gravação que não se escreveu fica na sessão e di-lo até ser escrita', async () => {
    const e = estadoEstudioInicial();
    const armazem = armazemDeTeste();
    await carregarGravacoes(e, armazem);
    armazem.falhar = { guardar: true };
    await juntarGravacao(e, armazem, gravacaoDeTeste('p-inicio'));
    expect(e.avisoArmazem).toBe(AVISO_NAO_GUARDADA);
    expect(progresso(e, 'kr', IDS)).toBe('1 de 3 gravados');
    armazem.falhar = {};
    await juntarGravacao(e, armazem, gravacaoDeTeste('num-1'));
    // p-inicio is still only in this page: the line stays until it is written or exported.
    expect(e.avisoArmazem).toBe(AVISO_NAO_GUARDADA);
    await juntarGravacao(e, armazem, gravacaoDeTeste('p-inicio'));
    expect(e.avisoArmazem).toBe('');
    // A map keeps insertion order: `num-1` comes first because the first attempt at `p-inicio` was
    // never written.
    expect([...armazem.guardadas.keys()]).toEqual(['kr/num-1', 'kr/p-inicio']);
  });

  it('sem IndexedDB no navegador, o armazém recusa e o estúdio di-lo', async () => {
    // The store checks for `indexedDB` when it opens, not when it is created, so the absence
    // reaches callers as a rejected promise.
    vi.stubGlobal('indexedDB', undefined);
    const e = estadoEstudioInicial();
    const armazem = armazemIndexedDB('teste');
    await carregarGravacoes(e, armazem);
    expect(e.avisoArmazem).toBe(AVISO_SEM_ARMAZEM);
    await expect(armazem.guardar(gravacaoDeTeste('p-inicio'))).rejects.toThrow();
    await juntarGravacao(e, armazem, gravacaoDeTeste('p-inicio'));
    expect(progresso(e, 'kr', IDS)).toBe('1 de 3 gravados');
  });
  // Run as a hook so that the global is restored even when an assertion fails midway.
  afterEach(() => vi.unstubAllGlobals());
});

describe('pacote de voz', () => {
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
    ['audio/wav', 'wav'],
  ])('%s → .%s', (tipo, ext) => expect(extensaoDe(tipo)).toBe(ext));

  it('guarda cada gravação no seu formato e a lista com os limites da fala', () => {
    // The end has four decimals to show the rounding: 2.7149 becomes 2.715 in the list, while the
    // length, 2.4009, is rounded more coarsely to 2.4.
    const kr = gravacaoDeTeste('p-inicio', 'kr', { inicio: 0.314, fim: 2.7149 });
    const ogg = gravacaoDeTeste('num-1', 'kr', { tipo: 'audio/ogg;codecs=opus', inicio: 0, fim: 1 });
    const zip = unzipSync(pacoteVoz('kr', [kr, ogg]));
    expect(Object.keys(zip).sort()).toEqual(['lista.json', 'num-1.ogg', 'p-inicio.webm']);
    expect(JSON.parse(strFromU8(zip['lista.json']!))).toEqual({
      lingua: 'kr',
      clipes: [
        { id: 'p-inicio', ficheiro: 'p-inicio.webm', tipo: 'audio/webm;codecs=opus', segundos: 2.4, inicio: 0.314, fim: 2.715 },
        { id: 'num-1', ficheiro: 'num-1.ogg', tipo: 'audio/ogg;codecs=opus', segundos: 1, inicio: 0, fim: 1 },
      ],
    });
    // The file's bytes go in unchanged: the silence is still there, and the bounds in the list say
    // what to cut.
    expect([...zip['p-inicio.webm']!]).toEqual([...new Uint8Array(kr.dados)]);
  });
});
