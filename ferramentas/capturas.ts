// Screenshots of the home screen at 390×844, light and dark, from a production build.
// Run: npx tsx ferramentas/capturas.ts   (writes docs/capturas/inicio-claro.png and inicio-escuro.png)
import { capturar } from './capturar';

await capturar('npx tsx ferramentas/capturas.ts', [
  { nome: 'inicio-claro', guardado: { bk_prefs: JSON.stringify({ escuro: false }) } },
  { nome: 'inicio-escuro', guardado: { bk_prefs: JSON.stringify({ escuro: true }) } },
]);
