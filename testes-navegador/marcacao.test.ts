import { afterAll, expect, it } from 'vitest';
import { fecharNavegador } from './ajuda';
import { abrirComSaidas, saidas } from './passageiro';
import { TODOS_OS_ECRAS, percorrer } from './percurso';

// Markup and script in every text that comes from the store or the passenger: shown as text on
// all 15 screens, never run, never turned into elements.

afterAll(fecharNavegador);

// Closes an attribute of either quote, opens elements that run script, and carries an entity
// that must show as typed.
const MAU = `<img src=x onerror="window.__mau=1">"'><svg onload=window.__mau=2>&amp;`;
const LUGAR = { id: `p:"><b>`, nome: `Trabalho ${MAU}`, tipo: 'ponto', lat: 11.8636, lon: -15.5977 };
const ENTRADA = {
  codigo: `BK-1<b>2</b>"'`,
  quando: '2024-12-09T08:05:00.000Z',
  servico: `Serviço ${MAU}`,
  origem: `Origem ${MAU}`,
  destino: `Destino ${MAU}`,
  origemId: MAU,
  destinoId: MAU,
  passageiros: 1,
  periodo: `Período ${MAU}`,
  pagamento: `Pagamento ${MAU}`,
  carteira: `Carteira ${MAU}`,
  comprovativo: `Prova ${MAU}`,
  preco: 1500,
};

/** Notes every element that arrives in the app carrying an event handler or script, before it could run. */
function vigiar(): void {
  const w = window as unknown as { __marcas: string[] };
  w.__marcas = [];
  new MutationObserver((mudancas) => {
    for (const m of mudancas)
      for (const n of m.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const e of [n, ...n.querySelectorAll('*')]) {
          const mau =
            [...e.attributes].some((at) => at.name.startsWith('on')) ||
            e.tagName === 'SCRIPT' ||
            (e.tagName === 'B' && e.attributes.length === 0) ||
            (e.tagName === 'IMG' && e.getAttribute('src') === 'x');
          if (mau && e.closest('#app')) w.__marcas.push(e.outerHTML.slice(0, 80));
        }
      }
  }).observe(document, { childList: true, subtree: true });
}

it('marcação nos registos guardados e no que o passageiro escreve aparece como texto em todos os ecrãs', async () => {
  const a = await abrirComSaidas({
    guardado: {
      bk_perfil: JSON.stringify({ nome: MAU, telemovel: MAU, criadoEm: '2024-12-01T10:00:00.000Z' }),
      bk_moradas: JSON.stringify({ casa: null, trabalho: LUGAR }),
      bk_pedidos: JSON.stringify([ENTRADA]),
    },
  });
  const p = a.pagina;
  try {
    await a.contexto.addInitScript(vigiar);
    await p.reload();
    const { vistos, textos, recibos, nomeNaConta } = await percorrer(p, { nome: MAU, telemovel: MAU, busca: MAU, hash: MAU }, { atalho: true, avaliar: true });
    expect([...new Set(vistos)].sort()).toEqual(TODOS_OS_ECRAS);
    expect(await p.evaluate(() => (window as unknown as { __mau?: number }).__mau)).toBeUndefined();
    expect(await p.evaluate(() => (window as unknown as { __marcas: string[] }).__marcas)).toEqual([]);

    // The texts show as they were stored or typed.
    expect(nomeNaConta).toBe(MAU);
    expect(textos.inicio).toContain(LUGAR.nome);
    expect(textos.moradas).toContain(LUGAR.nome);
    expect(textos.menu).toContain(MAU);
    for (const ecra of ['mapa', 'detalhes', 'resumo']) expect(textos[ecra], ecra).toContain(LUGAR.nome);
    // The tracking screen shows the start of the code typed on the summary.
    expect(textos.acompanhar).toContain(`${Array.from(MAU).slice(0, 22).join('')}…`);
    expect(recibos).toHaveLength(2);
    expect(recibos[0]).toContain(`Para: ${LUGAR.nome}`);
    expect(recibos[0]).toContain(`Comprovativo: ${MAU}`);
    for (const campo of ['codigo', 'servico', 'origem', 'destino', 'periodo', 'pagamento', 'comprovativo'] as const)
      expect(recibos[1]).toContain(ENTRADA[campo]);
    expect(textos.viagens).toContain(ENTRADA.origem);
    expect(textos.viagens).toContain(ENTRADA.codigo);

    // The order went out with the names whole, inside one encoded text.
    const [pedido] = (await saidas(p)).abertos;
    const texto = decodeURIComponent(/&text=([^&]*)$/.exec(pedido!)![1]!);
    expect(texto).toContain(`Para: ${LUGAR.nome}`);
    expect(texto).toContain(`Comprovativo: ${MAU}`);
  } finally {
    await a.contexto.close();
  }
});
