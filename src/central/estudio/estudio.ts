import { escapar, numeroPt } from '../../core';
import { falas, type Fala, type TipoClipe } from '../../voz/falas';
import { descarregarFicheiro } from '../descarga';
import { consola, definirAcaoCentral, desenharCentral } from '../estado';
import { limitesFala, mono } from './aparar';
import { armazemIndexedDB, type ArmazemGravacoes, type Gravacao, type LinguaVoz } from './armazem';
import { carregarGravacoes, chaveGravacao, estadoEstudioInicial, exportadas, gravacoesDaLingua, juntarGravacao, progresso, type EstadoEstudio } from './modelo';
import { nomePacote, pacoteVoz } from './pacote';

// The company's voice studio, a screen of the console in a chunk of its own: every clip the app
// plays, with its words in Kriol and in Portuguese, recorded by the company's staff with the
// browser's microphone. A take is decoded at once to find where the speech lies; a take with no
// speech, or one that cannot be read, is refused and the earlier take stays.

const LINGUAS: readonly (readonly [LinguaVoz, string])[] = [
  ['kr', 'Kriol'],
  ['pt', 'Português'],
];
const nomeLingua = (l: LinguaVoz): string => LINGUAS.find(([id]) => id === l)![1];

const GRUPOS: readonly (readonly [TipoClipe, string])[] = [
  ['ecra', 'Ecrãs'],
  ['servico', 'Serviços'],
  ['local', 'Lugares'],
  ['numero', 'Números'],
];

/** A take stops by itself after this long: a forgotten stop does not fill the device. */
const MAX_GRAVACAO_MS = 30_000;

const AVISO_RECUSADO = 'O microfone foi recusado: autorize-o nas definições do navegador.';
const AVISO_SEM_MICROFONE = 'Este aparelho não tem microfone.';
const AVISO_SEM_GRAVADOR = 'Este navegador não grava som: abra o estúdio no Chrome ou no Firefox.';
const AVISO_INSEGURO = 'O microfone só funciona com a central aberta em https.';
const AVISO_MICROFONE = 'Não foi possível usar o microfone: feche as outras aplicações que o usam e tente de novo.';
const AVISO_ILEGIVEL = 'Não foi possível ler esta gravação: grave de novo.';
const AVISO_SILENCIO = 'Não se ouviu nenhuma fala nesta gravação: grave de novo, mais perto do microfone.';

/** The line for a microphone that could not be opened. */
function avisoMicrofone(erro: unknown): string {
  const nome = erro instanceof Error || (typeof erro === 'object' && erro !== null && 'name' in erro) ? String((erro as { name: unknown }).name) : '';
  if (nome === 'NotAllowedError' || nome === 'SecurityError' || nome === 'PermissionDeniedError') return AVISO_RECUSADO;
  if (nome === 'NotFoundError' || nome === 'OverconstrainedError' || nome === 'DevicesNotFoundError') return AVISO_SEM_MICROFONE;
  return AVISO_MICROFONE;
}

const estado: EstadoEstudio = estadoEstudioInicial();
let armazem: ArmazemGravacoes = armazemIndexedDB();
let lista: Fala[] | null = null;
const todasFalas = (): Fala[] => (lista ??= falas());
const ids = (): string[] => todasFalas().map((f) => f.id);

interface Sessao {
  readonly id: string;
  readonly lingua: LinguaVoz;
  readonly gravador: MediaRecorder;
  readonly fluxo: MediaStream;
  readonly contexto: AudioContext;
  readonly analisador: AnalyserNode;
  readonly pedacos: Blob[];
  descartar: boolean;
  quadro: number;
  /** The loudest level the meter showed (kept across redraws, for the meter's `data-pico`). */
  pico: number;
  limite: ReturnType<typeof setTimeout>;
}
let sessao: Sessao | null = null;

// ---- The screen ----

const segundos = (s: number): string => `${numeroPt(Math.round(s * 10) / 10)} s`;

