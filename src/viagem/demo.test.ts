// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The demonstration chain against the real router and tracking screen, on fake timers.

const enviados = vi.hoisted(() => [] as { nome: string; ecra: string; historico: unknown }[]);
vi.mock('../mensagens', async (original) => {
  const real = await original<typeof import('../mensagens')>();
  const { estado, historico } = await import('../core');
  const registar = (nome: string) => async () => {
    enviados.push({ nome, ecra: estado.ecra, historico: historico()[0]?.cancelado });
  };
  return { ...real, enviarCancelamento: vi.fn(registar('cancelamento')) };
});

const { estado, renderizar, irPara, juntarPedido, historico, holders, mudarPref, guardarFase, plataforma, dataHoraCurta, carregarLingua, mudarLingua } =
  await import('../core');
const { PreferenciasEmMemoria } = await import('../plataforma/preferencias');
type PreferenciasEmMemoria = InstanceType<typeof PreferenciasEmMemoria>;
const { simularViagem, MOTORISTA_DEMO } = await import('./index');
const { instalarViagem } = await import('./index');
const { pedidoDeTeste, prepararApp } = await import('../core/testes-ajuda');
const PEDIDO = pedidoDeTeste();
const { usarEcras } = await import('../core');
usarEcras((await import('../ecras')).ECRAS);

let desenhos: string[];
const app = (): HTMLElement => document.getElementById('app')!;
const titulo = (): string => app().querySelector('h1')?.textContent ?? '';

