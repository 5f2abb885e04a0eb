import { APP_WEB, escapar, formatarPreco, plataforma } from '../core';
import { base64url, codificarDados, codificarTexto, deBase64url, ligacaoConfirmacao } from '../mensagens';
import { assinar, chavePublica, gerarChaves } from '../mensagens/assinatura';
import { mudarPedidoCentral, type EstadoCentral, type MudancaCentral, type PedidoCentral } from './dados';
import { carregarMotoristas, conduzServico, motoristaPorId, motoristas, type MotoristaCentral } from './motoristas';
import { eObjeto, eTexto, gravarRegisto, lerRegisto, redesenhar } from './registo';
import { numeroWhatsapp, umaLinha } from './envio';

// The console's Ed25519 key pair and the signed confirmations it sends to the passenger. The
// private seed stays in this device's store (and, encrypted, in the backup); it is never shown.

const CHAVE = 'bkc_chave';
const CHAVE_DANIFICADA = 'bkc_chave_danificada';
const CHAVE_ANTERIOR = 'bkc_chave_anterior';
const PERSISTENCIA = 'bkc_persistencia';

export interface ParChaves {
  readonly privada: Uint8Array;
  readonly publica: string;
}

/** How the key stands: in use, newly made over a damaged record, or unreadable (the store failed). */
export type SituacaoChave = 'pronta' | 'refeita' | 'ilegivel';

let par: ParChaves | null = null;
let situacao: SituacaoChave = 'ilegivel';
let chaveGravada = false;

/** The seed of a stored key record, when it holds a readable 32-byte one. */
function seedDe(valor: unknown): Uint8Array | null {
  if (!eObjeto(valor) || !eTexto(valor.privada)) return null;
  const bytes = deBase64url(valor.privada);
  return bytes && bytes.length === 32 ? bytes : null;
}

const registoChave = (privada: Uint8Array): Record<string, string> => ({
  privada: base64url(privada),
  publica: chavePublica(privada),
  criada: new Date().toISOString(),
});

/** A stored seed becomes the key in use. */
function adotar(privada: Uint8Array): void {
  par = { privada, publica: chavePublica(privada) };
  situacao = 'pronta';
  chaveGravada = true;
}

/**
 * Loads the key pair, making one on the first start. A store that cannot be read makes none, so a
 * key that is only unreadable for now is never replaced; a damaged record is kept aside first.
 */
export async function carregarChaves(): Promise<void> {
  const lido = await lerRegisto(CHAVE);
  if (lido.tipo === 'falhou') {
    par = null;
    situacao = 'ilegivel';
    return;
  }
  const seed = lido.tipo === 'json' ? seedDe(lido.valor) : null;
  if (seed) return adotar(seed);
  const danificado = lido.tipo !== 'nada';
  if (danificado) await gravarRegisto(CHAVE_DANIFICADA, lido.tipo === 'json' ? lido.valor : lido.texto);
  // Another window may have made the key meanwhile: its key is the one to keep.
  const outra = await lerRegisto(CHAVE);
  const deOutra = outra.tipo === 'json' ? seedDe(outra.valor) : null;
  if (deOutra) return adotar(deOutra);
  const novo = gerarChaves();
  par = novo;
  situacao = danificado ? 'refeita' : 'pronta';
  chaveGravada = await gravarRegisto(CHAVE, registoChave(novo.privada));
}

/** The key pair in use, or null when the store could not be read. */
export function chaveAtual(): ParChaves | null {
  return par;
}

export function situacaoChave(): SituacaoChave {
  return situacao;
}

/** Whether the key in use is in the store (a refused write leaves it for this run only). */
export function chaveEstaGravada(): boolean {
  return chaveGravada;
}

/**
 * Makes the seed (from a backup) the key in use; true when the store took it. A different key in
 * use is kept aside first: passengers' apps may already carry its public half.
 */
export async function usarChave(privada: Uint8Array): Promise<boolean> {
  const publica = chavePublica(privada);
  if (par && par.publica !== publica && !(await gravarRegisto(CHAVE_ANTERIOR, registoChave(par.privada)))) return false;
  const ok = await gravarRegisto(CHAVE, registoChave(privada));
  if (ok) adotar(privada);
  return ok;
}

// ---- Storage persistence ----

