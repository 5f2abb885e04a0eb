import type { Local } from './tipos';

// Hooks that higher layers fill at start (voice, map mount, routing load, deep links), so that
// the core never imports them. Each starts as a harmless no-op.

export const ganchos: {
  /** Play a clip; not forced plays only while the voice switch is on. */
  tocar: (id: string, forcado?: boolean) => void;
  pararVoz: () => void;
  definirVoz: (ligada: boolean) => void;
  /** Mount the map of the screen just rendered; not awaited. */
  montarMapa: () => Promise<void>;
  /** Load the routing module once; every caller shares the one load. */
  carregarRota: () => Promise<unknown>;
  /** Load the chunk of the screens the first one does not need; one shared load, tried again after a failure. */
  carregarEcras: () => Promise<unknown>;
  /** Open a deep link of the page address, when it carries one. */
  abrirLigacao: () => void;
  /** Read the centre's confirmation of the page address at start-up: sets the state, does not draw. */
  abrirConfirmacao: (endereco: string) => Promise<void>;
  /** Start the demonstration trip of the current order; does nothing while demonstration is off. */
  simularViagem: () => void;
  /** A named place of the gazetteer by id (streets excluded), for saved addresses stored as bare ids. */
  localEmLocais: (id: string) => Local | null;
  /** End what the screen being left owns beyond the router's holders; run first by `irPara`. */
  deixarEcra: () => void;
  /** Whether the picker shown picks without a map, because its map could not load. */
  escolhaSemMapa: () => boolean;
} = {
  tocar: () => {},
  pararVoz: () => {},
  definirVoz: () => {},
  montarMapa: async () => {},
  carregarRota: async () => undefined,
  carregarEcras: async () => undefined,
  abrirLigacao: () => {},
  abrirConfirmacao: async () => {},
  simularViagem: () => {},
  localEmLocais: () => null,
  deixarEcra: () => {},
  escolhaSemMapa: () => false,
};
