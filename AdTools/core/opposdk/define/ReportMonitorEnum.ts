/** Report events; only the OPPO quick-game channel sends them, each once per run. */
export enum ReportMonitorEnum {
  LoadResBegin = "load_res_begin",
  LoadResComplete = "load_res_complete",
  GameScene = "game_scene",
  BeginClickBtn = "begin_click_btn",
}
