import { describeScreens } from "./screenFit";
import { SIZES } from "./screenSizes";

// Every scene on a tall phone with a notch and a home indicator.
describeScreens(SIZES.notchedPhone);
