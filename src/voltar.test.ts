// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { IdEcra, Modo, Pedido } from './core/tipos';
import {
  SERVICOS,
  ecraDefinido,
  estado,
  estadoInicial,
  ligarVoltar,
  premirVoltar,
  renderizar,
} from './core';
import { VoltarEmMemoria } from './plataforma/voltar';
import { localPorId } from './lugares';
import { carregarSeguintes } from './seguintes/carregar';
import { pedidoDeTeste, prepararApp } from './core/testes-ajuda';
// Loaded with no container on the page, so it wires every screen without starting the app.
import './main';

// The later screens' chunk, as the app loads it right after its first drawing.
await carregarSeguintes();

// The back button on every screen of the app as the composition root wires it: where back goes,
// or nothing, or leaving the app. Screens whose builder has not landed yet are skipped.

let app: HTMLElement;
let botao: VoltarEmMemoria;

const praca = localPorId('praca')!;
const bandim = localPorId('bandim')!;
const pedido: Pedido = pedidoDeTeste({ origem: praca.nome, destino: bandim.nome, origemId: praca.id, destinoId: bandim.id });

beforeAll(async () => {
  botao = new VoltarEmMemoria();
  app = await prepararApp({ servicos: { voltar: botao } });
  ligarVoltar(app);
});

beforeEach(() => {
  Object.assign(estado, estadoInicial(), {
    servico: SERVICOS[0]!,
    origem: praca,
    destino: bandim,
    pedido,
    recibo: pedido,
    motorista: { nome: 'Nené', viatura: 'Toyota Corolla branco', matricula: 'AB-12-CD', estrelas: 4.8, telefone: '+245955000000' },
  });
  botao.saidas = 0;
});

type Caso = { ecra: IdEcra; modo?: Modo; vai?: IdEcra; modoDepois?: Modo; sai?: true };

const CASOS: Caso[] = [
  { ecra: 'inicio', sai: true },
  { ecra: 'menu', vai: 'inicio' },
  { ecra: 'conta', vai: 'menu' },
  { ecra: 'viagens', vai: 'menu' },
  { ecra: 'moradas', vai: 'menu' },
  { ecra: 'linguas', vai: 'menu' },
  { ecra: 'origem', modo: 'origem', vai: 'inicio' },
  { ecra: 'origem', modo: 'casa', vai: 'moradas' },
  { ecra: 'origem', modo: 'trabalho', vai: 'moradas' },
  { ecra: 'destino', modo: 'destino', vai: 'origem', modoDepois: 'origem' },
  { ecra: 'mapa', vai: 'destino', modoDepois: 'destino' },
  { ecra: 'detalhes', vai: 'mapa' },
  { ecra: 'pagamento', vai: 'detalhes' },
  { ecra: 'resumo', vai: 'pagamento' },
  { ecra: 'acompanhar' },
  { ecra: 'avaliar' },
  { ecra: 'recibo', vai: 'viagens' },
];

describe('botão voltar do telefone', () => {
  for (const c of CASOS) {
    const titulo = `${c.ecra}${c.modo ? ` (${c.modo})` : ''}: ${c.sai ? 'sai da app' : c.vai ? `vai para ${c.vai}` : 'não faz nada'}`;
    it.skipIf(!ecraDefinido(c.ecra))(titulo, () => {
      estado.ecra = c.ecra;
      if (c.modo) estado.escolhendo = c.modo;
      renderizar();
      const antes = app.innerHTML;
      botao.premir();
      expect(botao.saidas).toBe(c.sai ? 1 : 0);
      expect(estado.ecra).toBe(c.vai ?? c.ecra);
      if (c.modoDepois) expect(estado.escolhendo).toBe(c.modoDepois);
      // Staying put means the screen is not even redrawn.
      if (!c.vai) expect(app.innerHTML).toBe(antes);
    });
  }

  it('a busca escrita no destino fica no campo depois de voltar à origem', () => {
    estado.ecra = 'destino';
    estado.escolhendo = 'destino';
    estado.busca = 'merc';
    renderizar();
    expect(premirVoltar(app)).toBe('voltou');
    expect(estado.ecra).toBe('origem');
    expect(app.querySelector<HTMLInputElement>('#busca-local')!.value).toBe('merc');
  });
});
