// The map benchmark's peer: the lower canvas painted as before the scale gestures, with the exact
// picture, every missing tile made in the frame that needs it, none made ahead during a drag, and
// no land of another scale shown scaled. Swapped in for the app's painter of the same page.
import { mosaico } from '../../src/mapa-tela/ladrilhos';
import { contarPredios, fundo, pintarDireto, usarPintorFundo } from '../../src/mapa-tela/pintura-fundo';
import { configurarPintor, origem, pintorLadrilhos, semPredios } from '../../src/mapa-tela/pintura-ladrilhos';
import { basePerdida } from '../../src/mapa-tela/pintura-pinca';
import { agendarPreenchimento, repintarQuandoFeito } from '../../src/mapa-tela/pintura-preenchimento';
import { rotulos } from '../../src/mapa-tela/rotulos';
import { TEMAS } from '../../src/mapa-tela/temas';
import { pintarExato } from '../../src/mapa-tela/terreno';
import type { Cena, Tema } from '../../src/mapa-tela/tipos';

/** Paints every map as the peer does, or as the app does again. */
export function pintarComoAntes(sim: boolean): void {
  usarPintorFundo(sim ? fundoAntes : null);
  pintarExato(sim);
}

/** The whole lower canvas as before: from the tiles when the cache can hold them, else straight. */
function fundoAntes(m: Cena): null {
  const t = TEMAS[m.tema];
  basePerdida(m);
  const estado = m.ladrilhos ? comporAntes(m, t) : 'grande';
  if (estado === 'feito') contarPredios(m);
  else {
    if (estado === 'frio') agendarPreenchimento(m, fundo, false, false);
    pintarDireto(m, t);
  }
  rotulos(m, m.ctxB, t);
  return null;
}

/**
 * The static picture through the tile cache, every tile it lacks made at once; a cold scale is
 * painted straight, except during a drag over tiles made before the buildings arrived.
 */
function comporAntes(m: Cena, t: Tema): 'feito' | 'grande' | 'frio' {
  const [ox, oy] = origem(m);
  const W = m.base.width;
  const H = m.base.height;
  const arrasta = m.arrasta;
  const grupo = configurarPintor(m, t, arrasta);
  const r = mosaico.compor(m.ctxB, grupo, ox, oy, W, H, pintorLadrilhos, false, Infinity, t.fundo);
  if (r !== 'frio' || !arrasta) return r;
  const sem = semPredios(grupo);
  if (sem === grupo || !mosaico.temAlgum(sem, ox, oy, W, H)) return 'frio';
  mosaico.compor(m.ctxB, sem, ox, oy, W, H, pintorLadrilhos, true, 0, t.fundo);
  repintarQuandoFeito();
  return 'feito';
}
