import { SERVICOS, escapar } from '../core';
import { avisoRegisto, eObjeto, eTexto, gravarRegisto, lerRegisto, redesenhar } from './registo';
import './chaves.css';

// The roster: the drivers the centre dispatches, kept on this device under "bkc_motoristas".

export interface MotoristaCentral {
  readonly id: string;
  readonly nome: string;
  readonly telefone: string;
  readonly viatura: string;
  readonly matricula: string;
  /** Ids of the catalog's services the driver drives. */
  readonly servicos: readonly string[];
}

export type DadosMotorista = Omit<MotoristaCentral, 'id'>;

const CHAVE = 'bkc_motoristas';

let roster: readonly MotoristaCentral[] = [];

/** An entry as read: it needs a text id; a text field of the wrong type reads as empty. */
export function lerEntrada(v: unknown): MotoristaCentral | null {
  if (!eObjeto(v) || !eTexto(v.id) || !v.id) return null;
  const texto = (campo: string): string => (eTexto(v[campo]) ? (v[campo] as string) : '');
  const servicos = Array.isArray(v.servicos) ? v.servicos.filter(eTexto) : [];
  return {
    id: v.id,
    nome: texto('nome'),
    telefone: texto('telefone'),
    viatura: texto('viatura'),
    matricula: texto('matricula'),
    servicos,
  };
}

/** The stored roster with what can be read; a failing store gives `seFalhar` (memory's copy, for a writer). */
async function lerRoster(seFalhar: readonly MotoristaCentral[] = []): Promise<MotoristaCentral[]> {
  const lido = await lerRegisto(CHAVE);
  if (lido.tipo === 'falhou') return [...seFalhar];
  if (lido.tipo !== 'json' || !Array.isArray(lido.valor)) return [];
  const vistos = new Set<string>();
  return lido.valor.flatMap((v) => {
    const m = lerEntrada(v);
    if (!m || vistos.has(m.id)) return [];
    vistos.add(m.id);
    return [m];
  });
}

/** Loads the roster: at start-up, and when another window changed the store. */
export async function carregarMotoristas(): Promise<void> {
  roster = await lerRoster();
}

/** The roster in memory, in the order added. */
export function motoristas(): readonly MotoristaCentral[] {
  return roster;
}

/** Sets the roster in memory (tests). */
export function usarRoster(lista: readonly MotoristaCentral[]): void {
  roster = lista;
}

export function motoristaPorId(id: string | undefined): MotoristaCentral | undefined {
  return id === undefined ? undefined : roster.find((m) => m.id === id);
}

/** Applies the change to the stored roster and writes it; memory then holds what is stored. */
async function mudarRoster(mudar: (lista: MotoristaCentral[]) => MotoristaCentral[]): Promise<boolean> {
  const guardado = await lerRoster(roster);
  const novo = mudar(guardado);
  const ok = await gravarRegisto(CHAVE, novo);
  roster = ok ? novo : guardado;
  return ok;
}

function novoId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return 'm' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Adds a driver; its id, or null when the store refused. */
export async function adicionarMotorista(dados: DadosMotorista): Promise<string | null> {
  const id = novoId();
  return (await mudarRoster((lista) => [...lista, { id, ...dados }])) ? id : null;
}

/** Replaces a driver's details; a driver removed meanwhile by another window stays removed. */
export function editarMotorista(id: string, dados: DadosMotorista): Promise<boolean> {
  return mudarRoster((lista) => lista.map((m) => (m.id === id ? { id, ...dados } : m)));
}

export function removerMotorista(id: string): Promise<boolean> {
  return mudarRoster((lista) => lista.filter((m) => m.id !== id));
}

/** Adds the drivers (from a backup) whose ids the roster lacks; those it has stay as they are. */
export function juntarMotoristas(novos: readonly MotoristaCentral[]): Promise<boolean> {
  return mudarRoster((lista) => {
    const ids = new Set(lista.map((m) => m.id));
    return [...lista, ...novos.filter((m) => !ids.has(m.id) && ids.add(m.id))];
  });
}

/** Whether the driver drives the order's service (named as the order names it). */
export function conduzServico(m: MotoristaCentral, nomeServico: string | undefined): boolean {
  const servico = SERVICOS.find((s) => s.nome === nomeServico || s.id === nomeServico);
  return !!servico && m.servicos.includes(servico.id);
}

// ---- The screen ----

interface Formulario {
  /** The driver edited, or null for a new one. */
  readonly id: string | null;
  readonly dados: DadosMotorista;
  readonly erro: string;
}

let formulario: Formulario | null = null;
let aRemover: string | null = null;

const VAZIO: DadosMotorista = { nome: '', telefone: '', viatura: '', matricula: '', servicos: [] };

/** Back to the plain list (entering the screen, in tests). */
export function reporMotoristas(): void {
  formulario = null;
  aRemover = null;
}

function nomesServicos(ids: readonly string[]): string {
  return SERVICOS.filter((s) => ids.includes(s.id))
    .map((s) => s.nome)
    .join(', ');
}

