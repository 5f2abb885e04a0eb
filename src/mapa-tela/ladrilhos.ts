// A cache of square tiles of the lower canvas's static picture (land, water, green, buildings,
// roads; not labels), in device pixels of one scale. A drag then copies tiles instead of
// rasterising thousands of strokes each frame; only tiles that come into view are drawn. Tiles sit on a grid of whole device pixels, so the picture may lie up to half a
// device pixel off the exact projection; labels, route and pins are drawn exactly.

/** Side of a tile in device pixels. */
export const LADO = 256;
/** Tiles kept at most (256 KB each). */
export const MAX_LADRILHOS = 64;

type Tela = OffscreenCanvas | HTMLCanvasElement;
export type Contexto2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Ladrilho {
  readonly tela: Tela;
  readonly ctx: Contexto2D;
  uso: number;
}

/**
 * Draws the static picture of the area whose top-left corner is world device pixel (x0, y0), w by
 * h device pixels, on a context with the identity transform.
 */
export type DesenharArea = (ctx: Contexto2D, x0: number, y0: number, w: number, h: number) => void;

/** First and last tile columns and rows [i0, i1, j0, j1] that cover w by h device pixels from (ox, oy). */
export function gamaLadrilhos(ox: number, oy: number, w: number, h: number, lado = LADO): [number, number, number, number] {
  return [Math.floor(ox / lado), Math.floor((ox + w - 1) / lado), Math.floor(oy / lado), Math.floor((oy + h - 1) / lado)];
}

/** Whether this web view can keep tiles (a real 2D canvas off the page). */
export function mosaicoDisponivel(): boolean {
  return typeof OffscreenCanvas === 'function' && typeof Path2D === 'function';
}

function novaTela(w: number, h: number): { tela: Tela; ctx: Contexto2D } {
  const tela = new OffscreenCanvas(w, h);
  const ctx = tela.getContext('2d')!;
  return { tela, ctx };
}

// Tile keys: column and row packed in one number; both stay far inside ±500,000 at any scale.
const chaveIJ = (i: number, j: number): number => i * 1_000_000 + j;

export class Mosaico {
  private readonly grupos = new Map<string, Map<number, Ladrilho>>();
  private total = 0;
  private relogio = 0;
  private readonly livres: Ladrilho[] = [];

  /** Tiles held now. */
  get tamanho(): number {
    return this.total;
  }

  /**
   * Composes the static picture of a canvas W by H device pixels whose top-left corner is world
   * device pixel (ox, oy), whole numbers, drawing the tiles that `grupo` lacks. False, with nothing
   * drawn, when the canvas needs more tiles than the cache holds.
   */
  compor(destino: Contexto2D, grupo: string, ox: number, oy: number, W: number, H: number, desenhar: DesenharArea): boolean {
    const [i0, i1, j0, j1] = gamaLadrilhos(ox, oy, W, H);
    if ((i1 - i0 + 1) * (j1 - j0 + 1) > MAX_LADRILHOS) return false;
    const uso = ++this.relogio;
    let tiles = this.grupos.get(grupo);
    if (!tiles) {
      tiles = new Map();
      this.grupos.set(grupo, tiles);
    }
    for (let j = j0; j <= j1; j++) {
      for (let i = i0; i <= i1; i++) {
        const k = chaveIJ(i, j);
        const t = tiles.get(k);
        if (t) {
          t.uso = uso;
          continue;
        }
        const novo = this.ladrilhoLivre(uso);
        novo.ctx.setTransform(1, 0, 0, 1, 0, 0);
        desenhar(novo.ctx, i * LADO, j * LADO, LADO, LADO);
        tiles.set(k, novo);
        this.total++;
      }
    }
    destino.save();
    destino.setTransform(1, 0, 0, 1, 0, 0);
    for (let j = j0; j <= j1; j++) {
      for (let i = i0; i <= i1; i++) destino.drawImage(tiles.get(chaveIJ(i, j))!.tela, i * LADO - ox, j * LADO - oy);
    }
    destino.restore();
    this.despejar(uso);
    return true;
  }

  /** Forgets every tile but keeps their canvases for reuse, as a change of scale does. */
  esquecer(): void {
    for (const g of this.grupos.values()) for (const t of g.values()) this.livres.push(t);
    this.grupos.clear();
    this.total = 0;
  }

  /** Drops every tile and its canvas. */
  libertar(): void {
    this.grupos.clear();
    this.livres.length = 0;
    this.total = 0;
  }

  private ladrilhoLivre(uso: number): Ladrilho {
    const t = this.livres.pop();
    if (t) {
      t.uso = uso;
      return t;
    }
    return { ...novaTela(LADO, LADO), uso };
  }

  /** Keeps the cache within its bound, dropping the tiles used longest ago, never those of this paint. */
  private despejar(uso: number): void {
    while (this.total > MAX_LADRILHOS) {
      let velho: { grupo: Map<number, Ladrilho>; k: number; t: Ladrilho } | null = null;
      for (const g of this.grupos.values()) {
        for (const [k, t] of g) if (t.uso < uso && (!velho || t.uso < velho.t.uso)) velho = { grupo: g, k, t };
      }
      if (!velho) return;
      velho.grupo.delete(velho.k);
      this.total--;
      this.livres.push(velho.t);
    }
    for (const [nome, g] of this.grupos) if (g.size === 0) this.grupos.delete(nome);
    // Canvases kept for reuse never exceed the cache's bound either.
    if (this.livres.length + this.total > MAX_LADRILHOS) this.livres.length = Math.max(0, MAX_LADRILHOS - this.total);
  }
}

/** The one tile cache, shared by every map: a screen mounted again at the same view reuses it. */
export const mosaico = new Mosaico();
