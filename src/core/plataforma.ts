import type {
  Preferencias,
  ArmazemWeb,
  Lancador,
  Navegacao,
  Visibilidade,
  AreaTransferencia,
  Audio,
  Localizacao,
  BotaoVoltar,
  LigacoesRecebidas,
} from '../plataforma';
import { plataformaEmMemoria } from './plataforma-memoria';

// The platform services the app runs on. Outside a production build they start as in-memory
// stand-ins, so that code and tests run without a browser or a native shell. A production build
// leaves the stand-ins out of its main chunk: there they start empty, and main.ts (or a test page)
// installs the services before anything runs.

export interface Plataforma {
  preferencias: Preferencias;
  armazemWeb: ArmazemWeb;
  lancador: Lancador;
  navegacao: Navegacao;
  visibilidade: Visibilidade;
  areaTransferencia: AreaTransferencia;
  audio: Audio;
  localizacao: Localizacao;
  voltar: BotaoVoltar;
  ligacoes: LigacoesRecebidas;
}

export const plataforma: Plataforma = import.meta.env.PROD ? ({} as Plataforma) : plataformaEmMemoria();

/** Replaces some or all of the platform services. */
export function usarPlataforma(servicos: Partial<Plataforma>): void {
  Object.assign(plataforma, servicos);
}
