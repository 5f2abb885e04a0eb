import { holders, icone, plataforma, traduzir } from '../core';
import { carregarModuloMapa, type ModuloMapa } from '../mapa-tela';
import type { Fixo, Leitura, MotivoSemPosicao } from '../plataforma';
import type { MapaTela } from '../mapa-tela/vista';

// "A minha posição" on the picker's map. A tap asks for one fix; a fix inside the map's area
// moves the map there as a drag would, and the pin names what lies under it by the usual rules.
// From then on the position is followed and drawn as a dot until the picker goes. Nothing is
// asked before the passenger taps.

/** Milliseconds a fix may take: a satellite fix without a data connection can be slow to come. */
export const PRAZO_POSICAO_MS = 20000;

/** Scale at which the map shows the passenger's position. */
export const ESCALA_POSICAO = 0.9;

/** The line in the picker's card when the map cannot go to the position. */
export const LINHA_POSICAO: Readonly<Record<'fora' | MotivoSemPosicao, string>> = {
  fora: 'posicao_fora',
  recusada: 'posicao_recusada',
  tempo: 'posicao_falhou',
  indisponivel: 'posicao_falhou',
};

/** What a reading does to the picker: move the map to a fix, or show a line and stay. */
export type Desfecho = { readonly tipo: 'centrar'; readonly fixo: Fixo } | { readonly tipo: 'linha'; readonly texto: string };

/** The outcome of a reading, judged against the map's area (edges count as inside). */
export function desfechoDe(l: Leitura, dentro: (lat: number, lon: number) => boolean): Desfecho {
  if (l.tipo === 'nenhuma') return { tipo: 'linha', texto: traduzir(LINHA_POSICAO[l.motivo]) };
  if (!dentro(l.lat, l.lon)) return { tipo: 'linha', texto: traduzir(LINHA_POSICAO.fora) };
  return { tipo: 'centrar', fixo: l };
}

/** The part of the map view that this uses. */
type MapaPosicao = Pick<MapaTela, 'vista' | 'mexido' | 'centrar'>;

/** A map and its view as they stood at the tap. */
interface VistaNoToque {
  readonly map: MapaPosicao;
  readonly la: number;
  readonly lo: number;
  readonly s: number;
}

// Runtime state of the picker shown. `sessao` changes when the picker goes, so that a reading
// that arrives later is recognised as belonging to a picker no longer there.
let sessao = 0;
let aProcurar = false;
let linha = '';
/** The newest fix, drawn as the dot. */
let ultima: Fixo | null = null;
/** A fix that came before the map was mounted: the mount moves the map there. */
let porCentrar: Fixo | null = null;
let pararSeguir: (() => void) | null = null;
let modulo: ModuloMapa | null = null;

/** The round "A minha posição" button over the picker's map. */
export function botaoPosicao(): string {
  return (
    `<button type="button" id="btn-posicao" class="btn-icone flutuante btn-posicao${aProcurar ? ' a-procurar' : ''}" ` +
    `data-posicao="" aria-label="${traduzir('minha_posicao')}"${aProcurar ? ' aria-busy="true"' : ''}>${icone('posicao')}</button>`
  );
}

/** The position line of the picker's card; empty and hidden while there is nothing to say. */
export function linhaPosicao(): string {
  return `<p id="posicao-linha" class="posicao-linha" role="status"${linha ? '' : ' hidden'}>${linha}</p>`;
}

/** Whether a fix is being waited for (read by tests and the screen). */
export function aProcurarPosicao(): boolean {
  return aProcurar;
}

function mostrarEstado(): void {
  const botao = document.getElementById('btn-posicao');
  if (botao) {
    botao.classList.toggle('a-procurar', aProcurar);
    if (aProcurar) botao.setAttribute('aria-busy', 'true');
    else botao.removeAttribute('aria-busy');
  }
  const p = document.getElementById('posicao-linha');
  if (p) {
    // The lines are the app's own texts; set as plain text all the same.
    p.textContent = linha;
    p.hidden = linha === '';
  }
}

