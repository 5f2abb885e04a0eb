// Gerado por: npm run dados — não editar à mão.
/** The buildings of one area: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */
export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {
  n: "G????????????????A@A@?????????????????????????????????????????",
  la: "oxjgACNB~@CNBnCLEMjDRGSnBTEUdCRGSbCLEMn@PIQhAHCKLPEQGRGSb@LEMPRESh@PGOqW@LADBNAzc@QAP{LRECQl@NEOIHCEGp@RGStJNEM_`@LGM~AJGKxIPESJJGKt@JGIDLEMNJEKZLGMrALEMjERGSb@NCQIPEOjARGS\\NGOBNEOjALGMjAPGOFRGScm@PCScDLEM~@PEQ@PGQ~PPEQxAPEQaJGIFZGQFkEIKH~PEOF|FKIHVGOF~GGIDwCGMFtQGKHqACIDm@EKDa@IMHEIIHSGMFxEGGDFGOH",
  lo: "xjp~AJBIr@LBK}JEIDwCIOJJIKHg@IQJkBGKFGIQH`AEIDXGKHqAIQH?EKF|@IKFCGMH|@LAMARASjXAR@aHIGAHHGKHaBEIABp@GQH}CGKFhEEMDCEODaDGOHg@EODxCCOBk@GKFg@EKD@EQFmAEKFSGQFBGKD~@GKF}@GSHv@EQFqAGMFvAGQDKGOFe@IOFnKIKHkDGKFdCIKFwAIOHwGIKJFIIHrSQBR{@QFPsJQDPnMODNs@SBTq@OFNzCMFJmGMDNlJSDRm@IDHwBIDJeFQFNa@QDPeAODPu@MDJm@SFR",
};
