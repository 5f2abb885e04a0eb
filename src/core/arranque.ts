import { ganchos } from './ganchos';
import { carregarDados, pedidoAReabrir, pontasDoPedido, prefsAtuais } from './guardados';
import { carregarLingua, linguaAtual, mudarLingua } from './textos';
import { renderizar } from './ecras';
import { agendarTrabalhador } from './trabalhador';
import { estado } from './estado';
import { plataforma } from './plataforma';

const ESPERA_ROTA_MS = 1200;
const ESPERA_ECRAS_MS = 500;

/**
 * Another window changed the store: the records are read again and the screen redrawn, unless
 * the passenger is typing there (the next drawing shows them).
 */
export async function recarregarDeFora(): Promise<void> {
  await carregarDados(true);
  const lingua = prefsAtuais().lingua;
  if (lingua !== linguaAtual()) {
    await carregarLingua(lingua).catch(() => {});
    mudarLingua(lingua);
  }
  ganchos.definirVoz(prefsAtuais().voz);
  const foco = document.activeElement;
  if (foco instanceof HTMLInputElement || foco instanceof HTMLTextAreaElement) return;
  renderizar();
}

/** Start-up: stored records, language (with its texts), voice switch, worker, deep link, first screen, later screens, routing load. */
export async function arrancar(): Promise<void> {
  await carregarDados();
  // The saved language's texts before the first drawing, so that it never shows in another first.
  // Their chunk is in the offline shell; should it fail to load, its texts show in Portuguese.
  const lingua = prefsAtuais().lingua;
  await carregarLingua(lingua).catch(() => {});
  mudarLingua(lingua);
  ganchos.definirVoz(prefsAtuais().voz);
  agendarTrabalhador();
  const fragmento = location.hash;
  const confirmacao = fragmento.startsWith('#c1.');
  if (fragmento.startsWith('#/rota/') || fragmento.startsWith('#/viagem/') || confirmacao) {
    // The link is read by the later screens' chunk (without it the home screen opens); a failed
    // routing load still lets the link open, as the guarded route calls answer without it.
    await Promise.allSettled([ganchos.carregarRota(), ganchos.carregarEcras()]);
  }
  plataforma.preferencias.aoMudarFora?.(() => {
    recarregarDeFora().catch(() => {});
  });
  ganchos.abrirLigacao();
  // The centre's confirmation: its order's tracking screen, or home with the reason it was refused.
  if (confirmacao) await ganchos.abrirConfirmacao(fragmento).catch(() => {});
  // Ended on the tracking screen of an order still open: that screen again, at its stored phase.
  const reabrir = estado.ecra === 'inicio' && !confirmacao ? pedidoAReabrir() : null;
  if (reabrir) {
    await ganchos.carregarEcras().catch(() => {});
    estado.pedido = reabrir;
    Object.assign(estado, pontasDoPedido(reabrir));
    estado.fase = reabrir.fase ?? 0;
    estado.motorista = reabrir.motorista ?? null;
    estado.ecra = 'acompanhar';
  }
  renderizar();
  if (reabrir) ganchos.simularViagem();
  // The later screens load half a second after the first drawing, so that they are there by the
  // time they are asked for; a fetch begun sooner was measured to delay the first paint.
  setTimeout(() => {
    ganchos.carregarEcras().catch(() => {});
  }, ESPERA_ECRAS_MS);
  setTimeout(() => {
    ganchos.carregarRota().catch(() => {});
  }, ESPERA_ROTA_MS);
}
