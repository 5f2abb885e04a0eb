import { escapar, estado, icone, MAPAS_FORA, traduzir } from '../core';
import { marcaPartida } from './marca';
import { caixaRota } from './tarifa';
import '../core/textos-seguintes';

// The route screen: the trip on the map with its figures, the two ends to change, the same trip in
// two outside navigation apps, and the way on to the details.

/** A coordinate pair for outside links: each the shortest decimal that reads back as the same double. */
function par(lat: number, lon: number): string {
  return `${String(lat)},${String(lon)}`;
}

/** The two outside navigation links and their note; empty unless both ends are set. */
export function mapasFora(): string {
  const { origem, destino } = estado;
  if (!origem || !destino) return '';
  const google =
    `https://${MAPAS_FORA.google}/maps/dir/?api=1&origin=${par(origem.lat, origem.lon)}` +
    `&destination=${par(destino.lat, destino.lon)}&travelmode=driving`;
  const waze = `https://${MAPAS_FORA.waze}/ul?ll=${par(destino.lat, destino.lon)}&navigate=yes`;
  // A plain link in a new window, with neither the referrer nor a handle back to the app.
  const link = (href: string, texto: string): string =>
    `<a class="btn btn-claro btn-fora" href="${escapar(href)}" target="_blank" rel="noopener noreferrer">${texto}</a>`;
  return (
    '<div class="mapas-fora">' +
    `<div class="mapas-fora-links">${link(google, traduzir('ver_google'))}${link(waze, traduzir('ver_waze'))}</div>` +
    `<p class="nota">${traduzir('precisam_internet')}</p>` +
    '</div>'
  );
}

/** The small map block at the top of the details screen; empty unless both ends are set. */
export function blocoMiniMapa(): string {
  const { origem, destino } = estado;
  if (!origem || !destino) return '';
  return (
    '<div class="mini-mapa">' +
    '<div class="mini-mapa-area"><div id="mapa" class="mapa-area"></div></div>' +
    '<p class="mini-mapa-lugares">' +
    `<span>${marcaPartida('marca-origem')}${escapar(origem.nome)}</span>${icone('seta', 'mini-seta')}` +
    `<span>${icone('pin', 'marca-destino')}${escapar(destino.nome)}</span></p>` +
    caixaRota() +
    '</div>'
  );
}

function botaoPonto(modo: 'origem' | 'destino', marca: string, chave: string, nome: string): string {
  return (
    `<button type="button" class="ponto-rota" data-repicar="${modo}">${marca}` +
    `<span class="ponto-texto"><strong>${traduzir(chave)}</strong><small>${escapar(nome)}</small></span></button>`
  );
}

/** Builder of the screen "mapa". */
export function ecraRota(): string {
  const { origem, destino } = estado;
  return (
    '<div class="ecra ecra-rota">' +
    '<div class="rota-mapa">' +
    '<div id="mapa" class="mapa-area"></div>' +
    `<button type="button" class="btn-icone flutuante flutuante-esq" data-voltar="destino" aria-label="${traduzir('voltar')}">${icone('voltar')}</button>` +
    `<button type="button" class="btn-icone flutuante flutuante-dir" data-repetir="p-mapa" aria-label="${traduzir('ouvir')}">${icone('som')}</button>` +
    '<div class="mapa-cartao cartao-rota">' +
    caixaRota() +
    '<div class="pontos-rota">' +
    botaoPonto('origem', marcaPartida('marca-origem'), 'partida', origem?.nome ?? '') +
    botaoPonto('destino', icone('pin', 'marca-destino'), 'destino', destino?.nome ?? '') +
    '</div>' +
    mapasFora() +
    '<p class="credito">© OpenStreetMap</p>' +
    `<button type="button" class="btn btn-ouro" data-ir="detalhes">${icone('carro')} ${traduzir('confirmar')}</button>` +
    '</div>' +
    '</div>' +
    '</div>'
  );
}
