/**
 * The binding of a route whose screen binds what it needs on its first draw
 * (`useScreenBinding`, or its own hooks), so that its controllers load with its code and not
 * with the first screen.
 */
export const boundByScreen = (): void => {};
