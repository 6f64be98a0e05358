// Every channel module registers itself for its engine platform; this is the list the facade loads.
import "./websdk/WebApi";
