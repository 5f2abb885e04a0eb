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
  const ctx = m.ctxA;
  const t = TEMAS[m.tema];
  const cores = CORES_FRENTE[m.tema];
  ctx.clearRect(0, 0, m.w, m.h);
  if (soTerraEm(m)) rotulos(m, ctx, t);
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const rota = m.rota;
  if (rota.length > 1) {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(rota[0]![0] * 100000 * kx + cx, cy - rota[0]![1] * 100000 * s);
    for (let i = 1; i < rota.length; i++) ctx.lineTo(rota[i]![0] * 100000 * kx + cx, cy - rota[i]![1] * 100000 * s);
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
