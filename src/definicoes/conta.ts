import { avisoGravacao, barraTopo, escapar, estado, icone, perfilAtual, resumoDados, temConta, traduzir } from '../core';

// The local account: name and number kept on the phone, what is stored, and the erase in steps.

/** The warning shown for a save without a name. */
export const AVISO_SEM_NOME = 'Escreva o seu nome para guardar.';

const plural = (n: number, um: string, varios: string): string => `${n} ${n === 1 ? um : varios}`;

function caixaDados(): string {
  const r = resumoDados();
  const apagar = estado.aApagar
    ? '<button type="button" class="btn btn-perigo" data-apagar-tudo="ja">APAGAR MESMO TUDO</button>' +
      '<button type="button" class="btn-texto" data-apagar-tudo="nao">deixar como está</button>'
    : '<button type="button" class="btn btn-perigo-claro" data-apagar-tudo="pedir">APAGAR TUDO NESTE TELEMÓVEL</button>';
  return (
    '<section class="cartao dados-guardados">' +
    '<strong class="cartao-titulo">Guardado neste telemóvel</strong>' +
    '<ul>' +
    `<li>${r.nome ? `Nome e telemóvel: ${escapar(r.nome)}` : 'Sem nome guardado'}</li>` +
    `<li>${plural(r.viagens, 'viagem guardada', 'viagens guardadas')}</li>` +
    `<li>${plural(r.moradas, 'morada guardada', 'moradas guardadas')}</li>` +
    '</ul>' +
    '<small>Nada disto sai do aparelho. O app só pede a sua localização quando toca em «A minha posição», e nunca guarda cartão nem chave de carteira.</small>' +
    `<div class="apagar">${apagar}</div>` +
    '</section>'
  );
}

/** Builder of the screen "conta". */
export function ecraConta(): string {
  const p = perfilAtual();
  const aviso = estado.aviso ? `<p class="aviso" role="alert">${escapar(estado.aviso)}</p>` : '';
  return (
    '<div class="ecra ecra-conta">' +
    barraTopo(traduzir('minha_conta'), 'p-conta', 'menu') +
    '<div class="conteudo">' +
    aviso +
    avisoGravacao() +
    `<label class="campo" for="in-nome">${traduzir('nome')}</label>` +
    `<input id="in-nome" type="text" value="${escapar(p.nome)}" placeholder="Ex.: Nené Cassamá" autocomplete="name" autocapitalize="words">` +
    `<label class="campo" for="in-tel">${traduzir('telemovel')}</label>` +
    `<input id="in-tel" type="tel" inputmode="tel" value="${escapar(p.telemovel)}" placeholder="+245 ..." autocomplete="tel">` +
    `<button type="button" class="btn btn-ouro" data-guardar-perfil="">${icone('check')}<span>${traduzir('guardar')}</span></button>` +
    '<p class="nota">Os seus dados ficam só neste telemóvel. A confirmação do número por SMS entra quando houver servidor.</p>' +
    caixaDados() +
    (temConta() ? `<button type="button" class="btn-texto btn-sair" data-apagar-conta="">${traduzir('sair')}</button>` : '') +
    '</div></div>'
  );
}
