// Every channel module registers itself for its engine platform; this is the list the facade loads.
import "./android/AndroidApi";
import "./opposdk/OppoApi";
import "./vivosdk/VivoApi";
import "./websdk/WebApi";