/** Whether the browser keeps this page's storage from eviction: granted, refused, or no such service. */
export type Persistencia = 'concedida' | 'recusada' | 'indisponivel';

let persistencia: Persistencia = 'indisponivel';

/** Asks once for storage that the browser will not evict; later starts only read the answer. */
async function pedirPersistencia(): Promise<void> {
  const armazenamento = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!armazenamento || typeof armazenamento.persist !== 'function') {
    persistencia = 'indisponivel';
    return;
  }
  const lido = await lerRegisto(PERSISTENCIA);
  const jaPedida = lido.tipo === 'json' && eObjeto(lido.valor) && lido.valor.pedida === true;
  try {
    const concedida = jaPedida && typeof armazenamento.persisted === 'function' ? await armazenamento.persisted() : await armazenamento.persist();
    persistencia = concedida ? 'concedida' : 'recusada';
    if (!jaPedida) await gravarRegisto(PERSISTENCIA, { pedida: true, concedida });
  } catch {
    persistencia = 'indisponivel';
  }
}

export function persistenciaAtual(): Persistencia {
  return persistencia;
}

/** Start of the console: the key pair, then the storage request (the roster is read before the first drawing). */
export async function iniciarChaves(): Promise<void> {
  await carregarChaves();
  await pedirPersistencia();
}

/** Another window changed the store: the key and the roster are read again. */
export async function recarregarChaves(): Promise<void> {
  await carregarChaves();
  await carregarMotoristas();
}

// ---- The confirmation ----

/** The phases a confirmation carries, and the console state each one moves the order to. */
const FASES_CONFIRMACAO: Readonly<Record<number, { readonly estado: EstadoCentral; readonly botao: string }>> = {
  1: { estado: 'confirmado', botao: 'Confirmar ao passageiro' },
  2: { estado: 'no-local', botao: 'No local' },
  3: { estado: 'em-viagem', botao: 'Em viagem' },
  4: { estado: 'concluido', botao: 'Concluída' },
};

/** The driver as a confirmation names one. */
export interface MotoristaConfirmado {
  readonly nome: string;
  readonly viatura: string;
  readonly matricula: string;
  readonly telefone: string;
}

function motoristaDe(m: MotoristaConfirmado): MotoristaConfirmado {
  return { nome: umaLinha(m.nome), viatura: umaLinha(m.viatura), matricula: umaLinha(m.matricula), telefone: umaLinha(m.telefone) };
}

const minutosValidos = (minutos: number): number => (Number.isFinite(minutos) && minutos > 0 ? Math.round(minutos) : 0);

/** The signed link of a confirmation: `https://{host}/#c1.{dados}.{assinatura}`. */
export function ligacaoAssinada(
  pedido: Pick<PedidoCentral, 'codigo' | 'quando'>,
  motorista: MotoristaConfirmado,
  fase: number,
  minutos: number,
  privada: Uint8Array,
  host: string = APP_WEB.host,
): string {
  const dados = codificarDados({
    codigo: pedido.codigo,
    quando: pedido.quando,
    fase,
    motorista: motoristaDe(motorista),
    minutos: minutosValidos(minutos),
  });
  return ligacaoConfirmacao(dados, assinar(dados, privada), host);
}

const precoTexto = (pedido: PedidoCentral): string =>
  typeof pedido.preco === 'number' && Number.isFinite(pedido.preco) ? formatarPreco(pedido.preco) : 'a combinar com a central';

/** The Portuguese text of a confirmation, its signed link on the last line. */
export function textoConfirmacao(
  pedido: PedidoCentral,
  motorista: MotoristaConfirmado,
  fase: number,
  minutos: number,
  privada: Uint8Array,
  host: string = APP_WEB.host,
): string {
  const m = motoristaDe(motorista);
  const codigo = umaLinha(pedido.codigo);
  const min = minutosValidos(minutos);
  const viatura = [m.viatura, m.matricula].filter(Boolean).join(' · ');
  const linhasMotorista = [`Motorista: ${m.nome}`, viatura && `Viatura: ${viatura}`, m.telefone && `Telefone do motorista: ${m.telefone}`];
  const linhas: (string | false | '')[] =
    fase === 1
      ? [`Bolvak: o seu pedido ${codigo} está confirmado.`, ...linhasMotorista, min ? `Chegada prevista: ~${min} min` : '', `Preço: ${precoTexto(pedido)}`]
      : fase === 2
        ? [`Bolvak: o motorista do pedido ${codigo} chegou ao local de partida.`, ...linhasMotorista]
        : fase === 3
          ? [`Bolvak: a viagem do pedido ${codigo} começou.`, `Motorista: ${m.nome}`, min ? `Chegada ao destino: ~${min} min` : '']
          : [`Bolvak: a viagem do pedido ${codigo} terminou. Obrigado por viajar connosco!`, `Preço: ${precoTexto(pedido)}`];
  const ligacao = ligacaoAssinada(pedido, m, fase, min, privada, host);
  return [...linhas.filter((l): l is string => !!l), `Acompanhar no Bolvak: ${ligacao}`].join('\n');
}

