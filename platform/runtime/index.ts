/**
 * The runtime's public face: values, records, exceptions, logs, actions and the application. The
 * formats are imported from "./formats" itself: whatever imports this face loads every module it
 * names, and the date formatting library belongs only with the screens that show dates.
 */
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
export * from "./security";
export * from "./lifecycle";
export * from "./pending-work";
export * from "./module-address";
export * from "./objects";
