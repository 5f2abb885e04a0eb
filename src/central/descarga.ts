// Handing a file the console made to the browser as a download: the day's table, the backup, the voice pack.

type Descarga = (nome: string, tipo: string, conteudo: string | Uint8Array<ArrayBuffer>) => void;

let descarregar: Descarga = (nome, tipo, conteudo) => {
  const url = URL.createObjectURL(new Blob([conteudo], { type: tipo }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nome;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // Long enough for a slow device to have read a large pack.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

/** Downloads the file. */
export function descarregarFicheiro(nome: string, tipo: string, conteudo: string | Uint8Array<ArrayBuffer>): void {
  descarregar(nome, tipo, conteudo);
}

/** Replaces how a file is handed to the browser (tests keep what would be downloaded). */
export function usarDescarga(fn: Descarga): void {
  descarregar = fn;
}