function linhaClipe(f: Fala): string {
  const g = estado.gravacoes.get(chaveGravacao(estado.lingua, f.id));
  const aGravar = estado.aGravar === f.id;
  const ocupado = estado.aGravar !== null;
  const palavras: [LinguaVoz, string, string][] = [
    ['kr', 'Kriol', f.kriol],
    ['pt', 'Português', f.texto],
  ];
  // The language being recorded first: it is what the speaker reads out.
  palavras.sort((a, b) => Number(b[0] === estado.lingua) - Number(a[0] === estado.lingua));
  const texto = palavras
    .map(([l, nome, t]) => `<p class="estudio-fala${l === estado.lingua ? ' estudio-fala-atual' : ''}" lang="${l === 'kr' ? 'pov' : 'pt-PT'}"><span class="estudio-lingua">${nome}:</span> ${escapar(t)}</p>`)
    .join('');
  const situacao = aGravar ? 'A gravar…' : g ? `Gravado · ${segundos(g.fim - g.inicio)}` : 'Por gravar';
  const controlos = aGravar
    ? '<div class="estudio-nivel" role="meter" aria-label="Nível do microfone" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0" aria-valuetext="0 %"><span></span></div>' +
      `<button type="button" class="btn btn-perigo" data-estudio-parar="${escapar(f.id)}">Parar</button>`
    : `<button type="button" class="btn ${g ? 'btn-claro' : 'btn-ouro'}" data-estudio-gravar="${escapar(f.id)}"${ocupado ? ' disabled' : ''}>${g ? 'Gravar de novo' : 'Gravar'}</button>` +
      (g ? `<button type="button" class="btn btn-claro" data-estudio-ouvir="${escapar(f.id)}"${ocupado ? ' disabled' : ''}>Ouvir</button>` : '');
  return (
    `<li class="estudio-clipe" data-clipe="${escapar(f.id)}"${g ? ' data-gravado=""' : ''}>` +
    `<div class="estudio-cabeca"><code>${escapar(f.id)}</code><span class="estudio-situacao">${situacao}</span></div>` +
    texto +
    `<div class="botoes estudio-controlos">${controlos}</div></li>`
  );
}

/** The studio: the language chosen, the progress, the pack's button and every clip by group. */
export function ecraEstudio(): string {
  const cabeca =
    '<h1 class="central-titulo">Estúdio de voz</h1>' +
    '<p>Grave cada frase com a voz de uma pessoa da empresa, num sítio calmo, perto do microfone. As gravações ficam neste aparelho; no fim, exporte o pacote de voz e entregue-o a quem compila a aplicação.</p>';
  lerGravacoes();
  if (!estado.carregado) return `<section class="ecra-estudio">${cabeca}<p role="status">A ler as gravações deste aparelho…</p></section>`;
  const ocupado = estado.aGravar !== null;
  const linguas = LINGUAS.map(
    ([l, nome]) =>
      `<button type="button" class="btn ${l === estado.lingua ? 'btn-ouro' : 'btn-claro'}" data-estudio-lingua="${l}" aria-pressed="${l === estado.lingua}"${ocupado ? ' disabled' : ''}>${nome}</button>`,
  ).join('');
  const avisos = [estado.avisoArmazem, estado.aviso]
    .filter(Boolean)
    .map((a) => `<p class="aviso" role="alert">${escapar(a)}</p>`)
    .join('');
  const grupos = GRUPOS.map(([tipo, titulo]) => {
    const doGrupo = todasFalas().filter((f) => f.tipo === tipo);
    return `<section class="estudio-grupo"><h2>${titulo} <span class="estudio-conta">(${doGrupo.length})</span></h2><ol class="estudio-lista">${doGrupo.map(linhaClipe).join('')}</ol></section>`;
  }).join('');
  return (
    `<section class="ecra-estudio">${cabeca}` +
    `<div class="botoes estudio-linguas" role="group" aria-label="Língua da gravação">${linguas}</div>` +
    `<p class="estudio-progresso" role="status">${progresso(estado, estado.lingua, ids())}</p>` +
    avisos +
    `<div class="botoes"><button type="button" class="btn btn-escuro" data-estudio-exportar=""${ocupado ? ' disabled' : ''}>Exportar pacote de voz</button></div>` +
    `${grupos}</section>`
  );
}

// ---- Recording ----

const TIPOS_PREFERIDOS = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/webm', 'audio/mp4'];

function tipoGravador(): string | undefined {
  return TIPOS_PREFERIDOS.find((t) => MediaRecorder.isTypeSupported?.(t));
}

