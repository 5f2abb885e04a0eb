// Composition root: installs the real platform services, wires each subsystem into the core's
// hooks and tables, attaches the listeners and starts the app.
import { arrancar, ganchos, ligarOuvintes, ligarVoltar, plataforma, usarChavesCentral, usarPlataforma, type Plataforma } from './core';
import {
  preferenciasCapacitor,
  armazemLocal,
  lancadorCapacitor,
  lancadorNavegador,
  navegacaoNavegador,
  visibilidadeNavegador,
  areaTransferenciaCapacitor,
  audioNavegador,
  voltarCapacitor,
  voltarNavegador,
  localizacaoCapacitor,
  ligacoesCapacitor,
  ligacoesNavegador,
  ehNativo,
} from './plataforma';
import { carregarRota } from './rota/carregar';
import { montarMapa } from './mapa-tela';
import { definirVoz, pararVoz, tocar } from './voz';
import { instalarCargaSeguintes } from './seguintes/carregar';
import { deixarEscolha, instalarLugares, localEmLocais } from './lugares';
import { instalarEcras } from './ecras';

usarPlataforma({
  preferencias: preferenciasCapacitor(),
  armazemWeb: armazemLocal(),
  // A browser's launcher always says yes; the order's sender then watches the page (canais.ts).
  lancador: ehNativo() ? lancadorCapacitor() : lancadorNavegador((e) => plataforma.navegacao.navegar(e)),
  navegacao: navegacaoNavegador(),
  visibilidade: visibilidadeNavegador(),
  areaTransferencia: areaTransferenciaCapacitor(),
  audio: audioNavegador(),
  localizacao: localizacaoCapacitor(),
  // The shell's back event where there is a shell; the browser's history step elsewhere.
  voltar: ehNativo() ? voltarCapacitor() : voltarNavegador(),
  ligacoes: ehNativo() ? ligacoesCapacitor() : ligacoesNavegador(),
});
// A browser test may hand in stand-ins, from a script run before the page's own, to see and steer
// what leaves the app (a launcher that answers no, a navigation that records), and the public key
// of its own centre, whose confirmations it signs; a normal page has none.
const ensaio = (window as { bolvakEnsaio?: Partial<Plataforma> & { chavesCentral?: readonly string[] } }).bolvakEnsaio;
if (ensaio) {
  const { chavesCentral, ...servicosDeEnsaio } = ensaio;
  usarPlataforma(servicosDeEnsaio);
  if (Array.isArray(chavesCentral)) usarChavesCentral(chavesCentral);
}

ganchos.carregarRota = carregarRota;
ganchos.montarMapa = montarMapa;
ganchos.localEmLocais = localEmLocais;
ganchos.deixarEcra = deixarEscolha;
instalarEcras();
instalarLugares();
ganchos.tocar = tocar;
ganchos.pararVoz = pararVoz;
ganchos.definirVoz = definirVoz;
instalarCargaSeguintes();

const app = document.getElementById('app');
if (app) {
  ligarOuvintes(app);
  ligarVoltar(app);
  void arrancar();
}
