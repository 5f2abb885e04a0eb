import {
  mdiAirplane,
  mdiArrowLeft,
  mdiBank,
  mdiBed,
  mdiBell,
  mdiBus,
  mdiCamera,
  mdiCheck,
  mdiChevronRight,
  mdiClose,
  mdiCrosshairsGps,
  mdiGasStation,
  mdiHandsPray,
  mdiHeadset,
  mdiHome,
  mdiHospitalBox,
  mdiMagnify,
  mdiMapMarker,
  mdiMenu,
  mdiMicrophone,
  mdiOfficeBuilding,
  mdiPhone,
  mdiPill,
  mdiRoadVariant,
  mdiSchool,
  mdiSilverwareForkKnife,
  mdiStorefront,
  mdiVolumeHigh,
} from '@mdi/js';
import { escapar } from './escapar';

/**
 * The named icon set of the first screens (home, the picker and its lists, the chrome): path data
 * on a 24×24 view box. The later screens' icons come with their chunk (`definirIcones`).
 */
export const ICONES = {
  bus: mdiBus,
  casa: mdiHome,
  pin: mdiMapMarker,
  som: mdiVolumeHigh,
  telefone: mdiPhone,
  voltar: mdiArrowLeft,
  check: mdiCheck,
  menu: mdiMenu,
  sino: mdiBell,
  mic: mdiMicrophone,
  fone: mdiHeadset,
  fechar: mdiClose,
  seta: mdiChevronRight,
  lupa: mdiMagnify,
  saude: mdiHospitalBox,
  farmacia: mdiPill,
  banco: mdiBank,
  servicos: mdiOfficeBuilding,
  ensino: mdiSchool,
  culto: mdiHandsPray,
  mercado: mdiStorefront,
  hotel: mdiBed,
  turismo: mdiCamera,
  comer: mdiSilverwareForkKnife,
  posto: mdiGasStation,
  aviao: mdiAirplane,
  rua: mdiRoadVariant,
  posicao: mdiCrosshairsGps,
} as const satisfies Record<string, string>;

/** The icons only the later screens draw: their path data is registered when their chunk installs. */
const NOMES_SEGUINTES = ['carro', 'estrela', 'chave', 'pessoa', 'relogio', 'partilhar', 'msg', 'polegar', 'lapis', 'globo', 'lua', 'menos', 'mais', 'calendario', 'encontro'] as const;

export type NomeIconeSeguinte = (typeof NOMES_SEGUINTES)[number];
export type NomeIcone = keyof typeof ICONES | NomeIconeSeguinte;

let seguintes: Readonly<Record<NomeIconeSeguinte, string>> | null = null;

/** Registers the later screens' icons; their chunk calls it when it installs. */
export function definirIcones(icones: Readonly<Record<NomeIconeSeguinte, string>>): void {
  seguintes = icones;
}

const proprio = (tabela: object, chave: string): boolean => Object.prototype.hasOwnProperty.call(tabela, chave);

/**
 * Inline SVG markup of a named icon, in the current text colour and sized by CSS (class "ic").
 * An unknown name draws the pin; a later screen's icon asked for before its chunk is in draws
 * nothing in the icon's box.
 */
export function icone(nome: string, classe = ''): string {
  if (proprio(ICONES, nome)) return desenhoIcone(ICONES[nome as keyof typeof ICONES], classe);
  if ((NOMES_SEGUINTES as readonly string[]).includes(nome)) return desenhoIcone(seguintes?.[nome as NomeIconeSeguinte] ?? '', classe);
  return desenhoIcone(ICONES.pin, classe);
}

/** The same markup for path data of its own (none: an empty box): a later chunk's icons stay out of the main one. */
export function desenhoIcone(d: string, classe = ''): string {
  const classes = classe ? `ic ${escapar(classe)}` : 'ic';
  const abrir = `<svg class="${classes}" viewBox="0 0 24 24" aria-hidden="true" focusable="false">`;
  return d ? `${abrir}<path fill="currentColor" d="${d}"/></svg>` : `${abrir}</svg>`;
}
