import { formatarPreco } from '../core';
import { linkMapa } from '../mensagens';
import type { PedidoCentral } from './dados';
import type { MotoristaCentral } from './motoristas';

// The text that sends a driver to an order: where to pick up and take, with map links, how many,
// the price and how to reach the passenger.

/** A stored or typed field as one line: it must never add a line to what a driver or passenger reads. */
export const umaLinha = (t: string): string => t.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ').trim();
const presente = (v: unknown): v is string => typeof v === 'string' && umaLinha(v) !== '';
const finito = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The message to the driver, Portuguese, one fact a line. */
export function textoMotorista(p: PedidoCentral, m: Pick<MotoristaCentral, 'nome'>): string {
  const linhas: (string | null)[] = [
    `BOLVAK ${umaLinha(p.codigo)} — ${presente(p.servico) ? umaLinha(p.servico) : 'Pedido'}`,
    `Motorista: ${umaLinha(m.nome)}`,
    `Recolha: ${presente(p.origem) ? umaLinha(p.origem) : '—'}`,
    finito(p.origemLat) && finito(p.origemLon) ? linkMapa(p.origemLat, p.origemLon) : null,
    presente(p.encontro) ? `Encontro: ${umaLinha(p.encontro)}` : null,
    `Destino: ${presente(p.destino) ? umaLinha(p.destino) : '—'}`,
    finito(p.destinoLat) && finito(p.destinoLon) ? linkMapa(p.destinoLat, p.destinoLon) : null,
    presente(p.paraQuando) ? `Para quando: ${umaLinha(p.paraQuando)}` : null,
    finito(p.passageiros) ? `Passageiros: ${p.passageiros}` : null,
    `Preço: ${finito(p.preco) ? formatarPreco(p.preco) : 'sob consulta'}${presente(p.pagamento) ? ` (${umaLinha(p.pagamento)})` : ''}`,
    finito(p.troco) ? `Troco para: ${formatarPreco(p.troco)}` : null,
    presente(p.telemovel) ? `Passageiro: ${presente(p.nome) ? `${umaLinha(p.nome)} ` : ''}${umaLinha(p.telemovel)}` : null,
  ];
  return linhas.filter((l): l is string => l !== null).join('\n');
}

/**
 * A telephone number as WhatsApp takes it: digits only, international form; a nine-digit number
 * of Guinea-Bissau gains its country code. Null when too short to be a number.
 */
export function numeroWhatsapp(numero: string): string | null {
  let digitos = numero.replace(/\D/g, '');
  if (digitos.startsWith('00')) digitos = digitos.slice(2);
  if (digitos.length === 9) digitos = `245${digitos}`;
  return digitos.length >= 8 && digitos.length <= 15 ? digitos : null;
}
