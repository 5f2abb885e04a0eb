// The OpenStreetMap elements as the import reads them and as the fixture writer writes them.

export type Etiquetas = Record<string, string>;

export interface NoOsm {
  id: number;
  lat: number;
  lon: number;
  tags: Etiquetas;
}

export interface ViaOsm {
  id: number;
  refs: number[];
  tags: Etiquetas;
}

export interface RelacaoOsm {
  id: number;
  membros: { tipo: 'node' | 'way' | 'relation'; ref: number; papel: string }[];
  tags: Etiquetas;
}

/** A whole (small) extract held in memory: only the fixture writer works this way. */
export interface ExtratoOsm {
  nos: NoOsm[];
  vias: ViaOsm[];
  relacoes: RelacaoOsm[];
}