/** The meter follows the microphone's RMS, −60 dBFS to 0 as 0 to 100, until the take ends. */
function medir(s: Sessao): void {
  const amostras = new Float32Array(s.analisador.fftSize);
  const passo = (): void => {
    if (sessao !== s) return;
    // Leaving the studio abandons the take: nobody is there to stop it.
    if (consola.ecra !== 'estudio') return void terminar(s, true);
    s.analisador.getFloatTimeDomainData(amostras);
    let soma = 0;
    for (const a of amostras) soma += a * a;
    const db = 20 * Math.log10(Math.sqrt(soma / amostras.length) || 1e-9);
    const nivel = Math.round(Math.max(0, Math.min(100, ((db + 60) / 60) * 100)));
    const el = document.querySelector<HTMLElement>('.estudio-nivel');
    if (el) {
      el.setAttribute('aria-valuenow', String(nivel));
      el.setAttribute('aria-valuetext', `${nivel} %`);
      el.style.setProperty('--nivel', `${nivel}%`);
      s.pico = Math.max(s.pico, nivel);
      el.dataset.pico = String(s.pico);
    }
    s.quadro = requestAnimationFrame(passo);
  };
  s.quadro = requestAnimationFrame(passo);
}

async function gravar(id: string): Promise<void> {
  if (estado.aGravar) return;
  estado.aviso = '';
  const lingua = estado.lingua;
  if (!window.isSecureContext) return void ((estado.aviso = AVISO_INSEGURO), desenharCentral());
  if (!navigator.mediaDevices?.getUserMedia) return void ((estado.aviso = AVISO_SEM_MICROFONE), desenharCentral());
  if (typeof MediaRecorder === 'undefined') return void ((estado.aviso = AVISO_SEM_GRAVADOR), desenharCentral());
  // Made within the tap, so that the browser lets it run: the meter's context.
  let contexto: AudioContext;
  try {
    contexto = new AudioContext();
  } catch {
    return void ((estado.aviso = AVISO_SEM_GRAVADOR), desenharCentral());
  }
  let fluxo: MediaStream;
  try {
    fluxo = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: true } });
  } catch (erro) {
    void contexto.close().catch(() => {});
    estado.aviso = avisoMicrofone(erro);
    return desenharCentral();
  }
  if (consola.ecra !== 'estudio' || estado.aGravar) {
    for (const t of fluxo.getTracks()) t.stop();
    void contexto.close().catch(() => {});
    return;
  }
  try {
    const tipo = tipoGravador();
    const gravador = new MediaRecorder(fluxo, tipo ? { mimeType: tipo } : undefined);
    void contexto.resume().catch(() => {});
    const analisador = contexto.createAnalyser();
    analisador.fftSize = 2048;
    contexto.createMediaStreamSource(fluxo).connect(analisador);
    const s: Sessao = {
      id,
      lingua,
      gravador,
      fluxo,
      contexto,
      analisador,
      pedacos: [],
      descartar: false,
      quadro: 0,
      pico: 0,
      limite: setTimeout(() => terminar(s, false), MAX_GRAVACAO_MS),
    };
    gravador.ondataavailable = (ev) => {
      if (ev.data.size) s.pedacos.push(ev.data);
    };
    gravador.onstop = () => void acabou(s);
    sessao = s;
    estado.aGravar = id;
    gravador.start();
    desenharCentral();
    medir(s);
  } catch {
    for (const t of fluxo.getTracks()) t.stop();
    void contexto.close().catch(() => {});
    estado.aviso = AVISO_SEM_GRAVADOR;
    desenharCentral();
  }
}

function terminar(s: Sessao, descartar: boolean): void {
  if (sessao !== s) return;
  s.descartar = descartar;
  clearTimeout(s.limite);
  cancelAnimationFrame(s.quadro);
  sessao = null;
  try {
    s.gravador.stop();
  } catch {
    void acabou(s);
  }
}

const decodificar = async (dados: ArrayBuffer): Promise<AudioBuffer> => {
  const c = new OfflineAudioContext(1, 1, 48_000);
  return c.decodeAudioData(dados.slice(0));
};

