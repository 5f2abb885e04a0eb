import { definirAcao, definirEcras } from '../core';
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

/** Registers the four settings screens and their actions. */
export function instalarDefinicoes(): void {
  definirEcras(ECRAS_DEFINICOES);
  definirAcao('data-toggle', (valor) => alternar(valor));
  definirAcao('data-lingua', (valor) => escolherLingua(valor));
  definirAcao('data-def-morada', (valor) => definirMorada(valor));
  definirAcao('data-guardar-perfil', () => guardarConta());
  definirAcao('data-apagar-tudo', (valor) => apagarTudo(valor));
  definirAcao('data-apagar-conta', () => sairDaConta());
}
