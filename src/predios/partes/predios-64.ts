// Gerado por: npm run dados — não editar à mão.
/** The buildings of one area: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */
export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {
  n: "G???????????????????CBAAB????????A@?????????",
  la: "clugA@JCrE@NAgA@JCVBRCBBJCoENAONVAWz@N?QlALAMqANAOXJ?M_AUBT_BM@N[M@Lk@U@T_BKBJg@U@T_DM@Nu@U@T]U@VGW@L?JeAWBVLM@DHaAU@J@Hi@K@LGO@PGOBNuCK@J]O@NFK@JpXUBRk@SBR_@K?LmRBN@AlABHCcJ@HAiA@LAL@NA\\BNAo@@PCbABHCaC@LAkF@JA|@BLA",
  lo: "vle~ALAOiDNCMTTAUbCRCSpDNAOkJAO@lBASBw@AK@XAO@fGAO@fKAO@i|@BNCABLCI@JACBJC\\@PAa@BLC]@NAf@BPCMBTCeADFAFAj@BTEiA@LBAf@BJAFA{@@RAk@BNCe@@NCdC@LAIBPC_C@JAvCBREo@BLAI@JASLCEIfANAQsGNAMFLAMh@NAO~@PASpANAOrARASZLCMkEPAOxARAS",
};
