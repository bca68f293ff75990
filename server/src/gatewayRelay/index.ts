export {
  createGatewayRelay,
  DEFAULT_RELAY_LIMITS,
  DEFAULT_RELAY_TIMEOUT_MS,
  type GatewayRelayOptions,
} from "./createGatewayRelay";
export { relayTokenFrom } from "./relayToken";
export { MemoryThrottleStore, type ThrottleLimit, type ThrottleStore } from "./throttle";
