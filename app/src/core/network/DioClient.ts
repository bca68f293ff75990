import type { Notices } from "../../platform/notices/Notices";
import type { PreferenceStore } from "../../platform/preferences/PreferenceStore";
import { runtimeSettings } from "../config/RuntimeSettings";
import { Endpoints, joinUrl } from "../constants/Endpoints";
import { PreferenceKeys, SecureKeys } from "../constants/preferenceKeys";
import { errorText } from "../failures/errorText";
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from "../json";
import { logger } from "../logging/logger";
import { currentApplicationId } from "../marketplace_settings/currentMarketplace";
import { AuthResponse } from "../records/customer/AuthResponse";
import type { SecureStorage } from "../secure_storage/SecureStorage";
import { DioException } from "./DioException";
import { isJwtExpired } from "./jwt";

/** What the client reads on every request; given once, read per request. */
export interface DioClientDependencies {
  baseUrl(): string;
  marketplaceId(): string;
  getToken(): Promise<string | undefined>;
  saveToken(token: string): Promise<void>;
  preferences(): PreferenceStore;
  secureStorage(): SecureStorage;
  notices(): Notices;
  translate(key: string): string;
  fetch?: typeof fetch;
  /** Time until the reply's headers arrive; 20 s. */
  connectTimeoutMs?: number;
  /** The platform refused the renewal itself: the session has ended there. */
  onSessionEnded?(): void;
  now?(): number;
}

interface RequestOptions {
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  body?: JsonValue;
  query?: Record<string, string | number | boolean>;
  /** Leaves out `marketplace_id` (the tracking requests of people without an account). */
  consumer?: boolean;
  /** The renewal request itself never starts another renewal. */
  isRenewal?: boolean;
  signal?: AbortSignal;
  /** Another service's base URL instead of the platform's (the gateway's status query). */
  baseUrl?: string;
  /**
   * The request's own `Authorization` header: kept as it is, so the platform's token is
   * neither added nor renewed for it.
   */
  authorization?: string;
}

export const CONNECT_TIMEOUT_MS = 20_000;

/**
 * The one client of the platform's REST API. Base URL, marketplace id and token are read at
 * the start of every request, so an environment switch or a new sign-in needs no rebuild.
 * Failures are raised after two reactions: a no-connection toast when no reply arrived, and
 * a silent token renewal with the stored credentials when an expired token got a 401. The
 * failed request is never repeated; the renewed token serves the requests that follow.
 */
export class DioClient {
  private static singleton: DioClient | undefined;
  private static defaults: (() => DioClientDependencies) | undefined;

  constructor(private readonly deps: DioClientDependencies) {}

  /** Where the process-wide client gets its dependencies; set by start-up. */
  static configure(defaults: () => DioClientDependencies): void {
    DioClient.defaults = defaults;
    DioClient.singleton = undefined;
  }

  /** The process-wide client, built on first use. */
  static get instance(): DioClient {
    if (!DioClient.singleton) {
      if (!DioClient.defaults) throw new Error("DioClient is not configured");
      DioClient.singleton = new DioClient(DioClient.defaults());
    }
    return DioClient.singleton;
  }

  /** The process-wide client under its other name. */
  static get _singletonRequest(): DioClient {
    return DioClient.instance;
  }

  /** The current tenant's marketplace id; "" before start-up has configured the client. */
  static getMarketplaceId(): string {
    return DioClient.defaults ? DioClient.instance.getMarketplaceId() : "";
  }

  /**
   * The configured HTTP client. Sign-up and every other request share one: both names denote
   * this client, with its headers, time-out and error reactions.
   */
  get baseAPI(): DioClient {
    return this;
  }

  get baseAPIForRegister(): DioClient {
    return this;
  }

  get(
    path: string,
    consumer = false,
    queryParameters?: Record<string, string | number | boolean>,
  ): Promise<JsonValue> {
    return this.request({ method: "GET", path, consumer, query: queryParameters });
  }

  post(path: string, body: JsonValue): Promise<JsonValue> {
    return this.request({ method: "POST", path, body });
  }

  /** The profile update, the client's only PUT. */
  put(body: JsonValue): Promise<JsonValue> {
    return this.request({ method: "PUT", path: "/api/v1/customer/update", body });
  }

  /** Account deletion; yields true on success. */
  async delete(): Promise<boolean> {
    await this.request({ method: "DELETE", path: "/api/v1/customer/deletion" });
    return true;
  }

  /** As `post`; used for orders placed without an account. */
  postPublic(path: string, body: JsonValue): Promise<JsonValue> {
    return this.request({ method: "POST", path, body });
  }

  /**
   * The gateway's status query ("v2/GetPaymentStatus") on the gateway's base URL, with the
   * gateway's bearer token (empty unless the tenant takes card payments, and empty in web
   * deployments, whose gateway host is a relay that holds the token). No platform token goes
   * with it. Errors are logged and passed on.
   */
  postMyFatoorah(body: JsonValue): Promise<JsonValue> {
    logger.log(`url ${Endpoints.baseUrlMyFatoorah}`);
    return this.request({
      method: "POST",
      path: "v2/GetPaymentStatus",
      body,
      baseUrl: Endpoints.baseUrlMyFatoorah,
      authorization: `bearer ${this.returnFatoorahToken()}`,
    });
  }

