// The clips recorded in each language other than Portuguese, by language: the ids whose file is
// public/audio/{lingua}/{id}.mp3. The build fills this in from that folder
// (ferramentas/gravados.mjs); the source holds none.

export const CLIPES_GRAVADOS: Readonly<Record<string, readonly string[]>> = {/* clipes gravados da compilação */};
