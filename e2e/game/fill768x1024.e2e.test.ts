import { describeScreens } from "./screenFit";
import { SIZES } from "./screenSizes";

// Every scene on a tablet, wider than the design.
describeScreens(SIZES.tablet);
