// @ts-check

// Vite plugin: the page asks at once for the modules start-up imports on demand before its first
// paint (the preference store's web module: the stored records are read before anything is drawn),
// so that they come with the main code instead of one round trip after it.

/** Modules to preload, by the end of their path. */
const ANTES_DA_PINTURA = ['/@capacitor/preferences/dist/esm/web.js'];

/**
 * @returns {import('vite').Plugin}
 */
export function precarregarArranque() {
  return {
    name: 'bolvak-precarregar',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        // Addresses relative to the page: a page in a folder (central/) reaches the build's files one level up.
        const raiz = '../'.repeat(Math.max(0, ctx.path.split('/').length - 2)) || './';
        const chunks = Object.values(ctx.bundle).filter((s) => s.type === 'chunk');
        const ligacoes = ANTES_DA_PINTURA.map((fim) => {
          const c = chunks.find((s) => (s.facadeModuleId ?? '').replaceAll('\\', '/').endsWith(fim));
          if (!c) throw new Error(`O módulo ${fim} não está na compilação.`);
          return { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${raiz}${c.fileName}` }, injectTo: /** @type {const} */ ('head') };
        });
        return { html, tags: ligacoes };
      },
    },
  };
}
