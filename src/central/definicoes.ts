/*
 * Builds the settings screen as HTML text and carries out its one action, copying the public key.
 * The screen is worked out afresh from the current key, the storage promise and the result of the
 * last copy. The action writes to the clipboard, leaves its result in a module variable and asks
 * for a redraw, which is how the button and the warning change. A timer later clears that result
 * and redraws again.
 */
import { escapar, plataforma } from '../core';
import { chaveAtual, chaveEstaGravada, persistenciaAtual, situacaoChave, type Persistencia } from './chaves';
import { avisoRegisto, redesenhar } from './registo';

// The console's settings: the public key to copy into the passenger's app, and whether the
// browser promised to keep this device's data.

/** How long the copy button shows its mark. */
export const DURACAO_COPIADA_MS = 1600;

/**
 * Null when there is no recent attempt. It lives outside the markup because each redraw builds
 * that anew.
 */
let copiada: 'sim' | 'falhou' | null = null;
let temporizador: ReturnType<typeof setTimeout> | undefined;

const PERSISTENCIA: Record<Persistencia, string> = {
  concedida: 'O navegador garantiu guardar os dados desta central.',
  recusada: 'O navegador não garantiu guardar os dados: pode apagá-los se faltar espaço. Faça cópias de segurança.',
  indisponivel: 'Este navegador não diz se guarda os dados: faça cópias de segurança.',
};

/** The settings screen. */
export function ecraDefinicoes(): string {
  const par = chaveAtual();
  // The warnings are independent: a key may be newly made, in use and still not stored, and then
  // both appear. Only the public half reaches the page.
  const chave = par
    ? `<p>A chave pública desta central, para <code>CHAVE_CENTRAL</code> na aplicação do passageiro:</p>` +
      `<p><code id="chave-publica" class="chave-publica">${escapar(par.publica)}</code></p>` +
      `<button type="button" class="btn btn-claro" data-copiar-chave="">${copiada === 'sim' ? '✓ Copiada' : 'Copiar chave'}</button>` +
      (copiada === 'falhou' ? '<p class="aviso" role="alert">Não foi possível copiar: seleccione a chave e copie-a à mão.</p>' : '') +
      (situacaoChave() === 'refeita' ? '<p class="aviso">A chave guardada estava danificada: foi criada uma nova.</p>' : '') +
      (chaveEstaGravada() ? '' : '<p class="aviso" role="alert">A chave não ficou guardada neste aparelho: só vale até fechar a página.</p>')
    : '<p class="aviso" role="alert">A chave da central não pôde ser lida neste aparelho.</p>';
  return (
    '<section class="ecra-definicoes"><h1 class="central-titulo">Definições</h1>' +
    avisoRegisto() +
    `<section class="cartao"><h2>Chave da central</h2>${chave}</section>` +
    `<section class="cartao"><h2>Armazenamento</h2><p class="persistencia">${escapar(PERSISTENCIA[persistenciaAtual()])}</p></section>` +
    '</section>'
  );
}

/** The settings screen's actions, by click attribute. */
export const ACOES_DEFINICOES: Readonly<Record<string, () => Promise<void>>> = {
  'data-copiar-chave': async () => {
    const par = chaveAtual();
    if (!par) return;
    try {
      await plataforma.areaTransferencia.escrever(par.publica);
      copiada = 'sim';
    } catch {
      // A refused clipboard is not thrown further; the screen asks for a copy by hand instead.
      copiada = 'falhou';
    }
    // Each copy restarts the full time. With clicks at 0 and 1000 ms, the first timer would
    // otherwise remove the second mark at 1600 ms; now it stays until 2600 ms.
    clearTimeout(temporizador);
    temporizador = setTimeout(() => {
      copiada = null;
      redesenhar();
    }, DURACAO_COPIADA_MS);
    redesenhar();
  },
};
