// Provisional: replaced by the output of `npm run dados`.
export interface DadosRede {
  readonly lat: string;
  readonly lon: string;
  readonly w: ReadonlyArray<{ readonly c: number; readonly n: string; readonly o: number }>;
  readonly vel: Readonly<Record<number, number>>;
}
export const REDE: DadosRede = { lat: '', lon: '', w: [], vel: { 0: 45, 1: 35, 2: 25, 3: 15 } };
