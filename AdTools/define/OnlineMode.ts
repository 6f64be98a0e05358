/** Whether the online switch document currently allows online ads. */
export enum OnlineModeEnum {
  Online = 1,
  OffLine = 2,
}
