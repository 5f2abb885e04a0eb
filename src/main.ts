// Composition root: installs the real platform services, wires each subsystem into the core's
// hooks and tables, attaches the listeners and starts the app.
import { arrancar, ganchos, ligarOuvintes, usarPlataforma } from './core';
import { preferenciasCapacitor } from './plataforma/preferencias';
import { armazemLocal } from './plataforma/armazemWeb';
import { lancadorCapacitor } from './plataforma/lancador';
import { navegacaoNavegador } from './plataforma/navegacao';
import { areaTransferenciaCapacitor } from './plataforma/areaTransferencia';
import { carregarRota } from './rota/carregar';
import { montarMapa } from './mapa-tela';
import { instalarLugares, localEmLocais } from './lugares';
import { instalarViagem } from './viagem';
import { instalarCripto } from './pedido/cripto';

usarPlataforma({
  preferencias: preferenciasCapacitor(),
  armazemWeb: armazemLocal(),
  lancador: lancadorCapacitor(),
  navegacao: navegacaoNavegador(),
  areaTransferencia: areaTransferenciaCapacitor(),
});

ganchos.carregarRota = carregarRota;
ganchos.montarMapa = montarMapa;
ganchos.localEmLocais = localEmLocais;
instalarLugares();
// The trip link's fare comes with the fare module; until then a link's order carries no price.
instalarViagem(() => null);
instalarCripto();

const app = document.getElementById('app');
if (app) {
  ligarOuvintes(app);
  void arrancar();
}
