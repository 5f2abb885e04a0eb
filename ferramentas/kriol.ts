// Writes docs/kriol.md, the Kriol review page, from the text tables, so the page never drifts from
// the app. Run: npm run kriol
import fs from 'node:fs';
import path from 'node:path';
import { TEXTOS_PT } from '../src/core/textos';
import { TEXTOS_PT_SEGUINTES } from '../src/core/textos-seguintes';
import { KRIOL_REVISTO, NOMES_KR, TEXTOS_KR } from '../src/core/textos-kr';
import { PAGAMENTOS, PERIODOS, SERVICOS } from '../src/core/catalogo';
import { falas } from '../src/voz/falas';

const COMANDO = 'npm run kriol';
/**
 * Resolved from this module's own folder, so the command writes to the same place from any working
 * directory. The test reads the page through it too.
 */
export const DESTINO = path.resolve(import.meta.dirname, '..', 'docs', 'kriol.md');

// The choices a reviewer should look at first, most doubtful first: key, then why.
const DUVIDAS: readonly (readonly [string, string])[] = [
  ['em_revisao', '"na revison": a loan; "na odja" or "na purba" may read better.'],
  ['partilhar', '"MANDA VIAJEN PA UTRU" (send the trip to another): no settled word for "share"; "parti" means to divide.'],
  ['detalhes', '"DETALIS": a loan from Portuguese; the plural form is a guess.'],
  ['preco_consulta', '"PRESU: PURGUNTA BOLVAK" for "price on request".'],
  ['falha_recusado', '"telefoni nega skirbi" (the phone refused to write) for the storage refusing.'],
  ['encontro_exemplo', '"porta garandi" for the Portuguese "portão" (gate).'],
  ['lugares', '"LUGARIS KUNSIDU" (known places).'],
  ['mais_usados', '"MAS USADU": Portuguese-leaning.'],
  ['voz_ligada', '"VOS" for voice (also "bos"); "LIGADU" / "DISLIGADU" for on and off.'],
  ['partida', '"SAIDA" (leaving point) for the origin.'],
  ['voltar_inicio', '"KUMSADA" for the start of the app.'],
  ['opcional', '"si bu misti" (if you want) for optional.'],
  ['apagar', '"Limpa" (clean) for erasing a search: "paga" would also read as "pay".'],
  ['ver_cadeia', '"KADIA" (chain) for the blockchain.'],
  ['selo_demo', '"motorista di finji" (pretend driver) for a simulated driver.'],
  ['eta_recolha', '"dentru di" (within) before the minutes.'],
  ['tipo_comer', '"Kumida" (food) for eating places.'],
  ['tipo_culto', '"Igreja/Mesikita": the spelling of "mosque".'],
  ['simples:descricao', '"ar kondisionadu", "konfortavel", "baratu" for the car\'s description.'],
];

/**
 * A bare `|` would end the table cell early: `a|b` is written `a\|b`.
 */
const celula = (t: string) => t.replace(/\|/g, '\\|');
/**
 * The fourth cell stays blank for the reviewer to fill in. A missing Kriol text therefore shows as
 * two blank cells in a row, which is what the test looks for.
 */
const linha = (chave: string, pt: string, kr: string) => `| \`${chave}\` | ${celula(pt)} | ${celula(kr)} |  |`;

/** Each catalog name's key with its Portuguese, in the order the screens show them. */
function nomesCatalogo(): [string, string][] {
  // A service gives two entries, its name under the id and its description under the id plus
  // `:descricao`, as in `simples:descricao`; payments and periods give one each. The order here
  // becomes the order of the rows in the catalog table.
  return [
    ...SERVICOS.flatMap((s): [string, string][] => [[s.id, s.nome], [`${s.id}:descricao`, s.descricao]]),
    ...PAGAMENTOS.map((p): [string, string] => [p.id, p.nome]),
    ...PERIODOS.map((p): [string, string] => [p.id, p.nome]),
  ];
}

