import type { Customer } from "../accounts/customerStore";
import type { Marketplace, MarketplaceDirectory } from "../marketplaces";
import { decodeJson, JsonSyntaxError } from "./json";
import type { PlatformApp, PlatformContext } from "./platformEnv";
import { type InferQuery, type QueryShape, readQuery } from "./querySchema";
import { ApiError, badRequest } from "./reply";
import type { BodySchema } from "./schema";

/**
 * Which request headers a route insists on:
 * - "app": `x-app-type: CUSTOMER_ANDROID` and a `marketplace_id` header (empty = the maker's own);
 * - "consumer": as "app", but a missing `marketplace_id` means the maker's own marketplace;
 * - "plain": neither; the marketplace comes from the token (or is the maker's own without one).
 */
export type HeaderRule = "app" | "consumer" | "plain";

export interface RouteOptions {
  /** "customer": a valid bearer token of a customer of the request's marketplace. */
  auth?: "none" | "customer";
  headers?: HeaderRule;
  /** Strict JSON body; without one, the body is not read. */
  body?: BodySchema<unknown>;
  /** Strict query; without one, any query key is a 400. */
  query?: QueryShape;
}

type BodyOf<S> = S extends { body: BodySchema<infer T> } ? T : undefined;
type QueryOf<S> = S extends { query: infer Q extends QueryShape }
  ? InferQuery<Q>
  : Record<string, never>;

export interface RouteInput<S extends RouteOptions> {
  marketplace: Marketplace;
  body: BodyOf<S>;
  query: QueryOf<S>;
  customer: S extends { auth: "customer" } ? Customer : undefined;
}

export type RouteHandler<S extends RouteOptions> = (
  c: PlatformContext,
  input: RouteInput<S>,
) => Response | Promise<Response>;

export const APP_TYPE = "CUSTOMER_ANDROID";

export interface RouteDependencies {
  marketplaces: MarketplaceDirectory;
  /** Resolves the customer of an authenticated request (see auth/requireCustomer). */
  customerOf(c: PlatformContext, marketplaceId: number | null): Promise<Customer>;
}

/** Declares API routes whose headers, token, query and body are checked before the handler. */
export class RouteBuilder {
  constructor(
    private readonly app: PlatformApp,
    private readonly deps: RouteDependencies,
  ) {}

  get<const S extends RouteOptions>(path: string, options: S, handler: RouteHandler<S>): void {
    this.add("GET", path, options, handler);
  }

  post<const S extends RouteOptions>(path: string, options: S, handler: RouteHandler<S>): void {
    this.add("POST", path, options, handler);
  }

  put<const S extends RouteOptions>(path: string, options: S, handler: RouteHandler<S>): void {
    this.add("PUT", path, options, handler);
  }

  delete<const S extends RouteOptions>(path: string, options: S, handler: RouteHandler<S>): void {
    this.add("DELETE", path, options, handler);
  }

  private add<S extends RouteOptions>(
    method: string,
    path: string,
    options: S,
    handler: RouteHandler<S>,
  ): void {
    if (!path.startsWith("/")) throw new Error(`route path must start with "/": ${path}`);
    this.app.on(method, path, async (c) => {
      const rule = options.headers ?? "app";
      const auth = options.auth ?? "none";
      let marketplace = rule === "plain" ? undefined : this.headerMarketplace(c, rule);
      let customer: Customer | undefined;
      if (auth === "customer") {
        customer = await this.deps.customerOf(c, marketplace?.id ?? null);
        marketplace ??= this.deps.marketplaces.findById(customer.marketplaceId);
      }
      marketplace ??= this.deps.marketplaces.maker;
      const query = readQuery(options.query ?? {}, new URL(c.req.url).searchParams);
      const body = options.body === undefined ? undefined : await readJsonBody(c, options.body);
      return handler(c, { marketplace, body, query, customer } as RouteInput<S>);
    });
  }

  private headerMarketplace(c: PlatformContext, rule: "app" | "consumer"): Marketplace {
    const appType = c.req.header("x-app-type");
    if (appType !== APP_TYPE) {
      throw badRequest(
        appType === undefined
          ? `x-app-type header is required ("${APP_TYPE}")`
          : `x-app-type header must be "${APP_TYPE}"`,
      );
    }
    const header = c.req.header("marketplace_id");
    if (header === undefined) {
      if (rule === "consumer") return this.deps.marketplaces.maker;
      throw badRequest("marketplace_id header is required (empty for the default marketplace)");
    }
    const marketplace = this.deps.marketplaces.findByHeader(header);
    if (marketplace === undefined)
      throw badRequest(`unknown marketplace_id "${header.slice(0, 20)}"`);
    return marketplace;
  }
}

/** Reads a JSON request body against its schema: 415 for another content type, 400 for bad JSON. */
export async function readJsonBody<T>(c: PlatformContext, schema: BodySchema<T>): Promise<T> {
  const type = c.req.header("content-type") ?? "";
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new ApiError(415, "content-type must be application/json");
  }
  const text = await c.req.text();
  if (text.trim() === "") throw badRequest("request body must be a JSON object");
  let value: ReturnType<typeof decodeJson>;
  try {
    value = decodeJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw badRequest("request body is not valid JSON");
    throw error;
  }
  return schema.read(value, "");
}