function linhaMotorista(m: MotoristaCentral): string {
  const detalhes = [m.telefone, m.viatura, m.matricula].filter(Boolean).join(' · ');
  const pergunta =
    aRemover === m.id
      ? `<p class="pergunta" role="alert">Remover ${escapar(m.nome || 'este motorista')} da lista?</p>` +
        `<div class="botoes"><button type="button" class="btn btn-perigo" data-motorista-remover-sim="${escapar(m.id)}">Sim, remover</button>` +
        `<button type="button" class="btn btn-claro" data-motorista-cancelar="">Não</button></div>`
      : `<div class="botoes"><button type="button" class="btn btn-claro" data-motorista-editar="${escapar(m.id)}">Editar</button>` +
        `<button type="button" class="btn btn-claro" data-motorista-remover="${escapar(m.id)}">Remover</button></div>`;
  return (
    `<li class="cartao motorista" data-id="${escapar(m.id)}"><strong class="motorista-nome">${escapar(m.nome || '(sem nome)')}</strong>` +
    (detalhes ? `<span class="motorista-detalhes">${escapar(detalhes)}</span>` : '') +
    (m.servicos.length ? `<span class="motorista-servicos">${escapar(nomesServicos(m.servicos))}</span>` : '') +
    pergunta +
    '</li>'
  );
}

function campo(id: string, rotulo: string, valor: string, tipo = 'text'): string {
  return (
    `<label class="campo" for="${id}">${rotulo}</label>` +
    `<input id="${id}" type="${tipo}" value="${escapar(valor)}" autocomplete="off" maxlength="80">`
  );
}

function markupFormulario(f: Formulario): string {
  const d = f.dados;
  const servicos = SERVICOS.map(
    (s) =>
      `<label class="opcao"><input type="checkbox" name="mot-servico" value="${escapar(s.id)}"${d.servicos.includes(s.id) ? ' checked' : ''}> ${escapar(s.nome)}</label>`,
  ).join('');
  return (
    `<section class="cartao formulario-motorista"><h2>${f.id ? 'Editar motorista' : 'Novo motorista'}</h2>` +
    campo('mot-nome', 'Nome', d.nome) +
    campo('mot-telefone', 'Telefone', d.telefone, 'tel') +
    campo('mot-viatura', 'Viatura', d.viatura) +
    campo('mot-matricula', 'Matrícula', d.matricula) +
    `<fieldset class="servicos"><legend>Serviços</legend>${servicos}</fieldset>` +
    (f.erro ? `<p class="aviso" role="alert">${escapar(f.erro)}</p>` : '') +
    `<div class="botoes"><button type="button" class="btn btn-ouro" data-motorista-guardar="">Guardar</button>` +
    `<button type="button" class="btn btn-claro" data-motorista-cancelar="">Cancelar</button></div></section>`
  );
}

/** The roster screen. */
export function ecraMotoristas(): string {
  const lista = roster.length
    ? `<ul class="lista-motoristas">${roster.map(linhaMotorista).join('')}</ul>`
    : '<p class="vazio">Ainda não há motoristas.</p>';
  return (
    '<section class="ecra-motoristas"><h1 class="central-titulo">Motoristas</h1>' +
    avisoRegisto() +
    lista +
    (formulario
      ? markupFormulario(formulario)
      : '<button type="button" class="btn btn-ouro" data-motorista-novo="">Adicionar motorista</button>') +
    '</section>'
  );
}

/** What the form holds now. */
function lerFormulario(): DadosMotorista {
  const valor = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value.trim() ?? '';
  const servicos = [...document.querySelectorAll<HTMLInputElement>('input[name="mot-servico"]:checked')].map((c) => c.value);
  return {
    nome: valor('mot-nome'),
    telefone: valor('mot-telefone'),
    viatura: valor('mot-viatura'),
    matricula: valor('mot-matricula'),
    servicos,
  };
}

async function guardarFormulario(): Promise<void> {
  if (!formulario) return;
  const dados = lerFormulario();
  const f = formulario;
  if (!dados.nome || !dados.telefone) {
    formulario = { ...f, dados, erro: 'Escreva o nome e o telefone do motorista.' };
    redesenhar();
    return;
  }
  const ok = f.id ? await editarMotorista(f.id, dados) : (await adicionarMotorista(dados)) !== null;
  // A refused write keeps the form as typed; the store's line says why.
  formulario = ok ? null : { ...f, dados, erro: '' };
  redesenhar();
}

/** The roster screen's actions, by click attribute. */
export const ACOES_MOTORISTAS: Readonly<Record<string, (valor: string) => void | Promise<void>>> = {
  'data-motorista-novo': () => {
    formulario = { id: null, dados: VAZIO, erro: '' };
    aRemover = null;
    redesenhar();
  },
  'data-motorista-editar': (id) => {
    const m = motoristaPorId(id);
    if (!m) return;
    const { id: _id, ...dados } = m;
    formulario = { id, dados, erro: '' };
    aRemover = null;
    redesenhar();
  },
  'data-motorista-guardar': guardarFormulario,
  'data-motorista-remover': (id) => {
    aRemover = id;
    redesenhar();
  },
  'data-motorista-remover-sim': async (id) => {
    await removerMotorista(id);
    aRemover = null;
    if (formulario?.id === id) formulario = null;
    redesenhar();
  },
  'data-motorista-cancelar': () => {
    if (aRemover !== null) aRemover = null;
    else formulario = null;
    redesenhar();
  },
};
