import {
  LINGUAS,
  apagarConta,
  carregarLingua,
  apagarDados,
  estado,
  ganchos,
  guardarPerfil,
  irPara,
  mudarLingua,
  mudarPref,
  prefsAtuais,
  renderizar,
  traduzir,
} from '../core';
import { AVISO_SEM_NOME } from './conta';

// The actions of the settings screens. Values come from the screens' own markup.

const INTERRUPTORES = ['escuro', 'voz', 'demo'] as const;
type Interruptor = (typeof INTERRUPTORES)[number];

const eInterruptor = (v: string): v is Interruptor => (INTERRUPTORES as readonly string[]).includes(v);

/** Flips a switch of the menu, stores it and redraws (the theme follows at once). */
export async function alternar(chave: string): Promise<void> {
  if (!eInterruptor(chave)) return;
  const valor = !prefsAtuais()[chave];
  const escrita = mudarPref(chave, valor);
  // Voice off must silence the clip now, not once the slow native store has answered.
  if (chave === 'voz') ganchos.definirVoz(valor);
  await escrita;
  renderizar();
}

/** Makes the language current at once (its texts are in place with this chunk), stores it, and redraws the screen in it. */
export async function escolherLingua(id: string): Promise<void> {
  if (!LINGUAS.some((l) => l.id === id)) return;
  await carregarLingua(id).catch(() => {});
  mudarLingua(id);
  await mudarPref('lingua', id);
  renderizar();
}

/** Opens the picker in the address mode of the key. */
export function definirMorada(chave: string): void {
  if (chave !== 'casa' && chave !== 'trabalho') return;
  estado.escolhendo = chave;
  irPara('origem');
}

function campo(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Saves the account form; an empty name is refused with a warning and keeps what was typed. */
export async function guardarConta(): Promise<void> {
  const nome = (campo('in-nome')?.value ?? '').trim();
  const telemovel = (campo('in-tel')?.value ?? '').trim();
  if (!nome) {
    estado.aviso = traduzir(AVISO_SEM_NOME);
    renderizar();
    // The rebuilt form would show the stored values: the number just typed is put back.
    const tel = campo('in-tel');
    if (tel) tel.value = telemovel;
    const campoNome = campo('in-nome');
    if (campoNome) {
      campoNome.value = '';
      campoNome.focus();
    }
    return;
  }
  estado.aviso = '';
  if (await guardarPerfil(nome, telemovel)) {
    irPara('menu');
    return;
  }
  // Not stored: the form stays, with the failure line and what was typed.
  renderizar();
  const campoNome = campo('in-nome');
  if (campoNome) campoNome.value = nome;
  const tel = campo('in-tel');
  if (tel) tel.value = telemovel;
}

/** Erase-all in three steps: ask, keep everything, or erase (the preferences stay). */
export async function apagarTudo(passo: string): Promise<void> {
  if (passo === 'pedir' || passo === 'nao') {
    estado.aApagar = passo === 'pedir';
    renderizar();
    return;
  }
  if (passo !== 'ja') return;
  await apagarDados();
  estado.aApagar = false;
  estado.pedido = null;
  estado.recibo = null;
  estado.motorista = null;
  irPara('inicio');
}

/** Leaves the account; trips and addresses stay. */
export async function sairDaConta(): Promise<void> {
  await apagarConta();
  irPara('menu');
}
