// Test page of the console's roster, day and settings screens, on the real store, launcher and
// clipboard of a browser: "#motoristas", "#dia" or "#definicoes" picks the screen. Built only by
// vite.testes.config.ts.
import { usarPlataforma, plataforma } from '../../src/core';
import { areaTransferenciaCapacitor, lancadorNavegador, navegacaoNavegador, preferenciasCapacitor } from '../../src/plataforma';
import { ACOES_CONFIRMACAO, iniciarChaves } from '../../src/central/chaves';
import { ACOES_DEFINICOES, ecraDefinicoes } from '../../src/central/definicoes';
import { ACOES_DIA, ENTRADAS_DIA, ecraDia } from '../../src/central/dia';
import { ACOES_MOTORISTAS, carregarMotoristas, ecraMotoristas } from '../../src/central/motoristas';
import { usarRedesenho } from '../../src/central/registo';

// The launcher's callback reads plataforma.navegacao when a launch happens, not while this object
// is being built, so it can refer to services that this same call installs.
usarPlataforma({
  preferencias: preferenciasCapacitor(),
  navegacao: navegacaoNavegador(),
  lancador: lancadorNavegador((e) => plataforma.navegacao.navegar(e)),
  areaTransferencia: areaTransferenciaCapacitor(),
});

const ECRAS: Record<string, () => string> = { motoristas: ecraMotoristas, dia: ecraDia, definicoes: ecraDefinicoes };
/**
 * Keys are attribute names. With the same name in two tables the later spread would win, and the
 * click handler tries them in this order.
 */
const ACOES: Record<string, (valor: string, el: HTMLElement) => void | Promise<void>> = {
  ...ACOES_MOTORISTAS,
  ...ACOES_DIA,
  ...ACOES_DEFINICOES,
  ...ACOES_CONFIRMACAO,
};

const app = document.getElementById('app')!;
const desenhar = (): void => {
  // "#dia" becomes "dia"; an empty or unknown fragment falls back to the roster.
  const ecra = ECRAS[location.hash.slice(1)] ?? ecraMotoristas;
  app.innerHTML = ecra();
};
usarRedesenho(desenhar);

// Each redraw replaces everything inside app, so the listeners sit on app itself and survive it.
// The first action whose attribute is on the target or an ancestor runs alone.
app.addEventListener('click', (ev) => {
  const alvo = ev.target as Element;
  for (const [atributo, fn] of Object.entries(ACOES)) {
    const el = alvo.closest<HTMLElement>(`[${atributo}]`);
    if (el) return void fn(el.getAttribute(atributo) ?? '', el);
  }
});
app.addEventListener('input', (ev) => {
  const el = ev.target as HTMLInputElement;
  ENTRADAS_DIA[el.id]?.(el.value);
});
addEventListener('hashchange', desenhar);

void (async () => {
  // The flag is set only after both loads and the first draw.
  await Promise.all([iniciarChaves(), carregarMotoristas()]);
  desenhar();
  document.body.dataset.pronta = '1';
})();