/** The recorder has handed its last data: the take is checked, trimmed and kept, or refused. */
async function acabou(s: Sessao): Promise<void> {
  // The recorder may stop by itself (the microphone unplugged): the take ends as a stop would.
  if (sessao === s) {
    sessao = null;
    clearTimeout(s.limite);
    cancelAnimationFrame(s.quadro);
  }
  for (const t of s.fluxo.getTracks()) t.stop();
  void s.contexto.close().catch(() => {});
  if (estado.aGravar === s.id) estado.aGravar = null;
  if (s.descartar) return desenharCentral();
  const tipo = s.gravador.mimeType || s.pedacos[0]?.type || 'audio/webm';
  const dados = await new Blob(s.pedacos, { type: tipo }).arrayBuffer();
  let audio: AudioBuffer;
  try {
    if (!dados.byteLength) throw new Error('vazia');
    audio = await decodificar(dados);
  } catch {
    estado.aviso = AVISO_ILEGIVEL;
    return desenharCentral();
  }
  const canais = Array.from({ length: audio.numberOfChannels }, (_, i) => audio.getChannelData(i));
  const limites = limitesFala(mono(canais), audio.sampleRate);
  if (!limites) {
    estado.aviso = AVISO_SILENCIO;
    return desenharCentral();
  }
  const g: Gravacao = { lingua: s.lingua, id: s.id, tipo, dados, duracao: audio.duration, ...limites, quando: new Date().toISOString() };
  descodificados.delete(chaveGravacao(g.lingua, g.id));
  await juntarGravacao(estado, armazem, g);
  desenharCentral();
}

// ---- Listening ----

const descodificados = new Map<string, Promise<AudioBuffer>>();
let saida: AudioContext | null = null;
let tocando: AudioBufferSourceNode | null = null;

/** Plays the speech of a take, its silence left out; a second tap starts it again. */
async function ouvir(id: string): Promise<void> {
  const g = estado.gravacoes.get(chaveGravacao(estado.lingua, id));
  if (!g) return;
  estado.aviso = '';
  const chave = chaveGravacao(g.lingua, g.id);
  try {
    saida ??= new AudioContext();
    let buffer = descodificados.get(chave);
    if (!buffer) descodificados.set(chave, (buffer = decodificar(g.dados)));
    const audio = await buffer;
    tocando?.stop();
    const fonte = saida.createBufferSource();
    fonte.buffer = audio;
    fonte.connect(saida.destination);
    fonte.start(0, g.inicio, Math.max(0, g.fim - g.inicio));
    tocando = fonte;
  } catch {
    descodificados.delete(chave);
    estado.aviso = AVISO_ILEGIVEL;
    desenharCentral();
  }
}

// ---- The pack ----

function exportar(): void {
  const lingua = estado.lingua;
  const gravacoes = gravacoesDaLingua(estado, lingua, ids());
  if (!gravacoes.length) {
    estado.aviso = `Ainda não há gravações em ${nomeLingua(lingua)} para exportar.`;
    return desenharCentral();
  }
  estado.aviso = '';
  const zip = pacoteVoz(lingua, gravacoes);
  descarregarFicheiro(nomePacote(lingua), 'application/zip', zip as Uint8Array<ArrayBuffer>);
  exportadas(estado, gravacoes);
  desenharCentral();
}

// ---- Wiring ----

let instalado = false;

/** Registers the studio's actions and reads the device's takes; once. `outro` replaces the store (tests). */
export function instalarEstudio(outro?: ArmazemGravacoes): void {
  if (instalado) return;
  instalado = true;
  if (outro) armazem = outro;
  definirAcaoCentral('estudio-lingua', (el) => {
    if (estado.aGravar) return;
    estado.lingua = el.dataset.estudioLingua === 'pt' ? 'pt' : 'kr';
    estado.aviso = '';
    desenharCentral();
  });
  definirAcaoCentral('estudio-gravar', (el) => gravar(el.dataset.estudioGravar ?? ''));
  definirAcaoCentral('estudio-parar', () => {
    if (sessao) terminar(sessao, false);
  });
  definirAcaoCentral('estudio-ouvir', (el) => ouvir(el.dataset.estudioOuvir ?? ''));
  definirAcaoCentral('estudio-exportar', () => exportar());
  // Takes the store did not keep are lost with the page: the browser asks before it closes.
  addEventListener('beforeunload', (ev) => {
    if (estado.soNaSessao.size || sessao) ev.preventDefault();
  });
}

let lendo = false;

/** The device's takes are read when the studio is first shown, not when its chunk arrives. */
function lerGravacoes(): void {
  if (lendo) return;
  lendo = true;
  void carregarGravacoes(estado, armazem).then(() => {
    if (consola.ecra === 'estudio') desenharCentral();
  });
}
