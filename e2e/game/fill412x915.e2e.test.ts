import { describeScreens } from "./screenFit";
import { SIZES } from "./screenSizes";

// Every scene on a tall phone.
describeScreens(SIZES.tallPhone);
