import type { Local, Pedido } from '../core/tipos';
import { escapar, estado, historico, icone, preencher, traduzir } from '../core';
import { CATEGORIAS, LOCAIS, MAIS_USADOS, distanciaKm, iconeTipo, localEmLocais, localPorId, rotuloTipo } from './gazeteer';
import { compararNomes, procurarLocais, type Sugestao } from './busca';
import { textoSufixo } from './distancias';

// The list area of the picker: ranked suggestions while there is search text, grouped lists when
// the list is open, and always the button that calls the centre for a place the app lacks.

/** Most recent places offered. */
const MAXIMO_RECENTES = 3;

/** Id of the trip's other end, never offered; nothing in the home and work modes. */
export function idExcluido(): string | null {
  if (estado.escolhendo === 'destino') return estado.origem?.id ?? null;
  if (estado.escolhendo === 'origem') return estado.destino?.id ?? null;
  return null;
}

/** The last distinct places of the history (origins when picking the origin), newest first, at most 3. */
export function ultimosDestinos(excluido: string | null, pedidos: readonly Pedido[] = historico()): Local[] {
  const campo = estado.escolhendo === 'origem' ? 'origemId' : 'destinoId';
  const vistos = new Set<string>();
  const saida: Local[] = [];
  for (const p of pedidos) {
    if (saida.length >= MAXIMO_RECENTES) break;
    const id = p[campo];
    if (typeof id !== 'string' || id === '' || id === excluido || vistos.has(id)) continue;
    vistos.add(id);
    // A map point's id is not in the gazetteer: dropped, but still counted as seen.
    const l = localPorId(id);
    if (l) saida.push(l);
  }
  return saida;
}

/** " · ≈ …" distance from the reference end (the origin when picking the destination, else the destination). */
export function sufixoDistancia(local: Local): string {
  const ref = estado.escolhendo === 'destino' ? estado.origem : estado.destino;
  if (!ref || ref.id === local.id) return '';
  return textoSufixo(distanciaKm(ref, local));
}

const MARCA_VAZIA = '<span class="marca-circulo" aria-hidden="true"></span>';

/** A suggestion row: icon, name with the match highlighted, type label and distance. */
export function linhaSugestao(s: Sugestao): string {
  const { local, ini, fim } = s;
  const nome = local.nome;
  return (
    `<button type="button" class="linha linha-lugar sugestao" data-local="${escapar(local.id)}">` +
    `<span class="linha-icone">${icone(iconeTipo(local.tipo))}</span>` +
    '<span class="linha-texto">' +
    `<span class="linha-nome">${escapar(nome.slice(0, ini))}<b class="realce">${escapar(nome.slice(ini, fim))}</b>${escapar(nome.slice(fim))}</span>` +
    `<span class="linha-sub">${escapar(rotuloTipo(local.tipo))}${escapar(sufixoDistancia(local))}</span>` +
    '</span>' +
    MARCA_VAZIA +
    '</button>'
  );
}

/** A browse row: icon, name, the speaker of the place's recorded name, selection mark. */
export function linhaLugar(local: Local): string {
  const id = escapar(local.id);
  // The whole row taps the place, but the control that a keyboard or a screen reader finds is its
  // name: the speaker beside it is a button of its own, and a control may not hold another.
  return (
    `<div class="linha linha-lugar" data-local="${id}">` +
    `<span class="linha-icone">${icone(iconeTipo(local.tipo))}</span>` +
    `<span class="linha-texto" role="button" tabindex="0"><span class="linha-nome">${escapar(local.nome)}</span></span>` +
    `<button type="button" class="som" data-som="loc-${id}" aria-label="${traduzir('ouvir')}">${icone('som')}</button>` +
    MARCA_VAZIA +
    '</div>'
  );
}

/** The dashed row that calls the centre for a place that is not in the app. */
export function botaoOutroLugar(): string {
  return (
    '<button type="button" class="linha linha-lugar outro-lugar" data-ligar="">' +
    `<span class="linha-icone">${icone('pin')}</span>` +
    `<span class="linha-texto"><span class="linha-nome">${traduzir('outro_lugar')}</span></span>` +
    MARCA_VAZIA +
    '</button>'
  );
}

function bloco(linhas: string[]): string {
  return `<div class="lista-bloco">${linhas.join('')}</div>`;
}

function grupo(titulo: string, locais: readonly Local[]): string {
  if (locais.length === 0) return '';
  return `<h2 class="titulo-grupo">${titulo}</h2>` + bloco(locais.map(linhaLugar));
}

const porNome = (a: Local, b: Local): number => compararNomes(a.nome, b.nome);

/** The four groups of the open list, narrowed by the chip `categoria` (empty: all). */
export function gruposLista(categoria: string, excluido: string | null): {
  recentes: Local[];
  maisUsados: Local[];
  bairros: Local[];
  lugares: Local[];
} {
  const passa = (l: Local): boolean => l.id !== excluido && (categoria === '' || categoria === l.tipo);
  const recentes = categoria === '' ? ultimosDestinos(excluido) : [];
  const emRecentes = new Set(recentes.map((l) => l.id));
  const maisUsados: Local[] = [];
  if (categoria === '') {
    for (const id of MAIS_USADOS) {
      const l = localEmLocais(id);
      if (l && l.id !== excluido && !emRecentes.has(l.id)) maisUsados.push(l);
    }
  }
  const emMaisUsados = new Set(maisUsados.map((l) => l.id));
  const bairros = LOCAIS.filter((l) => l.tipo === 'bairro' && !emRecentes.has(l.id) && !emMaisUsados.has(l.id) && passa(l)).sort(porNome);
  const lugares = LOCAIS.filter((l) => l.tipo !== 'bairro' && !emRecentes.has(l.id) && passa(l)).sort(porNome);
  return { recentes, maisUsados, bairros, lugares };
}

/** The first suggestion of the search text shown, or null when the search shows none. */
export function primeiraSugestao(): Local | null {
  const q = estado.busca.trim();
  return q === '' ? null : (procurarLocais(q, idExcluido())[0]?.local ?? null);
}

/** Markup of the list area from the app state; empty when there is nothing to show. */
export function montarLista(): string {
  const q = estado.busca.trim();
  if (q === '' && !estado.lista) return '';
  const excluido = idExcluido();
  if (q !== '') {
    const sugestoes = procurarLocais(q, excluido);
    if (sugestoes.length === 0) {
      return (
        `<p class="sem-resultados">${escapar(preencher(traduzir('sem_resultados'), { busca: q }))}</p>` +
        botaoOutroLugar()
      );
    }
    return bloco(sugestoes.map(linhaSugestao)) + botaoOutroLugar();
  }
  const g = gruposLista(estado.categoria, excluido);
  return (
    grupo(traduzir('ultimos_destinos'), g.recentes) +
    grupo(traduzir('mais_usados'), g.maisUsados) +
    grupo(traduzir('bairros'), g.bairros) +
    grupo(traduzir('lugares'), g.lugares) +
    botaoOutroLugar()
  );
}

/** The chips row: one chip per category, the chosen one drawn selected. */
export function linhaChips(categoria: string, aberta: boolean): string {
  const chips = CATEGORIAS.map((c) => {
    const sel = c.id === categoria;
    return `<button type="button" class="chip${sel ? ' sel' : ''}" data-categoria="${escapar(c.id)}" aria-pressed="${sel}">${traduzir(c.rot)}</button>`;
  }).join('');
  return `<div id="chips" class="chips"${aberta ? '' : ' hidden'}>${chips}</div>`;
}
