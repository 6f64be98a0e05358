import { describeScreens } from "./screenFit";
import { SIZES } from "./screenSizes";

// Every scene on a desktop window, the game at full height.
describeScreens(SIZES.desktop);
