// The map benchmark's page: the map's test page (`window.mapaEnsaio`) and, on
// `window.mapaBancada`, what bench/mapa.bench.ts times, with its two peers drawn in the same
// page: a naive painter and the painter before the scale gestures (pintor-antes.ts). Built only
// by the benchmark (vite.testes.config.ts with BOLVAK_PAGINAS=bench/paginas).
import { carregarModuloMapa, type ModuloMapa } from '../../src/mapa-tela';
import { FATOR_LON } from '../../src/mapa-tela/detalhe';
import { mapa, rasterizar, tempos, type Mapa } from '../../testes-navegador/paginas/mapa';

// Loaded apart, as the map module is: imported with the page, it would pull the map module into
// the page's own chunk.
const pintorAntes = import('./pintor-antes');

// Long tasks since the page started, for the benchmark.
const tarefasLongas: { inicio: number; duracao: number }[] = [];
if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('longtask')) {
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tarefasLongas.push({ inicio: e.startTime, duracao: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The peer of the benchmark: one path per road and per building, nothing culled, no batching. */
function desenharIngenuo(mod: ModuloMapa, m: Mapa): void {
  const ctx = m.ctxB;
  const t = mod.TEMAS[m.tema];
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * mod.FATOR_LON;
  const px = (la: number, lo: number): [number, number] => [(lo - vlo) * kx + m.w / 2, (vla - la) * s + m.h / 2];
  ctx.fillStyle = t.fundo;
  ctx.fillRect(0, 0, m.w, m.h);
  for (const [lista, cor] of [
    [mod.AGUA, t.agua],
    [mod.VERDE, t.verde],
  ] as const) {
    for (const p of lista) {
      ctx.beginPath();
      for (let i = 0; i < p.la.length; i++) {
        const [x, y] = px(p.la[i]!, p.lo[i]!);
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fillStyle = cor;
      ctx.fill();
    }
  }
  const ind = mod.indicePredios;
  if (ind && s >= 0.2) {
    ctx.fillStyle = t.pred;
    for (let g = 0; g + 1 < ind.ini.length; g++) {
      ctx.beginPath();
      for (let i = ind.ini[g]!; i < ind.ini[g + 1]!; i++) {
        const [x, y] = px(ind.la[i]!, ind.lo[i]!);
        if (i === ind.ini[g]) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fill();
    }
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let c = 3; c >= 0; c--) {
    const e = mod.ESTILOS_VIA[c]!;
    if (s < e.desde) continue;
    ctx.strokeStyle = [t.via0, t.via1, t.via2, t.via3][c]!;
    ctx.lineWidth = Math.max(e.minima, e.largura * s * 1.8);
    for (const v of mod.VIAS) {
      if (v.c !== c) continue;
      ctx.beginPath();
      for (let k = 0; k < v.n.length; k++) {
        const [x, y] = px(mod.LAT[v.n[k]!]!, mod.LON[v.n[k]!]!);
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  }
}

/** One synthetic finger pressed at the centre of a map's upper canvas. */
function dedoNoCentro(m: Mapa): { x: number; y: number; mover(dx: number, dy: number): void; soltar(): void } {
  const alvo = m.acima;
  const evento = (tipo: string): PointerEvent =>
    new PointerEvent(tipo, { clientX: dedo.x, clientY: dedo.y, pointerId: 1, bubbles: true, isPrimary: true });
  const dedo = {
    x: m.w / 2,
    y: m.h / 2,
    mover(dx: number, dy: number): void {
      dedo.x += dx;
      dedo.y += dy;
      alvo.dispatchEvent(evento('pointermove'));
    },
    soltar(): void {
      alvo.dispatchEvent(evento('pointerup'));
    },
  };
  alvo.dispatchEvent(evento('pointerdown'));
  return dedo;
}
const bancada = {
  /** Times n paints each after moving the view by (dx, dy) layout pixels, as a drag does. */
  medirDeslocado(id: number, n: number, passo: [number, number], arrasta: boolean): number[] {
    const m = mapa(id);
    m.arrasta = arrasta;
    const r = tempos(n, () => {
      m.vista.la += passo[1] / m.vista.s;
      m.vista.lo -= passo[0] / (m.vista.s * FATOR_LON);
      m.desenhar();
      rasterizar(m);
    });
    m.arrasta = false;
    return r;
  },

  /**
   * The car's drive along the map's route for `ms`, one step per frame, as the trip drives it: the
   * share of the time the page's own work took (the upper canvas rasterised each frame), moving only
   * the car's boxes, or (`inteiro`) repainting the whole upper canvas, as the painter before did.
   */
  async conduzirCarro(id: number, ms: number, inteiro: boolean): Promise<{ ocupado: number; quadros: number }> {
    const mod = await carregarModuloMapa();
    const m = mapa(id);
    const rota = m.rota;
    const ponto = (f: number): readonly [number, number] => rota[Math.round(f * (rota.length - 1))]!;
    const carro = mod.marcadorViatura(m, ponto(0)[0], ponto(0)[1]);
    return new Promise((fim) => {
      const inicio = performance.now();
      let ocupado = 0;
      let quadros = 0;
      const passo = (t: number): void => {
        const f = Math.min(1, Math.max(0, (t - inicio) / ms));
        const t0 = performance.now();
        const [lo, la] = ponto(f);
        if (inteiro) {
          m.carro = { la, lo };
          m.frente();
        } else carro.setLngLat([lo, la]);
        m.ctxA.getImageData(0, 0, 1, 1);
        ocupado += performance.now() - t0;
        quadros++;
        if (f < 1) requestAnimationFrame(passo);
        else fim({ ocupado: ocupado / (performance.now() - inicio), quadros });
      };
      requestAnimationFrame(passo);
    });
  },

  /** Times n paints that each start with nothing kept from the last one: a first paint at a new scale (`exato`: the reference picture). */
  async medirDesenhoFrio(id: number, n: number, exato = false): Promise<number[]> {
    const mod = await carregarModuloMapa();
    const { pintarComoAntes } = await pintorAntes;
    const m = mapa(id);
    pintarComoAntes(exato);
    try {
      return tempos(n, () => {
        mod.mosaico.esquecer();
        m.desenhar();
        rasterizar(m);
      });
    } finally {
      pintarComoAntes(false);
    }
  },

  /**
   * n first paints at a new scale, each with nothing kept, timed to the end of its own frame's
   * work (`primeira`) and to the end of the background job that makes the rest of its tiles and
   * paints again (`inteira`, idle gaps between the job's slices included), and the time of each
   * turn of the event loop meanwhile (`fatias`: one slice of the job, or none).
   */
  async medirPrimeiraEInteira(id: number, n: number): Promise<{ primeira: number[]; inteira: number[]; fatias: number[] }> {
    const mod = await carregarModuloMapa();
    const m = mapa(id);
    const primeira: number[] = [];
    const inteira: number[] = [];
    const fatias: number[] = [];
    for (let k = 0; k < n; k++) {
      mod.mosaico.esquecer();
      const t0 = performance.now();
      m.desenhar();
      rasterizar(m);
      primeira.push(performance.now() - t0);
      // Between two turns of this loop runs at most one slice of the job.
      let t = performance.now();
      while (mod.preenchimentoPendente()) {
        await new Promise((r) => setTimeout(r, 0));
        const u = performance.now();
        fatias.push(u - t);
        t = u;
      }
      rasterizar(m);
      inteira.push(performance.now() - t0);
    }
    return { primeira, inteira, fatias };
  },
  /**
   * Pinches with two synthetic pointers about the canvas centre, one move per frame, from finger
   * distance d0 to d1 in `quadros` frames, then lifts both. Answers the time of every paint of the
   * map while it ran (raster included), the paint after the lift apart. `referencia` paints as the
   * painter did before the scale gestures (`pintarComoAntes`): every frame a first paint at its new scale.
   */
  async pincar(
    id: number,
    o: { d0: number; d1: number; quadros: number; referencia: boolean },
  ): Promise<{ movendo: number[]; soltar: number[] }> {
    const { pintarComoAntes } = await pintorAntes;
    const m = mapa(id);
    const alvo = m.acima;
    const r = alvo.getBoundingClientRect();
    const cx = r.left + m.w / 2;
    const cy = r.top + m.h / 2;
    const movendo: number[] = [];
    const soltar: number[] = [];
    let destino = movendo;
    const desenhar = m.desenhar.bind(m);
    pintarComoAntes(o.referencia);
    m.desenhar = () => {
      if (o.referencia) m.escalaPinca = null;
      const t0 = performance.now();
      desenhar();
      rasterizar(m);
      destino.push(performance.now() - t0);
    };
    const evento = (tipo: string, id: number, d: number): PointerEvent =>
      new PointerEvent(tipo, { clientX: cx + (id === 1 ? -d : d) / 2, clientY: cy, pointerId: id, bubbles: true, isPrimary: id === 1 });
    try {
      alvo.dispatchEvent(evento('pointerdown', 1, o.d0));
      alvo.dispatchEvent(evento('pointerdown', 2, o.d0));
      for (let k = 1; k <= o.quadros; k++) {
        const d = o.d0 + ((o.d1 - o.d0) * k) / o.quadros;
        alvo.dispatchEvent(evento('pointermove', 1, d));
        alvo.dispatchEvent(evento('pointermove', 2, d));
        await new Promise((f) => requestAnimationFrame(f));
      }
      destino = soltar;
      alvo.dispatchEvent(evento('pointerup', 2, o.d1));
      alvo.dispatchEvent(evento('pointerup', 1, o.d1));
      await new Promise((f) => requestAnimationFrame(() => requestAnimationFrame(f)));
    } finally {
      delete (m as unknown as Record<string, unknown>).desenhar;
      pintarComoAntes(false);
    }
    return { movendo, soltar };
  },

  /**
   * Drags with one synthetic pointer for `ms` milliseconds, one move of `passo` pixels per frame,
   * and answers the durations of the long tasks (over 50 ms) that began during the drag;
   * `referencia` paints as the painter did before (`pintarComoAntes`).
   */
  async arrastarTarefasLongas(id: number, ms: number, passo: [number, number], referencia: boolean): Promise<number[]> {
    const { pintarComoAntes } = await pintorAntes;
    pintarComoAntes(referencia);
    const inicio = performance.now();
    await bancada.arrastarDurante(id, ms, passo);
    // The observer hears of a task after it ends.
    await new Promise((r) => setTimeout(r, 50));
    pintarComoAntes(false);
    return tarefasLongas.filter((t) => t.inicio >= inicio).map((t) => Math.round(t.duracao));
  },

  /** Drags with one synthetic pointer for `ms` milliseconds, one move per frame. */
  arrastarDurante(id: number, ms: number, passo: [number, number]): Promise<void> {
    const m = mapa(id);
    const dedo = dedoNoCentro(m);
    const fim = performance.now() + ms;
    let sentido = 1;
    return new Promise((acabou) => {
      const quadro = (t: number): void => {
        if (t >= fim) {
          dedo.soltar();
          acabou();
          return;
        }
        // Back and forth across the map, as a passenger looking around does.
        if (dedo.x < 40 || dedo.x > m.w - 40 || dedo.y < 40 || dedo.y > m.h - 40) sentido = -sentido;
        dedo.mover(passo[0] * sentido, passo[1] * sentido);
        requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
  },

  /** Times n paints of the naive peer in the same map. */
  async medirIngenuo(id: number, n: number): Promise<number[]> {
    const mod = await carregarModuloMapa();
    const m = mapa(id);
    return tempos(n, () => {
      desenharIngenuo(mod, m);
      rasterizar(m);
    });
  },

  /**
   * Drags the map with one synthetic pointer move per frame for `quadros` frames, `passo` pixels
   * each; answers the intervals between frames in ms.
   */
  arrastar(id: number, quadros: number, passo: [number, number]): Promise<number[]> {
    const dedo = dedoNoCentro(mapa(id));
    return new Promise((fim) => {
      const intervalos: number[] = [];
      let antes = -1;
      const quadro = (t: number): void => {
        if (antes >= 0) intervalos.push(t - antes);
        antes = t;
        if (intervalos.length >= quadros) {
          dedo.soltar();
          fim(intervalos);
          return;
        }
        dedo.mover(passo[0], passo[1]);
        requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
  },
};

declare global {
  interface Window {
    mapaBancada: typeof bancada;
  }
}
window.mapaBancada = bancada;
