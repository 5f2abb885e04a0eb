// Lines → the network as shipped: integer nodes (1e-5 degree) numbered in first-use order, ways of
// node indices. Long main roads are cut into ways at junctions about every `troco` metres.
import { paraGraus } from './geo';
import { type Linha, chave, graus } from './linhas';

export interface ViaCompilada {
  c: number;
  o: number;
  n: number[];
  nome?: string;
}

export interface RedeCompilada {
  lat: number[];
  lon: number[];
  vias: ViaCompilada[];
}

function partir(l: Linha, g: Map<string, number>): Linha[] {
  if (!l.troco || l.fechada) return [l];
  const comp: number[] = [0];
  for (let i = 1; i < l.pts.length; i++) comp.push(comp[i - 1]! + Math.hypot(l.pts[i]![0] - l.pts[i - 1]![0], l.pts[i]![1] - l.pts[i - 1]![1]));
  const total = comp[comp.length - 1]!;
  const n = Math.max(1, Math.round(total / l.troco));
  const cortes: number[] = [];
  for (let k = 1; k < n; k++) {
    const alvo = (total * k) / n;
    // The junction nearest the ideal cut, within a third of a piece; else the nearest vertex.
    let melhor = -1;
    let dm = Infinity;
    let vm = -1;
    let dv = Infinity;
    for (let i = 1; i < l.pts.length - 1; i++) {
      const d = Math.abs(comp[i]! - alvo);
      if (d < dv) {
        dv = d;
        vm = i;
      }
      if ((g.get(chave(l.pts[i]!)) ?? 0) > 2 && d < dm && d < l.troco / 3) {
        dm = d;
        melhor = i;
      }
    }
    const corte = melhor >= 0 ? melhor : vm;
    if (corte > 0 && (cortes.length === 0 || corte > cortes[cortes.length - 1]!)) cortes.push(corte);
  }
  const saida: Linha[] = [];
  let ini = 0;
  for (const c of [...cortes, l.pts.length - 1]) {
    if (c > ini) saida.push({ ...l, pts: l.pts.slice(ini, c + 1) });
    ini = c;
  }
  return saida;
}

export function compilar(linhas: readonly Linha[]): RedeCompilada {
  const g = graus(linhas);
  const lat: number[] = [];
  const lon: number[] = [];
  const indice = new Map<number, number>();
  const vias: ViaCompilada[] = [];
  for (const l0 of linhas) {
    for (const l of partir(l0, g)) {
      const n: number[] = [];
      const novos: [number, number][] = [];
      for (const p of l.pts) {
        const [a, o] = paraGraus(p[0], p[1]);
        const ua = Math.round(a * 1e5);
        const uo = Math.round(o * 1e5);
        const k = ua * 4000000 + (uo + 2000000);
        const id = indice.get(k);
        if (id !== undefined) {
          if (n[n.length - 1] !== id) n.push(id);
          continue;
        }
        // Nodes are numbered when their way is kept, so a dropped way leaves no gap.
        let j = novos.findIndex(([x, y]) => x === ua && y === uo);
        if (j < 0) {
          novos.push([ua, uo]);
          j = novos.length - 1;
        }
        const prov = -1 - j;
        if (n[n.length - 1] !== prov) n.push(prov);
      }
      if (n.length < 2) continue;
      const fixos = novos.map(([ua, uo]) => {
        const id = lat.length;
        lat.push(ua);
        lon.push(uo);
        indice.set(ua * 4000000 + (uo + 2000000), id);
        return id;
      });
      const nn = n.map((v) => (v >= 0 ? v : fixos[-1 - v]!));
      vias.push({ c: l.c, o: l.o, n: nn, ...(l.nome ? { nome: l.nome } : {}) });
    }
  }
  return { lat, lon, vias };
}