/** How a confirmation went out, or why it did not. */
export type ResultadoConfirmacao = 'whatsapp' | 'sms' | 'sem-chave' | 'sem-numero';

/**
 * Opens WhatsApp to the passenger with the confirmation of the phase (the SMS app when WhatsApp
 * cannot open), then moves the order's console state forward.
 */
export async function enviarConfirmacao(
  pedido: PedidoCentral,
  motorista: MotoristaConfirmado,
  fase: number,
  minutos: number,
  numeroDigitado = '',
  guardar: MudancaCentral = {},
): Promise<ResultadoConfirmacao> {
  const chave = chaveAtual();
  if (!chave) return 'sem-chave';
  const numero = numeroWhatsapp(eTexto(pedido.telemovel) && pedido.telemovel.trim() ? pedido.telemovel : numeroDigitado);
  if (!numero) return 'sem-numero';
  const texto = textoConfirmacao(pedido, motorista, fase, minutos, chave.privada);
  let canal: ResultadoConfirmacao = 'sms';
  try {
    if (await plataforma.lancador.podeAbrir('whatsapp://send')) {
      await plataforma.lancador.abrir(`whatsapp://send?phone=${numero}&text=${codificarTexto(texto)}`);
      canal = 'whatsapp';
    }
  } catch {
    /* the question or the opening failed: the SMS carries it */
  }
  if (canal === 'sms') plataforma.navegacao.navegar(`sms:+${numero}?body=${codificarTexto(texto)}`);
  // What went out is stored in one write: the phase's state and what the caller adds (the driver, the number).
  const estado = FASES_CONFIRMACAO[fase]?.estado;
  const mudanca: MudancaCentral = { ...(estado ? { estadoCentral: estado } : {}), ...guardar };
  if (Object.keys(mudanca).length) await mudarPedidoCentral(pedido.codigo, pedido.quando, mudanca);
  return canal;
}

// ---- The buttons on the order screen ----

/** The arrival estimate proposed for the phase: a quarter of the route's minutes (at least 2) while the driver comes. */
function minutosPropostos(pedido: PedidoCentral, fase: number): number {
  const rota = typeof pedido.minutos === 'number' && Number.isFinite(pedido.minutos) ? pedido.minutos : 0;
  if (fase === 1) return Math.max(2, Math.round(rota / 4));
  return fase === 3 ? Math.round(rota) : 0;
}

// The last send's line, for the order it was about.
let aviso: { readonly pedido: string; readonly texto: string } | null = null;
const idPedido = (p: Pick<PedidoCentral, 'codigo' | 'quando'>): string => `${p.codigo}|${p.quando}`;

const AVISOS: Record<ResultadoConfirmacao | 'sem-motorista', string> = {
  whatsapp: 'A confirmação abriu no WhatsApp: carregue em enviar.',
  sms: 'O WhatsApp não abriu: a confirmação foi para a aplicação de SMS.',
  'sem-chave': 'A chave da central não pôde ser lida: a confirmação não pode ser assinada.',
  'sem-numero': 'Escreva o número de telemóvel do passageiro.',
  'sem-motorista': 'Escolha um motorista.',
};

function opcoesMotorista(pedido: PedidoCentral): string {
  const todos = motoristas();
  const deste = todos.filter((m) => conduzServico(m, pedido.servico));
  const outros = todos.filter((m) => !conduzServico(m, pedido.servico));
  const opcao = (m: MotoristaCentral, nota: string): string =>
    `<option value="${escapar(m.id)}"${m.id === pedido.motoristaId ? ' selected' : ''}>${escapar(m.nome)}${nota}</option>`;
  return (
    `<option value="">—</option>` + deste.map((m) => opcao(m, '')).join('') + outros.map((m) => opcao(m, ' (outro serviço)')).join('')
  );
}

