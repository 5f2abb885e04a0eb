import { CENTRAL, estado, guardarFase, holders, prefsAtuais, renderizar, type Motorista } from '../core';

// The demonstration trip: with no server to report a driver, a chain of timers plays one. The
// chain lives only while the tracking screen shows; every change of screen cancels its timer.

/** The one simulated driver; calls and messages to "the driver" reach the centre. */
export const MOTORISTA_DEMO: Motorista = {
  nome: 'Quintino Sambú',
  viatura: 'Toyota Yaris branco',
  matricula: 'BS-24-71',
  estrelas: 4.9,
  telefone: CENTRAL.telefone,
};

/** Whether a driver is the simulated one (a stored copy of it too). */
export function eMotoristaDemo(m: Motorista): boolean {
  return m.nome === MOTORISTA_DEMO.nome && m.matricula === MOTORISTA_DEMO.matricula;
}

/** Milliseconds before phase 1, between phases below 3, and from phase 3 on (the car's 6 s drive). */
export const PAUSAS_DEMO_MS = { primeira: 3000, curta: 4000, longa: 6000 } as const;

/**
 * Whether a driver is played for the order shown: demonstration mode on, and the vehicle wanted
 * now. An order booked for later waits for the centre, as every order does without the mode.
 */
export function demonstracaoAtiva(): boolean {
  return prefsAtuais().demo && !estado.pedido?.paraQuando;
}

/** Starts the simulated trip of the order just sent, when a driver is played for it. Returns at once. */
export function simularViagem(): void {
  if (!demonstracaoAtiva()) return;
  // The order may have been cancelled while its message was being handed over: no trip then.
  if (estado.ecra !== 'acompanhar') return;
  // The centre's own driver is following this order: nothing is played over him.
  if (estado.motorista && !eMotoristaDemo(estado.motorista)) return;
  if (holders.temporizadorDemo !== null) clearTimeout(holders.temporizadorDemo);
  holders.temporizadorDemo = setTimeout(passo, PAUSAS_DEMO_MS.primeira);
}

/** One phase forward: driver at phase 1, a new drawing of the tracking screen, the next timer. */
function passo(): void {
  holders.temporizadorDemo = null;
  if (estado.fase >= 4) return;
  estado.fase += 1;
  if (estado.fase === 1) estado.motorista = MOTORISTA_DEMO;
  // On the order's record, so that a restart finds the trip where it was.
  if (estado.pedido) void guardarFase(estado.pedido, estado.fase, estado.motorista);
  renderizar();
  holders.temporizadorDemo = setTimeout(passo, estado.fase >= 3 ? PAUSAS_DEMO_MS.longa : PAUSAS_DEMO_MS.curta);
}
