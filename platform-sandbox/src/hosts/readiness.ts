/**
 * A path every platform API listener answers with 200 once it serves requests: what a script
 * waits on before it starts the app (the mail outbox, which needs no sign-in from loopback).
 */
export const READINESS_PATH = "/outbox";
