// Provisional: replaced by the output of `npm run dados`.
export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = { n: '', la: '', lo: '' };
