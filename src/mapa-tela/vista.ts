import { FATOR_LON } from './detalhe';
import { instalarGestos } from './gestos';
import { mosaico, mosaicoDisponivel } from './ladrilhos';
import { frente, frenteCarro } from './pintura-frente';
import { fundo } from './pintura-fundo';
import { basePerdida, type Colocacao } from './pintura-pinca';
import type { Cena, NomeTema, Pino, Vista } from './tipos';
import type { PosicaoMapa } from './posicao';

// The map object: two stacked canvases in a container, the view and its projection, fitting,
// centring, gestures, and paint scheduling with at most one pending animation frame.

/** Default view: central Bissau, about 3.5 m per pixel. */
export const VISTA_PADRAO: Readonly<Vista> = { la: 1185500, lo: -1559800, s: 0.32 };

type Ponto = readonly [number, number];

// The tile cache is released a while after the last map goes, not at once: a screen that is
// rendered again destroys its map just before it makes the next one.
let mapasVivos = 0;
let temporizadorLibertar: ReturnType<typeof setTimeout> | null = null;
const ESPERA_LIBERTAR_MS = 3000;

/** How much of a map of height `h` its bottom card covers, leaving at least a band to show the route in. */
export function alturaCoberta(cartao: HTMLElement, h: number): number {
  return Math.max(0, Math.min(cartao.offsetHeight, h - 74 - 60));
}

export class MapaTela implements Cena {
  readonly caixa: HTMLElement;
  tema: NomeTema;
  readonly base: HTMLCanvasElement;
  readonly acima: HTMLCanvasElement;
  readonly ctxB: CanvasRenderingContext2D;
  readonly ctxA: CanvasRenderingContext2D;
  private readonly observador: ResizeObserver | null;
  pintarPedido = 0;
  readonly contas = { pred: 0, ruas: 0 };
  w = 0;
  h = 0;
  vista: Vista = { ...VISTA_PADRAO };
  /** Route line: [longitude, latitude] points in degrees. */
  rota: readonly Ponto[] = [];
  pinos: Pino[] = [];
  /** Car position in degrees. */
  carro: { la: number; lo: number } | null = null;
  /** The phone's own position, drawn on the upper canvas while a picker follows it. */
  posicao: PosicaoMapa | null = null;
  /** Owner's callback with the view centre (latitude, longitude in degrees). */
  aoMover: ((lat: number, lon: number) => void) | null = null;
  /** Owner's callback after each paint (the buildings loader asks for the areas now in view). */
  aposPintar: (() => void) | null = null;
  /** Pixels at the bottom hidden by the screen's bottom card. */
  baixo = 0;
  /** Whether the picker's fixed pin stands over the centre; labels keep out of its way. */
  pinoFixo = false;
  /** Pixels at the top under the floating buttons; on a map without them, a pin's height. */
  topo = 74;
  cartao: HTMLElement | null = null;
  paraEnquadrar: readonly Ponto[] | null = null;
  mexido = false;
  arrasta = false;
  /** While two fingers change the scale: the scale whose land is drawn scaled (see the painter). */
  escalaPinca: number | null = null;
  /** Measured text widths by font, for the labels. */
  readonly larguras = new Map<string, Map<string, number>>();
  /** Device pixels per layout pixel of the canvases, at most 2. */
  razao = 1;
  /** Whether the static picture goes through the tile cache (a real canvas is there). */
  ladrilhos = mosaicoDisponivel();
  private destruida = false;
  private tirarGestos: (() => void) | null = null;

  // Set while the constructor measures without painting.
  private semPintura = false;

