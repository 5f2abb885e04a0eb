/*
 * Runs importarPacote, and gerar in the last case, on ZIP packs built by the cases and on
 * throwaway public folders, then checks both the returned report and the files left on disk. The
 * audio samples are made once by the real command-line tools and shared. A case calls novoPublico
 * before importing, and the hook after it deletes that folder, so cases do not see each other's
 * clips. Where one of the probed tools is missing, the suite is skipped with a warning instead of
 * failing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { descodificar, nivel } from './codificar';
import { gerar } from './gerar';
import { ErroPacote, importarPacote, lerGravados } from './pacote';

// Packs made here as the voice studio exports them: a spoken word by espeak-ng, as WAV and as the
// WebM/Opus a browser's recorder writes, and tones and silence made by ffmpeg.

const tem = (c: string): boolean => {
  try {
    // execFileSync throws when the program is not found and also when it exits with an error, so
    // both count as missing. ffmpeg spells the option with a single dash.
    execFileSync(c, [c === 'ffmpeg' ? '-version' : '--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
/**
 * Worked out while the module loads, because describe.skipIf needs the answer when the suite is
 * declared, before the hooks run.
 */
const FERRAMENTAS = ['ffmpeg', 'espeak-ng', 'lame'].filter((c) => !tem(c));
if (FERRAMENTAS.length) console.warn(`Testes do pacote de voz ignorados: falta ${FERRAMENTAS.join(', ')} (sudo apt-get install ffmpeg espeak-ng lame).`);

let tmp = '';
/**
 * Folder of the running case; empty means there is nothing for afterEach to delete.
 */
let publico = '';
const amostra: Record<string, Buffer> = {};

beforeAll(() => {
  // Without the tools the samples cannot be made, and trying would throw in the hook.
  if (FERRAMENTAS.length) return;
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-pacote-teste-'));
  const f = (n: string): string => path.join(tmp, n);
  execFileSync('espeak-ng', ['-v', 'pt', '-w', f('fala.wav'), '--', 'Bom dia, escolha o serviço.']);
  const ff = (...a: string[]): void => void execFileSync('ffmpeg', ['-v', 'error', '-y', ...a]);
  ff('-i', f('fala.wav'), '-c:a', 'libopus', '-b:a', '32k', f('fala.webm'));
  ff('-f', 'lavfi', '-i', 'sine=frequency=440:duration=1.5', '-af', 'volume=-12dB', f('tom.wav'));
  // A full second, so that it gets past the length check, which importarPacote makes before the
  // silence check, and is refused for its level.
  ff('-f', 'lavfi', '-i', 'anullsrc=r=48000:cl=mono', '-t', '1', f('silencio.wav'));
  // An audible tone, so that only its 0.1 s length can be the reason for refusing it.
  ff('-f', 'lavfi', '-i', 'sine=frequency=440:duration=0.1', f('curto.wav'));
  for (const n of ['fala.wav', 'fala.webm', 'tom.wav', 'silencio.wav', 'curto.wav']) amostra[n] = fs.readFileSync(f(n));
});

afterEach(() => {
  if (publico) fs.rmSync(publico, { recursive: true, force: true });
  publico = '';
});

/** A pack in a temporary file: its list (or raw lista.json text) and its other files. */
function pacote(lista: unknown, ficheiros: Record<string, Uint8Array> = {}): string {
  // A string goes into lista.json untouched, which lets a case supply broken JSON; other values
  // are serialised.
  const texto = typeof lista === 'string' ? lista : JSON.stringify(lista);
  const zip = zipSync({ 'lista.json': new TextEncoder().encode(texto), ...ficheiros });
  // The packs share one folder, so a random name keeps one from overwriting another.
  const p = path.join(tmp, `pacote-${Math.random().toString(36).slice(2)}.zip`);
  fs.writeFileSync(p, zip);
  return p;
}

/**
 * Assigns the shared variable as well as answering the path: cases call it for that effect, and
 * afterEach relies on it to clean up.
 */
