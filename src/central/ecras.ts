import { plataforma } from '../core';
import { cargaUnica } from '../plataforma';
import { ACOES_CONFIRMACAO, recarregarChaves, usarPedidos } from './chaves';
import { carregarCentral, chaveDe, pedidoCentral } from './dados';
import { ACOES_DEFINICOES, ecraDefinicoes } from './definicoes';
import { ACOES_DIA, ENTRADAS_DIA, ecraDia } from './dia';
import { depoisPedido, ecraPedido } from './ecra-pedido';
import { consola, definirAcaoCentral, definirEntradaCentral, desenharCentral, irParaCentral, usarEcrasCentral, type FactosEcraCentral, type IdEcraCentral } from './estado';
import { ecraFila, receber } from './fila';
import { ACOES_MOTORISTAS, ecraMotoristas } from './motoristas';
import { usarRedesenho } from './registo';

// The console's screen table, its actions, and what opens an order from the page's address.

// The voice studio is a chunk of its own: the queue, opened first every day, does not carry it.
const estudio = cargaUnica(async () => {
  const m = await import('./estudio/estudio');
  m.instalarEstudio();
  return m;
});
let estudioFalhou = false;

/** Loads the studio's chunk, so that it is on the device (and stored offline) before it is first opened. */
export function carregarEstudio(): Promise<unknown> {
  return estudio.carregar().then(
    () => {
      estudioFalhou = false;
      if (consola.ecra === 'estudio') desenharCentral();
    },
    () => {
      estudioFalhou = true;
      if (consola.ecra === 'estudio') desenharCentral();
    },
  );
}

function ecraEstudio(): string {
  const m = estudio.valor();
  if (m) return m.ecraEstudio();
  // A failed load waits for the operator's tap: offline, it would fail again at once.
  if (!estudioFalhou) void carregarEstudio();
  return (
    '<section class="ecra-estudio"><h1 class="central-titulo">Estúdio de voz</h1>' +
    (estudioFalhou
      ? '<p class="aviso" role="alert">O estúdio não abriu: abra a central uma vez com internet e tente de novo.</p>' +
        '<div class="botoes"><button type="button" class="btn btn-claro" data-estudio-tentar="">Tentar de novo</button></div>'
      : '<p role="status">A abrir o estúdio…</p>') +
    '</section>'
  );
}

export const ECRAS_CENTRAL: Readonly<Record<IdEcraCentral, FactosEcraCentral>> = {
  fila: { construtor: ecraFila },
  pedido: { construtor: ecraPedido, depois: depoisPedido },
  motoristas: { construtor: ecraMotoristas },
  dia: { construtor: ecraDia },
  estudio: { construtor: ecraEstudio },
  definicoes: { construtor: ecraDefinicoes },
};

/** An order, cancellation or proof link in the address: its order is added or updated and shown. */
export async function lerEndereco(endereco: string): Promise<boolean> {
  if (!/#(p1|x1|h1)\./.test(endereco)) return false;
  return receber(endereco);
}

/** Wires the table, the actions and the store's changes from another window into the container. */
export function instalarCentral(contentor: HTMLElement): void {
  usarEcrasCentral(ECRAS_CENTRAL, contentor);
  usarPedidos((codigo, quando) => pedidoCentral(chaveDe({ codigo, quando })) ?? undefined);
  usarRedesenho(desenharCentral);
  const acoes = { ...ACOES_MOTORISTAS, ...ACOES_CONFIRMACAO, ...ACOES_DIA, ...ACOES_DEFINICOES };
  for (const [atributo, acao] of Object.entries(acoes)) {
    const nome = atributo.replace(/^data-/, '');
    definirAcaoCentral(nome, (el) => acao(el.getAttribute(atributo) ?? '', el));
  }
  definirAcaoCentral('estudio-tentar', () => {
    estudioFalhou = false;
    desenharCentral();
  });
  definirAcaoCentral('abrir', (el) => irParaCentral('pedido', el.dataset.abrir ?? null));
  definirAcaoCentral('colar', async () => void (await receber(consola.colar)));
  definirEntradaCentral('colar-texto', (el) => {
    consola.colar = el.value;
  });
  for (const [id, entrada] of Object.entries(ENTRADAS_DIA)) definirEntradaCentral(id, (el) => entrada(el.value));
  plataforma.preferencias.aoMudarFora?.(() => {
    void Promise.all([carregarCentral(), recarregarChaves()]).then(desenharCentral);
  });
}
