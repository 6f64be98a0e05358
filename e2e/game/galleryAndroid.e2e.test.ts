/*
 * Runs the shared phone gallery tests as Android, without an album.
 */
import { galleryOnPhone } from "./galleryPhone";

galleryOnPhone({ platform: "android", consent: "Canvas/PolicyConfirm/Panel/AgreeBtn" });
