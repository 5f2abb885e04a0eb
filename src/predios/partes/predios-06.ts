// Gerado por: npm run dados — não editar à mão.
/** The buildings of one area: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */
export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {
  n: "G???????????????????????????????A@??CB",
  la: "qdggARCQFLAOcIPCOpBRCSy@JAMICOBFCKBICKBVEQDzDEMDd@COBeDRFSk@NFOh@JFKRNDMRRLSz@LFMbDLJMPHJKvBHFIDJHKjALDM\\LFMzAJHI{SLMM\\HIKnDFMGj@HIIdCJIKCHKKlDHII^FMG^FGEEzALIKlAJOI`CJGKLHGECEqTGNF",
  lo: "dxg~AEKD\\EIBuDCKDXCSB_ACMBnHMBL]Q@R@OBNc@WDVKWBVoAOBNky@NIO|@LKMTHII`AJGMHNOOQJIKo@LOK|@FMGj@HGInBHMI{@JGK{BJIK|@FMGvGQKPXKIJuHKIJhAOGNlFMINyBMKN}AIIJXIIHg@KE?HxBQENVKMJuBQEPUMEDCFQPFO",
};
