import {
  PreferenciasEmMemoria,
  ArmazemWebEmMemoria,
  LancadorEmMemoria,
  NavegacaoEmMemoria,
  VisibilidadeEmMemoria,
  AreaTransferenciaEmMemoria,
  AudioEmMemoria,
  LocalizacaoEmMemoria,
  VoltarEmMemoria,
  LigacoesEmMemoria,
} from '../plataforma';
import type { Plataforma } from './plataforma';

/** A fresh in-memory stand-in for every platform service: code and tests run without a browser or a native shell. */
export function plataformaEmMemoria(): Plataforma {
  return {
    preferencias: new PreferenciasEmMemoria(),
    armazemWeb: new ArmazemWebEmMemoria(),
    lancador: new LancadorEmMemoria(),
    navegacao: new NavegacaoEmMemoria(),
    visibilidade: new VisibilidadeEmMemoria(),
    areaTransferencia: new AreaTransferenciaEmMemoria(),
    audio: new AudioEmMemoria(),
    localizacao: new LocalizacaoEmMemoria(),
    voltar: new VoltarEmMemoria(),
    ligacoes: new LigacoesEmMemoria(),
  };
}
