// Gerado por: npm run dados — não editar à mão.
/** The buildings of one area: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */
export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {
  n: "G??",
  la: "opfgAKGLHMILxDKLJ",
  lo: "`uq~AIHHiAILHe@NHO",
};
