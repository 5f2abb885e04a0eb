// Stand-in for the day screen until it arrives.
export function ecraDia(): string {
  return '<h1 class="central-titulo">Dia</h1>';
}
