/** Game-wide events between the overlays, the channels and the facade; the name is the member name. */
export enum CustomNodeEvent {
  policyRemove = "policyRemove",
  moreRemove = "moreRemove",
  shortRemove = "shortRemove",
  maskShow = "maskShow",
  maskHide = "maskHide",
}
