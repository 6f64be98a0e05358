/** Game-wide events raised by the Android host (arguments arrive as text). */
export enum AndroidEventEnum {
  OnUserLoginSuccess = "OnUserLoginSuccess",
  OnUserLoginFailure = "OnUserLoginFailure",
  OnUserCancelExit = "OnUserCancelExit",
  /** Argument: the ad kind as decimal text. */
  OnAdLoadedEvent = "OnAdLoadedEvent",
  /** Argument: the ad kind as decimal text. */
  OnAdErrorEvent = "OnAdErrorEvent",
  /** Arguments: the ad kind as decimal text, then the reward flag ("true" when absent). */
  OnAdClosedEvent = "OnAdClosedEvent",
  /** The app's activity paused, and resumed: the game's sound waits meanwhile. */
  OnAppPause = "OnAppPause",
  OnAppResume = "OnAppResume",
  /** Also raised by the game itself when the player agrees to the policy. */
  OnPolicyAgree = "OnPolicyAgree",
  /** The gallery's file store: arguments the file's name, then "true" when it was written whole. */
  OnGalleryFileWritten = "OnGalleryFileWritten",
  /** Arguments: the file's name, then its bytes in base64 ("" when it is missing or unreadable). */
  OnGalleryFileRead = "OnGalleryFileRead",
}
