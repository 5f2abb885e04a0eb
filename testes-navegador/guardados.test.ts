import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirComSaidas, tocar } from './passageiro';
import { TODOS_OS_ECRAS, percorrer } from './percurso';
import { pedidoDeTeste } from '../src/core/testes-pedido';

// Broken storage, as an older or damaged app, a full disk or a refusing web view leaves it: for
// each stored key and each form, the app starts, a trip link opens, every screen opens on the
// walk, what can be read is kept, and the walk's writes leave well-formed records behind.

afterAll(fecharNavegador);

type Chave = 'bk_perfil' | 'bk_prefs' | 'bk_moradas' | 'bk_pedidos' | 'bk_voz';

const FUNDO = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
const CRIADO = '2024-12-01T10:00:00.000Z';
const AVO = { id: 'p:11.86|-15.59', nome: 'Casa da Avó', tipo: 'ponto', lat: 11.86, lon: -15.59 };
const ENTRADA = pedidoDeTeste({ codigo: 'BK-1111', passageiros: 2, preco: 1500 });

// Per key: a record of another shape, one whose readable fields sit beside wrong-typed ones, and
// one with a readable field beside a field nested deeper than a JSON writer can go.
const FORMAS: Record<Chave, { outra: string; errados: string; aninhado: string }> = {
  bk_perfil: {
    outra: '["Nené", 955]',
    errados: JSON.stringify({ nome: 'Nené Cassamá', telemovel: 955, criadoEm: CRIADO }),
    aninhado: `{"nome":"Nené Cassamá","criadoEm":"${CRIADO}","x":${FUNDO}}`,
  },
  bk_prefs: {
    outra: '"escuro"',
    errados: JSON.stringify({ escuro: true, voz: 'sim', lingua: 7, demo: 'não' }),
    aninhado: `{"escuro":true,"x":${FUNDO}}`,
  },
  bk_moradas: {
    outra: '[{"id":"bandim"}]',
    errados: JSON.stringify({ casa: 42, trabalho: AVO }),
    aninhado: `{"trabalho":${JSON.stringify(AVO)},"x":${FUNDO}}`,
  },
  bk_pedidos: {
    outra: JSON.stringify(ENTRADA),
    errados: JSON.stringify([
      ENTRADA,
      { codigo: 'BK-2222', quando: 7, servico: 5, origem: null, destino: 'Belém', passageiros: '3', preco: 'x', periodo: [], estrelas: 'cinco' },
    ]),
    aninhado: `[${JSON.stringify({ ...ENTRADA, x: 0 }).replace('"x":0', `"x":${FUNDO}`)}]`,
  },
  bk_voz: { outra: '{"voz":true}', errados: '2', aninhado: FUNDO },
};

type Forma = 'falta' | 'vazio' | 'não é JSON' | 'outra forma' | 'tipos errados' | 'um megabyte' | 'muito aninhado';
const GUARDADO: Record<Forma, (c: Chave) => string | undefined> = {
  falta: () => undefined,
  vazio: () => '',
  'não é JSON': () => '{"nome":"Nen',
  'outra forma': (c) => FORMAS[c].outra,
  'tipos errados': (c) => FORMAS[c].errados,
  // Five of them stay within the web view's quota of about five million characters.
  'um megabyte': () => 'x'.repeat(1_000_000),
  'muito aninhado': (c) => FORMAS[c].aninhado,
};

const CHAVES: Chave[] = ['bk_perfil', 'bk_prefs', 'bk_moradas', 'bk_pedidos', 'bk_voz'];
// Each row stores its form under all five keys at once (the records are read apart, so one
// row per form answers for every key), and the last row has a store that refuses every call.
const CASOS: (Forma | 'loja que falha')[] = [...(Object.keys(GUARDADO) as Forma[]), 'loja que falha'];

const ESCRITOS = { nome: 'Ana Sá', telemovel: '+245 955 000 000', busca: 'mercado', hash: 'ab'.repeat(32) };

/** A web view whose local storage refuses every call, as a locked-down browser does. */
function lojaQueFalha(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('O armazenamento está bloqueado.', 'SecurityError');
    },
  });
}

const lido = (p: Page, chave: string): Promise<string | null> => p.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), chave);

/** The five stored texts of a row; the voice flag lives in the web store, without Capacitor's prefix. */
function preencher(dados: Record<string, string>): void {
  if (sessionStorage.getItem('__loja')) return;
  sessionStorage.setItem('__loja', '1');
  for (const [k, v] of Object.entries(dados)) localStorage.setItem(k === 'bk_voz' ? k : `CapacitorStorage.${k}`, v);
}

