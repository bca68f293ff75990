/** The splash module's API: it makes no request of its own. */
export class SplashApi {}
