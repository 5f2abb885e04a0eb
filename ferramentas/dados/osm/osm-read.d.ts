// The part of osm-read's interface the import uses (the package ships no types).
declare module 'osm-read' {
  interface Elemento {
    id: string;
    tags: Record<string, string>;
  }
  interface Opcoes {
    filePath: string;
    format: 'pbf' | 'xml';
    node?: (n: Elemento & { lat: number; lon: number }) => void;
    way?: (w: Elemento & { nodeRefs: string[] }) => void;
    relation?: (r: Elemento & { members: { type: string; ref: string; role: string }[] }) => void;
    endDocument: () => void;
    error: (e: unknown) => void;
  }
  export function parse(opcoes: Opcoes): void;
}
