import { escapar } from '../core';

// Stand-in for the roster until it arrives: the small API the order screen relies on.

export interface MotoristaCentral {
  readonly id: string;
  readonly nome: string;
  readonly telefone: string;
  readonly viatura: string;
  readonly matricula: string;
  /** Ids of the catalog's services the driver drives. */
  readonly servicos: readonly string[];
}

let roster: readonly MotoristaCentral[] = [];

export async function carregarMotoristas(): Promise<void> {}

export function motoristas(): readonly MotoristaCentral[] {
  return roster;
}

export function motoristaPorId(id: string | undefined): MotoristaCentral | undefined {
  return roster.find((m) => m.id === id);
}

/** Sets the roster in memory (tests). */
export function usarRoster(lista: readonly MotoristaCentral[]): void {
  roster = lista;
}

export function ecraMotoristas(): string {
  return `<h1 class="central-titulo">Motoristas</h1><p>${escapar(`${roster.length} motoristas`)}</p>`;
}

export const ACOES_MOTORISTAS: Readonly<Record<string, (valor: string) => void | Promise<void>>> = {};
