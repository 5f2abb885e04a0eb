import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { lancarChromium } from '../ferramentas/navegador';
import { microfoneFalso, wavFalado } from '../ferramentas/voz/wav-falado';
import { importarPacote } from '../ferramentas/voz/pacote';
import { limitesFala, type Limites } from '../src/central/estudio/aparar';
import { falas } from '../src/voz/falas';
import { URL_APP, faltas } from './ajuda';

// The voice studio of the centre's console on the production build, with Chromium's fake
// microphone playing a short phrase that espeak-ng speaks, padded with silence at both ends: one
// take is recorded, trimmed, kept over a reload and exported as the pack the importer reads.

const PAUSA_S = 0.5;
const FRASE = 'Toka na sirbisu ku bu misti.';
const TOTAL = falas().length;

let pasta: string;
/** The speech within the padded WAV, as the studio's own rule finds it in the exact samples. */
let fala: Limites;
let navegador: Browser;

beforeAll(async () => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-estudio-'));
  const wav = wavFalado(pasta, FRASE, PAUSA_S);
  fala = limitesFala(wav.amostras, wav.taxa)!;
  // Played once from the moment the microphone opens, then silence.
  navegador = await lancarChromium([...microfoneFalso(wav.ficheiro, true), '--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await navegador?.close();
  fs.rmSync(pasta, { recursive: true, force: true });
});

async function abrirEstudio(p: Page): Promise<void> {
  await p.click('[data-ir="estudio"]');
  await p.waitForSelector('.estudio-progresso');
}

const progresso = (p: Page): Promise<string | null> => p.textContent('.estudio-progresso');

/** Exports the pack and reads it back. */
async function exportar(p: Page): Promise<Record<string, Uint8Array>> {
  const [descarga] = await Promise.all([p.waitForEvent('download'), p.click('[data-estudio-exportar]')]);
  expect(descarga.suggestedFilename()).toBe('bolvak-voz-kr.zip');
  const zip = path.join(pasta, descarga.suggestedFilename());
  await descarga.saveAs(zip);
  return unzipSync(fs.readFileSync(zip));
}

interface Lista {
  lingua: string;
  clipes: { id: string; ficheiro: string; tipo: string; segundos: number; inicio: number; fim: number }[];
}

describe('estúdio de voz', () => {
  it('grava um clipe com o microfone, apara o silêncio, guarda-o depois de recarregar e exporta o pacote', async () => {
    const contexto = await navegador.newContext({ viewport: { width: 900, height: 900 }, locale: 'pt-PT', serviceWorkers: 'block', acceptDownloads: true });
    const p = await contexto.newPage();
    await p.goto(new URL('central/', URL_APP()).href);
    await p.waitForSelector('.central-nav');
    await abrirEstudio(p);
    expect(await progresso(p)).toBe(`0 de ${TOTAL} gravados`);
    expect(await p.getAttribute('[data-estudio-lingua="kr"]', 'aria-pressed')).toBe('true');
    const linha = '.estudio-clipe[data-clipe="p-inicio"]';
    expect(await p.textContent(`${linha} .estudio-fala-atual`)).toContain('Skodji sirbisu');

    await p.click(`${linha} [data-estudio-gravar]`);
    await p.waitForSelector(`${linha} .estudio-nivel[role="meter"]`);
    // The meter moves with the phrase; then the rest of it and its trailing pause, and a little more.
    await p.waitForFunction((l) => Number(document.querySelector(`${l} .estudio-nivel`)?.getAttribute('data-pico')) > 30, linha, { timeout: 10_000 });
    // The studio, its meter shown, as axe reads it (after the meter moved: axe holds the page's thread).
    expect(await faltas(p)).toEqual([]);
    await p.waitForTimeout((fala.fim - fala.inicio + PAUSA_S + 0.5) * 1000);
    await p.click(`${linha} [data-estudio-parar]`);
    await p.waitForFunction((t) => document.querySelector('.estudio-progresso')?.textContent === t, `1 de ${TOTAL} gravados`);
    expect(await p.textContent(`${linha} .estudio-situacao`)).toMatch(/^Gravado · \d+(,\d)? s$/);
    expect(await p.$(`${linha} [data-estudio-ouvir]`)).not.toBeNull();

    await p.reload();
    await abrirEstudio(p);
    await p.waitForFunction((t) => document.querySelector('.estudio-progresso')?.textContent === t, `1 de ${TOTAL} gravados`);
    expect(await p.$(`${linha}[data-gravado]`)).not.toBeNull();
    const situacao = await p.textContent(`${linha} .estudio-situacao`);

    // A microphone refused or missing says so in one line and changes nothing.
    const casos: [string, string][] = [
      ["navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('recusado', 'NotAllowedError'))", 'O microfone foi recusado: autorize-o nas definições do navegador.'],
      ["navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('nenhum', 'NotFoundError'))", 'Este aparelho não tem microfone.'],
      ["Object.defineProperty(navigator, 'mediaDevices', { value: undefined })", 'Este aparelho não tem microfone.'],
    ];
    for (const [falha, linhaAviso] of casos) {
      await p.evaluate(falha);
      await p.click(`${linha} [data-estudio-gravar]`);
      await p.waitForSelector('.ecra-estudio .aviso');
      expect(await p.$$eval('.ecra-estudio .aviso', (as) => as.map((a) => a.textContent))).toEqual([linhaAviso]);
      expect(await progresso(p)).toBe(`1 de ${TOTAL} gravados`);
      expect(await p.textContent(`${linha} .estudio-situacao`)).toBe(situacao);
    }

    const pacote = await exportar(p);
    const lista = JSON.parse(strFromU8(pacote['lista.json']!)) as Lista;
    expect(lista.lingua).toBe('kr');
    expect(lista.clipes.map((c) => [c.id, c.ficheiro])).toEqual([['p-inicio', 'p-inicio.webm']]);
    const [clipe] = lista.clipes;
    expect(clipe!.tipo).toMatch(/^audio\/webm/);
    // The pause before the speech is cut but for the margin; the recorder starts a moment after the
    // microphone opens (the file plays from then), so the take's bounds lie at most that much earlier.
    expect(clipe!.inicio).toBeGreaterThan(0.1);
    expect(clipe!.inicio).toBeLessThanOrEqual(fala.inicio + 0.05);
    expect(Math.abs(clipe!.segundos - (fala.fim - fala.inicio))).toBeLessThan(0.15);
    expect(clipe!.segundos).toBeCloseTo(clipe!.fim - clipe!.inicio, 2);
    const audio = pacote['p-inicio.webm']!;
    // A WebM file: the EBML header.
    expect([...audio.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(Object.keys(pacote).sort()).toEqual(['lista.json', 'p-inicio.webm']);

    // The pack the company hands over becomes the app's Kriol clip: what `npm run voz -- --pacote` does,
    // into a public folder of the test's own.
    const publico = path.join(pasta, 'publico');
    const relatorio = importarPacote({ pacote: path.join(pasta, 'bolvak-voz-kr.zip'), lingua: 'kr', publico });
    expect([relatorio.gravados, relatorio.recusados, relatorio.extra]).toEqual([['p-inicio'], [], []]);
    expect(relatorio.faltam).toHaveLength(falas().length - 1);
    const mp3 = fs.readFileSync(path.join(publico, 'audio', 'kr', 'p-inicio.mp3'));
    // An MPEG audio frame's sync bits, then the ID3v1 tag naming the clip at the end.
    expect([mp3[0], mp3[1]! & 0xe0]).toEqual([0xff, 0xe0]);
    expect(mp3.subarray(-128, -125).toString('latin1')).toBe('TAG');
    await contexto.close();
  });
});
