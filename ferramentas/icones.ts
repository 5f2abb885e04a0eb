// Writes the path data of the icons that only the later screens draw into their chunk
// (src/seguintes/icones.ts). Imported from @mdi/js there, they would stay in the main chunk: the
// bundler keeps a module that both chunks import, with every export either uses, in the main one.
// Run: npm run icones
import fs from 'node:fs';
import path from 'node:path';
import * as mdi from '@mdi/js';
import type { NomeIconeSeguinte } from '../src/core/icones';

const COMANDO = 'npm run icones';
export const DESTINO = path.resolve(import.meta.dirname, '..', 'src', 'seguintes', 'icones.ts');

/** Each later screens' icon by its @mdi/js name; the names are the core's (`NomeIconeSeguinte`). */
const MDI: { readonly [N in NomeIconeSeguinte]: keyof typeof mdi } = {
  carro: 'mdiCar',
  estrela: 'mdiStar',
  chave: 'mdiKey',
  pessoa: 'mdiAccount',
  relogio: 'mdiClockOutline',
  partilhar: 'mdiShareVariant',
  msg: 'mdiMessageText',
  polegar: 'mdiThumbUp',
  lapis: 'mdiPencil',
  globo: 'mdiWeb',
  lua: 'mdiWeatherNight',
  menos: 'mdiMinus',
  mais: 'mdiPlus',
  calendario: 'mdiCalendarClock',
  encontro: 'mdiMapMarkerAccount',
};

/** The generated module's text. */
export function codigoIcones(): string {
  const linhas = Object.entries(MDI).map(([nome, fonte]) => `  // ${fonte}\n  ${nome}: '${mdi[fonte]}',`);
  return (
    `// Gerado por: ${COMANDO} — não editar à mão.\n` +
    "import type { NomeIconeSeguinte } from '../core';\n\n" +
    '/** The icons that only the screens of this chunk draw (@mdi/js): path data on a 24×24 view box. */\n' +
    `export const ICONES_SEGUINTES: Readonly<Record<NomeIconeSeguinte, string>> = {\n${linhas.join('\n')}\n};\n`
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) fs.writeFileSync(DESTINO, codigoIcones());
