/*
 * Runs the shared phone gallery tests as vivo, sharing included.
 */
import { galleryOnPhone } from "./galleryPhone";

galleryOnPhone({ platform: "vivo", consent: "Canvas/PolicyPanel/Btns/AgreeBtn" });
