// Composition root: installs the real platform services, attaches the listeners and starts the app.
// Each subsystem adds its own wiring here, one line each.
import { arrancar, ligarOuvintes, usarPlataforma } from './core';
import { preferenciasCapacitor } from './plataforma/preferencias';
import { armazemLocal } from './plataforma/armazemWeb';
import { lancadorCapacitor } from './plataforma/lancador';
import { navegacaoNavegador } from './plataforma/navegacao';

usarPlataforma({
  preferencias: preferenciasCapacitor(),
  armazemWeb: armazemLocal(),
  lancador: lancadorCapacitor(),
  navegacao: navegacaoNavegador(),
});

const app = document.getElementById('app');
if (app) {
  ligarOuvintes(app);
  void arrancar();
}
