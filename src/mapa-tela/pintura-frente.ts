import { FATOR_LON } from './detalhe';
import { soTerraEm } from './pintura-pinca';
import { desenharPosicao } from './posicao';
import { rotulos } from './rotulos';
import { CORES_FRENTE, FONTE_PINO, TEMAS } from './temas';
import type { Cena } from './tipos';

// The upper canvas: the route, the car, the phone's position and the pins, so that moving the car
// repaints this canvas alone.

/** The whole upper canvas: route line, car, the phone's position, pins; the labels too during a scale gesture. */
export function frente(m: Cena): void {
  m.ctxA.clearRect(0, 0, m.w, m.h);
  if (soTerraEm(m)) rotulos(m, m.ctxA, TEMAS[m.tema]);
  camadas(m);
}

// Half the side of the car's box in layout pixels: its disc (9) and half its outline, antialiasing included.
const MEIO_CARRO = 12;

/** The car's box in layout pixels, its edges on whole device pixels: [x, y, width, height]. */
function caixaCarro(m: Cena, carro: { readonly la: number; readonly lo: number }): [number, number, number, number] {
  const { la: vla, lo: vlo, s } = m.vista;
  const x = (carro.lo * 100000 - vlo) * s * FATOR_LON + m.w / 2;
  const y = (vla - carro.la * 100000) * s + m.h / 2;
  const r = m.razao;
  const x0 = Math.floor((x - MEIO_CARRO) * r) / r;
  const y0 = Math.floor((y - MEIO_CARRO) * r) / r;
  return [x0, y0, Math.ceil((x + MEIO_CARRO) * r) / r - x0, Math.ceil((y + MEIO_CARRO) * r) / r - y0];
}

/**
 * The car moved from `antes`: repaints only its old and new boxes, everything in them drawn as a
 * whole paint would, so a frame of the drive touches a few hundred pixels, not the canvas.
 */
export function frenteCarro(m: Cena, antes: { readonly la: number; readonly lo: number } | null): void {
  // The labels of a scale gesture are not redrawn here: those frames repaint whole.
  if (!antes || !m.carro || soTerraEm(m)) {
    frente(m);
    return;
  }
  const ctx = m.ctxA;
  const caixas = [caixaCarro(m, antes), caixaCarro(m, m.carro)];
  ctx.save();
  ctx.beginPath();
  for (const c of caixas) {
    ctx.rect(...c);
    ctx.clearRect(...c);
  }
  ctx.clip();
  camadas(m, caixas);
  ctx.restore();
}

// Half the width of the route's halo, and a pixel for its antialiased edge.
const MEIO_HALO = 7.5;

/** Whether a segment's box, widened by the halo, meets a box [x, y, width, height]. */
function perto(c: readonly number[], x0: number, y0: number, x1: number, y1: number): boolean {
  return (
    Math.max(x0, x1) + MEIO_HALO >= c[0]! &&
    Math.min(x0, x1) - MEIO_HALO <= c[0]! + c[2]! &&
    Math.max(y0, y1) + MEIO_HALO >= c[1]! &&
    Math.min(y0, y1) - MEIO_HALO <= c[1]! + c[3]!
  );
}

/**
 * Route, car, the phone's position and the pins, over what the canvas holds; with `caixas`, only
 * the route's segments that reach into them.
 */
function camadas(m: Cena, caixas?: readonly (readonly number[])[]): void {
  const ctx = m.ctxA;
  const t = TEMAS[m.tema];
  const cores = CORES_FRENTE[m.tema];
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const rota = m.rota;
  if (rota.length > 1) {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    if (caixas) {
      // Round joins and caps make the stroke the union of one capsule per segment, so the segments
      // near the boxes alone draw the same pixels in them.
      let aberto = false;
      for (let i = 1; i < rota.length; i++) {
        const x0 = rota[i - 1]![0] * 100000 * kx + cx;
        const y0 = cy - rota[i - 1]![1] * 100000 * s;
        const x1 = rota[i]![0] * 100000 * kx + cx;
        const y1 = cy - rota[i]![1] * 100000 * s;
        if (!caixas.some((c) => perto(c, x0, y0, x1, y1))) {
          aberto = false;
          continue;
        }
        if (!aberto) ctx.moveTo(x0, y0);
        ctx.lineTo(x1, y1);
        aberto = true;
      }
    } else {
      ctx.moveTo(rota[0]![0] * 100000 * kx + cx, cy - rota[0]![1] * 100000 * s);
      for (let i = 1; i < rota.length; i++) ctx.lineTo(rota[i]![0] * 100000 * kx + cx, cy - rota[i]![1] * 100000 * s);
    }
    ctx.strokeStyle = cores.haloRota;
    ctx.lineWidth = 13;
    ctx.stroke();
    ctx.strokeStyle = t.rota;
    ctx.lineWidth = 4.5;
    ctx.stroke();
  }
  const carro = m.carro;
  if (carro) {
    ctx.beginPath();
    ctx.arc(carro.lo * 100000 * kx + cx, cy - carro.la * 100000 * s, 9, 0, Math.PI * 2);
    ctx.fillStyle = cores.carro;
    ctx.fill();
    ctx.strokeStyle = cores.carroBorda;
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  desenharPosicao(m);
  for (const p of m.pinos) {
    ctx.save();
    ctx.translate(p.lo * 100000 * kx + cx, cy - p.la * 100000 * s);
    ctx.beginPath();
    ctx.arc(0, -14, 11, 0, Math.PI * 2);
    ctx.fillStyle = p.cor;
    ctx.fill();
    ctx.strokeStyle = cores.pinoBorda;
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-5, -9);
    ctx.lineTo(5, -9);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = p.texto;
    ctx.font = FONTE_PINO;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(p.rot, 0, -14);
    ctx.restore();
  }
}
