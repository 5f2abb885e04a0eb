// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirEcra, ecraDefinido, estado, ganchos, irPara, renderizar } from '../core';
import { ECRAS_SEGUINTES, instalarEcras } from '../ecras';
import { carregarSeguintes, definirImportacaoSeguintes, instalarCargaSeguintes } from './carregar';
import { prepararApp } from '../core/testes-ajuda';

type ModuloSeguintes = typeof import('./index');

/** An import settled by hand; its module registers the tracking screen and a recording trip step. */
function importacaoManual(visto: string[]) {
  // One entry per import call, in call order, so a retried load is settled through pendentes[1].
  const pendentes: { ok: (m: ModuloSeguintes) => void; falha: (e: Error) => void }[] = [];
  const importar = vi.fn(() => new Promise<ModuloSeguintes>((ok, falha) => pendentes.push({ ok, falha })));
  const modulo: ModuloSeguintes = {
    instalarSeguintes: () => {
      definirEcra('acompanhar', () => '<p class="acompanhar"></p>');
      // Records the screen at the moment of the call, which is how the test can tell that the
      // screen changed first.
      ganchos.simularViagem = () => void visto.push(`demonstração no ecrã ${estado.ecra}`);
    },
  };
  return { importar, pendentes, modulo };
}

beforeEach(async () => {
  await prepararApp({ carregar: false });
});

// Puts the real import back and drops the shared load, so no test inherits a settled or failed
// one.
afterEach(() => definirImportacaoSeguintes());

describe('carregarSeguintes', () => {
  // First: the screens registered by a load stay registered for the rest of the file.
  it('o botão de pedido antes da chegada: o acompanhamento é desenhado, depois a demonstração começa nele', async () => {
    const visto: string[] = [];
    const { importar, pendentes, modulo } = importacaoManual(visto);
    definirImportacaoSeguintes(importar);
    instalarEcras();
    instalarCargaSeguintes();
    renderizar();
    // What the order button does: change to the tracking screen, then start the demonstration.
    irPara('acompanhar');
    // Still the waiting step set by instalarCargaSeguintes: it chains on the load that the screen
    // change has already asked for.
    ganchos.simularViagem();
    // The load is pending, so the change of screen has not happened yet.
    expect(estado.ecra).toBe('inicio');
    pendentes[0]!.ok(modulo);
    await vi.waitFor(() => expect(visto).toEqual(['demonstração no ecrã acompanhar']));
    expect(document.querySelector('.acompanhar')).not.toBeNull();
  });

  it('uma carga para todos, e uma carga falhada é tentada de novo', async () => {
    const { importar, pendentes, modulo } = importacaoManual([]);
    definirImportacaoSeguintes(importar);
    const p1 = carregarSeguintes();
    // The very same promise, so callers during a load cause no second import.
    expect(carregarSeguintes()).toBe(p1);
    pendentes[0]!.falha(new Error('sem rede'));
    await expect(p1).rejects.toThrow('sem rede');
    const p2 = carregarSeguintes();
    // The rejection cleared the shared load, so this is a new import; the success below is kept,
    // and the count stays at 2 after a third call.
    expect(importar).toHaveBeenCalledTimes(2);
    pendentes[1]!.ok(modulo);
    await p2;
    await carregarSeguintes();
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('o pedaço verdadeiro regista todos os ecrãs que a tabela lhe dá', async () => {
    await carregarSeguintes();
    // Comparing the filtered list with an empty one makes a failure name the screens that were not
    // registered.
    expect(ECRAS_SEGUINTES.filter((id) => !ecraDefinido(id))).toEqual([]);
  });
});
