// The first screens, which come with the app's first load rather than as route chunks, and the
// repository of the start, which knows whether the customer is signed in (a tracking link asks).

export { SplashRepository } from "./repository/SplashRepository";
export { default as SplashScreen } from "./screens/SplashScreen";
export { default as WelcomeScreen } from "./screens/WelcomeScreen";
