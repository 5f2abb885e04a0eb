// Composition root: installs the real platform services, wires each subsystem into the core's
// hooks and tables, attaches the listeners and starts the app.
import { arrancar, ganchos, ligarOuvintes, usarPlataforma, type Plataforma } from './core';
import { preferenciasCapacitor } from './plataforma/preferencias';
import { armazemLocal } from './plataforma/armazemWeb';
import { lancadorCapacitor } from './plataforma/lancador';
import { navegacaoNavegador } from './plataforma/navegacao';
import { areaTransferenciaCapacitor } from './plataforma/areaTransferencia';
import { carregarRota } from './rota/carregar';
import { montarMapa } from './mapa-tela';
import { instalarLugares, localEmLocais } from './lugares';
import { instalarPedido } from './pedido';
import { instalarViagem } from './viagem';

usarPlataforma({
  preferencias: preferenciasCapacitor(),
  armazemWeb: armazemLocal(),
  lancador: lancadorCapacitor(),
  navegacao: navegacaoNavegador(),
  areaTransferencia: areaTransferenciaCapacitor(),
});
// A browser test may hand in stand-ins, from a script run before the page's own, to see and steer
// what leaves the app (a launcher that answers no, a navigation that records); a normal page has none.
const servicosDeEnsaio = (window as { bolvakEnsaio?: Partial<Plataforma> }).bolvakEnsaio;
if (servicosDeEnsaio) usarPlataforma(servicosDeEnsaio);

ganchos.carregarRota = carregarRota;
ganchos.montarMapa = montarMapa;
ganchos.localEmLocais = localEmLocais;
instalarLugares();
instalarPedido();
instalarViagem();

const app = document.getElementById('app');
if (app) {
  ligarOuvintes(app);
  void arrancar();
}
