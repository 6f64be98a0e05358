/** Ad channels. Compared case-sensitively: OPPO's text is lower case, vivo's is not. */
export enum ChannelEnum {
  WebH5 = "WebH5",
  Vivo = "Vivo",
  Oppo = "oppo",
}
