/*
 * Runs the shared phone gallery tests as oppo, album included.
 */
import { galleryOnPhone } from "./galleryPhone";

galleryOnPhone({ platform: "oppo", consent: "Canvas/PolicyPanel/Btns/AgreeBtn" });
