/** The phone bridge: the only code that touches the globals the phone installs. */
export * from "./ad-plugin";
export * from "./back-button";
export * from "./exit-app";
export * from "./history";
export * from "./stand-in-ad-plugin";
export * from "./user-agent";