const novoPublico = (): string => (publico = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-publico-')));

/** Every file under a folder, relative. */
const arvore = (pasta: string): string[] =>
  fs.readdirSync(pasta, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.relative(pasta, path.join(e.parentPath, e.name))).sort();

/** Channels, rate and level of an MP3, decoded by ffmpeg. */
function lerMp3(ficheiro: string): { canais: number; hz: number; segundos: number; rms: number; pico: number } {
  // Channels and rate are read from the file by ffprobe, since the decoded array is only a run of
  // samples and does not tell how the MP3 was stored.
  const info = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', ficheiro], { encoding: 'utf8' })) as {
    streams: { channels: number; sample_rate: string }[];
  };
  const a = descodificar(ficheiro);
  // Decoded samples are counted at 16 kHz, so 12,800 of them make 0.8 s.
  return { canais: info.streams[0]!.channels, hz: Number(info.streams[0]!.sample_rate), segundos: a.length / 16_000, ...nivel(a) };
}

describe.skipIf(FERRAMENTAS.length > 0)('importar um pacote de voz', () => {
  it('um bom pacote em crioulo dá MP3 mono a 16 kHz normalizados em audio/kr/, cortados no início e no fim, e relata o que falta e o que sobra', () => {
    novoPublico();
    // One entry for each outcome: a cut recording whose MIME type carries a codecs suffix, a plain
    // WAV, an id the app does not ask for, and an entry whose file is left out of the ZIP.
    const r = importarPacote({
      publico,
      lingua: 'kr',
      pacote: pacote(
        {
          lingua: 'kr',
          clipes: [
            { id: 'p-inicio', ficheiro: 'p-inicio.webm', tipo: 'audio/webm;codecs=opus', segundos: 0.8, inicio: 0.3, fim: 1.1 },
            { id: 'serv-bus', ficheiro: 'serv-bus.wav', tipo: 'audio/wav', segundos: 1.5 },
            { id: 'clipe-que-nao-ha', ficheiro: 'clipe-que-nao-ha.wav', tipo: 'audio/wav', segundos: 1 },
            { id: 'p-menu', ficheiro: 'p-menu.webm', tipo: 'audio/webm', segundos: 1 },
          ],
        },
        { 'p-inicio.webm': amostra['fala.webm']!, 'serv-bus.wav': amostra['tom.wav']!, 'clipe-que-nao-ha.wav': amostra['fala.wav']! },
      ),
    });
    expect(r.gravados).toEqual(['p-inicio', 'serv-bus']);
    expect(r.extra).toEqual(['clipe-que-nao-ha']);
    expect(r.recusados).toEqual([{ id: 'p-menu', motivo: 'falta o ficheiro p-menu.webm no ZIP' }]);
    expect(r.faltam).toContain('p-destino');
    expect(r.faltam).toContain('num-mil');
    // A refused clip is reported once, with its reason, so p-menu must not also be listed as
    // missing.
    expect(r.faltam.filter((id) => ['p-inicio', 'serv-bus', 'p-menu'].includes(id))).toEqual([]);
    // Only the two clips, no temporary file left, nothing in the Portuguese folder or its list.
    expect(arvore(publico)).toEqual(['audio/kr/p-inicio.mp3', 'audio/kr/serv-bus.mp3']);
    const inicio = lerMp3(path.join(publico, 'audio/kr/p-inicio.mp3'));
    // 0.8 s kept; the encoder adds a few frames of padding.
    expect(inicio.segundos).toBeGreaterThan(0.75);
    expect(inicio.segundos).toBeLessThan(0.95);
    for (const id of r.gravados) {
      const ficheiro = path.join(publico, 'audio/kr', `${id}.mp3`);
      const m = lerMp3(ficheiro);
      expect({ canais: m.canais, hz: m.hz }, id).toEqual({ canais: 1, hz: 16_000 });
      // Accepts an RMS from −17.5 to −14.5 dBFS. The speech and the tone come from different
      // sources, so both landing here shows that levels are evened out.
      expect(Math.abs(m.rms + 16), `${id}: RMS ${m.rms.toFixed(2)} dBFS`).toBeLessThanOrEqual(1.5);
      expect(m.pico, id).toBeLessThanOrEqual(-0.5);
      // An ID3v1 tag is the last 128 bytes of the file: "TAG", then the title, here the clip id.
      // Latin-1 maps each byte to one character, so no byte is lost in the search.
      const etiqueta = fs.readFileSync(ficheiro).subarray(-128).toString('latin1');
      expect(etiqueta.startsWith(`TAG${id}`), id).toBe(true);
      expect(etiqueta, id).toContain('npm run voz -- --pacote');
    }
  });

  it('uma gravação vazia, ilegível, em silêncio, curta demais ou de formato estranho é recusada e o clipe que havia fica byte a byte; um id que é um caminho não sai da pasta', () => {
    novoPublico();
    const kr = path.join(publico, 'audio', 'kr');
    fs.mkdirSync(kr, { recursive: true });
    const antes: Record<string, Buffer> = {};
    for (const id of ['p-inicio', 'p-menu', 'p-conta', 'p-mapa', 'p-resumo']) {
      // Plain text is enough for the old clips, which are only compared byte for byte and never
      // decoded.
      antes[id] = Buffer.from(`clipe antigo de ${id}`);
      fs.writeFileSync(path.join(kr, `${id}.mp3`), antes[id]);
    }
    const r = importarPacote({
      publico,
      lingua: 'kr',
      pacote: pacote(
        {
          lingua: 'kr',
          clipes: [
            { id: 'p-inicio', ficheiro: 'p-inicio.webm', tipo: 'audio/webm' },
            { id: 'p-menu', ficheiro: 'p-menu.webm', tipo: 'audio/webm' },
            { id: 'p-conta', ficheiro: 'p-conta.wav', tipo: 'audio/wav' },
            { id: 'p-mapa', ficheiro: 'p-mapa.wav', tipo: 'audio/wav' },
            { id: 'p-resumo', ficheiro: 'p-resumo.txt', tipo: 'text/plain' },
            { id: '../x', ficheiro: 'x.wav', tipo: 'audio/wav' },
            { id: 'p-origem', ficheiro: '../p-origem.wav', tipo: 'audio/wav' },
            { id: 'p-destino', ficheiro: 'p-destino.wav', tipo: 'audio/wav', inicio: 2, fim: 1 },
            { id: 'serv-bus', ficheiro: 'x.wav', tipo: 'audio/wav' },
            { id: 'serv-bus', ficheiro: 'x.wav', tipo: 'audio/wav' },
          ],
        },
        {
          'p-inicio.webm': new Uint8Array(),
          'p-menu.webm': new Uint8Array(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251)),
          'p-conta.wav': amostra['silencio.wav']!,
          'p-mapa.wav': amostra['curto.wav']!,
          'p-resumo.txt': new TextEncoder().encode('olá'),
          'x.wav': amostra['fala.wav']!,
          'p-destino.wav': amostra['fala.wav']!,
        },
      ),
    });
    // The order follows the two passes of importarPacote: entries refused from the list alone come
    // first, then those refused once their bytes are examined. So p-resumo, fifth in the list,
    // precedes p-inicio, which is first.
    expect(r.recusados).toEqual([
      { id: 'p-resumo', motivo: 'formato desconhecido (text/plain)' },
      { id: '../x', motivo: 'id inválido' },
      { id: 'p-origem', motivo: 'falta o ficheiro ../p-origem.wav no ZIP' },
      { id: 'p-destino', motivo: 'início ou fim inválidos' },
      { id: 'serv-bus', motivo: 'repetido na lista' },
      { id: 'p-inicio', motivo: 'gravação vazia' },
      { id: 'p-menu', motivo: 'gravação ilegível' },
      { id: 'p-conta', motivo: 'gravação em silêncio' },
      { id: 'p-mapa', motivo: 'gravação curta demais' },
    ]);
    // Only the second serv-bus entry is refused as a repeat; the first is still written.
    expect(r.gravados).toEqual(['serv-bus']);
    for (const [id, bytes] of Object.entries(antes)) expect(fs.readFileSync(path.join(kr, `${id}.mp3`)).equals(bytes), id).toBe(true);
    expect(arvore(publico)).toEqual([...Object.keys(antes), 'serv-bus'].sort().map((id) => `audio/kr/${id}.mp3`));
    // The tree comparison above covers what lies inside the public folder; this one looks beside
    // it.
    expect(fs.readdirSync(path.dirname(publico)).filter((f) => f === 'x.mp3')).toEqual([]);
  });

  // Packs are given as functions because this table is built before beforeAll has filled tmp and
  // the samples.
  it.each([
    ['um ficheiro que não é ZIP', () => path.join(tmp, 'fala.wav'), 'não é um ZIP legível'],
    ['um ZIP sem lista.json', () => { const p = path.join(tmp, 'sem-lista.zip'); fs.writeFileSync(p, zipSync({ 'p-inicio.wav': amostra['fala.wav']! })); return p; }, 'não tem lista.json'],
    ['lista.json que não é JSON', () => pacote('{"lingua": "kr", "clipes": ['), 'não é JSON válido'],
    ['lista.json sem clipes', () => pacote({ lingua: 'kr' }), 'não tem a lista "clipes"'],
    ['um pacote de outra língua', () => pacote({ lingua: 'pt', clipes: [] }), 'da língua "pt", não "kr"'],
  ])('%s: o pacote é recusado com a razão e nada é escrito', (_caso, fazer, razao) => {
    novoPublico();
    // Caught by hand so that class and message can both be checked; if nothing is thrown it stays
    // undefined and the instance check fails.
    let erro: unknown;
    try {
      importarPacote({ publico, lingua: 'kr', pacote: fazer() });
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(ErroPacote);
    expect((erro as Error).message).toContain(razao);
    expect(arvore(publico)).toEqual([]);
  });

  it('em português escreve em audio/ e na lista dos gravados; a voz sintética deixa-os depois e só limpa os clipes que a app já não pede', () => {
    novoPublico();
    const audio = path.join(publico, 'audio');
    fs.mkdirSync(path.join(audio, 'kr'), { recursive: true });
    fs.writeFileSync(path.join(audio, 'p-inicio.mp3'), 'sintético');
    fs.writeFileSync(path.join(audio, 'kr', 'p-inicio.mp3'), 'crioulo');
    // The app does not ask for p-velho, so gerar must remove it from both folders, while the Kriol
    // p-inicio beside it stays.
    fs.writeFileSync(path.join(audio, 'kr', 'p-velho.mp3'), 'velho');
    fs.writeFileSync(path.join(audio, 'p-velho.mp3'), 'velho');
    const r = importarPacote({
      publico,
      lingua: 'pt',
      pacote: pacote({ lingua: 'pt', clipes: [{ id: 'p-inicio', ficheiro: 'p-inicio.wav', tipo: 'audio/wav', segundos: 1.6 }] }, { 'p-inicio.wav': amostra['fala.wav']! }),
    });
    expect(r.gravados).toEqual(['p-inicio']);
    expect(lerGravados(publico)).toEqual(['p-inicio']);
    const gravado = fs.readFileSync(path.join(audio, 'p-inicio.mp3'));
    expect(gravado.subarray(-128).toString('latin1')).toContain('npm run voz -- --pacote');

    // Both ids are requested, but p-inicio is now in the recorded list, so only p-menu is
    // synthesised and answered.
    expect(gerar(['p-inicio', 'p-menu'], publico)).toEqual(['p-menu']);
    expect(fs.readFileSync(path.join(audio, 'p-inicio.mp3')).equals(gravado)).toBe(true);
    expect(fs.readFileSync(path.join(audio, 'p-menu.mp3')).subarray(-128).toString('latin1')).toContain('Gerado por: npm run voz');
    // Naming ids limits what is synthesised, not the cleaning: both p-velho files are gone.
    // gravados.json survives because only .mp3 files are considered.
    expect(arvore(publico)).toEqual(['audio/gravados.json', 'audio/kr/p-inicio.mp3', 'audio/p-inicio.mp3', 'audio/p-menu.mp3']);
    expect(fs.readFileSync(path.join(audio, 'kr', 'p-inicio.mp3'), 'utf8')).toBe('crioulo');
  });
});
