import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import { ArmazemWebEmMemoria } from '../plataforma/armazemWeb';
import { LancadorEmMemoria } from '../plataforma/lancador';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { AreaTransferenciaEmMemoria } from '../plataforma/areaTransferencia';
import { AudioEmMemoria } from '../plataforma/audio';
import { LocalizacaoEmMemoria } from '../plataforma/localizacao';
import { VoltarEmMemoria } from '../plataforma/voltar';
import type { Plataforma } from './plataforma';

/** A fresh in-memory stand-in for every platform service: code and tests run without a browser or a native shell. */
export function plataformaEmMemoria(): Plataforma {
  return {
    preferencias: new PreferenciasEmMemoria(),
    armazemWeb: new ArmazemWebEmMemoria(),
    lancador: new LancadorEmMemoria(),
    navegacao: new NavegacaoEmMemoria(),
    areaTransferencia: new AreaTransferenciaEmMemoria(),
    audio: new AudioEmMemoria(),
    localizacao: new LocalizacaoEmMemoria(),
    voltar: new VoltarEmMemoria(),
  };
}
