/*
 * Draws one order as HTML text and answers the two things done on it: picking a driver and sending
 * them the order. Each drawing reads the order again by consola.pedido, so nothing is cached here,
 * and the driver picked waits in consola.motorista until it is sent. Once the markup is in the
 * page, depoisPedido loads routing if needed, which leads to a second drawing, and then fills the
 * map area. Both handlers are registered when the module loads.
 */
import { avisoGravacao, dataHoraCurta, escapar, estado as estadoApp, formatarPreco, plataforma, SERVICOS } from '../core';
import { codificarTexto } from '../mensagens';
import { montarMapa } from '../mapa-tela';
import { carregarRota, rotaCarregada } from '../rota/carregar';
import { botoesConfirmacao } from './chaves';
import { conferirPedido, lugarDoPedido, textoFiguras } from './conferir';
import { ROTULO_ESTADO, mudarPedidoCentral, pedidoCentral, type PedidoCentral } from './dados';
import { numeroWhatsapp, textoMotorista } from './envio';
import { consola, definirAcaoCentral, definirEntradaCentral, desenharCentral } from './estado';
import { motoristaPorId, motoristas } from './motoristas';

// One order: its map, its figures worked out again beside what the message said, the driver to
// send, the confirmation and state buttons, and calls to the passenger and the driver.

const texto = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * Zero passes, so a price of 0 shows as a price and not as "sob consulta"; NaN and Infinity count
 * as absent.
 */
const finito = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Escapes both arguments itself, so callers hand over raw text; text escaped beforehand would show
 * its entities on screen.
 */
function linha(rotulo: string, valor: string): string {
  return `<div class="pedido-linha"><dt>${escapar(rotulo)}</dt><dd>${escapar(valor)}</dd></div>`;
}

/** One line per optional field the order carries. */
function outrosCampos(p: PedidoCentral): string {
  // An id the catalog does not know is shown as it came, so the line is not lost.
  const viatura = texto(p.viatura) ? (SERVICOS.find((s) => s.id === p.viatura)?.nome ?? p.viatura) : null;
  // The order here is the order on screen, and null means no line. A date that dataHoraCurta turns
  // into empty text is shown raw instead.
  const campos: [string, string | null][] = [
    ['Encontro', texto(p.encontro) ? p.encontro : null],
    ['Para quando', texto(p.paraQuando) ? dataHoraCurta(p.paraQuando) || p.paraQuando : null],
    ['Viatura', viatura],
    ['Troco para', finito(p.troco) ? formatarPreco(p.troco) : null],
    ['Referência Orange Money', texto(p.referencia) ? p.referencia : null],
    ['Carteira', texto(p.carteira) ? p.carteira : null],
    ['Comprovativo', texto(p.comprovativo) ? p.comprovativo : null],
    ['Período', texto(p.periodo) ? p.periodo : null],
    ['Cancelado', texto(p.cancelado) ? dataHoraCurta(p.cancelado) || p.cancelado : null],
  ];
  return campos.map(([r, v]) => (v === null ? '' : linha(r, v))).join('');
}

