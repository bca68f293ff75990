/*
 * Checks how the sign-in reply is read and how two request bodies are written. Reading is strict:
 * a missing or mistyped member throws a RecordError naming its path. Reading and writing are not
 * mirror images, since the token arrives as id_token and leaves as token, without the user id.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { decodeJson, encodeJson } from "../../../../src/core/json";
import { AuthResponse } from "../../../../src/core/records/customer/AuthResponse";
import { RecordError } from "../../../../src/core/records/fields";
import { LoginDto } from "../../../../src/modules/auth/data/LoginDto";
import { RegistrationRequest } from "../../../../src/modules/auth/data/RegistrationRequest";

describe("AuthResponse", () => {
  // The marketplace id is required although the record does not keep it, and the unknown member x
  // is ignored.
  const reply = '{"id_token":"eyJ.a.b","user":{"user_id":42,"marketplace_id":1234567890,"x":1}}';

  it("keeps the token and the user id, and writes only the token", () => {
    expectTypeOf<AuthResponse>().toEqualTypeOf<{ token: string; userId: number }>();
    const auth = AuthResponse.fromJson(decodeJson(reply));
    expect(auth).toStrictEqual({ token: "eyJ.a.b", userId: 42 });
    expect(encodeJson(AuthResponse.toJson(auth))).toBe('{"token":"eyJ.a.b"}');
  });

  it.each([
    ["no marketplace id", { id_token: "t", user: { user_id: 42 } }, "user.marketplace_id: missing"],
    [
      "a user id as text",
      { id_token: "t", user: { user_id: "42", marketplace_id: 1 } },
      "user.user_id",
    ],
    [
      "a whole decimal user id",
      '{"id_token":"t","user":{"user_id":42.0,"marketplace_id":1}}',
      "user.user_id",
    ],
    ["no token", { user: { user_id: 42, marketplace_id: 1 } }, "id_token: missing"],
    ["a null token", { id_token: null, user: { user_id: 42, marketplace_id: 1 } }, "id_token"],
    ["no user", { id_token: "t" }, "user: expected an object"],
    ["a user that is a text", { id_token: "t", user: "42" }, "user: expected an object"],
  ])("rejects a reply with %s", (_label, json, message) => {
    // Rows given as text are decoded here, because 42.0 written as a JavaScript number is simply
    // 42 and would pass as an integer.
    const value = typeof json === "string" ? decodeJson(json) : json;
    expect(() => AuthResponse.fromJson(value)).toThrow(RecordError);
    expect(() => AuthResponse.fromJson(value)).toThrow(message);
  });
});

describe("request bodies", () => {
  it("writes the registration body in its key order, companyId in camel case", () => {
    const body = RegistrationRequest.toJson({
      username: "sam@example.com",
      first_name: "Sam",
      last_name: "Lee",
      phone: "+966501234567",
      password: "secret",
      companyId: "",
    });
    // Compares the exact text, so reordered keys would fail, and the empty companyId must be
    // written, not dropped.
    expect(encodeJson(body)).toBe(
      '{"username":"sam@example.com","first_name":"Sam","last_name":"Lee","phone":"+966501234567","password":"secret","companyId":""}',
    );
  });

  it("writes the sign-in body", () => {
    expect(encodeJson(LoginDto.toJson({ username: "a@b.c", password: "p" }))).toBe(
      '{"username":"a@b.c","password":"p"}',
    );
  });
});
