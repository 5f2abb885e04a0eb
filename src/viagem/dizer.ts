import { tocarSequencia } from '../voz';
import { sequenciaCodigo, sequenciaMinutos, sequenciaPreco } from '../voz/numeros';

// The listen buttons of figures (`data-dizer`, drawn by the order's and the trip's screens): the
// figure the button carries, said from the numbers' clips.

const SEQUENCIAS = new Map<string, (valor: string) => string[]>([
  ['preco', (v) => sequenciaPreco(Number(v))],
  ['minutos', (v) => sequenciaMinutos(Number(v))],
  ['codigo', sequenciaCodigo],
]);

/** Says the figure of a listen button; an unknown kind or an empty figure says nothing. */
export function dizer(tipo: string, valor: string | null): void {
  const sequencia = SEQUENCIAS.get(tipo);
  if (!sequencia || !valor?.trim()) return;
  tocarSequencia(sequencia(valor));
}
