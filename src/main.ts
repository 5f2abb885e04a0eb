// Composition root: installs the real platform services, wires each subsystem into the core's
// hooks and tables, attaches the listeners and starts the app.
import { arrancar, ganchos, ligarOuvintes, usarPlataforma } from './core';
import { preferenciasCapacitor } from './plataforma/preferencias';
import { armazemLocal } from './plataforma/armazemWeb';
import { lancadorCapacitor } from './plataforma/lancador';
import { navegacaoNavegador } from './plataforma/navegacao';
import { localizacaoCapacitor } from './plataforma/localizacao';
import { carregarRota } from './rota/carregar';
import { montarMapa } from './mapa-tela';
import { deixarEscolha, instalarLugares, localEmLocais } from './lugares';

usarPlataforma({
  preferencias: preferenciasCapacitor(),
  armazemWeb: armazemLocal(),
  lancador: lancadorCapacitor(),
  navegacao: navegacaoNavegador(),
  localizacao: localizacaoCapacitor(),
});

ganchos.carregarRota = carregarRota;
ganchos.montarMapa = montarMapa;
ganchos.localEmLocais = localEmLocais;
ganchos.deixarEcra = deixarEscolha;
instalarLugares();

const app = document.getElementById('app');
if (app) {
  ligarOuvintes(app);
  void arrancar();
}
