// Provisional: replaced by the output of `npm run dados`.
export interface NomeRua {
  readonly n: string;
  readonly la: number;
  readonly lo: number;
  readonly a: number;
}
export const AGUA: readonly string[] = [];
export const VERDE: readonly string[] = [];
export const NOMES_RUA: readonly NomeRua[] = [];
