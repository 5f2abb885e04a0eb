// Stand-in for the console's settings until they arrive.
export function ecraDefinicoes(): string {
  return '<h1 class="central-titulo">Definições</h1>';
}
