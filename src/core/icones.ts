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
  mdiMinus,
  mdiOfficeBuilding,
  mdiPencil,
  mdiPhone,
  mdiPill,
  mdiPlus,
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
  menos: mdiMinus,
  mais: mdiPlus,
} as const satisfies Record<string, string>;

export type NomeIcone = keyof typeof ICONES;

/**
 * Inline SVG markup of a named icon, in the current text colour and sized by CSS (class "ic").
 * An unknown name draws the pin.
 */
export function icone(nome: string, classe = ''): string {
  return desenhoIcone(Object.prototype.hasOwnProperty.call(ICONES, nome) ? ICONES[nome as NomeIcone] : ICONES.pin, classe);
}

/** The same markup for path data of its own: a later chunk's icons stay out of the main one. */
export function desenhoIcone(d: string, classe = ''): string {
  const classes = classe ? `ic ${escapar(classe)}` : 'ic';
  return `<svg class="${classes}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" d="${d}"/></svg>`;
}

/**
 * The origin's mark: the map's pin "A" in small, beside the origin's name. The house stays the saved
 * home's icon, since an origin is as often the market as home.
 */
export function marcaPartida(classe = ''): string {
  const classes = classe ? `ic marca-partida ${escapar(classe)}` : 'ic marca-partida';
  return (
    `<svg class="${classes}" viewBox="0 0 24 24" aria-hidden="true" focusable="false">` +
    '<path fill="currentColor" d="M12,1.5C7.86,1.5 4.5,4.86 4.5,9C4.5,14.6 12,22.5 12,22.5C12,22.5 19.5,14.6 19.5,9C19.5,4.86 16.14,1.5 12,1.5Z"/>' +
    // The letter as a shape, so that the mark adds no text to the line it leads.
    '<path class="marca-letra" fill-rule="evenodd" d="M8.9,14L11.1,5.6H12.9L15.1,14H13.4L12.95,12.2H11.05L10.6,14ZM11.4,10.8H12.6L12,8.1Z"/></svg>'
  );
}
