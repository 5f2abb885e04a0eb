// The static picture of the lower canvas (land, water, green, buildings, roads; not labels) kept
// between paints. A drag moves the view a few pixels per frame: the kept picture is shifted and
// only the strips that come into view are drawn, instead of stroking thousands of roads again.
// The picture sits on whole device pixels, so it may lie up to half a device pixel off the exact
// projection; labels, route and pins are drawn exactly.

type Tela = OffscreenCanvas;
export type Contexto2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Draws the static picture of the area whose top-left corner is world device pixel (x0, y0), w by
 * h device pixels, with the context's current transform placing that corner at its origin in
 * device pixels.
 */
export type DesenharArea = (ctx: Contexto2D, x0: number, y0: number, w: number, h: number) => void;

/** Whether this web view can keep a picture off the page. */
export function imagemDisponivel(): boolean {
  return typeof OffscreenCanvas === 'function' && typeof Path2D === 'function';
}

/** A strip [x, y, w, h] of a W by H picture to draw after its origin moved by (dx, dy) device pixels. */
export type Faixa = readonly [number, number, number, number];

/** The strips that a shift by (dx, dy) uncovers: at most one column and one row. */
export function faixasExpostas(dx: number, dy: number, W: number, H: number): Faixa[] {
  const faixas: Faixa[] = [];
  if (dx > 0) faixas.push([W - dx, 0, dx, H]);
  else if (dx < 0) faixas.push([0, 0, -dx, H]);
  if (dy > 0) faixas.push([0, H - dy, W, dy]);
  else if (dy < 0) faixas.push([0, 0, W, -dy]);
  return faixas;
}

export class ImagemEstatica {
  private tela: Tela | null = null;
  private ctx: OffscreenCanvasRenderingContext2D | null = null;
  /** What the kept picture shows: palette, scale, detail...; empty when nothing is kept. */
  private grupo = '';
  private ox = 0;
  private oy = 0;
  private faixa: { tela: Tela; ctx: OffscreenCanvasRenderingContext2D } | null = null;

  /** A scratch canvas of at least w by h device pixels, for the strips. */
  private rascunho(w: number, h: number): { tela: Tela; ctx: OffscreenCanvasRenderingContext2D } {
    const f = this.faixa;
    if (f && f.tela.width >= w && f.tela.height >= h) return f;
    const tela = new OffscreenCanvas(Math.max(w, f?.tela.width ?? 0), Math.max(h, f?.tela.height ?? 0));
    this.faixa = { tela, ctx: tela.getContext('2d')! };
    return this.faixa;
  }

  /**
   * Puts the static picture of a W by H canvas whose top-left corner is world device pixel
   * (ox, oy), whole numbers, on `destino`; draws only what the kept picture lacks.
   */
  compor(destino: Contexto2D, grupo: string, ox: number, oy: number, W: number, H: number, desenhar: DesenharArea): void {
    if (!this.tela || this.tela.width !== W || this.tela.height !== H) {
      this.tela = new OffscreenCanvas(W, H);
      this.ctx = this.tela.getContext('2d')!;
      this.grupo = '';
    }
    const ctx = this.ctx!;
    const dx = ox - this.ox;
    const dy = oy - this.oy;
    if (grupo !== this.grupo || Math.abs(dx) >= W || Math.abs(dy) >= H) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      desenhar(ctx, ox, oy, W, H);
    } else if (dx !== 0 || dy !== 0) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // Drawing a canvas onto itself reads a copy of it first.
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(this.tela, -dx, -dy);
      ctx.globalCompositeOperation = 'source-over';
      // Each strip is drawn on a canvas of its own size: a clip would change the rasteriser's
      // edge coverage, and strips would then show as seams.
      for (const [x, y, w, h] of faixasExpostas(dx, dy, W, H)) {
        const f = this.rascunho(w, h);
        f.ctx.setTransform(1, 0, 0, 1, 0, 0);
        desenhar(f.ctx, ox + x, oy + y, w, h);
        ctx.drawImage(f.tela, 0, 0, w, h, x, y, w, h);
      }
    }
    this.grupo = grupo;
    this.ox = ox;
    this.oy = oy;
    destino.save();
    destino.setTransform(1, 0, 0, 1, 0, 0);
    destino.drawImage(this.tela, 0, 0);
    destino.restore();
  }

  /** Forgets the kept picture (its canvas stays for reuse). */
  esquecer(): void {
    this.grupo = '';
  }

  /** Drops the kept picture and its canvas. */
  libertar(): void {
    this.tela = null;
    this.ctx = null;
    this.faixa = null;
    this.grupo = '';
  }
}

/** The one kept picture, shared by every map: a screen mounted again at the same view reuses it. */
export const imagemEstatica = new ImagemEstatica();
