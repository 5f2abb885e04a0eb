// Voice clip sizes: the bytes of all clips in public/audio/ together and per family, and their
// spoken length read from the MP3 frames, against the same length as the synthesiser's own output
// (16-bit mono PCM at 22 050 Hz), measured in the same run. Run: npx tsx bench/voz.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import { todosClipes } from '../src/voz/clipes';

const PASTA = path.resolve(import.meta.dirname, '..', 'public', 'audio');
const PCM_BYTES_POR_SEGUNDO = 22_050 * 2;

// Bit rates (kbit/s) of MPEG-1 and MPEG-2/2.5 layer III, and sample rates by version.
const DEBITOS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const DEBITOS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const AMOSTRAGENS: Record<number, readonly number[]> = { 3: [44_100, 48_000, 32_000], 2: [22_050, 24_000, 16_000], 0: [11_025, 12_000, 8_000] };

/** Seconds of audio in an MP3 file: the sum of its layer III frames, the leading info frame left out. */
function segundosMp3(dados: Buffer): number {
  let i = 0;
  // An ID3v2 tag at the start has its size in four 7-bit bytes.
  if (dados.subarray(0, 3).toString('latin1') === 'ID3') {
    i = 10 + ((dados[6]! << 21) | (dados[7]! << 14) | (dados[8]! << 7) | dados[9]!);
  }
  let segundos = 0;
  let primeiro = true;
  while (i + 4 <= dados.length) {
    if (dados[i] !== 0xff || (dados[i + 1]! & 0xe0) !== 0xe0) break;
    const versao = (dados[i + 1]! >> 3) & 3;
    const camada = (dados[i + 1]! >> 1) & 3;
    const debitoIdx = dados[i + 2]! >> 4;
    const amostragemIdx = (dados[i + 2]! >> 2) & 3;
    const enchimento = (dados[i + 2]! >> 1) & 1;
    if (camada !== 1 || versao === 1 || debitoIdx === 0 || debitoIdx === 15 || amostragemIdx === 3) break;
    const kbps = (versao === 3 ? DEBITOS_V1 : DEBITOS_V2)[debitoIdx]!;
    const hz = AMOSTRAGENS[versao]![amostragemIdx]!;
    const porQuadro = versao === 3 ? 1152 : 576;
    const tamanho = Math.floor(((porQuadro / 8) * kbps * 1000) / hz) + enchimento;
    const corpo = dados.subarray(i + 4, i + Math.min(tamanho, 64)).toString('latin1');
    // Lame's first frame carries its "Info"/"Xing" header, not sound.
    if (!(primeiro && (corpo.includes('Info') || corpo.includes('Xing')))) segundos += porQuadro / hz;
    primeiro = false;
    i += tamanho;
  }
  return segundos;
}

const familias = new Map<string, { clipes: number; bytes: number; segundos: number }>();
let faltam = 0;
for (const id of todosClipes()) {
  const ficheiro = path.join(PASTA, `${id}.mp3`);
  if (!fs.existsSync(ficheiro)) {
    faltam++;
    continue;
  }
  const dados = fs.readFileSync(ficheiro);
  const familia = id.slice(0, id.indexOf('-'));
  const f = familias.get(familia) ?? { clipes: 0, bytes: 0, segundos: 0 };
  f.clipes++;
  f.bytes += dados.length;
  f.segundos += segundosMp3(dados);
  familias.set(familia, f);
}

const kib = (b: number): string => `${(b / 1024).toFixed(0)} KiB`;
const total = { clipes: 0, bytes: 0, segundos: 0 };
const NOMES: Record<string, string> = { p: 'ecrãs', serv: 'serviços', loc: 'lugares' };
for (const [familia, f] of familias) {
  total.clipes += f.clipes;
  total.bytes += f.bytes;
  total.segundos += f.segundos;
  console.log(
    `${(NOMES[familia] ?? familia).padEnd(9)} ${String(f.clipes).padStart(4)} clipes  ${kib(f.bytes).padStart(9)}  ` +
      `${f.segundos.toFixed(0).padStart(5)} s  ${kib(f.bytes / f.clipes)} por clipe`,
  );
}
const pcm = total.segundos * PCM_BYTES_POR_SEGUNDO;
console.log(`todos     ${String(total.clipes).padStart(4)} clipes  ${kib(total.bytes).padStart(9)}  ${total.segundos.toFixed(0).padStart(5)} s`);
console.log(`tamanho de todos os clipes juntos: ${total.bytes} bytes (${(total.bytes / 1024 / 1024).toFixed(2)} MiB)`);
console.log(
  `contra PCM 16 bits mono a 22 050 Hz (a saída do sintetizador), a mesma duração: ${kib(pcm)}; ` +
    `razão ${(total.bytes / pcm).toFixed(3)} (${(pcm / total.bytes).toFixed(1)}× menor)`,
);
if (faltam > 0) {
  console.log(`FALTAM ${faltam} clipes: npm run voz`);
  process.exit(1);
}
