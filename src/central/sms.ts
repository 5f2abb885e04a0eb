import { PAGAMENTOS, PERIODOS, SERVICOS, type Local } from '../core';
import { TODOS_LUGARES, normalizar } from '../lugares';
import type { PedidoRecebido } from './dados';

// The compact order of an SMS read back: the same lines the passenger's app writes when WhatsApp
// cannot open, accents dropped. Names are matched against the gazetteer folded, the GPS line gives
// the origin's position.

const dobrar = (t: string): string => normalizar(t).replace(/\s+/g, ' ').trim();

let porNome: Map<string, Local> | null = null;

/** The gazetteer's place of a name as the SMS wrote it; named places before streets of the same name. */
export function lugarPorNome(nome: string): Local | null {
  if (!porNome) {
    porNome = new Map();
    for (const l of TODOS_LUGARES) if (!porNome.has(dobrar(l.nome))) porNome.set(dobrar(l.nome), l);
  }
  return porNome.get(dobrar(nome)) ?? null;
}

/** The catalog entry whose name, folded, is the text; the entry's own name. */
function porNomeDobrado<T extends { nome: string }>(lista: readonly T[], texto: string): T | undefined {
  return lista.find((e) => dobrar(e.nome) === dobrar(texto));
}

const CABECA = /^BOLVAK (\S+)$/;
const PESSOAS = /^(\d+) pess(?: - (\d+(?:\.\d+)?)km)?(?: - (\d+)min)?$/;
const PAGA = /^(.+) - (?:(\d+) FCFA|sob consulta)$/;
const CARTEIRA = /^(.+) TX (.+)$/;
const GPS = /^GPS (-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;
const PARA_QUANDO = /^Para quando: (\d{2})\/(\d{2})\/(\d{2}), (\d{2}):(\d{2})$/;
const TROCO = /^Troco para: (\d+) FCFA$/;
const REFERENCIA = /^Referencia: (.+)$/;
// The origin's description after the position: "~ 150 m a norte de {lugar}" ("≈" from earlier versions).
const DESCRICAO = /^[~≈] .+ de .+$/;

/** A time wanted as the SMS writes it (the phone's local time, two-digit year), in the record's form. */
function momentoSms(m: RegExpExecArray): string | undefined {
  const [, dia, mes, ano, hora, minuto] = m.map(Number) as number[];
  const d = new Date(2000 + ano!, mes! - 1, dia!, hora!, minuto!);
  return Number.isNaN(d.getTime()) || d.getDate() !== dia ? undefined : d.toISOString();
}

/**
 * The order an SMS text holds, with `quando` given (the moment it was read, or that of the order
 * it repeats); null when the text is not a compact order.
 */
export function lerSms(texto: string, quando: string): PedidoRecebido | null {
  const linhas = texto.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
  const codigo = CABECA.exec(linhas[0] ?? '')?.[1];
  // "{service} - {vehicle class}" for the rental.
  const [nomeServico = '', nomeViatura] = (linhas[1] ?? '').split(' - ');
  const servico = porNomeDobrado(SERVICOS, nomeServico);
  const viatura = nomeViatura === undefined ? undefined : porNomeDobrado(SERVICOS, nomeViatura);
  const fins = (linhas[2] ?? '').split(' > ');
  if (!codigo || !servico || fins.length !== 2 || (nomeViatura !== undefined && !viatura)) return null;
  let i = 3;
  // An optional line, taken when it matches.
  const opcional = (re: RegExp): RegExpExecArray | null => {
    const m = re.exec(linhas[i] ?? '');
    if (m) i++;
    return m;
  };
  const periodo = porNomeDobrado(PERIODOS, linhas[i] ?? '');
  if (periodo) i++;
  const quandoMarcado = opcional(PARA_QUANDO);
  const paraQuando = quandoMarcado ? momentoSms(quandoMarcado) : undefined;
  const pessoas = PESSOAS.exec(linhas[i++] ?? '');
  const paga = PAGA.exec(linhas[i++] ?? '');
  const pagamento = paga && porNomeDobrado(PAGAMENTOS, paga[1]!);
  if (!pessoas || !paga || !pagamento) return null;
  const troco = opcional(TROCO);
  const referencia = opcional(REFERENCIA);
  const carteira = CARTEIRA.exec(linhas[i] ?? '');
  if (carteira && !GPS.test(linhas[i]!)) i++;
  const gps = opcional(GPS);
  if (gps) opcional(DESCRICAO);
  if (i < linhas.length) return null;
  const [origemNome, destinoNome] = fins as [string, string];
  const origem = lugarPorNome(origemNome);
  const destino = lugarPorNome(destinoNome);
  const lat = gps ? Number(gps[1]) : origem?.lat;
  const lon = gps ? Number(gps[2]) : origem?.lon;
  return {
    codigo,
    quando,
    servico: servico.nome,
    origem: origem?.nome ?? origemNome,
    destino: destino?.nome ?? destinoNome,
    origemId: origem?.id ?? '',
    destinoId: destino?.id ?? '',
    ...(lat !== undefined && lon !== undefined ? { origemLat: lat, origemLon: lon } : {}),
    ...(destino ? { destinoLat: destino.lat, destinoLon: destino.lon } : {}),
    passageiros: Number(pessoas[1]),
    periodo: periodo?.nome ?? null,
    pagamento: pagamento.nome,
    ...(carteira ? { carteira: carteira[1]!, ...(carteira[2] !== 'por enviar' ? { comprovativo: carteira[2]! } : {}) } : {}),
    preco: paga[2] === undefined ? null : Number(paga[2]),
    ...(pessoas[2] ? { metros: Math.round(Number(pessoas[2]) * 1000) } : {}),
    ...(pessoas[3] ? { minutos: Number(pessoas[3]) } : {}),
    ...(viatura ? { viatura: viatura.id } : {}),
    ...(paraQuando ? { paraQuando } : {}),
    ...(troco ? { troco: Number(troco[1]) } : {}),
    ...(referencia ? { referencia: referencia[1]! } : {}),
  };
}
