import type { Local, Modo } from '../core';
import { estado, guardarMorada, holders, irPara, renderizar, traduzir } from '../core';
import type { ModuloMapa } from '../mapa-tela';
import { pinoDestino, pinoOrigem } from '../mapa-tela';
import type { MapaTela } from '../mapa-tela/vista';
import { carregarRota, preverRota } from '../rota/carregar';
import { atualizarBusca, refazerLista } from './atualizar';
import { escreverConfirmar } from './confirmar';
import { avisoHtml, escolhaDaSugestao, rotuloLista } from './escolher';
import { distanciaKm, localPorId } from './gazeteer';
import { centroInicial, modoAtual, outroLado } from './modos';
import { RAIO_LUGAR_KM, nomearPonto } from './nomear';
import { posicaoNoMapa } from './posicao';

// What the picker does: applying a pick, following the map, and the actions of its controls.

/** The part of the map view that the picker uses. */
export type MapaEscolha = Pick<MapaTela, 'vista' | 'pinos' | 'aoMover' | 'centrar' | 'centroGeo'>;

/** The picker's map, while one is mounted. */
function mapaAtual(): MapaEscolha | null {
  return (holders.mapaMontado?.map as MapaEscolha | undefined) ?? null;
}

/** The map module the picker's map came from: it knows the water. */
let moduloMapa: ModuloMapa | null = null;

/** Smallest scale at which a tapped place is shown. */
const ESCALA_LUGAR = 0.9;

// Where the pin would stand while the picker's map cannot load: list rows and suggestions move
// it, the confirm button picks it, by the same rules as the map's centre. It belongs to the map
// area it was made for, so a new drawing of the screen starts again.
let semMapa: { area: HTMLElement; lat: number; lon: number } | null = null;

function pontoSemMapa(): { lat: number; lon: number } | null {
  return semMapa && semMapa.area.isConnected && !holders.mapaMontado ? semMapa : null;
}

/** The map could not load: the picker goes on from the start place, without a map. */
export function escolherSemMapa(area: HTMLElement): void {
  const c = centroInicial();
  semMapa = { area, lat: c.lat, lon: c.lon };
  aoMoverMapa(c.lat, c.lon);
}

/** Whether the picker shown picks without a map (its map failed to load). */
export function aEscolherSemMapa(): boolean {
  return pontoSemMapa() !== null;
}

/** Applies a pick in the current mode; waits for the store or the routing module before moving on. */
export async function escolherLocal(local: Local): Promise<void> {
  const modo = estado.escolhendo;
  if (modo === 'casa' || modo === 'trabalho') {
    await guardarMorada(modo, local);
    irPara('moradas');
    return;
  }
  if (!longeDoOutroLado(modo, local)) return;
  estado.aviso = '';
  try {
    await carregarRota();
  } catch {
    // Without the routing module the pick does not complete; the next confirm tries again.
    return;
  }
  // Other taps ran during the wait: the pick holds only in the picker it was made in, and only
  // while it is still apart from the other end as that end now stands.
  if (estado.ecra !== modo || estado.escolhendo !== modo) return;
  if (!longeDoOutroLado(modo, local)) return;
  aplicar(modo, local);
}

/** Rule of the two ends: a different place at least 60 m away; otherwise the warning is shown. */
function longeDoOutroLado(modo: Modo, local: Local): boolean {
  const outro = modo === 'origem' ? estado.destino : estado.origem;
  if (outro && (outro.id === local.id || distanciaKm(outro, local) < RAIO_LUGAR_KM)) {
    estado.aviso = traduzir('ja_escolhido').replace('{lugar}', outro.nome);
    renderizar();
    return false;
  }
  return true;
}

function aplicar(modo: Modo, local: Local): void {
  if (modo === 'origem') {
    estado.origem = local;
    if (estado.destino) {
      irPara('mapa');
    } else {
      // The origin's search text would only hide the destination's map.
      estado.busca = '';
      estado.escolhendo = 'destino';
      irPara('destino');
    }
  } else if (modo === 'destino') {
    estado.destino = local;
    irPara('mapa');
  }
}

/** Sets an element's text only when it differs, so that an unchanged name causes no layout. */
function escreverTexto(id: string, texto: string): void {
  const el = document.getElementById(id);
  if (el && el.textContent !== texto) el.textContent = texto;
}

/** Names the point and sets the confirm button's state, writing only what changed. */
export function aoMoverMapa(lat: number, lon: number): void {
  const n = nomearPonto(lat, lon);
  escreverTexto('alvo-nome', n.titulo);
  escreverTexto('alvo-sub', n.sub);
  const outro = outroLado();
  const perto = outro !== null && distanciaKm(outro, { lat, lon }) < RAIO_LUGAR_KM;
  escreverConfirmar(perto);
  // With the other end known, the route is searched while the pin rests, not inside the confirm tap.
  if (!perto) preverRotaAte(n.local);
}

function preverRotaAte(local: Local): void {
  if (estado.escolhendo === 'destino' && estado.origem) preverRota(estado.origem, local);
  else if (estado.escolhendo === 'origem' && estado.destino) preverRota(local, estado.destino);
}

