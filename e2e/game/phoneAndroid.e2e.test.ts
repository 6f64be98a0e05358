/*
 * Runs the shared phone checks for android, consenting in PolicyConfirm.
 */
import { playOnPhone } from "./simulatedPhone";

playOnPhone({
  platform: "android",
  consent: "Canvas/PolicyConfirm/Panel/AgreeBtn",
  titleButtons: [false, false, false],
});
