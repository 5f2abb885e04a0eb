/*
 * Follows one driver and one key from the console where they are made to a second one restored
 * from a backup. Each call of `abrir` gives a new browser context with its own storage, which
 * stands for a separate device. The steps depend on each other: the public key read on the first
 * device is compared with the one in the file and then with the one the second device shows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { abrirApp, fecharNavegador } from './ajuda';

// The console's roster and backup in a real browser: what the roster stores survives a reload, and
// a backup downloaded on one device restores, key and drivers, on another (a fresh storage).

afterAll(fecharNavegador);

const abrir = async (ecra: string): Promise<{ pagina: Page; fechar: () => Promise<void> }> => {
  const { contexto, pagina } = await abrirApp({ caminho: `_testes/central.html#${ecra}` });
  // The page marks its body when it is ready; acting earlier could meet controls that are not
  // there yet.
  await pagina.waitForSelector('body[data-pronta]');
  return { pagina, fechar: () => contexto.close() };
};

describe('central: motoristas e cópia de segurança', () => {
  it('um motorista acrescentado fica depois de recarregar; a cópia descarregada restaura-se noutro aparelho', async () => {
    const um = await abrir('motoristas');
    const p = um.pagina;
    await p.click('[data-motorista-novo]');
    await p.fill('#mot-nome', 'Bubacar Djaló');
    await p.fill('#mot-telefone', '+245 955 123 456');
    await p.fill('#mot-viatura', 'Toyota Corolla');
    await p.fill('#mot-matricula', 'GB-45-67');
    await p.check('input[name="mot-servico"][value="simples"]');
    await p.click('[data-motorista-guardar]');
    // The driver must be on the list before the reload, or the page could be left while the save
    // is still under way.
    await p.waitForSelector('.motorista-nome');
    await p.reload();
    await p.waitForSelector('body[data-pronta]');
    expect(await p.textContent('.motorista-nome')).toBe('Bubacar Djaló');
    expect(await p.textContent('.motorista-servicos')).toBe('VIATURA SIMPLES');

    // Changing the hash moves to another screen without loading the page again.
    await p.evaluate(() => (location.hash = '#definicoes'));
    const publica = (await p.textContent('#chave-publica'))!;
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(publica).toMatch(/^[A-Za-z0-9_-]{43}$/);

    await p.evaluate(() => (location.hash = '#dia'));
    await p.fill('#copia-frase', 'frase da central');
    // The wait is set up before the click, since a download that starts at once would otherwise be
    // missed.
    const [descarga] = await Promise.all([p.waitForEvent('download'), p.click('[data-copia-baixar]')]);
    expect(descarga.suggestedFilename()).toMatch(/^bolvak-central-\d{4}-\d{2}-\d{2}\.json$/);
    const texto = await readFile((await descarga.path())!, 'utf8');
    // The download is gone with its context: the other device gets the file's bytes.
    const ficheiro = { name: descarga.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(texto) };
    const copia = JSON.parse(texto) as { chave: { publica: string; cifrada: string } };
    expect(copia.chave.publica).toBe(publica);
    await um.fechar();

    const dois = await abrir('dia');
    const q = dois.pagina;
    await q.setInputFiles('#copia-ficheiro', ficheiro);
    await q.fill('#copia-frase', 'frase errada');
    await q.click('[data-copia-restaurar]');
    await q.waitForSelector('.copia .aviso');
    expect(await q.textContent('.copia .aviso')).toBe('A frase-passe está errada: nada foi mudado.');
    await q.setInputFiles('#copia-ficheiro', ficheiro);
    await q.fill('#copia-frase', 'frase da central');
    await q.click('[data-copia-restaurar]');
    // Waits for the text, not just the element: the notice about the wrong phrase matches the same
    // selector and may still be there.
    await q.waitForFunction(() => document.querySelector('.copia .aviso')?.textContent === 'Cópia de segurança restaurada.');
    // After a reload only what was stored remains, so the checks below do not pass on what the
    // page held in memory.
    await q.reload();
    await q.waitForSelector('body[data-pronta]');
    await q.evaluate(() => (location.hash = '#definicoes'));
    expect(await q.textContent('#chave-publica')).toBe(publica);
    await q.evaluate(() => (location.hash = '#motoristas'));
    expect(await q.textContent('.motorista-nome')).toBe('Bubacar Djaló');
    await dois.fechar();
  });
});
