import { definirAcao, definirEcras, registarTextos } from '../core';
import { TEXTOS_FR } from '../core/textos-fr';
import { NOMES_KR, TEXTOS_KR } from '../core/textos-kr';
import { alternar, apagarTudo, definirMorada, escolherLingua, guardarConta, sairDaConta } from './acoes';
import { ecraConta } from './conta';
import { ecraLinguas } from './linguas';
import { ecraMenu } from './menu';
import { ecraMoradas } from './moradas';

// Settings and account: the menu, the local account, the saved addresses and the language.

export { ecraMenu } from './menu';
export { ecraConta, AVISO_SEM_NOME } from './conta';
export { ecraMoradas } from './moradas';
export { ecraLinguas, notaTraducao } from './linguas';
export { alternar, escolherLingua, definirMorada, guardarConta, apagarTudo, sairDaConta } from './acoes';

/** The builders of the four settings screens. */
export const ECRAS_DEFINICOES = { menu: ecraMenu, conta: ecraConta, moradas: ecraMoradas, linguas: ecraLinguas } as const;

/** Registers the four settings screens and their actions, and every language's texts. */
export function instalarDefinicoes(): void {
  // The language screen shows how much of each language there is, so every table comes with it.
  registarTextos('fr', TEXTOS_FR);
  registarTextos('kr', TEXTOS_KR, NOMES_KR);
  definirEcras(ECRAS_DEFINICOES);
  definirAcao('data-toggle', (valor) => alternar(valor));
  definirAcao('data-lingua', (valor) => escolherLingua(valor));
  definirAcao('data-def-morada', (valor) => definirMorada(valor));
  definirAcao('data-guardar-perfil', () => guardarConta());
  definirAcao('data-apagar-tudo', (valor) => apagarTudo(valor));
  definirAcao('data-apagar-conta', () => sairDaConta());
}