  /** The gateway token setting of the gateway environment in use; "" for other tenants. */
  returnFatoorahToken(): string {
    if (currentApplicationId() !== "com.quillo.consumer") return "";
    const settings = runtimeSettings();
    if (Endpoints.baseUrlMyFatoorah === settings.gatewayHosts.live) {
      logger.log("MyFatoorah Prod environment running");
      return settings.gatewayTokens.live;
    }
    logger.log("MyFatoorah QA/DEV/TEST environment running");
    return settings.gatewayTokens.test;
  }

  /** The current tenant's marketplace id, given by the start-up wiring. */
  getMarketplaceId(): string {
    return this.deps.marketplaceId();
  }

  async request(options: RequestOptions): Promise<JsonValue> {
    try {
      return await this.send(options);
    } catch (error) {
      if (error instanceof DioException && options.baseUrl === undefined) {
        await this.onError(error, options);
      }
      logger.log(errorText(error));
      throw error;
    }
  }

  private async send(options: RequestOptions): Promise<JsonValue> {
    const url = new URL(joinUrl(options.baseUrl ?? this.deps.baseUrl(), options.path));
    for (const [key, value] of Object.entries(options.query ?? {})) {
      url.searchParams.append(key, String(value));
    }
    const headers = await this.headersFor(options);
    const controller = new AbortController();
    const abort = () => controller.abort();
    options.signal?.addEventListener("abort", abort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.deps.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    let response: Response;
    try {
      response = await (this.deps.fetch ?? fetch)(url, {
        method: options.method,
        headers,
        body: options.body === undefined ? undefined : encodeJson(options.body),
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw new DioException("connectionTimeout", "connection timed out");
      if (options.signal?.aborted) throw new DioException("cancel", "request cancelled");
      throw new DioException("connectionError", `connection failed: ${errorText(error)}`);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener("abort", abort);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new DioException("connectionError", `reply broke off: ${errorText(error)}`);
    }
    const ok = response.status >= 200 && response.status < 300;
    let data: JsonValue | undefined;
    try {
      data = text === "" ? null : decodeJson(text);
    } catch {
      if (ok) throw new DioException("badReply", "the reply is not readable JSON");
      data = text;
    }
    if (!ok) {
      throw new DioException("badResponse", `request failed with status ${response.status}`, {
        status: response.status,
        data,
      });
    }
    return data;
  }

  /** Default headers plus the bearer token read now (the request interceptor). */
  private async headersFor(options: RequestOptions): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json; charset=utf-8",
      "x-app-type": "CUSTOMER_ANDROID",
    };
    // The platform's marketplace id is for the platform alone.
    if (!(options.consumer && options.method === "GET") && options.baseUrl === undefined) {
      headers.marketplace_id = this.deps.marketplaceId();
    }
    if (options.authorization !== undefined) {
      headers.Authorization = options.authorization;
      return headers;
    }
    try {
      const token = await this.deps.getToken();
      if (token === undefined) logger.log("Auth token is null");
      else headers.Authorization = `Bearer ${token}`;
    } catch {
      logger.log("interceptor error");
    }
    return headers;
  }

  /** The error interceptor: the no-connection toast, or a renewal after an expired token. */
  private async onError(error: DioException, options: RequestOptions): Promise<void> {
    logger.log("error");
    if (error.isNoConnection) {
      this.deps
        .notices()
        .showToast(this.deps.translate("no_internet_connection"), { kind: "error", fontSize: 12 });
      error.announced = true;
      return;
    }
    logger.log("response not null");
    if (error.response?.status !== 401 || options.isRenewal) return;
    try {
      const stored = await this.deps.getToken();
      if (stored === undefined) return;
      if (isJwtExpired(stored, this.deps.now?.() ?? Date.now())) await this._refreshToken();
    } catch {
      // An unreadable token ends the reaction silently; the caller still sees the 401.
    }
  }

  /** Renews the token with the stored credentials; yields whether it worked. */
  async _refreshToken(): Promise<boolean> {
    try {
      const environment =
        this.deps.preferences().getString(PreferenceKeys.environmentType) ?? "PROD";
      const secure = this.deps.secureStorage();
      const username = await secure.getData(SecureKeys.username);
      const password = await secure.getData(SecureKeys.password);
      if (username === undefined || password === undefined) {
        throw new Error("no stored credentials");
      }
      const body: JsonValue =
        environment === "PROD" ? { username, password } : { company_id: 1, username, password };
      const reply = await this.request({
        method: "POST",
        path: "api/v1/customer/authenticate",
        body,
        isRenewal: true,
      });
      if (!isJsonObject(reply)) throw new Error("the renewal reply is not an object");
      const auth = AuthResponse.fromJson(reply.data ?? null);
      await this.deps.saveToken(auth.token);
      return true;
    } catch (error) {
      logger.log("token refresh failed", errorText(error));
      // Refused, not unreachable: the password changed elsewhere or the account is gone.
      const status = error instanceof DioException ? error.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500) this.deps.onSessionEnded?.();
      return false;
    }
  }
}
