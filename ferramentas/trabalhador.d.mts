import type { Plugin } from 'vite';

/** A chunk or asset of the bundle, as far as the shell list needs it. */
export interface Saida {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

export function ficheirosDaCasca(saidas: Record<string, Saida>): string[];
export function codigoTrabalhador(fonte: string, ficheiros: readonly string[]): string;
export function trabalhadorOffline(fonte?: string): Plugin;