  /** A map in the container; `pintarJa` false leaves the first paint to the owner, who moves the view first. */
  constructor(caixa: HTMLElement, tema: NomeTema, pintarJa = true) {
    this.caixa = caixa;
    this.tema = tema;
    mapasVivos++;
    if (temporizadorLibertar !== null) {
      clearTimeout(temporizadorLibertar);
      temporizadorLibertar = null;
    }
    const doc = caixa.ownerDocument;
    this.base = doc.createElement('canvas');
    this.acima = doc.createElement('canvas');
    for (const c of [this.base, this.acima]) {
      c.style.position = 'absolute';
      c.style.left = '0';
      c.style.top = '0';
      c.style.width = '100%';
      c.style.height = '100%';
      c.style.display = 'block';
    }
    // Gestures are the map's own; the web view must not pan or zoom over it.
    this.acima.style.touchAction = 'none';
    const vista = doc.defaultView;
    if (vista && vista.getComputedStyle(caixa).position === 'static') caixa.style.position = 'relative';
    caixa.append(this.base, this.acima);
    this.ctxB = this.base.getContext('2d')!;
    this.ctxA = this.acima.getContext('2d')!;
    this.observador = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.medir()) : null;
    this.observador?.observe(caixa);
    this.semPintura = !pintarJa;
    this.medir();
    this.semPintura = false;
    this.gestos();
  }

  /** False once the map has been destroyed. */
  get ativa(): boolean {
    return !this.destruida;
  }

  /** Stops the size observer and removes both canvases; the map stays inert afterwards. */
  destruir(): void {
    if (this.destruida) return;
    this.destruida = true;
    if (--mapasVivos === 0) temporizadorLibertar = setTimeout(() => mosaico.libertar(), ESPERA_LIBERTAR_MS);
    this.observador?.disconnect();
    this.tirarGestos?.();
    if (this.pintarPedido) cancelAnimationFrame(this.pintarPedido);
    this.pintarPedido = 0;
    this.aoMover = null;
    this.aposPintar = null;
    basePerdida(this);
    this.colocarBase(null);
    this.base.remove();
    this.acima.remove();
  }

  /** Adapts the canvases to the container's size and repaints at once; a size unchanged keeps the picture. */
  medir(): void {
    if (this.destruida) return;
    const w = this.caixa.clientWidth;
    const h = this.caixa.clientHeight;
    if (!w) return;
    const mudou = w !== this.w || h !== this.h;
    const razao = Math.min(this.caixa.ownerDocument.defaultView?.devicePixelRatio || 1, 2);
    // The size observer also reports a size that has not changed (first of all right after it
    // starts): the canvases then keep their picture, and repainting it would cost a frame.
    const igual = !mudou && razao === this.razao && this.base.width === Math.round(w * razao) && this.base.height === Math.round(h * razao);
    if (igual) {
      this.seguirBaixo();
      return;
    }
    this.w = w;
    this.h = h;
    this.razao = razao;
    // A resized canvas has lost its picture.
    basePerdida(this);
    for (const [c, ctx] of [
      [this.base, this.ctxB],
      [this.acima, this.ctxA],
    ] as const) {
      c.width = Math.round(w * razao);
      c.height = Math.round(h * razao);
      ctx.setTransform(razao, 0, 0, razao, 0, 0);
    }
    if (this.cartao) this.baixo = alturaCoberta(this.cartao, h);
    if (this.semPintura) return;
    if (mudou && this.paraEnquadrar && !this.mexido) this.enquadrar(this.paraEnquadrar);
    else this.desenhar();
  }

  /**
   * Takes `cartao` as the card over the map's bottom and follows its size: a redraw's new card, or
   * one that grows in place (the driver's row, a note), moves the part of the map left visible.
   */
  seguirCartao(cartao: HTMLElement | null): void {
    if (cartao !== this.cartao) {
      if (this.cartao) this.observador?.unobserve(this.cartao);
      if (cartao) this.observador?.observe(cartao);
      this.cartao = cartao;
    }
    this.seguirBaixo();
  }

  /** Reads the card's height again; a change fits the route into what is left, unless the passenger moved the map. */
  private seguirBaixo(): void {
    if (!this.cartao || this.destruida) return;
    const antes = this.baixo;
    this.baixo = alturaCoberta(this.cartao, this.h);
    if (this.baixo !== antes && this.paraEnquadrar && !this.mexido) this.enquadrar(this.paraEnquadrar);
  }

  /** Pixel position [x, y] of a point given in units. */
  px(la: number, lo: number): [number, number] {
    const v = this.vista;
    return [(lo - v.lo) * v.s * FATOR_LON + this.w / 2, (v.la - la) * v.s + this.h / 2];
  }

  /**
   * Fits [longitude, latitude] points (degrees) between the line `topo` pixels below the top and the
   * bottom card, and paints at once. The band never grows past the map, which would cut a pin.
   */
  enquadrar(pontos: readonly Ponto[], m = 46): void {
    if (pontos.length === 0) return;
    this.paraEnquadrar = pontos;
    let laMin = Infinity;
    let laMax = -Infinity;
    let loMin = Infinity;
    let loMax = -Infinity;
    for (const [lon, lat] of pontos) {
      const la = lat * 100000;
      const lo = lon * 100000;
      if (la < laMin) laMin = la;
      if (la > laMax) laMax = la;
      if (lo < loMin) loMin = lo;
      if (lo > loMax) loMax = lo;
    }
    // The band left between the top line and the card; a tall card (the tracking card covers three
    // quarters of a small phone's map) narrows the margin rather than hiding the ends under it.
    // Without a card a tiny map still counts 60 pixels.
    const banda = this.h - this.baixo - this.topo;
    const util = Math.max(banda - m, this.baixo > 0 ? banda - Math.min(m, banda / 3) : 60);
    const sv = util / Math.max(laMax - laMin, 60);
    const sh = (this.w - 2 * m) / Math.max((loMax - loMin) * FATOR_LON, 60);
    const s = Math.min(sv, sh, 1.6);
    this.vista = { la: (laMin + laMax) / 2 - (this.baixo - this.topo) / (2 * s), lo: (loMin + loMax) / 2, s };
    this.desenhar();
  }

  /** Centres the view on a point in degrees, at the given scale or the current one; schedules a paint. */
  centrar(lat: number, lon: number, s?: number): void {
    this.vista = { la: lat * 100000, lo: lon * 100000, s: s ?? this.vista.s };
    this.pintar();
  }

  /** Tells the owner where the view centre is. */
  avisar(): void {
    if (this.aoMover) this.aoMover(this.vista.la / 100000, this.vista.lo / 100000);
  }

  /** Notifies at once and schedules one paint for the next frame. */
  pintar(): void {
    if (this.destruida) return;
    this.avisar();
    // Paints are coalesced: any number of calls before the frame give one paint.
    if (this.pintarPedido === 0) {
      this.pintarPedido = requestAnimationFrame(() => {
        this.pintarPedido = 0;
        this.desenhar();
      });
    }
  }

  /** Paints at once. */
  redesenhar(): void {
    this.desenhar();
  }

  /** The view centre in degrees. */
  centroGeo(): { lat: number; lon: number } {
    return { lat: this.vista.la / 100000, lon: this.vista.lo / 100000 };
  }

  /** Paints both canvases, notifies, and publishes the counters on the container. */
  desenhar(): void {
    if (this.destruida) return;
    this.fundo();
    this.frente();
    this.avisar();
    const c = this.caixa;
    c.setAttribute('data-predios', String(this.contas.pred));
    c.setAttribute('data-ruas', String(this.contas.ruas));
    c.setAttribute('data-zoom', this.vista.s.toFixed(3));
    c.setAttribute('data-pinos', String(this.pinos.length));
    this.aposPintar?.();
  }

  /** Dragging, two-finger pinch, double and two-finger taps and wheel zoom on the upper canvas. */
  gestos(): void {
    this.tirarGestos?.();
    this.tirarGestos = instalarGestos(this, this.acima);
  }

  /** Paints the whole lower canvas, and places it as the painter says. */
  fundo(): void {
    this.colocarBase(fundo(this));
  }

  // The container's own background while the lower canvas is placed (see `colocarBase`).
  private fundoCaixa: string | null = null;

  /**
   * Scales and moves the lower canvas as the painter asks during a scale gesture, with the land
   * colour behind it where it no longer covers the map; null puts it back.
   */
  private colocarBase(c: Colocacao | null): void {
    const st = this.base.style;
    if (c) {
      if (this.fundoCaixa === null) {
        this.fundoCaixa = this.caixa.style.backgroundColor;
        st.transformOrigin = '0 0';
      }
      this.caixa.style.backgroundColor = c.cor;
      st.transform = `matrix(${c.k}, 0, 0, ${c.k}, ${c.tx}, ${c.ty})`;
    } else if (this.fundoCaixa !== null) {
      st.transform = '';
      st.transformOrigin = '';
      this.caixa.style.backgroundColor = this.fundoCaixa;
      this.fundoCaixa = null;
    }
  }

  /** Paints the whole upper canvas: route, car, pins. */
  frente(): void {
    frente(this);
  }

  /** The car moved from `antes`: repaints its old and new place only. */
  frenteCarro(antes: { la: number; lo: number } | null): void {
    if (this.destruida) return;
    frenteCarro(this, antes);
  }
}
