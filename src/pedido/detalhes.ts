import { definirAcao, definirEntrada, estado, renderizar, SERVICOS, traduzir, type Servico } from '../core';
import { limitarTexto } from './cripto';

// The details screen's own choices: where exactly to meet, when the vehicle is wanted (the
// services that ask for a period), and the rental's vehicle class.

/** The longest meeting point taken. */
export const MAX_ENCONTRO = 80;

/** How far ahead a vehicle can be booked. */
export const DIAS_MARCACAO = 30;
const MARCACAO_MS = DIAS_MARCACAO * 24 * 60 * 60 * 1000;

/** The meeting point as an order takes it: trimmed and cut. */
export function encontroLimpo(texto: string): string {
  return limitarTexto(texto.trim(), MAX_ENCONTRO).trimEnd();
}

/** Whether the service asks when the vehicle is wanted. */
export const pedeHora = (s: Servico | null): boolean => !!s?.pedeData;

/** The vehicle classes the service offers, as services (none for most). */
export function classesViatura(s: Servico | null): Servico[] {
  return (s?.viaturas ?? []).flatMap((id) => SERVICOS.filter((c) => c.id === id));
}

/** The class an order of that service takes: the one chosen when offered, else the first. */
export function viaturaEscolhida(s: Servico | null): Servico | undefined {
  const classes = classesViatura(s);
  return classes.find((c) => c.id === estado.viatura) ?? classes[0];
}

const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** A moment in the phone's local time, in the form of a date-and-time field ("2026-12-24T10:05"). */
export function valorCampo(d: Date): string {
  return (
    `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}` +
    `T${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`
  );
}

/** The moment of a date-and-time field's value (local time), or null when it names none. */
export function momentoDoCampo(valor: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(valor);
  if (!m) return null;
  const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map((x) => Number(x ?? 0)) as number[];
  const d = new Date(ano!, mes! - 1, dia, hora, minuto, segundo);
  // 31 February rolls over into March: not a day of the calendar.
  return d.getFullYear() === ano && d.getMonth() === mes! - 1 && d.getDate() === dia && d.getHours() === hora ? d : null;
}

/** Why a time wanted is refused (its text key), or null: now (''), or from now to 30 days on. */
export function erroParaQuando(paraQuando: string, agora = Date.now()): 'hora_passada' | 'hora_longe' | null {
  if (!paraQuando) return null;
  const t = Date.parse(paraQuando);
  if (!(t >= agora)) return 'hora_passada';
  return t - agora > MARCACAO_MS ? 'hora_longe' : null;
}

/** The refusal line of the app state's time wanted, or the empty text. */
export function avisoParaQuando(agora = Date.now()): string {
  if (!pedeHora(estado.servico)) return '';
  const erro = erroParaQuando(estado.paraQuando, agora);
  return erro ? traduzir(erro) : '';
}

/** The field's bounds: the next whole minute, and 30 days on. */
export function limitesCampo(agora = Date.now()): { min: string; max: string } {
  return { min: valorCampo(new Date(Math.ceil(agora / 60_000) * 60_000)), max: valorCampo(new Date(agora + MARCACAO_MS)) };
}

/**
 * Typing in the date-and-time field: the moment goes into the state in the order's form (an empty
 * or half-typed field is now), and the screen follows in place, so the field keeps its focus: the
 * "now" button, the refusal line and the continue button, held back while the time is refused.
 */
export function escreverParaQuando(valor: string, campo: HTMLElement): void {
  const momento = momentoDoCampo(valor);
  estado.paraQuando = momento ? momento.toISOString() : '';
  const ecra = campo.closest('.ecra');
  if (!ecra) return;
  const agoraBtn = ecra.querySelector('[data-para-quando]');
  agoraBtn?.classList.toggle('selecionada', !estado.paraQuando);
  agoraBtn?.setAttribute('aria-pressed', String(!estado.paraQuando));
  const aviso = avisoParaQuando();
  const linha = ecra.querySelector('#aviso-para-quando');
  if (linha && linha.textContent !== aviso) linha.textContent = aviso;
  const continuar = ecra.querySelector<HTMLButtonElement>('[data-ir="pagamento"]');
  if (continuar) continuar.disabled = !!aviso;
}

/** Registers the class and "now" buttons and the typing of the meeting point and of the time. */
export function instalarDetalhes(): void {
  definirAcao('data-viatura', (id) => {
    if (!SERVICOS.some((s) => s.id === id)) return;
    estado.viatura = id;
    renderizar();
  });
  definirAcao('data-para-quando', () => {
    estado.paraQuando = '';
    renderizar();
  });
  // Kept in the state, so a redraw or a way back shows it again; cut as the field's maxlength cuts.
  definirEntrada('in-encontro', (texto) => {
    estado.encontro = limitarTexto(texto, MAX_ENCONTRO);
  });
  definirEntrada('in-para-quando', (valor, el) => escreverParaQuando(valor, el));
}
