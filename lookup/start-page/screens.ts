/** Every screen of the app, loaded on demand when first shown. */
export const screens = {
  HomeScreen: () => import("../MainFlow/HomeScreen/HomeScreen"),
  SearchingScreen: () => import("../MainFlow/SearchingScreen/SearchingScreen"),
  ResultPage: () => import("../MainFlow/ResultPage/ResultPage"),
  SearchHistory: () => import("../MainFlow/SearchHistory/SearchHistory"),
  Login: () => import("../Common/Login"),
  InvalidPermissions: () => import("../Common/InvalidPermissions"),
  Splash: () => import("../Common/Splash"),
};

/** What a screen's history entry keeps: the typed password never stays in memory. */
export const persistence = {
  Login: { keep: ["UsernameVal"] },
};
