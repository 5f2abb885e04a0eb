import { estado, holders, prefsAtuais, traduzir } from '../core';
import type { Local, MapaMontado } from '../core/tipos';
import { alcancavelGuardado, pontoGuardado, rotaGuardada } from '../rota/carregar';
import { carregarModuloMapa, type ModuloMapa } from './carregar';
import { depoisDoFotograma } from './fotograma';
import type { MapaCriado } from './mapa';
import './sem-mapa.css';

// The map on the app side, in the main bundle: mounting the map of the screen just rendered, the
// car by trip phase and its drive. The map itself is a module loaded on demand.

export { pinoOrigem, pinoDestino } from './pinos';
export type { Pino, Vista } from './tipos';
export { carregarModuloMapa, definirImportacaoMapa, type ModuloMapa } from './carregar';

/** Where the car stands on the tracking map, as a fraction of the route, by trip phase. */
export const FRACAO_FASE: readonly number[] = [0, 0.08, 0, 0, 1];

/** Milliseconds of the car's drive along the route in phase 3. */
export const DURACAO_VIAGEM_MS = 6000;

/**
 * The line a map area shows when the map module cannot load (a first day without network):
 * in the pickers, and on the screens whose map only illustrates. Text keys.
 */
export const LINHA_SEM_MAPA = {
  escolha: 'sem_mapa_escolha',
  outros: 'sem_mapa_outros',
} as const;

type MontagemEscolha = (area: HTMLElement, escuro: boolean, modulo: ModuloMapa) => Promise<void>;
let montagemEscolha: MontagemEscolha | null = null;

type EscolhaSemMapa = (area: HTMLElement) => void;
let escolhaSemMapa: EscolhaSemMapa | null = null;

/**
 * Registers the picker's own map mount, run for the screens `origem` and `destino`, and what the
 * picker does instead when the map cannot load.
 */
export function definirMontagemEscolha(fn: MontagemEscolha, semMapa?: EscolhaSemMapa): void {
  montagemEscolha = fn;
  escolhaSemMapa = semMapa ?? null;
}

/** Writes the no-map line into the area; in a picker, the picker goes on without its map. */
function mostrarSemMapa(area: HTMLElement, ecra: string): void {
  const escolha = ecra === 'origem' || ecra === 'destino';
  const linha = document.createElement('p');
  linha.className = 'mapa-sem-rede';
  linha.setAttribute('role', 'status');
  linha.textContent = traduzir(escolha ? LINHA_SEM_MAPA.escolha : LINHA_SEM_MAPA.outros);
  area.replaceChildren(linha);
  area.classList.add('sem-mapa');
  if (escolha) escolhaSemMapa?.(area);
}

// Each mount takes a number; only the newest, whose map area is still shown, may set the holders.
let montagens = 0;

// The route map of the last mount: its area, what it shows, the trip phase its car stands for.
let montado: { area: HTMLElement; chave: string; fase: number; modulo: ModuloMapa } | null = null;

// What a route map shows; a redraw that changes none of it keeps the map.
function chaveDoMapa(ecra: string): string {
  const ponta = (l: Local | null): string => (l ? `${l.id}@${l.lat},${l.lon}` : '-');
  return [ecra, ponta(estado.origem), ponta(estado.destino), prefsAtuais().escuro].join('|');
}

/**
 * Mounts the map of the screen just rendered; started by the router and not awaited. A redraw of
 * the same screen that kept the map's element keeps its map too: only its card and car follow.
 */
