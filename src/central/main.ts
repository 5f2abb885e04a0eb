// The console's page: installs the real platform services, loads its store, draws the queue and
// opens the order, cancellation or proof links of its address, at start-up and whenever the
// operator taps another (the page stays open).
import { agendarTrabalhador, usarPlataforma } from '../core';
import { areaTransferenciaCapacitor, armazemLocal, lancadorNavegador, navegacaoNavegador, preferenciasCapacitor } from '../plataforma';
import { iniciarChaves } from './chaves';
import { carregarCentral } from './dados';
import { desenharCentral, ligarOuvintesCentral } from './estado';
import { carregarEstudio, instalarCentral, lerEndereco } from './ecras';
import { carregarMotoristas } from './motoristas';
import './central.css';

/** After the first drawing: the studio's chunk then loads, to be there offline. */
const ESPERA_ESTUDIO_MS = 2000;

usarPlataforma({
  preferencias: preferenciasCapacitor(),
  armazemWeb: armazemLocal(),
  lancador: lancadorNavegador((e) => navegacaoNavegador().navegar(e)),
  navegacao: navegacaoNavegador(),
  areaTransferencia: areaTransferenciaCapacitor(),
});
// A browser test may hand in stand-ins, as on the passenger's page.
const servicosDeEnsaio = (window as { bolvakEnsaio?: Parameters<typeof usarPlataforma>[0] }).bolvakEnsaio;
if (servicosDeEnsaio) usarPlataforma(servicosDeEnsaio);

const contentor = document.getElementById('central');
if (contentor) {
  instalarCentral(contentor);
  ligarOuvintesCentral(contentor);
  void (async () => {
    await Promise.all([carregarCentral(), carregarMotoristas()]);
    desenharCentral();
    await lerEndereco(location.hash);
    addEventListener('hashchange', () => void lerEndereco(location.hash));
    void iniciarChaves();
    agendarTrabalhador('../');
    // Before the worker takes over, so that its report of the page's files names the studio too.
    setTimeout(() => void carregarEstudio(), ESPERA_ESTUDIO_MS);
  })();
}