beforeEach(async () => {
  vi.useFakeTimers();
  await prepararApp({ ganchos: { tocar: (id) => void desenhos.push(`${estado.ecra}:${estado.fase}:${id}`) }, instalar: instalarViagem });
  desenhos = [];
  enviados.length = 0;
  await juntarPedido(PEDIDO);
  Object.assign(estado, { pedido: PEDIDO, ecra: 'acompanhar' });
  renderizar();
  desenhos = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('viagem de demonstração', () => {
  it('motorista aos 3 s, chegada aos 7 s, viagem aos 11 s, concluída aos 17 s, e pára', async () => {
    simularViagem();
    // Each row: milliseconds from the start, then the phase, heading and driver shown.
    const passos: [number, number, string, boolean][] = [
      [2999, 0, 'A procurar viatura...', false],
      [3000, 1, 'Motorista a caminho', true],
      [6999, 1, 'Motorista a caminho', true],
      [7000, 2, 'O motorista chegou', true],
      [11000, 3, 'Em viagem', true],
      [16999, 3, 'Em viagem', true],
      [17000, 4, 'Viagem concluída', true],
    ];
    let agora = 0;
    for (const [t, fase, cabecalho, motorista] of passos) {
      await vi.advanceTimersByTimeAsync(t - agora);
      agora = t;
      expect([estado.fase, titulo(), !!app().querySelector('.motorista')], `aos ${t} ms`).toEqual([fase, cabecalho, motorista]);
    }
    expect(estado.motorista).toBe(MOTORISTA_DEMO);
    expect(app().querySelector('[data-ecra="avaliar"]')).not.toBeNull();
    // The prompt played on entering the screen; each phase then says its own once, and nothing more.
    const falas = ['acompanhar:1:p-aceite', 'acompanhar:2:p-chegou', 'acompanhar:3:p-em-viagem', 'acompanhar:4:p-concluida'];
    expect(desenhos).toEqual(falas);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(desenhos).toEqual(falas);
    // Each phase is on the order's record, for a restart after the phone ended the app.
    expect(historico()[0]).toMatchObject({ fase: 4, motorista: MOTORISTA_DEMO });
  });

  it('o ecrã lembrado é o de acompanhamento enquanto se mostra; deixá-lo apaga a lembrança', async () => {
    const lembrado = (): unknown => JSON.parse((plataforma.preferencias as PreferenciasEmMemoria).dados.get('bk_acompanhar')!);
    await vi.advanceTimersByTimeAsync(0);
    expect(lembrado()).toEqual({ codigo: PEDIDO.codigo, quando: PEDIDO.quando });
    irPara('inicio');
    await vi.advanceTimersByTimeAsync(0);
    expect(lembrado()).toEqual({ codigo: null, quando: null });
  });

  it('a página inicial mostra o pedido em curso; o botão reabre-o na sua fase e a demonstração segue', async () => {
    const agora = pedidoDeTeste({ codigo: 'BK-8080', quando: new Date().toISOString(), origemLat: 11.852, origemLon: -15.595, destinoLat: 11.851, destinoLon: -15.603 });
    await juntarPedido(agora);
    await guardarFase(agora, 2, MOTORISTA_DEMO);
    irPara('inicio');
    expect(app().querySelector('.em-curso strong')?.textContent).toBe('Pedido BK-8080 em curso');
    app().querySelector<HTMLElement>('[data-retomar]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(estado).toMatchObject({ ecra: 'acompanhar', fase: 2, motorista: MOTORISTA_DEMO });
    expect(estado.pedido).toMatchObject({ codigo: 'BK-8080' });
    // The car drives between this order's own ends, whatever the last picks were.
    expect([estado.origem?.id, estado.destino?.id]).toEqual(['bandim', 'belem']);
    expect(titulo()).toBe('O motorista chegou');
    await vi.advanceTimersByTimeAsync(3000);
    expect(estado.fase).toBe(3);
  });

  it('com a demonstração desligada fica na fase 0, sem motorista', async () => {
    await mudarPref('demo', false);
    renderizar();
    desenhos = [];
    simularViagem();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([estado.fase, estado.motorista, desenhos]).toEqual([0, null, []]);
    expect(titulo()).toBe('PEDIDO ENVIADO');
  });

  it('um pedido marcado para mais tarde não tem motorista simulado: diz para quando e deixa voltar ao início', async () => {
    const marcado = pedidoDeTeste({ codigo: 'BK-5050', quando: new Date().toISOString(), paraQuando: '2026-12-26T08:30:00.000Z' });
    await juntarPedido(marcado);
    Object.assign(estado, { pedido: marcado });
    renderizar();
    desenhos = [];
    simularViagem();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([estado.fase, estado.motorista, desenhos, holders.temporizadorDemo]).toEqual([0, null, [], null]);
    expect(titulo()).toBe('PEDIDO ENVIADO');
    expect(app().querySelector('.viagem-marcado')?.textContent).toBe(`Pedido marcado para ${dataHoraCurta('2026-12-26T08:30:00.000Z')}.`);
    expect(app().querySelector('.fases, .selo-demo')).toBeNull();
    expect(app().querySelector('[data-ecra="inicio"]')).not.toBeNull();
    // Reopened from home, it still waits for the centre.
    irPara('inicio');
    app().querySelector<HTMLElement>('[data-retomar]')!.click();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([estado.ecra, estado.fase, titulo()]).toEqual(['acompanhar', 0, 'PEDIDO ENVIADO']);
    await carregarLingua('fr');
    mudarLingua('fr');
    renderizar();
    expect(app().querySelector('.viagem-marcado')?.textContent).toBe(`Commande réservée pour le ${dataHoraCurta('2026-12-26T08:30:00.000Z')}.`);
    mudarLingua('pt');
  });

  it('cancelar na fase 2 pára a cadeia: a fase fica 2 e nada mais se desenha', async () => {
    simularViagem();
    await vi.advanceTimersByTimeAsync(7000);
    expect(estado.fase).toBe(2);
    app().querySelector<HTMLElement>('[data-cancelar="pedir"]')!.click();
    expect(app().textContent).toContain('SIM, AVISAR A BOLVAK');
    app().querySelector<HTMLElement>('[data-cancelar="ja"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(estado.ecra).toBe('inicio');
    const antes = desenhos.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(estado.fase).toBe(2);
    expect(desenhos).toHaveLength(antes);
    expect(holders.temporizadorDemo).toBeNull();
    // Marked cancelled and home shown before the message was tried.
    expect(enviados).toEqual([{ nome: 'cancelamento', ecra: 'inicio', historico: expect.any(String) }]);
    expect(historico()).toHaveLength(1);
    expect(estado.pedido?.cancelado).toEqual(expect.any(String));
  });

  it('"continuar a viagem" traz de volta o botão de cancelar e a cadeia segue', async () => {
    simularViagem();
    app().querySelector<HTMLElement>('[data-cancelar="pedir"]')!.click();
    app().querySelector<HTMLElement>('[data-cancelar="nao"]')!.click();
    expect(app().querySelector('[data-cancelar="pedir"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(estado.fase).toBe(1);
  });

  it('a confirmação de cancelar sobrevive às fases; na fase 4 dá lugar à avaliação', async () => {
    simularViagem();
    await vi.advanceTimersByTimeAsync(11000);
    app().querySelector<HTMLElement>('[data-cancelar="pedir"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app().querySelector('[data-cancelar="ja"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(6000);
    expect(app().querySelector('[data-cancelar]')).toBeNull();
    expect(app().querySelector('[data-ecra="avaliar"]')).not.toBeNull();
  });

  it('sair do ecrã pára a cadeia', async () => {
    simularViagem();
    await vi.advanceTimersByTimeAsync(3000);
    irPara('viagens');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([estado.ecra, estado.fase]).toEqual(['viagens', 1]);
  });

  // Kept as a test because a trip cancelled while its order was being handed over went on
  // redrawing whatever screen the passenger had moved to.
  it('não começa quando o ecrã de acompanhamento já não se mostra', async () => {
    irPara('inicio');
    desenhos = [];
    simularViagem();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([estado.fase, desenhos]).toEqual([0, []]);
  });

  it('uma segunda chamada recomeça a cadeia em vez de correr duas', async () => {
    simularViagem();
    await vi.advanceTimersByTimeAsync(1000);
    simularViagem();
    await vi.advanceTimersByTimeAsync(2999);
    expect(estado.fase).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(estado.fase).toBe(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(estado.fase).toBe(1);
  });
});
