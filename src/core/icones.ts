import {
  mdiAccount,
  mdiAirplane,
  mdiArrowLeft,
  mdiBank,
  mdiBed,
  mdiBell,
  mdiBus,
  mdiCamera,
  mdiCar,
  mdiCheck,
  mdiChevronRight,
  mdiClockOutline,
  mdiClose,
  mdiCrosshairsGps,
  mdiGasStation,
  mdiHandsPray,
  mdiHeadset,
  mdiHome,
  mdiHospitalBox,
  mdiKey,
  mdiMagnify,
  mdiMapMarker,
  mdiMenu,
  mdiMessageText,
  mdiMicrophone,
  mdiOfficeBuilding,
  mdiPencil,
  mdiPhone,
  mdiPill,
  mdiRoadVariant,
  mdiSchool,
  mdiShareVariant,
  mdiSilverwareForkKnife,
  mdiStar,
  mdiStorefront,
  mdiThumbUp,
  mdiVolumeHigh,
  mdiWeatherNight,
  mdiWeb,
} from '@mdi/js';
import { escapar } from './escapar';

/** The named icon set: path data on a 24×24 view box. */
export const ICONES = {
  carro: mdiCar,
  bus: mdiBus,
  estrela: mdiStar,
  chave: mdiKey,
  casa: mdiHome,
  pin: mdiMapMarker,
  som: mdiVolumeHigh,
  telefone: mdiPhone,
  voltar: mdiArrowLeft,
  check: mdiCheck,
  pessoa: mdiAccount,
  menu: mdiMenu,
  sino: mdiBell,
  mic: mdiMicrophone,
  fone: mdiHeadset,
  globo: mdiWeb,
  lua: mdiWeatherNight,
  relogio: mdiClockOutline,
  partilhar: mdiShareVariant,
  msg: mdiMessageText,
  fechar: mdiClose,
  polegar: mdiThumbUp,
  seta: mdiChevronRight,
  lupa: mdiMagnify,
  lapis: mdiPencil,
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

export type NomeIcone = keyof typeof ICONES;

/**
 * Inline SVG markup of a named icon, in the current text colour and sized by CSS (class "ic").
 * An unknown name draws the pin.
 */
export function icone(nome: string, classe = ''): string {
  const d = Object.prototype.hasOwnProperty.call(ICONES, nome) ? ICONES[nome as NomeIcone] : ICONES.pin;
  const classes = classe ? `ic ${escapar(classe)}` : 'ic';
  return `<svg class="${classes}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="${d}"/></svg>`;
}