/** The order screen of the order chosen; the queue's line when it is gone. */
export function ecraPedido(): string {
  const p = consola.pedido ? pedidoCentral(consola.pedido) : null;
  if (!p) return '<p class="aviso">Este pedido já não está nesta central.</p><button type="button" class="btn" data-ir="fila">Fila</button>';
  const c = conferirPedido(p);
  // Each figure may be missing on its own. Metres become kilometres first: 3400 gives 3.4.
  const dito = textoFiguras(finito(p.metros) ? p.metros / 1000 : null, finito(p.minutos) ? p.minutos : null);
  // A driver just picked wins over the one saved in the order; with neither, the empty id leaves
  // the "—" option showing.
  const escolhido = consola.motorista || p.motoristaId || '';
  const motorista = motoristaPorId(escolhido);
  const opcoes = motoristas()
    .map((m) => `<option value="${escapar(m.id)}"${m.id === escolhido ? ' selected' : ''}>${escapar(`${m.nome} — ${m.viatura} ${m.matricula}`)}</option>`)
    .join('');
  // A cancelled order keeps its driver list and send button in view, both disabled.
  const cancelado = p.estadoCentral === 'cancelado';
  // The map element is left empty for depoisPedido to fill. Phone links keep only digits and plus
  // signs, so "+245 955 123 456" becomes "+245955123456".
  return (
    `<div class="pedido-topo"><button type="button" class="btn btn-claro" data-ir="fila">← Fila</button>` +
    `<h1 class="central-titulo">Pedido ${escapar(p.codigo)}</h1>` +
    `<span class="emblema emblema-${p.estadoCentral}">${ROTULO_ESTADO[p.estadoCentral]}</span></div>` +
    avisoGravacao() +
    '<div class="pedido-mapa mapa-area"><div id="mapa"></div></div>' +
    '<dl class="cartao pedido-dados">' +
    linha('Hora', dataHoraCurta(p.quando) || p.quando) +
    linha('Serviço', texto(p.servico) ? p.servico : '—') +
    linha('Partida (A)', texto(p.origem) ? p.origem : '—') +
    linha('Destino (B)', texto(p.destino) ? p.destino : '—') +
    linha('Passageiros', finito(p.passageiros) ? String(p.passageiros) : '—') +
    linha('Pagamento', texto(p.pagamento) ? p.pagamento : '—') +
    linha('Passageiro', [p.nome, p.telemovel].filter(texto).join(' · ') || '—') +
    outrosCampos(p) +
    '</dl>' +
    '<table class="cartao pedido-conta"><thead><tr><th></th><th>No pedido</th><th>Nesta central</th></tr></thead><tbody>' +
    `<tr><th>Percurso</th><td>${escapar(dito)}</td><td>${escapar(textoFiguras(c.km, c.minutos))}</td></tr>` +
    `<tr><th>Preço</th><td>${escapar(finito(p.preco) ? formatarPreco(p.preco) : 'sob consulta')}</td><td>${escapar(c.preco === null ? '—' : formatarPreco(c.preco))}</td></tr>` +
    '</tbody></table>' +
    `<p class="${c.aviso ? 'aviso pedido-preco' : 'pedido-preco'}" role="status">${escapar(c.linha)}</p>` +
    '<section class="cartao pedido-motorista">' +
    '<label class="campo" for="motorista-pedido">Motorista</label>' +
    `<select id="motorista-pedido" data-escolher-motorista${cancelado ? ' disabled' : ''}><option value="">—</option>${opcoes}</select>` +
    (motoristas().length ? '' : '<p class="nota">Ainda não há motoristas: junte-os em Motoristas.</p>') +
    `<button type="button" class="btn btn-ouro" data-mandar-motorista${motorista && !cancelado ? '' : ' disabled'}>Mandar ao motorista</button>` +
    '</section>' +
    // One driver list: the confirmation is for the driver chosen above.
    botoesConfirmacao(p, escolhido) +
    '<div class="botoes pedido-chamar">' +
    (texto(p.telemovel) ? `<a class="btn btn-claro" href="tel:${escapar(p.telemovel.replace(/[^\d+]/g, ''))}">Ligar ao passageiro</a>` : '') +
    (motorista ? `<a class="btn btn-claro" href="tel:${escapar(motorista.telefone.replace(/[^\d+]/g, ''))}">Ligar ao motorista</a>` : '') +
    '</div>'
  );
}

/** After each drawing: routing (for the figures), then the map with pins A and B and the route. */
export function depoisPedido(): void {
  const p = consola.pedido ? pedidoCentral(consola.pedido) : null;
  if (!p) return;
  if (!rotaCarregada()) {
    // Success draws again, which comes back here with routing loaded. Failure is swallowed without
    // a drawing, since drawing again would start another load and could loop.
    void carregarRota().then(
      () => {
        // The operator may have moved to another screen while routing was loading.
        if (consola.ecra === 'pedido') desenharCentral();
      },
      () => {},
    );
    return;
  }
  // The passenger's route screen mount, fed with this order's ends.
  estadoApp.ecra = 'mapa';
  // montarMapa takes no arguments, so the shared app state must hold both ends before it is
  // called.
  estadoApp.origem = lugarDoPedido(p, 'origem');
  estadoApp.destino = lugarDoPedido(p, 'destino');
  estadoApp.motorista = null;
  void montarMapa();
}

definirEntradaCentral('escolher-motorista', (el) => {
  // Kept in the console only; the order itself changes when it is sent. The drawing that follows
  // enables the send button and adds the driver's call link.
  consola.motorista = el.value;
  desenharCentral();
});

definirAcaoCentral('mandar-motorista', async () => {
  const p = consola.pedido ? pedidoCentral(consola.pedido) : null;
  // Same precedence as in ecraPedido, so the driver sent is the one shown as selected.
  const m = motoristaPorId(consola.motorista || p?.motoristaId);
  const numero = m && numeroWhatsapp(m.telefone);
  if (!p || !m || !numero) return;
  // No await comes before this, so the handler adds no delay after the click; browsers may refuse
  // to open another app without a recent user action.
  plataforma.navegacao.navegar(`whatsapp://send?phone=${numero}&text=${codificarTexto(textoMotorista(p, m))}`);
  await mudarPedidoCentral(p.codigo, p.quando, { motoristaId: m.id, estadoCentral: 'a-caminho' });
  desenharCentral();
});