export async function montarMapa(): Promise<void> {
  const minha = ++montagens;
  const area = document.getElementById('mapa');
  if (!area) return;
  const ecra = estado.ecra;
  const escolha = ecra === 'origem' || ecra === 'destino';
  const chave = escolha ? '' : chaveDoMapa(ecra);
  const antigo = holders.mapaMontado as MapaCriado | null;
  // A car whose driver is gone cannot be taken off a map: that map is made again.
  const semCarro = holders.carroNoMapa !== null && !estado.motorista;
  if (antigo && montado && !escolha && !semCarro && montado.area === area && montado.chave === chave) {
    montado.modulo.lerCartao(antigo.map);
    if (montado.fase !== estado.fase || !holders.carroNoMapa) colocarCarro(montado.modulo, antigo);
    montado.fase = estado.fase;
    return;
  }
  montado = null;
  if (holders.animacaoCarro !== null) {
    cancelAnimationFrame(holders.animacaoCarro);
    holders.animacaoCarro = null;
  }
  holders.carroNoMapa = null;
  if (antigo) {
    holders.mapaMontado = null;
    antigo.destruir();
  }
  const velha = (): boolean => minha !== montagens || !area.isConnected;
  let m: ModuloMapa;
  try {
    m = await carregarModuloMapa();
  } catch {
    // Never a silent empty area: the screen says why and goes on without its map.
    if (!velha()) mostrarSemMapa(area, ecra);
    return;
  }
  // The screen's frame first: the map's first paint is not the tap's to wait for.
  await depoisDoFotograma();
  if (velha()) return;
  const escuro = prefsAtuais().escuro;
  if (escolha) {
    await montarEscolhaGuardada(area, escuro, m, velha);
    return;
  }
  const handle = await m.criarMapa(area, estado.origem, estado.destino, escuro);
  if (velha()) {
    handle.destruir();
    return;
  }
  holders.mapaMontado = handle;
  montado = { area, chave, fase: estado.fase, modulo: m };
  colocarCarro(m, handle);
}

/** The tracking map's car, by trip phase: placed (or moved), and driven in phase 3; none where no road goes. */
function colocarCarro(m: ModuloMapa, handle: MapaCriado): void {
  if (holders.animacaoCarro !== null) {
    cancelAnimationFrame(holders.animacaoCarro);
    holders.animacaoCarro = null;
  }
  const { origem, destino } = estado;
  if (estado.ecra !== 'acompanhar' || !estado.motorista || !origem || !destino) return;
  const rota = rotaGuardada(origem, destino);
  // An end no road reaches (across the water): the map shows the pins alone, and no car crosses the sea.
  if (!rota && !(alcancavelGuardado(origem) && alcancavelGuardado(destino))) return;
  const posicao = (g: number): { lon: number; lat: number } =>
    rota
      ? pontoGuardado(rota, g)
      : { lon: origem.lon + (destino.lon - origem.lon) * g, lat: origem.lat + (destino.lat - origem.lat) * g };
  const p = posicao(FRACAO_FASE[estado.fase] ?? 0);
  if (holders.carroNoMapa) holders.carroNoMapa.setLngLat([p.lon, p.lat]);
  else holders.carroNoMapa = m.marcadorViatura(handle.map, p.lon, p.lat);
  if (estado.fase === 3) animarViatura(posicao);
}

/**
 * Runs the picker's mount with a module whose maps are tracked: a map made for a mount that a
 * newer render has replaced is destroyed, and the holder goes back to what it held before.
 */
async function montarEscolhaGuardada(area: HTMLElement, escuro: boolean, m: ModuloMapa, velha: () => boolean): Promise<void> {
  const feitos: MapaMontado[] = [];
  let antes: MapaMontado | null = null;
  const vigiado: ModuloMapa = {
    ...m,
    criarMapa: async (...args) => {
      const h = await m.criarMapa(...args);
      feitos.push(h);
      // The picker stores the handle right after this; remember what it will overwrite.
      antes = holders.mapaMontado;
      if (velha()) h.destruir();
      return h;
    },
  };
  if (montagemEscolha) await montagemEscolha(area, escuro, vigiado);
  else holders.mapaMontado = await vigiado.criarMapa(area, null, null, escuro);
  if (!velha()) return;
  for (const h of feitos) h.destruir();
  if (holders.mapaMontado && feitos.includes(holders.mapaMontado)) holders.mapaMontado = antes;
}

/** Drives `carroNoMapa` from the start of the trip to its end in 6 s, one step per frame. */
export function animarViatura(posicao: (f: number) => { lon: number; lat: number }): void {
  const inicio = performance.now();
  const passo = (t: number): void => {
    // A frame stamp may lie a little before the start; the drive never runs backwards.
    const f = Math.max(0, Math.min(1, (t - inicio) / DURACAO_VIAGEM_MS));
    const p = posicao(f);
    holders.carroNoMapa?.setLngLat([p.lon, p.lat]);
    if (f < 1) holders.animacaoCarro = requestAnimationFrame(passo);
    else holders.animacaoCarro = null;
  };
  holders.animacaoCarro = requestAnimationFrame(passo);
}
