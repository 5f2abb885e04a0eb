// The studio's recordings on the device, in IndexedDB (the preference store holds text only, and a
// pack of voice is megabytes). One record per language and clip; a new take replaces the old.

export type LinguaVoz = 'kr' | 'pt';

export interface Gravacao {
  readonly lingua: LinguaVoz;
  readonly id: string;
  /** The recorder's MIME type, e.g. "audio/webm;codecs=opus". */
  readonly tipo: string;
  /** The recorder's file, as it came. */
  readonly dados: ArrayBuffer;
  /** Length of the whole file, in seconds. */
  readonly duracao: number;
  /** The speech within it (seconds); the studio plays and the pack cuts only this span. */
  readonly inicio: number;
  readonly fim: number;
  /** When it was recorded (ISO). */
  readonly quando: string;
}

export interface ArmazemGravacoes {
  /** Every stored recording; rejects when the store cannot be read. */
  todas(): Promise<Gravacao[]>;
  /** Stores a take over the earlier one of its language and clip; rejects when it was not written. */
  guardar(g: Gravacao): Promise<void>;
}

const BASE = 'bolvak-estudio';
const LOJA = 'gravacoes';

const pedido = <T>(r: IDBRequest<T>): Promise<T> =>
  new Promise((ok, falha) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => falha(r.error ?? new Error('IndexedDB'));
  });

/** The recordings in this browser's IndexedDB; every call rejects when there is none or it fails. */
export function armazemIndexedDB(nome = BASE): ArmazemGravacoes {
  let aberta: Promise<IDBDatabase> | null = null;
  const abrir = (): Promise<IDBDatabase> => {
    aberta ??= new Promise<IDBDatabase>((ok, falha) => {
      if (typeof indexedDB === 'undefined') throw new Error('Sem IndexedDB');
      const r = indexedDB.open(nome, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(LOJA, { keyPath: ['lingua', 'id'] });
      r.onsuccess = () => ok(r.result);
      r.onerror = () => falha(r.error ?? new Error('IndexedDB'));
      r.onblocked = () => falha(new Error('IndexedDB bloqueada'));
    });
    // A failed opening is tried again by the next call (private mode may end, space come back).
    aberta.catch(() => (aberta = null));
    return aberta;
  };
  return {
    async todas() {
      const bd = await abrir();
      return (await pedido(bd.transaction(LOJA, 'readonly').objectStore(LOJA).getAll())) as Gravacao[];
    },
    async guardar(g) {
      const bd = await abrir();
      const t = bd.transaction(LOJA, 'readwrite');
      t.objectStore(LOJA).put(g);
      // Only a completed transaction is on disk; an aborted one (quota) says so here.
      await new Promise<void>((ok, falha) => {
        t.oncomplete = () => ok();
        t.onerror = () => falha(t.error ?? new Error('IndexedDB'));
        t.onabort = () => falha(t.error ?? new Error('IndexedDB'));
      });
    },
  };
}
