// A cache of square tiles of the lower canvas's static picture (land, water, green, buildings,
// roads; not labels), in device pixels of one scale. A drag then copies tiles instead of
// rasterising thousands of strokes each frame, and only tiles that come into view are drawn; a
// canvas drawn over anew would have to be copied whole each time it is used as a source. Tiles sit
// on a grid of whole device pixels, so the picture may lie up to half a device pixel off the
// exact projection; labels, route and pins are drawn exactly.

/** Side of a tile in device pixels. */
export const LADO = 128;
/** Tiles kept at most (64 KB each): two screens' worth at pixel ratio 2, one for dragging. */
export const MAX_LADRILHOS = 256;

type Tela = OffscreenCanvas;
export type Contexto2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Ladrilho {
  /** What is drawn from: the tile's picture as an image, or its own canvas. */
  readonly imagem: ImageBitmap | Tela;
  /** The tile's own canvas, kept for reuse; null for an image made on the shared canvas. */
  readonly tela: Tela | null;
  readonly ctx: OffscreenCanvasRenderingContext2D | null;
  uso: number;
}

// Where the web view can hand a canvas's picture over as an image, tiles are drawn on one shared
// canvas and kept as images: a canvas used as a source is copied whole the first time it is
// drawn from, which made the first frame of a gesture over new tiles cost a copy of each.
const comImagens = typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function';

/** What the cache asks of the painter, in world device pixels (x0, y0 the top-left corner). */
export interface Pintor {
  /** Called once before the tiles of one paint are drawn, with the area they cover together. */
  preparar(x0: number, y0: number, w: number, h: number): void;
  /** Draws the area on a context whose identity transform puts (x0, y0) at its origin. */
  desenhar(ctx: OffscreenCanvasRenderingContext2D, x0: number, y0: number, w: number, h: number): void;
}

/** First and last tile columns and rows [i0, i1, j0, j1] that cover w by h device pixels from (ox, oy). */
export function gamaLadrilhos(ox: number, oy: number, w: number, h: number, lado = LADO): [number, number, number, number] {
  return [Math.floor(ox / lado), Math.floor((ox + w - 1) / lado), Math.floor(oy / lado), Math.floor((oy + h - 1) / lado)];
}

/** Whether this web view can keep tiles (a real 2D canvas off the page). */
export function mosaicoDisponivel(): boolean {
  return typeof OffscreenCanvas === 'function' && typeof Path2D === 'function';
}

// Tile keys: column and row packed in one number; both stay far inside ±500,000 at any scale.
const chaveIJ = (i: number, j: number): number => i * 1_000_000 + j;

export class Mosaico {
  private readonly grupos = new Map<string, Map<number, Ladrilho>>();
  private total = 0;
  private relogio = 0;
  /** Places of the last `compor` left without a tile. */
  faltaram = 0;
  private readonly livres: Ladrilho[] = [];

  /** Tiles held now. */
  get tamanho(): number {
    return this.total;
  }

  /**
   * Composes the static picture of a W by H device-pixel canvas whose top-left corner is world
   * device pixel (ox, oy), whole numbers, drawing the tiles that `grupo` lacks until the clock passes
   * `limite`; places still without a tile are filled with `vazio` (null: left as they are) and
   * counted in `faltaram` (the caller has them made later); a place that another group of `reservas` holds a tile
   * for shows that tile meanwhile (the same land at another detail). Draws nothing and answers "grande" when the canvas needs more
   * tiles than the cache holds, and "frio" when `aFrio` is false and none of the tiles is there yet
   * (a first paint at this scale is cheaper drawn straight on the canvas; `preencher` then makes the
   * tiles while the app is idle).
   */
  compor(
    destino: Contexto2D,
    grupo: string,
    ox: number,
    oy: number,
    W: number,
    H: number,
    pintor: Pintor,
    aFrio = true,
    limite = Infinity,
    vazio: string | null = '#000',
    reservas: readonly string[] = [],
  ): 'feito' | 'grande' | 'frio' {
    this.faltaram = 0;
    const [i0, i1, j0, j1] = gamaLadrilhos(ox, oy, W, H);
    if ((i1 - i0 + 1) * (j1 - j0 + 1) > MAX_LADRILHOS / 2) return 'grande';
    const tiles = this.grupos.get(grupo);
    if (!aFrio && !this.algumPresente(tiles, i0, i1, j0, j1)) return 'frio';
    this.preencher(grupo, ox, oy, W, H, pintor, limite);
    const presentes = this.grupos.get(grupo)!;
    destino.save();
    destino.setTransform(1, 0, 0, 1, 0, 0);
    for (let j = j0; j <= j1; j++) {
      for (let i = i0; i <= i1; i++) {
        const t = presentes.get(chaveIJ(i, j));
        if (t) destino.drawImage(t.imagem, i * LADO - ox, j * LADO - oy);
        else {
          const r = this.reserva(reservas, chaveIJ(i, j));
          if (r) destino.drawImage(r.imagem, i * LADO - ox, j * LADO - oy);
          else if (vazio !== null) {
            destino.fillStyle = vazio;
            destino.fillRect(i * LADO - ox, j * LADO - oy, LADO, LADO);
          }
          this.faltaram++;
        }
      }
    }
    destino.restore();
    return 'feito';
  }

