// Test page of the map: exposes a small API on `window.mapaEnsaio` that the browser tests, the
// screenshot script and the benchmark's page (bench/paginas/) drive. Built only by
// vite.testes.config.ts.
import { carregarModuloMapa, montarMapa, type ModuloMapa } from '../../src/mapa-tela';
import { FATOR_LON } from '../../src/mapa-tela/detalhe';
import { definirEcra, estado, ganchos, holders, irPara, mudarPref, usarEcras, usarPlataforma } from '../../src/core';
import { plataformaEmMemoria } from '../../src/core/plataforma-memoria';
import { ECRAS } from '../../src/ecras';
import type { IdEcra, Local, Motorista } from '../../src/core/tipos';
import { carregarRota } from '../../src/rota/carregar';

// A production build starts with no platform services; the page runs on the in-memory ones.
usarPlataforma(plataformaEmMemoria());

/** A map of the page. */
export type Mapa = InstanceType<ModuloMapa['MapaTela']>;
type Handle = Awaited<ReturnType<ModuloMapa['criarMapa']>>;

interface Lugar {
  id: string;
  lat: number;
  lon: number;
}

interface OpcoesMapa {
  largura?: number;
  altura?: number;
  escuro?: boolean;
  origem?: Lugar | null;
  destino?: Lugar | null;
}

interface Info {
  la: number;
  lo: number;
  s: number;
  w: number;
  h: number;
  predios: string | null;
  ruas: string | null;
  zoom: string | null;
  pinos: string | null;
  carro: { la: number; lo: number } | null;
  pontosRota: number;
  canvases: number;
  baixo: number;
  escalaPinca: number | null;
}

const mapas = new Map<number, Handle>();
// The map of the last screen mounted through the router, kept after the screen is left.
let ultimoMontado: Mapa | null = null;
let moduloCarregado: ModuloMapa | null = null;
let pedidosTodos = false;
void carregarModuloMapa().then((m) => (moduloCarregado = m));
let proximo = 1;
let imagensVistas = 0;

function info(m: Mapa): Info {
  const c = m.caixa;
  return {
    la: m.vista.la,
    lo: m.vista.lo,
    s: m.vista.s,
    w: m.w,
    h: m.h,
    predios: c.getAttribute('data-predios'),
    ruas: c.getAttribute('data-ruas'),
    zoom: c.getAttribute('data-zoom'),
    pinos: c.getAttribute('data-pinos'),
    carro: m.carro ? { ...m.carro } : null,
    pontosRota: m.rota.length,
    canvases: c.querySelectorAll('canvas').length,
    baixo: m.baixo,
    escalaPinca: m.escalaPinca,
  };
}

/** The map of an id answered by `criar`. */
export function mapa(id: number): Mapa {
  const h = mapas.get(id);
  if (!h) throw new Error(`sem mapa ${id}`);
  return h.map;
}

function lugar(l: Lugar, nome: string): Local {
  return { id: l.id, nome, tipo: 'ponto', lat: l.lat, lon: l.lon };
}

/** Reads one pixel of each canvas, which makes it rasterise what was drawn, so timings include the raster. */
export function rasterizar(m: Mapa): void {
  m.ctxB.getImageData(0, 0, 1, 1);
  m.ctxA.getImageData(0, 0, 1, 1);
}

/** A paint straight on the canvas, without the tile cache (a first paint made whole at once). */
function desenharDireto(m: Mapa): void {
  m.ladrilhos = false;
  try {
    m.desenhar();
  } finally {
    m.ladrilhos = true;
  }
}

/** The durations in ms of n calls of f. */
export function tempos(n: number, f: () => void): number[] {
  const r: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    f();
    r.push(performance.now() - t0);
  }
  return r;
}

// App screens with a map, drawn the way the real screens lay them out: the map area and, on the
// route and tracking screens, a bottom card beside it.
let montagem: Promise<void> = Promise.resolve();
ganchos.montarMapa = () => {
  montagem = montarMapa();
  return montagem;
};
const ECRA_COM_CARTAO = (): string =>
  '<div style="position:relative;width:390px;height:844px">' +
  '<div id="mapa" style="position:absolute;inset:0"></div>' +
  '<div class="mapa-cartao" style="position:absolute;left:0;right:0;bottom:0;height:280px;background:#fff"></div></div>';
