import type { IdEcra, Pedido } from './tipos';
import { estado } from './estado';
import { ganchos } from './ganchos';
import { plataforma } from './plataforma';
import { CENTRAL, SERVICOS } from './catalogo';
import { moradaGuardada, pedidoEmCurso, pontasDoPedido } from './guardados';
import { irPara } from './ecras';

// The actions of the app's own chrome and home screen. Values come from the app's own markup.

export type Acao = (valor: string, el: HTMLElement, ev: Event) => void | Promise<void>;

function voltar(valor: string): void {
  // Back into a picker also sets its mode, so back from the destination shows the origin picker.
  if (valor === 'origem' || valor === 'destino') estado.escolhendo = valor;
  irPara(valor as IdEcra);
}

/** Calls the number given (a driver's), else the centre; only "+" and digits go into the address. */
function ligar(numero = ''): void {
  ganchos.pararVoz();
  const limpo = numero.replace(/[^\d+]/g, '');
  plataforma.navegacao.navegar(`tel:${limpo || CENTRAL.telefone}`);
}

function escolherServico(id: string): void {
  const servico = SERVICOS.find((s) => s.id === id);
  if (!servico) return;
  estado.servico = servico;
  estado.passageiros = 1;
  estado.escolhendo = 'origem';
  irPara('origem');
}

function atalho(chave: string): void {
  if (chave !== 'casa' && chave !== 'trabalho') return;
  const local = moradaGuardada(chave);
  if (!local) {
    // Nothing saved: the picker opens in that address mode and saving returns to the addresses.
    estado.escolhendo = chave;
    irPara('origem');
    return;
  }
  estado.servico ??= SERVICOS[0]!;
  estado.destino = local;
  estado.escolhendo = 'origem';
  irPara('origem');
}

/**
 * Opens the tracking screen of a stored order at its stored phase, with its chunk loaded first
 * so that the demonstration trip goes on from there.
 */
export async function retomarPedido(pedido: Pedido): Promise<void> {
  await ganchos.carregarEcras().catch(() => {});
  estado.pedido = pedido;
  Object.assign(estado, pontasDoPedido(pedido));
  estado.fase = pedido.fase ?? 0;
  estado.motorista = pedido.motorista ?? null;
  estado.nota = 0;
  irPara('acompanhar');
  ganchos.simularViagem();
}

export const ACOES_GERAIS: Readonly<Record<string, Acao>> = {
  'data-som': (valor, _el, ev) => {
    // A speaker sits inside a row with its own action: the press is the speaker's alone.
    ev.stopPropagation();
    ganchos.tocar(valor, true);
  },
  'data-repetir': (valor) => ganchos.tocar(valor, true),
  'data-voltar': voltar,
  'data-ecra': (valor) => irPara(valor as IdEcra),
  'data-ligar': (valor) => ligar(valor),
  'data-msg': () => plataforma.navegacao.navegar(`sms:${CENTRAL.telefone}`),
  'data-notif': () => ganchos.tocar('p-inicio', true),
  'data-atalho': atalho,
  'data-servico': escolherServico,
  'data-ir': (valor) => irPara(valor as IdEcra),
  'data-retomar': () => {
    const p = pedidoEmCurso();
    return p ? retomarPedido(p) : undefined;
  },
};
