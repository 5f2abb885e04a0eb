import { estado } from './estado';
import { plataforma } from './plataforma';

// The phone's back button does what the shown screen's own back control does (the top bar's or the
// floating one), so every screen keeps its one back target where it draws it. A screen without one
// stays put, except home, from which back leaves the app.

/** What a press of back did: followed the screen's back control, left the app, or nothing. */
export type Voltou = 'voltou' | 'sair' | 'nada';

/** One press of the phone's back button on the screen shown in the container. */
export function premirVoltar(app: HTMLElement): Voltou {
  const controlo = app.querySelector<HTMLElement>('[data-voltar]');
  if (controlo) {
    // A tap on the control itself: the same dispatch, the same wait for a pending action.
    controlo.click();
    return 'voltou';
  }
  return estado.ecra === 'inicio' ? 'sair' : 'nada';
}

/** Connects the platform's back button to the app container. */
export function ligarVoltar(app: HTMLElement): void {
  plataforma.voltar.aoVoltar(() => {
    if (premirVoltar(app) === 'sair') plataforma.voltar.sair();
  });
}
