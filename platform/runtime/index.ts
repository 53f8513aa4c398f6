/** The runtime's public face: values, records, exceptions, logs, actions and the application. */
export * from "./values";
export * from "./records";
export * from "./exceptions";
export * from "./log";
export * from "./context";
export * from "./actions";
export * from "./controller";
export * from "./error-handling";
export * from "./script-node";
export * from "./app-info";
export * from "./application";
export * from "./user";
export * from "./formats";
export * from "./security";
export * from "./lifecycle";
export * from "./pending-work";
