import { describeScreens } from "./screenFit";
import { SIZES } from "./screenSizes";

// Every scene on a 9:16 phone, the design's own shape.
describeScreens(SIZES.phone);
