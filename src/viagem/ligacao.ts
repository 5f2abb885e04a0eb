import { PAGAMENTOS, SERVICOS, estado, type Pedido } from '../core';
import { localEmLocais } from '../lugares';
import { precoEstimado, quatroDigitos } from '../pedido';
import { MOTORISTA_DEMO } from './demo';

// Deep links, read once at start-up: "#/rota/{origem}/{destino}" opens the route screen,
// "#/viagem/{origem}/{destino}" a trip already under way. Nothing else is a link.

export interface Ligacao {
  readonly tipo: 'rota' | 'viagem';
  readonly origem: string;
  readonly destino: string;
}

// The whole fragment, ids of letters, digits, "_", "." and "-". Nothing is decoded: a
// percent-encoded id holds "%" and is no id.
const FORMA = /^#\/(rota|viagem)\/([A-Za-z0-9_.-]+)\/([A-Za-z0-9_.-]+)$/;

/** The deep link that the fragment spells, or null. */
export function lerLigacao(fragmento: string): Ligacao | null {
  const m = FORMA.exec(fragmento);
  if (!m) return null;
  return { tipo: m[1] as Ligacao['tipo'], origem: m[2]!, destino: m[3]!};
}

/**
 * Opens the deep link of the fragment when it names two gazetteer places: sets the state and
 * reports true; otherwise changes nothing. It does not draw; start-up draws next.
 * `preco` gives the fare estimate for the state as then set.
 */
export function abrirLigacao(fragmento: string, preco: () => number | null = precoEstimado): boolean {
  const ligacao = lerLigacao(fragmento);
  if (!ligacao) return false;
  const origem = localEmLocais(ligacao.origem);
  const destino = localEmLocais(ligacao.destino);
  if (!origem || !destino) return false;
  const servico = (estado.servico ??= SERVICOS[0]!);
  estado.origem = origem;
  estado.destino = destino;
  if (ligacao.tipo === 'rota') {
    estado.ecra = 'mapa';
    return true;
  }
  estado.motorista = MOTORISTA_DEMO;
  estado.fase = 3;
  const pedido: Pedido = {
    codigo: `BK-${quatroDigitos()}`,
    quando: new Date().toISOString(),
    servico: servico.nome,
    origem: origem.nome,
    destino: destino.nome,
    origemId: origem.id,
    destinoId: destino.id,
    passageiros: 1,
    periodo: null,
    pagamento: PAGAMENTOS[0]!.nome,
    preco: preco(),
  };
  estado.pedido = pedido;
  estado.ecra = 'acompanhar';
  return true;
}