// The map tells every move; the card follows once per frame, with the last centre.
// A centre belongs to the card it was told for: a card drawn since then is not given it.
let centroPendente: { lat: number; lon: number; nome: HTMLElement | null } | null = null;
let quadroPedido = 0;

/** The map-move callback: the card names the newest centre at the next frame. */
export function aoMoverNoQuadro(lat: number, lon: number): void {
  centroPendente = { lat, lon, nome: document.getElementById('alvo-nome') };
  if (quadroPedido !== 0) return;
  quadroPedido = requestAnimationFrame(() => {
    quadroPedido = 0;
    const c = centroPendente;
    centroPendente = null;
    if (c && c.nome === document.getElementById('alvo-nome')) aoMoverMapa(c.lat, c.lon);
  });
}

/**
 * The picker's map mount: a bare map, the other end's pin, the move callback, centred on the
 * start; then the phone's position, when the passenger asked for it in this picker.
 */
export async function montarEscolha(area: HTMLElement, escuro: boolean, modulo: ModuloMapa): Promise<void> {
  moduloMapa = modulo;
  const centro = centroInicial();
  const handle = await modulo.criarMapa(area, null, null, escuro);
  holders.mapaMontado = handle;
  const map: MapaEscolha = handle.map;
  const modo = modoAtual();
  const outro = outroLado();
  if (outro) map.pinos.push(modo.outro === 'origem' ? pinoOrigem(escuro, outro.lat, outro.lon) : pinoDestino(escuro, outro.lat, outro.lon));
  map.aoMover = aoMoverNoQuadro;
  map.centrar(centro.lat, centro.lon, modo.escala);
  aoMoverMapa(centro.lat, centro.lon);
  posicaoNoMapa(handle.map, modulo);
}

function campoBusca(): HTMLInputElement | null {
  const el = document.getElementById('busca-local');
  return el instanceof HTMLInputElement ? el : null;
}

/** A tap on a suggestion or list row: clear the search and bring the map there; nothing is picked. */
export function irParaLocal(id: string): void {
  const local = localPorId(id);
  const campo = campoBusca();
  if (campo) {
    campo.value = '';
    campo.blur();
  }
  atualizarBusca('');
  if (!local) return;
  const map = mapaAtual();
  if (map) {
    map.centrar(local.lat, local.lon, Math.max(map.vista.s, ESCALA_LUGAR));
    // A jump is named at once, not a frame later as a drag is.
    aoMoverMapa(local.lat, local.lon);
    return;
  }
  const ponto = pontoSemMapa();
  if (ponto) {
    ponto.lat = local.lat;
    ponto.lon = local.lon;
    aoMoverMapa(local.lat, local.lon);
  }
}

/** The confirm button: picks what lies under the pin, or where the pin would be without a map. */
export function confirmarPonto(el?: HTMLElement): Promise<void> | undefined {
  // A disabled button gives no tap, whatever the browser delivers.
  if (el instanceof HTMLButtonElement && el.disabled) return undefined;
  // While the search shows suggestions the button takes the first, as Enter does, not the pin's spot.
  const sugestao = escolhaDaSugestao();
  if (sugestao) return escolherLocal(sugestao);
  const map = mapaAtual();
  // While the map still loads, nothing: the passenger taps again once it shows.
  const c = map ? map.centroGeo() : pontoSemMapa();
  if (!c) return undefined;
  // No car goes there: the pin on open water is refused, with one line.
  if (map && moduloMapa?.pontoNaAgua?.(c.lat, c.lon)) {
    estado.aviso = traduzir('ponto_na_agua');
    // Written in place: the map stays where the passenger put it, to be dragged to the shore.
    escreverAviso();
    return undefined;
  }
  return escolherLocal(nomearPonto(c.lat, c.lon).local);
}

/** Writes the warning line in its two places (search bar and card) without redrawing the screen. */
function escreverAviso(): void {
  for (const id of ['filtros', 'confirmar-ponto']) {
    const el = document.getElementById(id);
    if (!el) continue;
    if (el.previousElementSibling?.classList.contains('aviso')) el.previousElementSibling.remove();
    el.insertAdjacentHTML('beforebegin', avisoHtml());
  }
}

/** Clears the search field and gives it the focus. */
export function limparBusca(): void {
  const campo = campoBusca();
  if (campo) {
    campo.value = '';
    campo.focus();
  }
  atualizarBusca('');
}

/** Opens or closes the grouped list without redrawing the screen. */
export function alternarLista(): void {
  estado.lista = !estado.lista;
  const botao = document.getElementById('btn-lista');
  if (botao) botao.innerHTML = rotuloLista(estado.lista);
  const chips = document.getElementById('chips');
  if (chips) chips.hidden = !estado.lista;
  refazerLista();
}

/** Sets the category filter and marks exactly that chip. */
export function escolherCategoria(id: string): void {
  estado.categoria = id;
  for (const chip of document.querySelectorAll<HTMLElement>('#chips [data-categoria]')) {
    const sel = chip.getAttribute('data-categoria') === id;
    chip.classList.toggle('sel', sel);
    chip.setAttribute('aria-pressed', String(sel));
  }
  refazerLista();
}

/** From the route screen: pick one end again. */
export function repicar(valor: string): void {
  if (valor !== 'origem' && valor !== 'destino') return;
  estado.escolhendo = valor;
  irPara(valor);
}
