import { cargaUnica, chamadas } from './carga';

/** The clipboard. A refused or missing clipboard rejects; the caller absorbs it. */
export interface AreaTransferencia {
  /** Puts the text on the clipboard. */
  escrever(texto: string): Promise<void>;
}

/**
 * Capacitor Clipboard (in a plain browser it writes through the web clipboard). Only a later screen
 * copies, so the plugin's module is loaded at the first copy; the copy mark never waits for it.
 */
export function areaTransferenciaCapacitor(): AreaTransferencia {
  const plugin = cargaUnica(() => import('@capacitor/clipboard').then((m) => chamadas(m.Clipboard, ['write'])));
  return {
    async escrever(texto) {
      await (await plugin.carregar()).write({ string: texto });
    },
  };
}

/** In-memory clipboard for tests: keeps what was written; `falhar` makes it refuse. */
export class AreaTransferenciaEmMemoria implements AreaTransferencia {
  readonly escritos: string[] = [];
  falhar = false;

  async escrever(texto: string): Promise<void> {
    if (this.falhar) throw new Error('área de transferência recusada');
    this.escritos.push(texto);
  }
}
