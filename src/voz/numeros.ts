// Numbers said by ear from the clips of their words (`CLIPES_NUMERO`), in European Portuguese:
// "mil e duzentos francos", "cerca de sete minutos", "B K oito sete oito oito".

const palavra = (n: number | string): string => `num-${n}`;

/** 1 to 99. */
function ate99(n: number): string[] {
  if (n < 20) return [palavra(n)];
  const unidades = n % 10;
  return unidades ? [palavra(n - unidades), 'num-e', palavra(unidades)] : [palavra(n)];
}

/** 1 to 999: "cem" alone, "cento e …" with more. */
function ate999(n: number): string[] {
  const centenas = Math.floor(n / 100);
  const resto = n % 100;
  const lista = centenas ? [centenas === 1 ? (resto ? 'num-cento' : 'num-100') : palavra(centenas * 100)] : [];
  if (resto) lista.push(...(centenas ? ['num-e'] : []), ...ate99(resto));
  return lista;
}

// After "mil" or "milhão", the rest is joined by "e" when it is said as one term: below a hundred,
// whole hundreds, or whole thousands of that kind ("mil e duzentos", "mil duzentos e cinquenta").
const umTermo = (n: number): boolean => n < 100 || (n < 1000 && n % 100 === 0) || (n % 1000 === 0 && umTermo(n / 1000));

/** 0 to 999 999. */
function ateMilhao(n: number): string[] {
  if (n === 0) return [];
  const milhares = Math.floor(n / 1000);
  const resto = n % 1000;
  const lista = milhares ? [...(milhares > 1 ? ate999(milhares) : []), 'num-mil'] : [];
  if (resto) lista.push(...(milhares && umTermo(resto) ? ['num-e'] : []), ...ate999(resto));
  return lista;
}

/** The words of a whole number from 0 to 999 999 999; none outside that. */
export function sequenciaNumero(n: number): string[] {
  if (!Number.isFinite(n) || n < 0) return [];
  const inteiro = Math.round(n);
  if (inteiro >= 1e9) return [];
  if (inteiro === 0) return [palavra(0)];
  const milhoes = Math.floor(inteiro / 1e6);
  const resto = inteiro % 1e6;
  const lista = milhoes ? (milhoes === 1 ? ['num-milhao'] : [...ate999(milhoes), 'num-milhoes']) : [];
  if (resto) lista.push(...(milhoes && umTermo(resto) ? ['num-e'] : []), ...ateMilhao(resto));
  return lista;
}

/** A price in FCFA: "mil e duzentos francos"; whole millions take "de" ("um milhão de francos"). */
export function sequenciaPreco(n: number): string[] {
  const palavras = sequenciaNumero(n);
  if (!palavras.length) return [];
  const milhoesCertos = Math.round(n) >= 1e6 && Math.round(n) % 1e6 === 0;
  return [...palavras, ...(milhoesCertos ? ['num-de'] : []), 'num-francos'];
}

/** A time in minutes: "cerca de sete minutos", "cerca de um minuto". */
export function sequenciaMinutos(n: number): string[] {
  const palavras = sequenciaNumero(n);
  if (!palavras.length) return [];
  return ['num-cerca', ...palavras, Math.round(n) === 1 ? 'num-minuto' : 'num-minutos'];
}

/** An order code, letter by letter and digit by digit: "BK-8788" is "B K oito sete oito oito". */
export function sequenciaCodigo(codigo: string): string[] {
  const lista: string[] = [];
  for (const c of codigo.toUpperCase()) {
    if (c >= '0' && c <= '9') lista.push(palavra(c));
    else if (c === 'B') lista.push('num-b');
    else if (c === 'K') lista.push('num-k');
  }
  return lista;
}