// Every row walks all the screens; the rows run side by side, each in a page of its own.
describe.concurrent('loja estragada', () => {
  it.each(CASOS)('%s', async (forma) => {
    const dados: Record<string, string> = {};
    if (forma !== 'loja que falha') {
      for (const c of CHAVES) {
        const t = GUARDADO[forma](c);
        if (t !== undefined) dados[c] = t;
      }
    }
    const lerivel = forma === 'tipos errados' || forma === 'muito aninhado';
    const a = await abrirComSaidas({ caminho: '#/viagem/bandim/belem' });
    const p = a.pagina;
    try {
      await a.contexto.addInitScript(forma === 'loja que falha' ? lojaQueFalha : preencher, dados);
      await p.reload();
      if (forma === 'loja que falha') {
        expect(await p.evaluate(() => { try { return typeof localStorage; } catch { return 'recusada'; } })).toBe('recusada');
      }
      // The trip link opens with the store as it is; cancelling it writes the history.
      await p.waitForSelector('.ecra-viagem', { timeout: 15_000 });
      expect(await p.textContent('h1')).toBe('Em viagem');
      await tocar(p, '[data-cancelar="pedir"]');
      await tocar(p, '[data-cancelar="ja"]');
      await p.waitForSelector('#app [data-servico]');
      if (lerivel) {
        expect(await p.textContent('[data-atalho="trabalho"] .atalho-nome')).toBe('Casa da Avó');
        expect(await p.evaluate(() => document.body.classList.contains('escuro'))).toBe(true);
      }
      if (forma === 'tipos errados') expect(await p.textContent('[data-atalho="casa"] .atalho-nome')).toBe('+');

      const { vistos, recibos, nomeNaConta } = await percorrer(p, ESCRITOS, { avaliar: true });
      // A store that refused every write has no order, so no receipt to open.
      const esperados = forma === 'loja que falha' ? TODOS_OS_ECRAS.filter((e) => e !== 'recibo') : TODOS_OS_ECRAS;
      expect([...new Set(vistos)].sort()).toEqual(esperados);
      expect(nomeNaConta).toBe(lerivel ? 'Nené Cassamá' : '');
      for (const r of recibos) expect(r).not.toMatch(/undefined|NaN|null|\[object/);
      const codigos = recibos.map((r) => /Código: (BK-\d+)/.exec(r)?.[1]);
      expect(codigos.slice(1)).toEqual({ 'tipos errados': ['BK-1111', 'BK-2222'], 'muito aninhado': ['BK-1111'] }[forma as string] ?? []);
      // A store that refuses every write holds no order, and the history says none.
      if (forma === 'loja que falha') expect(recibos).toEqual([]);
      else expect(recibos[0]).toContain(`Comprovativo: ${ESCRITOS.hash}`);
      if (forma === 'tipos errados') {
        expect(recibos[1]).toContain('Pessoas: 2');
        expect(recibos[2]).toContain('Para: Belém');
        expect(recibos[2]).toContain('Valor: sob consulta');
      }
      // The account shows what the store holds: nothing, when it refused the write.
      expect((await p.textContent('.perfil-texto strong'))?.trim()).toBe(forma === 'loja que falha' ? 'ENTRAR' : 'Ana Sá');
      if (forma === 'loja que falha') return;

      // Every record the walk wrote is well formed again, and what could be read is still there.
      const perfil = JSON.parse((await lido(p, 'bk_perfil'))!);
      expect(perfil).toMatchObject({ nome: 'Ana Sá', telemovel: '+245 955 000 000' });
      expect(perfil.criadoEm).toEqual(lerivel ? CRIADO : expect.stringMatching(/Z$/));
      const prefs = JSON.parse((await lido(p, 'bk_prefs'))!);
      expect(prefs).toEqual({ lingua: 'pt', voz: true, demo: true, escuro: lerivel });
      const moradas = JSON.parse((await lido(p, 'bk_moradas'))!);
      expect(moradas.casa.id).toBe('bandim');
      expect(moradas.trabalho).toEqual(lerivel ? AVO : null);
      const pedidos = JSON.parse((await lido(p, 'bk_pedidos'))!) as Record<string, unknown>[];
      expect(pedidos[0]).toMatchObject({ codigo: expect.stringMatching(/^BK-\d{4}$/), estrelas: 4, comprovativo: ESCRITOS.hash });
      expect(pedidos.map((e) => e.codigo)).toEqual(codigos);
      if (forma === 'tipos errados') {
        expect(pedidos[1]).toEqual(ENTRADA);
        expect(pedidos[2]).toEqual({ codigo: 'BK-2222', destino: 'Belém', preco: null, periodo: null });
      }
      expect(await p.evaluate(() => localStorage.getItem('bk_voz'))).toBe('1');
      for (const c of CHAVES.slice(0, 4)) expect(await lido(p, c)).not.toContain('[[');
    } finally {
      await a.contexto.close();
    }
  });
});