  /** The tile of the first group of `reservas` that holds place k. */
  private reserva(reservas: readonly string[], k: number): Ladrilho | undefined {
    for (const nome of reservas) {
      const t = this.grupos.get(nome)?.get(k);
      if (t) return t;
    }
    return undefined;
  }

  /**
   * Draws the missing tiles of a W by H canvas at (ox, oy) until the clock passes `limite` (ms,
   * `performance.now`); true when none is missing any more, or when the canvas is too large.
   */
  preencher(grupo: string, ox: number, oy: number, W: number, H: number, pintor: Pintor, limite: number): boolean {
    const [i0, i1, j0, j1] = gamaLadrilhos(ox, oy, W, H);
    if ((i1 - i0 + 1) * (j1 - j0 + 1) > MAX_LADRILHOS / 2) return true;
    const uso = ++this.relogio;
    let tiles = this.grupos.get(grupo);
    if (!tiles) {
      tiles = new Map();
      this.grupos.set(grupo, tiles);
    }
    // The missing tiles' bounding box, so that the painter culls once for all of them.
    let a0 = Infinity;
    let a1 = -Infinity;
    let b0 = Infinity;
    let b1 = -Infinity;
    for (let j = j0; j <= j1; j++) {
      for (let i = i0; i <= i1; i++) {
        const t = tiles.get(chaveIJ(i, j));
        if (t) t.uso = uso;
        else {
          a0 = Math.min(a0, i);
          a1 = Math.max(a1, i);
          b0 = Math.min(b0, j);
          b1 = Math.max(b1, j);
        }
      }
    }
    let completo = true;
    if (a1 >= a0) {
      pintor.preparar(a0 * LADO, b0 * LADO, (a1 - a0 + 1) * LADO, (b1 - b0 + 1) * LADO);
      for (let j = b0; j <= b1 && completo; j++) {
        for (let i = a0; i <= a1; i++) {
          const k = chaveIJ(i, j);
          if (tiles.has(k)) continue;
          if (limite !== Infinity && performance.now() > limite) {
            completo = false;
            break;
          }
          tiles.set(k, this.fazer(pintor, i, j, uso));
          this.total++;
        }
      }
    }
    this.despejar(uso);
    return completo;
  }

  /**
   * Draws the tiles held of a scale scaled by k onto a W by H device-pixel canvas whose top-left
   * corner is (ox, oy) in world device pixels of the new scale; for each place, the tile of the
   * first group in `grupos` that has one. Each tile goes to whole device pixels, so neighbours meet
   * without a seam. Places without a tile are filled with `vazio` (the whole canvas is, first,
   * when any is missing). `suave` filters the images (a still picture), else not (one that moves
   * under the fingers: filtering would cost more than the fingers can see). Answers how many tiles
   * were drawn.
   */
  comporEscalado(
    destino: Contexto2D,
    grupos: readonly string[],
    ox: number,
    oy: number,
    W: number,
    H: number,
    k: number,
    vazio: string,
    suave = false,
  ): number {
    const lugares = this.escolher(grupos, ox, oy, W, H, k);
    const escolhidos = this.escolhidos;
    const uso = ++this.relogio;
    destino.save();
    destino.setTransform(1, 0, 0, 1, 0, 0);
    if (escolhidos.size < lugares) {
      destino.fillStyle = vazio;
      destino.fillRect(0, 0, W, H);
    }
    destino.imageSmoothingEnabled = suave;
    for (const [chave, t] of escolhidos) {
      const i = Math.round(chave / 1_000_000);
      const j = chave - i * 1_000_000;
      t.uso = uso;
      const x0 = Math.round(i * LADO * k - ox);
      const y0 = Math.round(j * LADO * k - oy);
      const x1 = Math.round((i + 1) * LADO * k - ox);
      const y1 = Math.round((j + 1) * LADO * k - oy);
      if (x1 > x0 && y1 > y0) destino.drawImage(t.imagem, x0, y0, x1 - x0, y1 - y0);
    }
    destino.restore();
    const n = escolhidos.size;
    escolhidos.clear();
    return n;
  }

  /** The share of the places of a canvas (as for `comporEscalado`) that the groups hold a tile for. */
  cobertura(grupos: readonly string[], ox: number, oy: number, W: number, H: number, k = 1): number {
    const lugares = this.escolher(grupos, ox, oy, W, H, k);
    const n = this.escolhidos.size;
    this.escolhidos.clear();
    return n / lugares;
  }

