// The first screens, which come with the app's first load rather than as route chunks.
export { default as SplashScreen } from "./screens/SplashScreen";
export { default as WelcomeScreen } from "./screens/WelcomeScreen";
