import { SERVICOS, VERSAO_TARIFA, formatarPreco, kmVirgula, type Local } from '../core';
import { localPorId } from '../lugares';
import { SEM_ESTRADA, precoDaViagem } from '../pedido/preco';
import { alcancavelGuardado, minutosGuardados, rotaCarregada, rotaGuardada } from '../rota/carregar';
import type { PedidoRecebido } from './dados';

// The order's figures worked out again here, from its places, with the passenger's own price
// function and this build's fare table: what the message said is compared with what it should say.

const finito = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** An end of the order as a place: its coordinates when it carries them, else its gazetteer id. */
export function lugarDoPedido(p: PedidoRecebido, fim: 'origem' | 'destino'): Local | null {
  const lat = fim === 'origem' ? p.origemLat : p.destinoLat;
  const lon = fim === 'origem' ? p.origemLon : p.destinoLon;
  const id = (fim === 'origem' ? p.origemId : p.destinoId) ?? '';
  const nome = (fim === 'origem' ? p.origem : p.destino) ?? '';
  if (finito(lat) && finito(lon)) return { id: id || `${fim}-pedido`, nome, tipo: 'ponto', lat, lon };
  return localPorId(id);
}

/** What the console works out for an order. */
export interface Conferencia {
  /** Road kilometres and minutes; null before routing has loaded or without a road. */
  readonly km: number | null;
  readonly minutos: number | null;
  /** The table's price; null on request, without a road, or without both ends. */
  readonly preco: number | null;
  /** The one line about the price: it agrees, it differs, or it cannot be compared. */
  readonly linha: string;
  /** Whether the line is a warning. */
  readonly aviso: boolean;
}

/** The figures of an order worked out again, with the line that compares its price. */
export function conferirPedido(p: PedidoRecebido): Conferencia {
  const servico = SERVICOS.find((s) => s.nome === p.servico);
  const origem = lugarDoPedido(p, 'origem');
  const destino = lugarDoPedido(p, 'destino');
  const semEstrada = !!origem && !!destino && (!alcancavelGuardado(origem) || !alcancavelGuardado(destino));
  const rota = origem && destino && !semEstrada ? rotaGuardada(origem, destino) : null;
  const figuras = { km: rota ? rota.metros / 1000 : null, minutos: rota ? minutosGuardados(rota) : null };
  const resultado = (preco: number | null, linha: string, aviso = false): Conferencia => ({ ...figuras, preco, linha, aviso });
  if (!servico || !origem || !destino) return resultado(null, 'Sem serviço ou lugares conhecidos: o preço não se pode conferir.');
  // Before routing has loaded the straight line would price it: no comparison on a guess.
  if (!rotaCarregada()) return resultado(null, 'A calcular o percurso…');
  const preco = precoDaViagem(servico, semEstrada ? SEM_ESTRADA : rota, origem, destino);
  if (p.tarifa !== undefined && String(p.tarifa) !== String(VERSAO_TARIFA)) {
    return resultado(preco, `O pedido foi calculado com outra tabela de preços (versão ${p.tarifa}; esta é a ${VERSAO_TARIFA}).`);
  }
  if (preco === null) return resultado(null, semEstrada ? 'Sem estrada: a central combina o transporte e o preço.' : 'Preço sob consulta.');
  if (p.preco === preco) return resultado(preco, 'O preço do pedido é o da tabela.');
  const dito = finito(p.preco) ? formatarPreco(p.preco) : 'sob consulta';
  return resultado(preco, `O preço no pedido (${dito}) não é o da tabela (${formatarPreco(preco)}).`, true);
}

/** "7,4 km · 18 min", or a dash. */
export function textoFiguras(km: number | null, minutos: number | null): string {
  return km === null ? '—' : `${kmVirgula(km)} km${minutos ? ` · ${minutos} min` : ''}`;
}