/** The page's text. */
export function paginaKriol(): string {
  // Merged in this order, the keys of the first table come first in the interface table's rows; a
  // key present in both would keep its first position but take the later text.
  const pt: Readonly<Record<string, string>> = { ...TEXTOS_PT, ...TEXTOS_PT_SEGUINTES };
  const kr: Readonly<Record<string, string>> = TEXTOS_KR;
  // Serves both as a lookup for the doubts and, since a Map keeps insertion order, as the rows of
  // the catalog table. A repeated id would leave one row, with the last text.
  const catalogo = new Map(nomesCatalogo());
  // A doubt may name an interface text or a catalog entry, so both are tried, interface first. An
  // unknown key gives an empty text instead of printing `undefined`.
  const ptDe = (chave: string) => pt[chave] ?? catalogo.get(chave) ?? '';
  // Same order of lookup for the Kriol side; what is found in neither table stays empty, and the
  // test then fails on it.
  const krDe = (chave: string) => kr[chave] ?? NOMES_KR[chave] ?? '';
  // Each element is one line of the page, and the empty ones are the blank lines Markdown needs
  // around headings and tables; the last one ends the file with a newline. The text depends only
  // on the tables and constants, with no date or other changing value, so the test can compare it
  // with the file character by character.
  return [
    `<!-- Gerado por: ${COMANDO} — não editar à mão. -->`,
    '# Kriol: the texts to review',
    '',
    'Every interface text and catalog name in Guinea-Bissau Kriol, with its Portuguese. Spelling: the convention of the bilingual-school manuals and the Guinean dictionary tradition — one letter per sound, *k* for every k sound (*kasa*, *kuma*, *kusa*), *s* for every s sound (*sirbisu*, *presu*), *tch* and *dj* (*tchiga*, *djanti*, *tarbadju*), *nh* (*minhu*, *nha*), *j* (*viajen*), no *ç*, no *c* or *qu*, no written accents; final *-u* and *-i* as spoken (*tempu*, *telefoni*). Grammar as spoken in Bissau: progressive *na*, habitual *ta*, *ka* for not, *bu* for you, *N* for I, *i* for he/she/it, *pa* for to/for, *ku* for with, *di* for of, *dja* for already. Interface words people use as they are stay as they are (WhatsApp, SMS, FCFA, Orange Money, BUS, PREMIUM, GPS), and so do place names; texts in capitals stay in capitals. The texts to the dispatch centre stay Portuguese.',
    '',
    `Reviewed by a native speaker: ${KRIOL_REVISTO ? 'yes' : 'not yet'} (\`KRIOL_REVISTO\` in \`src/core/textos-kr.ts\`).`,
    '',
    '## Least sure, first',
    '',
    ...DUVIDAS.map(([chave, porque]) => `- \`${chave}\` — ${ptDe(chave)} → ${krDe(chave)}: ${porque}`),
    '',
    '## Interface texts',
    '',
    '| Key | Portuguese | Kriol | Reviewer |',
    '| --- | --- | --- | --- |',
    ...Object.keys(pt).map((chave) => linha(chave, pt[chave]!, krDe(chave))),
    '',
    '## Catalog names',
    '',
    '| Key | Portuguese | Kriol | Reviewer |',
    '| --- | --- | --- | --- |',
    ...[...catalogo].map(([chave, nome]) => linha(chave, nome, krDe(chave))),
    '',
    '## What the voice clips say',
    '',
    'The words the company\'s staff read in the voice studio, one clip each (place names are said as they are written, and are not listed).',
    '',
    '| Clip | Portuguese | Kriol | Reviewer |',
    '| --- | --- | --- | --- |',
    ...falas()
      .filter((f) => f.tipo !== 'local')
      .map((f) => linha(f.id, f.texto, f.kriol)),
    '',
  ].join('\n');
}

// Writes only when run as a script. The test imports this module, and a write on import would
// refresh the page just before the comparison, which could then never fail.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) fs.writeFileSync(DESTINO, paginaKriol());
