import {
  chavesCentral,
  chavesReais,
  estado,
  guardarFase,
  historico,
  holders,
  irPara,
  pontasDoPedido,
  renderizar,
  traduzir,
  type Motorista,
  type Pedido,
} from '../core';
import { descodificarDados, lerConfirmacao, type Confirmacao } from '../mensagens';
import { eMotoristaDemo } from './demo';

// The centre's signed confirmation ("#c1." links): a driver and a phase for an order of this
// phone. Anyone can send a passenger a link, so nothing is believed before the signature holds
// under one of the centre's keys; the verifier is fetched only then, to keep it out of the start.

export type ResultadoConfirmacao = 'aceite' | 'falsa' | 'sem_pedido' | 'sem_chave' | 'nenhuma';

/** What a valid confirmation says. */
interface Confirmado {
  readonly codigo: string;
  readonly quando: string;
  readonly fase: number;
  readonly motorista: Motorista;
  readonly minutos: number | null;
}

const eTexto = (v: unknown): v is string => typeof v === 'string';
const eObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The signed record, when it has the confirmation's shape; null otherwise. */
function lerConfirmado(dados: string): Confirmado | null {
  const v = descodificarDados(dados);
  if (!v || !eTexto(v.codigo) || !eTexto(v.quando)) return null;
  const fase = v.fase;
  if (typeof fase !== 'number' || !Number.isInteger(fase) || fase < 1 || fase > 4) return null;
  const m = v.motorista;
  if (!eObjeto(m) || !eTexto(m.nome) || !eTexto(m.viatura) || !eTexto(m.matricula) || !eTexto(m.telefone)) return null;
  const minutos = typeof v.minutos === 'number' && Number.isFinite(v.minutos) && v.minutos >= 0 ? Math.round(v.minutos) : null;
  // Only the fields the card shows: nothing else of the link reaches the record.
  const motorista: Motorista = { nome: m.nome, viatura: m.viatura, matricula: m.matricula, telefone: m.telefone };
  return { codigo: v.codigo, quando: v.quando, fase, motorista, minutos };
}

/** The Ed25519 check, fetched on first use; a failed fetch verifies nothing. */
async function assinada(confirmacao: Confirmacao, chaves: readonly string[]): Promise<boolean> {
  try {
    const { verificar } = await import('../mensagens/assinatura');
    return verificar(confirmacao, chaves);
  } catch {
    return false;
  }
}

/**
 * Reads the confirmation in a text (a page address, a pasted message) and, when it is the centre's
 * and names an order of the history, makes that order the current one at the phase it gives (never
 * an earlier one) with its driver, stored on the order's entry. Sets the state; does not draw.
 */
export async function aplicarConfirmacao(texto: string, chaves: readonly string[] = chavesCentral()): Promise<ResultadoConfirmacao> {
  const reais = chavesReais(chaves);
  if (!/#c1\./.test(texto)) return 'nenhuma';
  if (reais.length === 0) return 'sem_chave';
  const confirmacao = lerConfirmacao(texto);
  if (!confirmacao || !(await assinada(confirmacao, reais))) return 'falsa';
  const confirmado = lerConfirmado(confirmacao.dados);
  if (!confirmado) return 'falsa';
  const guardado = historico().find((p) => p.codigo === confirmado.codigo && p.quando === confirmado.quando);
  if (!guardado) return 'sem_pedido';
  const antes = typeof guardado.fase === 'number' ? guardado.fase : 0;
  // An old link tapped again changes nothing: the phase only moves forward.
  const avanca = confirmado.fase >= antes;
  const fase = Math.max(antes, confirmado.fase);
  const motorista = avanca ? confirmado.motorista : (guardado.motorista ?? confirmado.motorista);
  await guardarFase(guardado, fase, motorista);
  const pedido: Pedido = { ...guardado, fase, motorista };
  if (holders.temporizadorDemo !== null) {
    clearTimeout(holders.temporizadorDemo);
    holders.temporizadorDemo = null;
  }
  const mesmo = estado.pedido?.codigo === pedido.codigo && estado.pedido.quando === pedido.quando;
  if (!mesmo) {
    estado.aCancelar = false;
    // Another order than the one shown (or a fresh start): its own places on the map.
    Object.assign(estado, pontasDoPedido(pedido));
  }
  estado.pedido = pedido;
  estado.fase = fase;
  estado.motorista = motorista;
  if (avanca && confirmado.minutos !== null) {
    estado.chegada = { codigo: pedido.codigo, quando: pedido.quando, fase, minutos: confirmado.minutos };
  }
  estado.nota = 0;
  return 'aceite';
}

/** The one line for a confirmation that was not taken. */
function linhaConfirmacao(r: Exclude<ResultadoConfirmacao, 'aceite'>): string {
  return traduzir(
    r === 'sem_chave'
      ? 'confirmacao_sem_chave'
      : r === 'sem_pedido'
        ? 'confirmacao_sem_pedido'
        : r === 'nenhuma'
          ? 'confirmacao_nenhuma'
          : 'confirmacao_falsa',
  );
}

/**
 * A confirmation link that opened the app (its page address at start-up, or the shell's URL-open
 * event): the order's tracking screen, or the home screen with the one line that says why not.
 * At start-up (`aArrancar`) it only sets the state, for the first drawing; later it draws.
 */
export async function abrirConfirmacao(endereco: string, aArrancar = false): Promise<void> {
  const r = await aplicarConfirmacao(endereco);
  if (r === 'nenhuma') return;
  const ecra = r === 'aceite' ? 'acompanhar' : 'inicio';
  if (aArrancar) estado.ecra = ecra;
  else irPara(ecra);
  if (r === 'aceite') return;
  estado.aviso = linhaConfirmacao(r);
  if (!aArrancar) renderizar();
}

let colado = '';

/** What was pasted in the tracking screen's field and refused, shown there again with its line. */
export function confirmacaoColada(): string {
  return colado;
}

/** The field's button, with the field's text: the confirmation's tracking screen, or one line under the field. */
export async function lerConfirmacaoColada(texto: string): Promise<void> {
  colado = texto;
  const r = await aplicarConfirmacao(texto);
  if (r === 'aceite') {
    colado = '';
    irPara('acompanhar');
    return;
  }
  estado.aviso = linhaConfirmacao(r);
  renderizar();
}

/** Whether the trip's driver is the centre's own, not the simulated one. */
export function motoristaReal(m: Motorista | null): boolean {
  return m !== null && !eMotoristaDemo(m);
}
