import type { ArmazemGravacoes, Gravacao, LinguaVoz } from './armazem';

// The studio's test helpers: a store in memory that can be made to fail, and a take.

export interface ArmazemDeTeste extends ArmazemGravacoes {
  readonly guardadas: Map<string, Gravacao>;
  /** What fails from now on. */
  falhar: { ler?: boolean; guardar?: boolean };
}

export function armazemDeTeste(iniciais: readonly Gravacao[] = []): ArmazemDeTeste {
  const guardadas = new Map(iniciais.map((g) => [`${g.lingua}/${g.id}`, g]));
  const a: ArmazemDeTeste = {
    guardadas,
    falhar: {},
    async todas() {
      if (a.falhar.ler) throw new Error('leitura');
      return [...guardadas.values()];
    },
    async guardar(g) {
      if (a.falhar.guardar) throw new Error('escrita');
      guardadas.set(`${g.lingua}/${g.id}`, g);
    },
  };
  return a;
}

export function gravacaoDeTeste(id: string, lingua: LinguaVoz = 'kr', extra: Partial<Gravacao> = {}): Gravacao {
  return {
    lingua,
    id,
    tipo: 'audio/webm;codecs=opus',
    dados: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, id.length]).buffer,
    duracao: 3,
    inicio: 0.4,
    fim: 2.6,
    quando: '2026-12-26T10:00:00.000Z',
    ...extra,
  };
}
