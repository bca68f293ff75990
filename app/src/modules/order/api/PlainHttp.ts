/** A reply of the plain client: its status and its body as UTF-8 text. */
export interface PlainResponse {
  status: number;
  body: string;
}

/**
 * The plain HTTP client of the order detail requests: only "Content-Type" and, when a token
 * is given, "Authorization"; no app headers and no token renewal.
 */
export interface PlainHttp {
  send(method: "GET" | "PUT", url: string, bearer: string | undefined): Promise<PlainResponse>;
}

export const webPlainHttp: PlainHttp = {
  async send(method, url, bearer) {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    const response = await fetch(url, { method, headers });
    const bytes = await response.arrayBuffer();
    return { status: response.status, body: new TextDecoder("utf-8").decode(bytes) };
  },
};