/**
 * The confirmation and phase buttons of an order, for the order screen. With `escolhido` (the
 * driver the screen's own choice holds) they send for that driver; without, they bring their own.
 */
export function botoesConfirmacao(pedido: PedidoCentral, escolhido?: string): string {
  const cancelado = pedido.estadoCentral === 'cancelado' || !!pedido.cancelado;
  const semNumero = !(eTexto(pedido.telemovel) && pedido.telemovel.trim());
  const desligado = cancelado ? ' disabled' : '';
  const linha = aviso && aviso.pedido === idPedido(pedido) ? `<p class="aviso" role="status">${escapar(aviso.texto)}</p>` : '';
  const fases = [2, 3, 4]
    .map((f) => `<button type="button" class="btn btn-claro" data-fase-passageiro="${f}"${desligado}>${FASES_CONFIRMACAO[f]!.botao}</button>`)
    .join('');
  return (
    `<section class="cartao confirmacao" data-codigo="${escapar(pedido.codigo)}" data-quando="${escapar(pedido.quando)}"` +
    (escolhido === undefined ? '>' : ` data-motorista="${escapar(escolhido)}">`) +
    (cancelado ? '<p class="aviso">Este pedido foi cancelado.</p>' : '') +
    (escolhido === undefined
      ? `<label class="campo" for="conf-motorista">Motorista</label><select id="conf-motorista"${desligado}>${opcoesMotorista(pedido)}</select>`
      : '') +
    (semNumero
      ? '<label class="campo" for="conf-numero">Telemóvel do passageiro</label><input id="conf-numero" type="tel" autocomplete="off">'
      : '') +
    `<label class="campo" for="conf-minutos">Chegada prevista (minutos)</label>` +
    `<input id="conf-minutos" type="number" min="0" max="600" step="1" value="${minutosPropostos(pedido, 1)}">` +
    `<button type="button" class="btn btn-ouro" data-confirmar-passageiro=""${desligado}>Confirmar ao passageiro</button>` +
    `<div class="botoes">${fases}</div>` +
    linha +
    '</section>'
  );
}

// The console's orders, for the actions to find the one a button belongs to; the console sets it.
let procurarPedido: (codigo: string, quando: string) => PedidoCentral | undefined = () => undefined;

/** Sets how the buttons' actions find an order by code and moment. */
export function usarPedidos(fn: (codigo: string, quando: string) => PedidoCentral | undefined): void {
  procurarPedido = fn;
}

async function acaoConfirmar(fase: number, el: HTMLElement): Promise<void> {
  const caixa = el.closest<HTMLElement>('.confirmacao');
  const pedido = caixa && procurarPedido(caixa.dataset.codigo ?? '', caixa.dataset.quando ?? '');
  if (!caixa || !pedido) return;
  const valor = (id: string): string => caixa.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value.trim() ?? '';
  const propria = caixa.querySelector<HTMLSelectElement>('#conf-motorista');
  const motorista = motoristaPorId((propria ? propria.value : caixa.dataset.motorista) || undefined);
  let resultado: ResultadoConfirmacao | 'sem-motorista';
  if (!motorista) resultado = 'sem-motorista';
  else {
    const minutos = fase === 1 ? Number(valor('conf-minutos')) : minutosPropostos(pedido, fase);
    const numero = valor('conf-numero');
    resultado = await enviarConfirmacao(pedido, motorista, fase, minutos, numero, { motoristaId: motorista.id, ...(numero ? { telemovel: numero } : {}) });
  }
  aviso = { pedido: idPedido(pedido), texto: AVISOS[resultado] };
  redesenhar();
}

/** The confirmation buttons' actions, by click attribute. */
export const ACOES_CONFIRMACAO: Readonly<Record<string, (valor: string, el: HTMLElement) => Promise<void>>> = {
  'data-confirmar-passageiro': (_valor, el) => acaoConfirmar(1, el),
  'data-fase-passageiro': (valor, el) => acaoConfirmar(Number(valor), el),
};
