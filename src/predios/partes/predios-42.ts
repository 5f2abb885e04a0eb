// Gerado por: npm run dados — não editar à mão.
/** The buildings of one area: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */
export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {
  n: "G???????????????????????????CB??????A@???????????A@?????????????????????????A@???????",
  la: "}fogAJEK~CHEKxv@IOJ?GOHf@AQ@MAI@CCQBECQBrACO@sECOBp@CQBBCQB[CMB_AAQ@hACSDDCMBBCI@mBAKBy@CQBbBCM@c@AM@z@ASBuGCKBRCK@{@CQ@hACOBmAAQBb@AO@rAAI@E?SAI@aMCOBFAQB`ACOBBEKBs@CQBrf@WBVBM@BHmAOBLaBK?L{AQ@Pa@QBPYQBPmCW@V{AWBTSK@JQSBRAM@LoAK@JbESBRa@M@DF?UBTu@SBR}@O@Nk@Q@P}IS@RhZQ@PwAK@JqBOBLqAK@JmCU@TGK@JiDQ@PwDQ@P_BQ@P}@S@RES@R~YS@R?S@R@K@Je@QBPu@U@TkAK@H}@S@RWU@TKS@R[M@LgDO@DHe@M@JsDS@Ra]SBR~MODNgTQBRzXQBNtCBLEyVBJA",
  lo: "dsa~AKGHNIIHkk@QHPa@OHNrn@M@LUM@LyEWBV?O@Pi@K@LiXSBP_AWBTyAOBNBS@Tdm@M@NgBWBVi@OBNYO@NgKQ@PaEQ@RKM@L}@M@LBWBVjSM@NaDQ@PeEWBTg@U@Tq@U@T]M@LwBO?F?HsAK@HoAS@Tk@OBNoASBP_@U@TUUBTxXBTCV@H@?qB@NAD@JAU@JCE@LCEBLCz@BJCABPEx@@JAVBNCkCBHArABLAgKBLC?@FBAkBBRCe@DNCOBHAlB@LCUBJCsNBJC^BJAZBJAmB@NAbA@JAcB@PAzABJC_@@PA?@JA^BJA{A@JA}L@LCDBPCH@NAy@BNCs@@PCO@HAGBJCt@@RCuABJAG@LAhA@JDAmA@LA\\BLAha@BJCVDNEbADNEQDHC@LAOsBNCO",
};
