/** The error a quick-game runtime hands to an ad's error handler. */
export interface ErrorData {
  errCode: number;
  errMsg: string;
}

/** The online switch document; only these two fields are read. */
export interface OnlineConfig {
  OnlineAdvertSwitch?: boolean;
  OnlineAdRefreshIntervals?: number;
}

/** Placement handed to a runtime together with an ad unit. */
export interface AdStyle {
  top?: number;
  left?: number;
  marginTop?: number;
}

/** One ad unit of the configuration. */
export interface AdUnitConfig {
  /** The unit's id on the channel; empty when the kind has no unit. */
  id: string;
  style?: AdStyle;
  /** Seconds between automatic refreshes (banner only). */
  autoIntervals?: number;
  /** Minimum seconds between two successful loads of the kind. */
  loadIntervals?: number;
}
