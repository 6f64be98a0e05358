/*
 * Runs the shared phone checks for vivo, consenting in PolicyPanel.
 */
import { playOnPhone } from "./simulatedPhone";

playOnPhone({
  platform: "vivo",
  consent: "Canvas/PolicyPanel/Btns/AgreeBtn",
  titleButtons: [true, false, true],
});
