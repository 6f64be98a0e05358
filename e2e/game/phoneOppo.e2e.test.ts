/*
 * Runs the shared phone checks as oppo, consenting in PolicyPanel.
 */
import { playOnPhone } from "./simulatedPhone";

playOnPhone({
  platform: "oppo",
  consent: "Canvas/PolicyPanel/Btns/AgreeBtn",
  titleButtons: [false, true, false],
});
