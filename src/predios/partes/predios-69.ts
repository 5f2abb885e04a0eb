// Gerado por: npm run dados — não editar à mão.
/** The buildings of one area: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */
export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {
  n: "G???CB??????????????A@?????????????????A@????????CB?????????????????????A@?????",
  la: "}ewgAKFJ_AMHLsAKFLeCOFPsBOFDDFlKS?T_IQ@P?O@No@K@J[S@PuAU@RXS@PwGO@NiBO@LUM@LIQ@P]O@NlAM@LaAK@JYOBNy@M?DHgAO@Pp_@S?TAS@PYQ@NqAY@VqAO@NWO@N[M?N{BM@Lw@O@NoBO@Ny@O@Ns@K@JuAO@N~T@PAkX@HAea@QHNBIFHm@ODHHdUKDJiAOFN@KDJ{AIDJ_BIFHUKDLmEQDP{DKFJ^IDJIMBFDFwBMFNjQGFFuIKFLlHDNGu@FLGr@JLK~@LNKh@DJEmBLLM~CFFGeUJLKlAJFIxALHMnALJMbAHLId@HNIg@HLKr@HLGgTLJMxAFJE@HJI`@HJIVLF@I~MCN@aAEHDKEHD]EPDz@AJ@iAEND",
  lo: "nqc~AHHKHJLKr@HJKlCLJKq@JFCDGc^BHAbABJAD@NAcB@JAG@NAvABHA{A@P?O@JAdB?JAC@JAsB@JAdA?RAk\\@LAeABLCHBNCG@JBAf@BNCfH@J?q@?L?V?J?I?N?g@@P?hB?NAM?JAmC?PAZ@RAG@RA`@?PAR@LARBJAoMHAKwBNAOxZHNIDDLEQFJ@EzAFHG^HJGdBFHGkBDLGp@DJEtBFJGRHHKbAHJG`BFJI^HFEFEGJJIfGFJG~BHLIwh@HIIZLIMZPIQ~BPKQ@JIIl@RIUnCJEK`BNIQhALGMd@PGQnFRGSPJIKhENKMv@NGQbANGO[PIQNHIIz@JIKjALIMPNEGKyp@JBM`AT@SpAP@QpBRDUn@JBKb@PDS",
};