  /** Puts in `escolhidos` the tile of each place in range from the first group that has one; answers the places in range. */
  private escolher(grupos: readonly string[], ox: number, oy: number, W: number, H: number, k: number): number {
    const [i0, i1, j0, j1] = gamaLadrilhos(ox / k, oy / k, W / k, H / k);
    const escolhidos = this.escolhidos;
    escolhidos.clear();
    for (const nome of grupos) {
      const tiles = this.grupos.get(nome);
      if (!tiles) continue;
      // The tiles held, not the places in range: zoomed far out the range holds thousands.
      for (const [chave, t] of tiles) {
        if (escolhidos.has(chave)) continue;
        const i = Math.round(chave / 1_000_000);
        const j = chave - i * 1_000_000;
        if (i >= i0 && i <= i1 && j >= j0 && j <= j1) escolhidos.set(chave, t);
      }
    }
    return (i1 - i0 + 1) * (j1 - j0 + 1);
  }
  private readonly escolhidos = new Map<number, Ladrilho>();

  /** Whether any tile of `grupo` covers part of a W by H canvas at (ox, oy). */
  temAlgum(grupo: string, ox: number, oy: number, W: number, H: number): boolean {
    const [i0, i1, j0, j1] = gamaLadrilhos(ox, oy, W, H);
    return this.algumPresente(this.grupos.get(grupo), i0, i1, j0, j1);
  }

  private algumPresente(tiles: Map<number, Ladrilho> | undefined, i0: number, i1: number, j0: number, j1: number): boolean {
    if (!tiles || tiles.size === 0) return false;
    for (let j = j0; j <= j1; j++) for (let i = i0; i <= i1; i++) if (tiles.has(chaveIJ(i, j))) return true;
    return false;
  }

  /** Forgets every tile but keeps the canvases for reuse, as a change of scale does. */
  esquecer(): void {
    for (const g of this.grupos.values()) for (const t of g.values()) this.largar(t);
    this.grupos.clear();
    this.total = 0;
  }

  /** Drops every tile and its canvas. */
  libertar(): void {
    this.esquecer();
    this.livres.length = 0;
    this.partilhada = null;
  }

  private partilhada: { tela: Tela; ctx: OffscreenCanvasRenderingContext2D } | null = null;

  /** Draws tile (i, j): on the shared canvas, handed over as an image, or on a canvas of its own. */
  private fazer(pintor: Pintor, i: number, j: number, uso: number): Ladrilho {
    if (comImagens) {
      if (!this.partilhada) {
        const tela = new OffscreenCanvas(LADO, LADO);
        this.partilhada = { tela, ctx: tela.getContext('2d')! };
      }
      const { tela, ctx } = this.partilhada;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      pintor.desenhar(ctx, i * LADO, j * LADO, LADO, LADO);
      return { imagem: tela.transferToImageBitmap(), tela: null, ctx: null, uso };
    }
    const t = this.ladrilhoLivre(uso);
    t.ctx!.setTransform(1, 0, 0, 1, 0, 0);
    pintor.desenhar(t.ctx!, i * LADO, j * LADO, LADO, LADO);
    return t;
  }

  /** A tile no longer held: its image is closed, its canvas kept for reuse. */
  private largar(t: Ladrilho): void {
    if (t.tela) this.livres.push(t);
    else (t.imagem as ImageBitmap).close();
  }

  private ladrilhoLivre(uso: number): Ladrilho {
    const t = this.livres.pop();
    if (t) {
      t.uso = uso;
      return t;
    }
    const tela = new OffscreenCanvas(LADO, LADO);
    return { imagem: tela, tela, ctx: tela.getContext('2d')!, uso };
  }

  /** Keeps the cache within its bound, dropping the tiles used longest ago, never those of this paint. */
  private despejar(uso: number): void {
    if (this.total > MAX_LADRILHOS) {
      const todos: { g: Map<number, Ladrilho>; k: number; t: Ladrilho }[] = [];
      for (const g of this.grupos.values()) for (const [k, t] of g) if (t.uso < uso) todos.push({ g, k, t });
      todos.sort((x, y) => x.t.uso - y.t.uso);
      for (const { g, k, t } of todos) {
        if (this.total <= MAX_LADRILHOS) break;
        g.delete(k);
        this.total--;
        this.largar(t);
      }
      for (const [nome, g] of this.grupos) if (g.size === 0) this.grupos.delete(nome);
    }
    // Canvases kept for reuse never take the cache past its bound either.
    if (this.livres.length + this.total > MAX_LADRILHOS) this.livres.length = Math.max(0, MAX_LADRILHOS - this.total);
  }
}

/** The one tile cache, shared by every map: a screen mounted again at the same view reuses it. */
export const mosaico = new Mosaico();
