import {
  PreferenciasEmMemoria,
  type Preferencias,
  ArmazemWebEmMemoria,
  type ArmazemWeb,
  LancadorEmMemoria,
  type Lancador,
  NavegacaoEmMemoria,
  type Navegacao,
  AreaTransferenciaEmMemoria,
  type AreaTransferencia,
  AudioEmMemoria,
  type Audio,
  LocalizacaoEmMemoria,
  type Localizacao,
  VoltarEmMemoria,
  type BotaoVoltar,
} from '../plataforma';

// The platform services the app runs on. They start as in-memory stand-ins, so that code and tests
// run without a browser or a native shell; main.ts installs the real ones before start-up.

export interface Plataforma {
  preferencias: Preferencias;
  armazemWeb: ArmazemWeb;
  lancador: Lancador;
  navegacao: Navegacao;
  areaTransferencia: AreaTransferencia;
  audio: Audio;
  localizacao: Localizacao;
  voltar: BotaoVoltar;
}

export const plataforma: Plataforma = {
  preferencias: new PreferenciasEmMemoria(),
  armazemWeb: new ArmazemWebEmMemoria(),
  lancador: new LancadorEmMemoria(),
  navegacao: new NavegacaoEmMemoria(),
  areaTransferencia: new AreaTransferenciaEmMemoria(),
  audio: new AudioEmMemoria(),
  localizacao: new LocalizacaoEmMemoria(),
  voltar: new VoltarEmMemoria(),
};

/** Replaces some or all of the platform services. */
export function usarPlataforma(servicos: Partial<Plataforma>): void {
  Object.assign(plataforma, servicos);
}
