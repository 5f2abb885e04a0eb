import { CRIPTO, estado, ganchos, irPara, juntarPedido, PERIODOS, renderizar } from '../core';
import type { Pedido } from '../core';
import { enviarPedido } from '../mensagens';
import { minutosGuardados } from '../rota/carregar';
import { precoEstimado, rotaAtual } from './tarifa';
import { pagamentosOferecidos } from './carteiras';
import { comprovativoLimpo } from './cripto';
import { referenciaDoPedido, trocoDoPedido } from './movel';
import { seguirAbertura } from './sem-whatsapp';
import { encontroLimpo, erroParaQuando, pedeHora, viaturaEscolhida } from './detalhes';

// The choices of the details and payment screens, and the order itself.

/** A whole number drawn uniformly from 1000 to 9999 by the platform's cryptographic source. */
export function quatroDigitos(
  aleatorio: (b: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer> = (b) => crypto.getRandomValues(b),
): number {
  const b = new Uint32Array(1);
  // Rejection keeps every code equally likely: 2^32 is not a multiple of 9000.
  const limite = Math.floor(0x1_0000_0000 / 9000) * 9000;
  for (;;) {
    const v = aleatorio(b)[0]!;
    if (v < limite) return 1000 + (v % 9000);
  }
}

/** The order record from the app state, with its fields in their stored order. */
export function construirPedido(agora: Date = new Date(), codigo = quatroDigitos()): Pedido | null {
  const { servico, origem, destino } = estado;
  if (!servico || !origem || !destino) return null;
  const metodos = pagamentosOferecidos();
  const pagamento = metodos.find((p) => p.id === estado.pagamento) ?? metodos[0]!;
  const periodo = servico.pedeData ? (PERIODOS.find((p) => p.id === estado.periodo)?.nome ?? null) : null;
  const carteira = pagamento.id === 'cripto' ? CRIPTO.carteiras[estado.carteira] : undefined;
  const comprovativo = comprovativoLimpo(estado.comprovativo);
  const troco = trocoDoPedido(pagamento.id);
  const referencia = referenciaDoPedido(pagamento.id);
  const rota = rotaAtual();
  const encontro = encontroLimpo(estado.encontro);
  const paraQuando = pedeHora(servico) ? estado.paraQuando : '';
  const viatura = viaturaEscolhida(servico)?.id;
  return {
    codigo: `BK-${codigo}`,
    quando: agora.toISOString(),
    servico: servico.nome,
    origem: origem.nome,
    destino: destino.nome,
    origemId: origem.id,
    destinoId: destino.id,
    origemLat: origem.lat,
    origemLon: origem.lon,
    destinoLat: destino.lat,
    destinoLon: destino.lon,
    passageiros: estado.passageiros,
    periodo,
    pagamento: pagamento.nome,
    ...(carteira
      ? {
          carteira: `${carteira.moeda} ${carteira.rede}: ${carteira.endereco}`,
          ...(comprovativo ? { comprovativo } : {}),
        }
      : {}),
    ...(troco ? { troco } : {}),
    ...(referencia ? { referencia } : {}),
    preco: precoEstimado(),
    ...(rota ? { metros: Math.round(rota.metros), minutos: minutosGuardados(rota) } : {}),
    ...(encontro ? { encontro } : {}),
    ...(paraQuando ? { paraQuando } : {}),
    ...(viatura ? { viatura } : {}),
  };
}

/** The order button: stored, shown on the tracking screen, sent, then the demonstration starts. */
export async function confirmarPedido(): Promise<void> {
  const agora = new Date();
  // The time wanted passed while the passenger was on the way here: refused where it is chosen.
  if (pedeHora(estado.servico) && erroParaQuando(estado.paraQuando, agora.getTime())) {
    irPara('detalhes');
    return;
  }
  const pedido = construirPedido(agora);
  if (!pedido) return;
  estado.pedido = pedido;
  // The proof typed went with this order (or was not for it): the next one starts without it,
  // and so do the meeting point and the time wanted, which belong to this trip.
  estado.comprovativo = '';
  estado.encontro = '';
  estado.paraQuando = '';
  estado.referencia = '';
  estado.fase = 0;
  estado.motorista = null;
  estado.nota = 0;
  estado.canal = 'whatsapp';
  await juntarPedido(pedido);
  irPara('acompanhar');
  const envio = await enviarPedido(pedido, 'whatsapp');
  // Without WhatsApp the SMS app opened: the screen's words say which app to press send in.
  if (envio.canal === 'sms' && estado.pedido === pedido) {
    estado.canal = 'sms';
    if (estado.ecra === 'acompanhar') renderizar();
  }
  ganchos.simularViagem();
  void seguirAbertura(pedido, envio);
}

/** One step of the passenger counter, kept within 1 and the service's maximum. */
export function mudarPassageiros(valor: string): void {
  const passo = Number(valor);
  if (!Number.isFinite(passo)) return;
  const maximo = estado.servico?.maxPassageiros ?? 1;
  estado.passageiros = Math.min(maximo, Math.max(1, estado.passageiros + passo));
  renderizar();
}

/** Chooses the rental period among the known ones. */
export function escolherPeriodo(id: string): void {
  if (!PERIODOS.some((p) => p.id === id)) return;
  estado.periodo = id;
  renderizar();
}

/** Chooses the payment method among the known ones. */
export function escolherPagamento(id: string): void {
  if (!pagamentosOferecidos().some((p) => p.id === id)) return;
  estado.pagamento = id;
  renderizar();
}