// The app's own table says which screens mount a map; their builders are replaced by the box.
usarEcras(ECRAS);
for (const id of ['mapa', 'acompanhar', 'origem', 'destino'] as IdEcra[]) definirEcra(id, ECRA_COM_CARTAO);

const MOTORISTA: Motorista = { nome: 'Teste', viatura: 'Carro', matricula: 'AA-00-00', estrelas: 4.8, telefone: '000' };

const api = {
  /** A map in a sized box at the top left of the page; answers its id. */
  async criar(o: OpcoesMapa = {}): Promise<number> {
    const mod = await carregarModuloMapa();
    moduloCarregado = mod;
    const caixa = document.createElement('div');
    caixa.className = 'caixa-ensaio';
    caixa.style.width = `${o.largura ?? 390}px`;
    caixa.style.height = `${o.altura ?? 844}px`;
    document.body.append(caixa);
    const h = await mod.criarMapa(
      caixa,
      o.origem ? lugar(o.origem, 'Origem') : null,
      o.destino ? lugar(o.destino, 'Destino') : null,
      o.escuro ?? false,
    );
    const id = proximo++;
    mapas.set(id, h);
    return id;
  },

  info: (id: number): Info => info(mapa(id)),

  /** Centres a map and paints at once. */
  centrar(id: number, lat: number, lon: number, s: number): Info {
    const m = mapa(id);
    m.centrar(lat, lon, s);
    m.redesenhar();
    return info(m);
  },

  /**
   * Drives a car along a map's route in `passos` steps, as the trip's drive moves it, and after each
   * compares the upper canvas with the same scene painted whole: answers the most pixels of one step that
   * differed by more than 24 levels of a premultiplied channel.
   */
  async carroContraInteiro(id: number, passos: number): Promise<number> {
    const mod = await carregarModuloMapa();
    const m = mapa(id);
    const ler = (): Uint8ClampedArray => m.ctxA.getImageData(0, 0, m.acima.width, m.acima.height).data;
    const rota = m.rota;
    const ponto = (k: number): readonly [number, number] => rota[Math.round((k / passos) * (rota.length - 1))]!;
    const carro = mod.marcadorViatura(m, ponto(0)[0], ponto(0)[1]);
    let maior = 0;
    for (let k = 1; k <= passos; k++) {
      carro.setLngLat([ponto(k)[0], ponto(k)[1]]);
      const parcial = ler();
      m.frente();
      const inteiro = ler();
      // Premultiplied, as the eye sees it over the land: a stroke's edge may be antialiased a little
      // differently when clipped.
      let n = 0;
      for (let i = 0; i < inteiro.length; i += 4) {
        const ai = inteiro[i + 3]!;
        const ap = parcial[i + 3]!;
        let d = Math.abs(ai - ap);
        for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs((inteiro[i + c]! * ai - parcial[i + c]! * ap) / 255));
        if (d > 24) n++;
      }
      maior = Math.max(maior, n);
    }
    return maior;
  },

  /**
   * Whether the whole city's buildings are in the index (synchronous, so that it can be polled).
   * Once the first map has loaded its areas, asks for all the others, so that every view compares
   * the same buildings.
   */
  prediosProntos(): boolean {
    if (!moduloCarregado || moduloCarregado.indicePredios === null) return false;
    if (!pedidosTodos) {
      pedidosTodos = true;
      void moduloCarregado.carregarPredios();
    }
    return moduloCarregado.prediosCompletos();
  },

  /** Times n paints of the map's own painter, each followed by a raster of both canvases. */
  medirDesenho(id: number, n: number): number[] {
    const m = mapa(id);
    return tempos(n, () => {
      m.desenhar();
      rasterizar(m);
    });
  },

  /** Resolves once the tiles of the view are made (they are made between events after a first paint). */
  async esperarLadrilhos(): Promise<void> {
    const mod = await carregarModuloMapa();
    while (mod.preenchimentoPendente()) await new Promise((r) => setTimeout(r, 20));
  },

  /**
   * Compares the lower canvas as it stands with the same view painted afresh: first straight on
   * the canvas, then from new tiles. Answers the share of pixels that differ by more than
   * `limiar` levels in some channel, for each.
   */
  async compararComNovo(id: number, limiar: number): Promise<{ direto: number; ladrilhos: number }> {
    const mod = await carregarModuloMapa();
    const m = mapa(id);
    const ler = (): Uint8ClampedArray => m.ctxB.getImageData(0, 0, m.base.width, m.base.height).data;
    const antes = ler();
    const parte = (b: Uint8ClampedArray): number => {
      let n = 0;
      for (let i = 0; i < b.length; i += 4) {
        const d = Math.max(Math.abs(b[i]! - antes[i]!), Math.abs(b[i + 1]! - antes[i + 1]!), Math.abs(b[i + 2]! - antes[i + 2]!));
        if (d > limiar) n++;
      }
      return n / (b.length / 4);
    };
    mod.mosaico.esquecer();
    desenharDireto(m);
    const direto = parte(ler());
    m.desenhar();
    await api.esperarLadrilhos();
    m.desenhar();
    return { direto, ladrilhos: parte(ler()) };
  },

  /**
   * Paints one view twice, straight on the canvas (no tiles kept) and then composed from the tiles
   * made after it, and answers the share of pixels that differ by more than `limiar` levels in some
   * channel, with the tile images placed by each paint. The centre is moved by less than a device
   * pixel so that the canvas corner lies on the tile grid: both paints then put every line on the
   * same pixels. `arrasta` paints as during a drag.
   */
  async diretoContraLadrilhos(
    id: number,
    o: { lat: number; lon: number; s: number; arrasta: boolean; limiar: number },
  ): Promise<{ diferentes: number; imagensDireto: number; imagensLadrilhos: number }> {
    const mod = await carregarModuloMapa();
    const m = mapa(id);
    const r = m.razao;
    const kx = o.s * FATOR_LON;
    const x0 = Math.round((o.lon * 100000 * kx - m.w / 2) * r);
    const y0 = Math.round((-o.lat * 100000 * o.s - m.h / 2) * r);
    m.vista = { la: -(y0 / r + m.h / 2) / o.s, lo: (x0 / r + m.w / 2) / kx, s: o.s };
    m.arrasta = o.arrasta;
    const ctx = m.ctxB;
    const pintar = (): { dados: Uint8ClampedArray; imagens: number } => {
      let imagens = 0;
      const drawImage = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
      Object.defineProperty(ctx, 'drawImage', {
        configurable: true,
        value: (...a: unknown[]) => {
          imagens++;
          drawImage(...a);
        },
      });
      try {
        m.desenhar();
      } finally {
        delete (ctx as unknown as Record<string, unknown>).drawImage;
      }
      return { dados: ctx.getImageData(0, 0, m.base.width, m.base.height).data, imagens };
    };
    try {
      mod.mosaico.esquecer();
      m.ladrilhos = false;
      const direto = pintar();
      m.ladrilhos = true;
      m.desenhar();
      await api.esperarLadrilhos();
      const composto = pintar();
      const a = direto.dados;
      const b = composto.dados;
      let n = 0;
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
        if (d > o.limiar) n++;
      }
      return { diferentes: n / (a.length / 4), imagensDireto: direto.imagens, imagensLadrilhos: composto.imagens };
    } finally {
      m.arrasta = false;
      m.ladrilhos = true;
    }
  },

  /** Draws every road point and building (the reference picture), or leaves out what cannot be seen. */
  async exato(sim: boolean): Promise<void> {
    (await carregarModuloMapa()).pintarExato(sim);
  },

  /**
   * A first paint at a scale, simplified against exact: the share of pixels of the lower canvas
   * that differ by more than `limiar` levels in some channel, and the largest difference.
   */
  async simplesContraExato(id: number, o: { lat: number; lon: number; s: number; limiar: number }): Promise<{ diferentes: number; maior: number }> {
    const mod = await carregarModuloMapa();
    const m = mapa(id);
    m.vista = { la: o.lat * 100000, lo: o.lon * 100000, s: o.s };
    const pintar = (exato: boolean): Uint8ClampedArray => {
      mod.pintarExato(exato);
      mod.mosaico.esquecer();
      desenharDireto(m);
      return m.ctxB.getImageData(0, 0, m.base.width, m.base.height).data;
    };
    try {
      const a = pintar(true);
      const b = pintar(false);
      let n = 0;
      let maior = 0;
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
        if (d > o.limiar) n++;
        if (d > maior) maior = d;
      }
      return { diferentes: n / (a.length / 4), maior };
    } finally {
      mod.pintarExato(false);
    }
  },

  /** Counts the images drawn on a map's lower canvas from now on (tiles, scaled or not). */
  vigiarImagens(id: number): void {
    const ctx = mapa(id).ctxB;
    const drawImage = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
    imagensVistas = 0;
    Object.defineProperty(ctx, 'drawImage', {
      configurable: true,
      value: (...a: unknown[]) => {
        imagensVistas++;
        drawImage(...a);
      },
    });
  },

  /** Images counted since `vigiarImagens` or the last call, and a new count from zero. */
  imagens(): number {
    const n = imagensVistas;
    imagensVistas = 0;
    return n;
  },

  /** Colour [r, g, b, a] of one pixel of the lower canvas, in layout pixels. */
  pixel(id: number, x: number, y: number): number[] {
    const m = mapa(id);
    const r = m.base.width / m.w;
    return Array.from(m.ctxB.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data);
  },

  destruir(id: number): void {
    mapas.get(id)?.destruir();
    mapas.delete(id);
  },

  /** Shows an app screen with a map through the router and waits for its mount. */
  async ecra(o: {
    id: IdEcra;
    origem?: Lugar | null;
    destino?: Lugar | null;
    motorista?: boolean;
    fase?: number;
    escuro?: boolean;
    rotaCarregada?: boolean;
  }): Promise<Info | null> {
    await mudarPref('escuro', o.escuro ?? false);
    if (o.rotaCarregada ?? true) await carregarRota();
    estado.origem = o.origem ? lugar(o.origem, 'Origem') : null;
    estado.destino = o.destino ? lugar(o.destino, 'Destino') : null;
    estado.motorista = o.motorista ? MOTORISTA : null;
    estado.fase = o.fase ?? 0;
    irPara(o.id);
    await montagem;
    ultimoMontado = (holders.mapaMontado as Handle | null)?.map ?? null;
    return api.montado();
  },

  /** The mounted map of the screen shown, with whether the car animation is pending. */
  montado(): (Info & { animacao: boolean; temCarro: boolean; escuroNoCorpo: boolean }) | null {
    const h = holders.mapaMontado as Handle | null;
    if (!h) return null;
    return {
      ...info(h.map),
      animacao: holders.animacaoCarro !== null,
      temCarro: holders.carroNoMapa !== null,
      escuroNoCorpo: document.body.classList.contains('escuro'),
    };
  },

  /** Colour of one pixel of the mounted map's lower canvas. */
  pixelMontado(x: number, y: number): number[] | null {
    const h = holders.mapaMontado as Handle | null;
    if (!h) return null;
    const m = h.map;
    const r = m.base.width / m.w;
    return Array.from(m.ctxB.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data);
  },

  /** Car position of the last mounted map, also after its screen was left. */
  carroDoUltimo(): { la: number; lo: number } | null {
    return ultimoMontado?.carro ? { ...ultimoMontado.carro } : null;
  },

  animacaoPendente: (): boolean => holders.animacaoCarro !== null,

  /** The most frequent colour [r, g, b] of the mounted map's lower canvas. */
  corDominante(): number[] | null {
    const h = holders.mapaMontado as Handle | null;
    if (!h) return null;
    const c = h.map.base;
    const dados = h.map.ctxB.getImageData(0, 0, c.width, c.height).data;
    const contas = new Map<number, number>();
    for (let i = 0; i < dados.length; i += 4) {
      const k = (dados[i]! << 16) | (dados[i + 1]! << 8) | dados[i + 2]!;
      contas.set(k, (contas.get(k) ?? 0) + 1);
    }
    let melhor = 0;
    let n = -1;
    for (const [k, v] of contas) if (v > n) [melhor, n] = [k, v];
    return [melhor >> 16, (melhor >> 8) & 255, melhor & 255];
  },

  /** Leaves the screen the way the app does. */
  sair(): void {
    irPara('inicio');
  },
};

declare global {
  interface Window {
    mapaEnsaio: typeof api;
  }
}
window.mapaEnsaio = api;
document.body.dataset.pronto = '1';
