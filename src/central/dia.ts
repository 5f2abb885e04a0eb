import { SERVICOS, escapar, formatarPreco, numeroPt } from '../core';
import { base64url, deBase64url } from '../mensagens';
import { chaveAtual, usarChave } from './chaves';
import { descarregarFicheiro } from './descarga';
import { ROTULO_ESTADO, juntarPedidosCentral, pedidosCentral, type PedidoCentral } from './dados';
import { juntarMotoristas, lerEntrada, motoristaPorId, motoristas } from './motoristas';
import { avisoRegisto, eObjeto, eTexto, redesenhar } from './registo';

// The day: what a chosen day brought per service, the orders as a spreadsheet file, and the backup
// of all the console's data, its private key encrypted with a passphrase the operator types.

const dois = (n: number): string => String(n).padStart(2, '0');

/** A moment's local day as "2024-12-09" (what a date input holds); "" when unreadable. */
export function diaLocal(quando: string | Date): string {
  const d = typeof quando === 'string' ? new Date(quando) : quando;
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

function horaLocal(quando: string): string {
  const d = new Date(quando);
  return Number.isNaN(d.getTime()) ? '' : `${diaLocal(d)} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

const cancelado = (p: PedidoCentral): boolean => p.estadoCentral === 'cancelado' || typeof p.cancelado === 'string';
const finito = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export interface LinhaDia {
  readonly servico: string;
  readonly pedidos: number;
  readonly cancelados: number;
  /** Sum of the prices of the orders not cancelled (those priced by the centre count nothing). */
  readonly receita: number;
}

/** Per service, in the catalog's order (then any other name found), the orders of the day. */
export function resumoDia(pedidos: readonly PedidoCentral[], dia: string): LinhaDia[] {
  const doDia = pedidos.filter((p) => diaLocal(p.quando) === dia);
  const nomes = [...SERVICOS.map((s) => s.nome), ...doDia.map((p) => p.servico)].filter((n, i, todos) => todos.indexOf(n) === i);
  return nomes.flatMap((servico) => {
    const deste = doDia.filter((p) => p.servico === servico);
    if (!deste.length) return [];
    const validos = deste.filter((p) => !cancelado(p));
    return [
      {
        servico,
        pedidos: deste.length,
        cancelados: deste.length - validos.length,
        receita: validos.reduce((soma, p) => soma + (finito(p.preco) ? p.preco : 0), 0),
      },
    ];
  });
}

// ---- CSV ----

const CABECALHO = ['Código', 'Hora', 'Serviço', 'Origem', 'Destino', 'Km', 'Minutos', 'Preço', 'Pagamento', 'Estado', 'Motorista'];

/**
 * One cell: a text a spreadsheet would read as a formula gets an apostrophe in front; quoted (quotes
 * doubled) when it holds a comma, a quote or a line break.
 */
export function celulaCsv(valor: string): string {
  const seguro = /^[=+\-@\t\r]/.test(valor) ? `'${valor}` : valor;
  return /[",\r\n]/.test(seguro) ? `"${seguro.replace(/"/g, '""')}"` : seguro;
}

function nomeMotorista(p: PedidoCentral): string {
  const doRoster = motoristaPorId(p.motoristaId)?.nome;
  if (doRoster) return doRoster;
  return eObjeto(p.motorista) && eTexto(p.motorista.nome) ? p.motorista.nome : '';
}

/** Every order as CSV (RFC 4180: comma, CRLF), a header first. */
export function csvPedidos(pedidos: readonly PedidoCentral[]): string {
  const texto = (v: unknown): string => (eTexto(v) ? v : '');
  const linhas = pedidos.map((p) => [
    texto(p.codigo),
    horaLocal(texto(p.quando)),
    texto(p.servico),
    texto(p.origem),
    texto(p.destino),
    finito(p.metros) ? (p.metros / 1000).toFixed(1) : '',
    finito(p.minutos) ? String(Math.round(p.minutos)) : '',
    finito(p.preco) ? String(p.preco) : '',
    texto(p.pagamento),
    ROTULO_ESTADO[p.estadoCentral] ?? '',
    nomeMotorista(p),
  ]);
  return [CABECALHO, ...linhas].map((l) => l.map(celulaCsv).join(',')).join('\r\n') + '\r\n';
}

// ---- Backup ----

const FORMATO_COPIA = 'bolvak-central-copia';
/** PBKDF2-SHA-256 rounds for a new backup. */
export const ITERACOES_COPIA = 600_000;
// A file may not make the console derive for minutes.
const ITERACOES_MAXIMAS = 10_000_000;
const FRASE_MINIMA = 8;

const semCripto = (): boolean => typeof globalThis.crypto?.subtle?.deriveKey !== 'function';

const bytes = (texto: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(texto) as Uint8Array<ArrayBuffer>;

async function chaveDaFrase(frase: string, sal: Uint8Array<ArrayBuffer>, iteracoes: number, usos: KeyUsage[]): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', bytes(frase), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteracoes },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    usos,
  );
}

/** The backup of all the console's data as JSON text; the private seed inside is encrypted with the passphrase. */
export async function criarCopia(frase: string, iteracoes: number = ITERACOES_COPIA): Promise<string> {
  const par = chaveAtual();
  let chave: Record<string, unknown> | null = null;
  if (par) {
    const sal = crypto.getRandomValues(new Uint8Array(16));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const aes = await chaveDaFrase(frase, sal, iteracoes, ['encrypt']);
    const cifrada = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aes, par.privada as Uint8Array<ArrayBuffer>));
    chave = {
      publica: par.publica,
      kdf: { nome: 'PBKDF2', hash: 'SHA-256', iteracoes, sal: base64url(sal) },
      cifra: { nome: 'AES-GCM', bits: 256, iv: base64url(iv) },
      cifrada: base64url(cifrada),
    };
  }
  return JSON.stringify(
    { formato: FORMATO_COPIA, versao: 1, criada: new Date().toISOString(), chave, motoristas: motoristas(), pedidos: pedidosCentral() },
    null,
    1,
  );
}

export type Restauro = 'restaurada' | 'frase-errada' | 'invalida' | 'falhou-gravar';

/** The encrypted seed's parts, when the file describes them as this console writes them. */
function partesChave(v: unknown): { sal: Uint8Array; iv: Uint8Array; cifrada: Uint8Array; iteracoes: number } | null {
  if (!eObjeto(v) || !eObjeto(v.kdf) || !eObjeto(v.cifra) || !eTexto(v.cifrada)) return null;
  const { kdf, cifra } = v;
  if (kdf.nome !== 'PBKDF2' || kdf.hash !== 'SHA-256' || cifra.nome !== 'AES-GCM' || cifra.bits !== 256) return null;
  const iteracoes = kdf.iteracoes;
  if (typeof iteracoes !== 'number' || !Number.isInteger(iteracoes) || iteracoes < 1 || iteracoes > ITERACOES_MAXIMAS) return null;
  const sal = eTexto(kdf.sal) ? deBase64url(kdf.sal) : null;
  const iv = eTexto(cifra.iv) ? deBase64url(cifra.iv) : null;
  const cifrada = deBase64url(v.cifrada);
  return sal && iv && iv.length === 12 && cifrada ? { sal, iv, cifrada, iteracoes } : null;
}

/**
 * Restores a backup: the key first (a wrong passphrase changes nothing), then the roster's drivers
 * that this console lacks, then every order merged as the console merges a link.
 */
export async function restaurarCopia(texto: string, frase: string): Promise<Restauro> {
  let copia: unknown;
  try {
    copia = JSON.parse(texto);
  } catch {
    return 'invalida';
  }
  if (!eObjeto(copia) || copia.formato !== FORMATO_COPIA || copia.versao !== 1) return 'invalida';
  let seed: Uint8Array | null = null;
  if (copia.chave !== null && copia.chave !== undefined) {
    const partes = partesChave(copia.chave);
    if (!partes) return 'invalida';
    try {
      const aes = await chaveDaFrase(frase, partes.sal as Uint8Array<ArrayBuffer>, partes.iteracoes, ['decrypt']);
      seed = new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv: partes.iv as Uint8Array<ArrayBuffer> }, aes, partes.cifrada as Uint8Array<ArrayBuffer>),
      );
    } catch {
      return 'frase-errada';
    }
    if (seed.length !== 32) return 'invalida';
  }
  let ok = true;
  if (seed) ok = (await usarChave(seed)) && ok;
  const lidos = (Array.isArray(copia.motoristas) ? copia.motoristas : []).flatMap((m) => {
    const lido = lerEntrada(m);
    return lido ? [lido] : [];
  });
  if (lidos.length) ok = (await juntarMotoristas(lidos)) && ok;
  if (Array.isArray(copia.pedidos) && copia.pedidos.length) ok = (await juntarPedidosCentral(copia.pedidos)) && ok;
  return ok ? 'restaurada' : 'falhou-gravar';
}

// ---- The screen ----

let dia = '';
let linhaCopia: { readonly texto: string; readonly erro: boolean } | null = null;

const AVISOS_RESTAURO: Record<Restauro, string> = {
  restaurada: 'Cópia de segurança restaurada.',
  'frase-errada': 'A frase-passe está errada: nada foi mudado.',
  invalida: 'Este ficheiro não é uma cópia de segurança da central Bolvak.',
  'falhou-gravar': 'A cópia foi lida, mas nem tudo pôde ser guardado neste aparelho.',
};

export const AVISO_SEM_CRIPTO = 'Este navegador não cifra fora de uma ligação segura (https): a cópia de segurança não está disponível.';

/** The day shown: the one chosen, else today. */
function diaEscolhido(): string {
  return dia || diaLocal(new Date());
}

/** Back to today, no line (entering the screen afresh, in tests). */
export function reporDia(): void {
  dia = '';
  linhaCopia = null;
}

function tabelaDia(linhas: readonly LinhaDia[]): string {
  if (!linhas.length) return '<p class="vazio">Nenhum pedido neste dia.</p>';
  const total = linhas.reduce(
    (t, l) => ({ pedidos: t.pedidos + l.pedidos, cancelados: t.cancelados + l.cancelados, receita: t.receita + l.receita }),
    { pedidos: 0, cancelados: 0, receita: 0 },
  );
  const linha = (nome: string, l: Omit<LinhaDia, 'servico'>, tag = 'td'): string =>
    `<tr><${tag === 'th' ? 'th scope="row"' : 'td'}>${escapar(nome)}</${tag}><td>${numeroPt(l.pedidos)}</td><td>${numeroPt(l.cancelados)}</td><td>${escapar(formatarPreco(l.receita))}</td></tr>`;
  return (
    '<table class="tabela-dia"><thead><tr><th scope="col">Serviço</th><th scope="col">Pedidos</th><th scope="col">Cancelados</th><th scope="col">Receita estimada</th></tr></thead><tbody>' +
    linhas.map((l) => linha(l.servico, l)).join('') +
    `</tbody><tfoot>${linha('Total', total, 'th')}</tfoot></table>`
  );
}

/** The backup's controls: passphrase, download, and the restore of a chosen file. */
function controlosCopia(): string {
  const linha = linhaCopia ? `<p class="aviso" role="${linhaCopia.erro ? 'alert' : 'status'}">${escapar(linhaCopia.texto)}</p>` : '';
  if (semCripto()) return `<section class="cartao copia"><h2>Cópia de segurança</h2><p class="aviso">${escapar(AVISO_SEM_CRIPTO)}</p></section>`;
  return (
    '<section class="cartao copia"><h2>Cópia de segurança</h2>' +
    '<label class="campo" for="copia-frase">Frase-passe (protege a chave da central)</label>' +
    '<input id="copia-frase" type="password" autocomplete="new-password">' +
    '<button type="button" class="btn btn-ouro" data-copia-baixar="">Cópia de segurança</button>' +
    '<label class="campo" for="copia-ficheiro">Restaurar de um ficheiro</label>' +
    '<input id="copia-ficheiro" type="file" accept=".json,application/json">' +
    '<button type="button" class="btn btn-claro" data-copia-restaurar="">Restaurar</button>' +
    linha +
    '</section>'
  );
}

/** The day screen. */
export function ecraDia(): string {
  const escolhido = diaEscolhido();
  return (
    '<section class="ecra-dia"><h1 class="central-titulo">Dia</h1>' +
    avisoRegisto() +
    `<label class="campo" for="dia-data">Dia</label><input id="dia-data" data-dia-data="" type="date" value="${escapar(escolhido)}">` +
    tabelaDia(resumoDia(pedidosCentral(), escolhido)) +
    '<button type="button" class="btn btn-claro" data-dia-csv="">Exportar CSV</button>' +
    controlosCopia() +
    '</section>'
  );
}

const valorDe = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

function dizer(texto: string, erro: boolean): void {
  linhaCopia = { texto, erro };
  redesenhar();
}

/** The day screen's actions, by click attribute. */
export const ACOES_DIA: Readonly<Record<string, (valor: string, el: HTMLElement) => void | Promise<void>>> = {
  'data-dia-csv': () => {
    descarregarFicheiro(`bolvak-pedidos-${diaLocal(new Date())}.csv`, 'text/csv;charset=utf-8', '\ufeff' + csvPedidos(pedidosCentral()));
  },
  'data-copia-baixar': async () => {
    if (semCripto()) return dizer(AVISO_SEM_CRIPTO, true);
    const frase = valorDe('copia-frase');
    if (frase.length < FRASE_MINIMA) return dizer(`A frase-passe deve ter pelo menos ${FRASE_MINIMA} caracteres.`, true);
    descarregarFicheiro(`bolvak-central-${diaLocal(new Date())}.json`, 'application/json', await criarCopia(frase));
    dizer('Cópia de segurança descarregada: guarde-a com a frase-passe noutro lugar.', false);
  },
  'data-copia-restaurar': async () => {
    if (semCripto()) return dizer(AVISO_SEM_CRIPTO, true);
    const ficheiro = (document.getElementById('copia-ficheiro') as HTMLInputElement | null)?.files?.[0];
    if (!ficheiro) return dizer('Escolha o ficheiro da cópia de segurança.', true);
    let texto: string;
    try {
      texto = await ficheiro.text();
    } catch {
      return dizer(AVISOS_RESTAURO.invalida, true);
    }
    const resultado = await restaurarCopia(texto, valorDe('copia-frase'));
    dizer(AVISOS_RESTAURO[resultado], resultado !== 'restaurada');
  },
};

/** Typing of the day screen, by element id. */
export const ENTRADAS_DIA: Readonly<Record<string, (texto: string) => void>> = {
  'dia-data': (texto) => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(texto)) return;
    dia = texto;
    redesenhar();
  },
};
