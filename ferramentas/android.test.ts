/*
 * Checks the native Android project by reading its files as text, with no build. The manifest and
 * package.json are read once, as the module loads, so if either is missing no test runs; the
 * Gradle files are read inside the tests that need them. Paths are relative, so the run must start
 * at the project root. The Capacitor half takes the installed core version as its reference and
 * compares the other packages with it.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// The native Android project: what the manifest must declare, and the Capacitor packages it is built from.

const semver = createRequire(import.meta.url)('semver') as { satisfies(v: string, r: string): boolean };
const lerJson = (f: string) => JSON.parse(fs.readFileSync(f, 'utf8')) as Record<string, Record<string, string>>;

// Comments removed, so that a declaration commented out does not count.
const manifesto = fs.readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '');
const pacote = lerJson('package.json');
/**
 * A package listed in both groups counts once. The list feeds the plugin test at the end, so a
 * newly added plugin is tested without an edit here.
 */
const capacitor = Object.keys({ ...pacote.dependencies, ...pacote.devDependencies }).filter((n) => n.startsWith('@capacitor/'));

describe('manifesto Android', () => {
  // Android 11 and later answer "cannot open" for any app the manifest does not name.
  const consultas = manifesto.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';

  it.each(['com.whatsapp', 'com.whatsapp.w4b'])('declara o pacote %s nas consultas', (nome) => {
    // The closing quote matters: without it, "com.whatsapp" would also be satisfied by the
    // "com.whatsapp.w4b" entry.
    expect(consultas).toMatch(new RegExp(`<package\\s+android:name="${nome.replaceAll('.', '\\.')}"\\s*/>`));
  });

  it('declara a abertura de endereços "whatsapp:" nas consultas', () => {
    // Split by intent, because the action and the scheme must stand in the same one; spread over
    // two intents they do not count.
    const intencoes = [...consultas.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]!);
    expect(
      intencoes.some(
        (i) => /<action\s+android:name="android\.intent\.action\.VIEW"\s*\/>/.test(i) && /<data\s+android:scheme="whatsapp"\s*\/>/.test(i),
      ),
    ).toBe(true);
  });

  it('abre as ligações https do endereço da app, verificadas, com o endereço definido no build.gradle', () => {
    const filtros = [...manifesto.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    // Looks for the literal placeholder, before Gradle fills it in. With no such filter, the next
    // expectation fails on undefined.
    const ligacoes = filtros.find(([, , corpo]) => /<data\s[^>]*android:host="\$\{appHost\}"/.test(corpo!));
    expect(ligacoes?.[1]).toMatch(/android:autoVerify="true"/);
    const corpo = ligacoes?.[2] ?? '';
    expect(corpo).toMatch(/<action\s+android:name="android\.intent\.action\.VIEW"\s*\/>/);
    for (const c of ['DEFAULT', 'BROWSABLE']) expect(corpo).toContain(`<category android:name="android.intent.category.${c}" />`);
    // Scheme and path prefix must be in one data tag, in this order.
    expect(corpo).toMatch(/<data\s[^>]*android:scheme="https"[^>]*android:pathPrefix="\/"/);
    const gradle = fs.readFileSync('android/app/build.gradle', 'utf8').replace(/\/\/.*$/gm, '');
    expect(gradle).toMatch(/manifestPlaceholders\s*=\s*\[\s*appHost:\s*"[^"]+"\s*\]/);
  });

  // The second column only completes the test's title.
  it.each([
    ['INTERNET', 'as ligações para fora'],
    ['ACCESS_COARSE_LOCATION', 'a posição do telefone'],
    ['ACCESS_FINE_LOCATION', 'a posição do telefone'],
  ])('pede a permissão %s, para %s', (nome) => {
    expect(manifesto).toContain(`<uses-permission android:name="android.permission.${nome}" />`);
  });
});

describe('pacotes do Capacitor', () => {
  const versao = (n: string) => lerJson(`node_modules/${n}/package.json`).version as unknown as string;
  const base = versao('@capacitor/core');

  it('core, cli e android numa só versão, exata no package.json', () => {
    for (const n of ['@capacitor/core', '@capacitor/cli', '@capacitor/android']) {
      expect(versao(n), n).toBe(base);
      // Strict equality rejects a range: "^1.2.3" fails against an installed "1.2.3".
      expect({ ...pacote.dependencies, ...pacote.devDependencies }[n], n).toBe(base);
    }
  });

  it.each(capacitor.filter((n) => !['@capacitor/core', '@capacitor/cli', '@capacitor/android'].includes(n)))(
    '%s aceita essa versão do core e está no projeto Android',
    (n) => {
      // A plugin that declares no core peer range fails here, before the range is used.
      const alcance = lerJson(`node_modules/${n}/package.json`).peerDependencies?.['@capacitor/core'];
      expect(alcance, n).toBeDefined();
      expect(semver.satisfies(base, alcance!), `${n} pede ${alcance}`).toBe(true);
      // A plugin missing from the native project answers "not implemented" on the phone.
      const projeto = `:capacitor-${n.slice('@capacitor/'.length)}`;
      expect(fs.readFileSync('android/capacitor.settings.gradle', 'utf8')).toContain(`include '${projeto}'`);
      expect(fs.readFileSync('android/app/capacitor.build.gradle', 'utf8')).toContain(`implementation project('${projeto}')`);
    },
  );
});
