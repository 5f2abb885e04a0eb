import { escapar } from '../core';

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
