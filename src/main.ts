// Composition root: installs the real platform services, wires each subsystem into the core's
// hooks and tables, attaches the listeners and starts the app.
import { Capacitor } from '@capacitor/core';
import { arrancar, ganchos, ligarOuvintes, ligarVoltar, usarPlataforma } from './core';
import { preferenciasCapacitor } from './plataforma/preferencias';
import { armazemLocal } from './plataforma/armazemWeb';
import { lancadorCapacitor } from './plataforma/lancador';
import { navegacaoNavegador } from './plataforma/navegacao';
import { voltarCapacitor, voltarNavegador } from './plataforma/voltar';
import { carregarRota } from './rota/carregar';
import { montarMapa } from './mapa-tela';
import { instalarLugares, localEmLocais } from './lugares';

usarPlataforma({
  preferencias: preferenciasCapacitor(),
  armazemWeb: armazemLocal(),
  lancador: lancadorCapacitor(),
  navegacao: navegacaoNavegador(),
  // The shell's back event where there is a shell; the browser's history step elsewhere.
  voltar: Capacitor.isNativePlatform() ? voltarCapacitor() : voltarNavegador(),
});

ganchos.carregarRota = carregarRota;
ganchos.montarMapa = montarMapa;
ganchos.localEmLocais = localEmLocais;
instalarLugares();

const app = document.getElementById('app');
if (app) {
  ligarOuvintes(app);
  ligarVoltar(app);
  void arrancar();
}