function mapaAtual(): MapaPosicao | null {
  return (holders.mapaMontado?.map as MapaPosicao | undefined) ?? null;
}

function mostrarPonto(map: unknown): void {
  if (modulo && map && ultima) modulo.mostrarPosicao(map as MapaTela, { lat: ultima.lat, lon: ultima.lon, precisaoM: ultima.precisaoM });
}

/** Moves the map to a fix as a drag would: the passenger's move, so a resize keeps it. */
function levarMapa(map: MapaPosicao, f: Fixo): void {
  map.mexido = true;
  map.centrar(f.lat, f.lon, ESCALA_POSICAO);
}

function seguir(): void {
  if (pararSeguir) return;
  const minha = sessao;
  pararSeguir = plataforma.localizacao.seguir((l) => {
    // A failed reading of the watch keeps the last dot; the next good one moves it.
    if (minha !== sessao || l.tipo !== 'fixo') return;
    ultima = l;
    mostrarPonto(holders.mapaMontado?.map);
  });
}

/** A tap on the button: one fix, then the map goes there or the card says why not. */
export function irParaPosicao(): void {
  // A second tap while a fix is awaited asks for nothing more.
  if (aProcurar) return;
  aProcurar = true;
  linha = '';
  mostrarEstado();
  const map = mapaAtual();
  void procurar(sessao, map ? { map, la: map.vista.la, lo: map.vista.lo, s: map.vista.s } : null);
}

/**
 * Whether the passenger moved the map while the fix was awaited (a drag, a zoom, a list row):
 * then the fix must not take the map away from where they put it, just before they confirm.
 */
function movidoDesde(antes: VistaNoToque | null, map: MapaPosicao): boolean {
  if (!antes || antes.map !== map) return false;
  const v = map.vista;
  return v.la !== antes.la || v.lo !== antes.lo || v.s !== antes.s;
}

async function procurar(minha: number, antes: VistaNoToque | null): Promise<void> {
  const loc = plataforma.localizacao;
  let d: Desfecho;
  try {
    const permissao = await loc.pedirPermissao();
    if (minha !== sessao) return;
    const leitura: Leitura = permissao === 'recusada' ? { tipo: 'nenhuma', motivo: 'recusada' } : await loc.posicao(PRAZO_POSICAO_MS);
    if (minha !== sessao) return;
    const m = await carregarModuloMapa();
    if (minha !== sessao) return;
    modulo = m;
    d = desfechoDe(leitura, (lat, lon) => m.dentroDaArea(m.AREA_MAPA, lat, lon));
  } catch {
    if (minha !== sessao) return;
    d = { tipo: 'linha', texto: traduzir(LINHA_POSICAO.indisponivel) };
  }
  aProcurar = false;
  if (d.tipo === 'linha') {
    linha = d.texto;
    mostrarEstado();
    return;
  }
  linha = '';
  mostrarEstado();
  ultima = d.fixo;
  const map = mapaAtual();
  if (map) {
    mostrarPonto(map);
    if (!movidoDesde(antes, map)) levarMapa(map, d.fixo);
  } else {
    porCentrar = d.fixo;
  }
  seguir();
}

/** Run by the picker's mount on its new map: the dot again, and a move that waited for the map. */
export function posicaoNoMapa(map: MapaPosicao, m: ModuloMapa): void {
  modulo = m;
  mostrarPonto(map);
  if (porCentrar) {
    const f = porCentrar;
    porCentrar = null;
    levarMapa(map, f);
  }
}

/** The picker goes: the watch stops, and whatever is still awaited will be ignored. */
export function deixarEscolha(): void {
  sessao++;
  aProcurar = false;
  linha = '';
  ultima = null;
  porCentrar = null;
  const parar = pararSeguir;
  pararSeguir = null;
  parar?.();
}
